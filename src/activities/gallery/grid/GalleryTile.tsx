import { memo, useState, type SyntheticEvent } from 'react';
import { pictureSourceTags, thumbnailSources } from '@/shared/pictureVariants';
import type { Picture } from '@/model/types';
import { MaterialIcon } from '@/theme/Icon';
import { Spinner } from '@/theme/Spinner';
import { dropFullPicture, warmFullPicture } from '../handshake/fullPicture';
import { pictureTag } from '../handshake/pictureTag';

/** Material "broken_image": shown when a picture cannot be loaded. */
const BROKEN_IMAGE = 0xe700;

type LoadStatus = 'loading' | 'loaded' | 'failed';

interface GalleryTileProps {
  readonly picture: Picture;
  /** The picture's position in the gallery's list. */
  readonly index: number;
  /** Raised by every refresh of the gallery: a thumbnail that failed loads again. */
  readonly attempt?: number;
  readonly onOpen: (index: number) => void;
}

function Thumbnail({ picture, onLoad, onError }: { picture: Picture } & Record<'onLoad' | 'onError', () => void>) {
  const common = {
    alt: '',
    // The grid renders only the rows near the viewport, so every tile it renders
    // is about to be seen: lazy loading would only hold the first pictures back.
    loading: 'eager' as const,
    decoding: 'async' as const,
    elementtiming: 'grid-thumb',
    draggable: false,
    onLoad,
    onError: (_event: SyntheticEvent) => onError(),
  };
  if (picture.image.kind === 'network') {
    return <img {...common} src={picture.image.url} />;
  }
  const thumb = thumbnailSources(picture.image.path);
  return (
    <picture>
      {pictureSourceTags(thumb).map((source) => (
        <source key={source.type} type={source.type} srcSet={source.srcSet} />
      ))}
      <img {...common} src={thumb.jpeg} width={thumb.width} height={thumb.height} />
    </picture>
  );
}

/**
 * One cell of the gallery grid: the picture's thumbnail covering the cell,
 * a spinner until it has loaded, the broken-picture icon if it cannot be.
 */
export const GalleryTile = memo(function GalleryTile({ picture, index, attempt = 0, onOpen }: GalleryTileProps) {
  const [status, setStatus] = useState<LoadStatus>('loading');
  /** The attempt the thumbnail element was made for: a new element asks for the picture again. */
  const [loadAttempt, setLoadAttempt] = useState(attempt);
  if (status === 'failed' && attempt !== loadAttempt) {
    // a refresh since the failure: try again (a loaded thumbnail is kept as it is)
    setStatus('loading');
    setLoadAttempt(attempt);
  }
  return (
    <button
      type="button"
      className="gallery-tile"
      data-status={status}
      data-picture-tag={pictureTag(picture)}
      aria-label={`Picture ${picture.title}`}
      onClick={() => onOpen(index)}
      // The viewer's full picture starts decoding with the finger down, before the tap ends.
      onPointerDown={() => warmFullPicture(picture)}
      onPointerCancel={() => dropFullPicture(picture)}
    >
      <Thumbnail
        key={loadAttempt}
        picture={picture}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
      <span className="gallery-tile-placeholder" aria-hidden="true">
        {status === 'failed' ? (
          <MaterialIcon codePoint={BROKEN_IMAGE} size={32} className="gallery-tile-broken" />
        ) : (
          <Spinner className="gallery-spinner" />
        )}
      </span>
    </button>
  );
});
