import { useState } from 'react';
import { coverSources, pictureSourceTags } from '@/shared/pictureVariants';
import type { AssetImage } from '@/model/types';

/**
 * A card's cover picture at the size cards are drawn, scaled to cover the
 * card. Only the first cover of the dashboard loads eagerly at high priority;
 * the others wait until they come near the viewport.
 */
export function CardCover({ image, eager }: { image: AssetImage; eager: boolean }) {
  const sources = coverSources(image.path);
  // A cover that cannot be loaded leaves the card's own colour: the browser's broken-picture icon would sit over
  // the card's title and count.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = failedPath === image.path;
  return (
    <picture className="card-cover">
      {pictureSourceTags(sources).map((tag) => (
        <source key={tag.type} type={tag.type} srcSet={tag.srcSet} />
      ))}
      <img
        src={sources.jpeg}
        width={sources.width}
        height={sources.height}
        alt=""
        decoding="async"
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : 'auto'}
        elementtiming="card-cover"
        data-failed={failed || undefined}
        onError={() => setFailedPath(image.path)}
      />
    </picture>
  );
}
