import { useEffect, useRef, useState } from 'react';
import { coverSources, pictureSourceTags } from '@/shared/pictureVariants';
import type { AssetImage } from '@/model/types';

/**
 * How a card's cover is drawn: as a picture element, loaded at once ('eager',
 * the first cover of the screen) or when it comes near the viewport ('lazy');
 * or decoded into a canvas ('drawn'), whose pixels go as soon as the card
 * leaves the document. A browser keeps the decoded pixels of every picture
 * element it has shown until memory runs short (a dashboard of a hundred
 * covers would hold them all); a canvas lets them go with the card.
 */
export type CoverLoading = 'eager' | 'lazy' | 'drawn';

/** Decodes the first of `urls` that the browser can decode (they are the same picture in other formats). */
async function decodeFirst(urls: readonly string[], signal: AbortSignal): Promise<ImageBitmap> {
  let failure: unknown = new Error('no picture to decode');
  for (const url of urls) {
    try {
      const response = await fetch(url, { signal });
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      return await createImageBitmap(await response.blob());
    } catch (error) {
      if (signal.aborted) throw error;
      failure = error;
    }
  }
  throw failure;
}

/** The cover decoded into a canvas the size of the picture, scaled like the picture element to cover the card. */
function DrawnCover({
  path,
  urls,
  onFailed,
}: {
  path: string;
  urls: readonly string[];
  /** Told the picture's asset path when none of the URLs gives a picture. */
  onFailed: (path: string) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const key = urls.join(' ');
  useEffect(() => {
    const element = canvas.current;
    if (!element || typeof createImageBitmap !== 'function') return;
    const abort = new AbortController();
    // The decoded picture becomes the canvas's own pixels (no copy of them is drawn).
    const context = element.getContext('bitmaprenderer');
    decodeFirst(key.split(' '), abort.signal).then(
      (bitmap) => {
        if (abort.signal.aborted || !context) {
          bitmap.close();
          return;
        }
        element.width = bitmap.width;
        element.height = bitmap.height;
        context.transferFromImageBitmap(bitmap);
        element.dataset.drawn = '';
      },
      () => {
        if (!abort.signal.aborted) onFailed(path);
      },
    );
    return () => {
      abort.abort();
      // the pixels go now, not when the element is collected
      context?.transferFromImageBitmap(null);
      element.width = 0;
      element.height = 0;
    };
  }, [key, path, onFailed]);
  return <canvas ref={canvas} className="card-cover-canvas" width={0} height={0} aria-hidden="true" />;
}

/**
 * A card's cover picture at the size cards are drawn, scaled to cover the
 * card. Only the first cover of the dashboard loads eagerly at high priority;
 * the others wait until they come near the viewport.
 */
export function CardCover({ image, loading }: { image: AssetImage; loading: CoverLoading }) {
  const sources = coverSources(image.path);
  // A cover that cannot be loaded leaves the card's own colour: the browser's broken-picture icon would sit over
  // the card's title and count.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = failedPath === image.path;
  const tags = pictureSourceTags(sources);
  if (loading === 'drawn') {
    return (
      <div className="card-cover" data-failed={failed || undefined}>
        <DrawnCover path={image.path} urls={[...tags.map((t) => t.srcSet), sources.jpeg]} onFailed={setFailedPath} />
      </div>
    );
  }
  const eager = loading === 'eager';
  return (
    <picture className="card-cover">
      {tags.map((tag) => (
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
