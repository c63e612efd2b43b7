import { useEffect, useRef, useState } from 'react';
import { coverSources, pictureSourceTags } from '@/shared/pictureVariants';
import type { AssetImage } from '@/model/types';

/**
 * How a card's cover is drawn: as a picture element loaded at once, the first
 * cover of the screen at high priority ('first') and the others of the first
 * screen after it ('eager': so that one at the foot of a tall phone's screen is
 * drawn with the rest; on the home screen index.html asks for them anyway);
 * or decoded into a canvas ('drawn'), whose pixels go as soon as the card
 * leaves the document or its cover is let go ('let go': no canvas, the card's
 * own colour; a canvas left in the document keeps the compositor's copy of its
 * last pixels, however it is emptied). A browser keeps the decoded pixels of
 * every picture element it has shown until memory runs short (a dashboard of a
 * hundred covers would hold them all); a canvas lets them go with the card.
 */
export type CoverLoading = 'first' | 'eager' | 'drawn' | 'let go';

/**
 * The pixel size to decode a picture of `natural` size at so that it still
 * covers a box of `box` CSS pixels at `pixelRatio` device pixels each: the
 * picture scaled down (never up) until its smaller side fills the box, its
 * shape kept. None when a size is not known: the picture as it is.
 */
export function coverDecodeSize(
  natural: { readonly width: number; readonly height: number },
  box: { readonly width: number; readonly height: number },
  pixelRatio: number,
): { width: number; height: number } | null {
  if (!(natural.width > 0 && natural.height > 0 && box.width > 0 && box.height > 0 && pixelRatio > 0)) return null;
  const scale = Math.max((box.width * pixelRatio) / natural.width, (box.height * pixelRatio) / natural.height);
  if (scale >= 1) return null;
  return {
    width: Math.max(1, Math.ceil(natural.width * scale)),
    height: Math.max(1, Math.ceil(natural.height * scale)),
  };
}

/**
 * Decodes the first of `urls` that the browser can decode (they are the same picture in other formats), at the
 * size `sizeFor` gives (asked once the picture has come, when its box is laid out), or as it is.
 */
async function decodeFirst(
  urls: readonly string[],
  signal: AbortSignal,
  sizeFor: () => { width: number; height: number } | null,
): Promise<ImageBitmap> {
  let failure: unknown = new Error('no picture to decode');
  for (const url of urls) {
    try {
      const response = await fetch(url, { signal });
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      const blob = await response.blob();
      const size = sizeFor();
      return await (size
        ? createImageBitmap(blob, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' })
        : createImageBitmap(blob));
    } catch (error) {
      if (signal.aborted) throw error;
      failure = error;
    }
  }
  throw failure;
}

/**
 * The cover decoded into a canvas, scaled like the picture element to cover the card: at the size the card
 * draws it (a card-sized cover decoded whole on a card half as wide would hold four times the pixels it shows).
 */
function DrawnCover({
  path,
  urls,
  natural,
  onFailed,
}: {
  path: string;
  urls: readonly string[];
  /** The pixel size of the picture the URLs give. */
  natural: { readonly width: number; readonly height: number };
  /** Told the picture's asset path when none of the URLs gives a picture. */
  onFailed: (path: string) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const key = urls.join(' ');
  const { width, height } = natural;
  useEffect(() => {
    const element = canvas.current;
    if (!element || typeof createImageBitmap !== 'function') return;
    const abort = new AbortController();
    // The decoded picture becomes the canvas's own pixels (no copy of them is drawn).
    const context = element.getContext('bitmaprenderer');
    const sizeFor = () =>
      coverDecodeSize(
        { width, height },
        { width: element.clientWidth, height: element.clientHeight },
        window.devicePixelRatio || 1,
      );
    decodeFirst(key.split(' '), abort.signal, sizeFor).then(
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
  }, [key, path, width, height, onFailed]);
  return <canvas ref={canvas} className="card-cover-canvas" width={0} height={0} aria-hidden="true" />;
}

/**
 * A card's cover picture at the size cards are drawn, scaled to cover the
 * card. Only the first cover of the dashboard loads at high priority.
 */
export function CardCover({ image, loading }: { image: AssetImage; loading: CoverLoading }) {
  const sources = coverSources(image.path);
  // A cover that cannot be loaded leaves the card's own colour: the browser's broken-picture icon would sit over
  // the card's title and count.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = failedPath === image.path;
  const tags = pictureSourceTags(sources);
  if (loading === 'let go') return <div className="card-cover" data-failed={failed || undefined} />;
  if (loading === 'drawn') {
    return (
      <div className="card-cover" data-failed={failed || undefined}>
        <DrawnCover
          path={image.path}
          urls={[...tags.map((t) => t.srcSet), sources.jpeg]}
          natural={sources}
          onFailed={setFailedPath}
        />
      </div>
    );
  }
  const first = loading === 'first';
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
        loading="eager"
        fetchPriority={first ? 'high' : 'auto'}
        elementtiming="card-cover"
        data-failed={failed || undefined}
        onError={() => setFailedPath(image.path)}
      />
    </picture>
  );
}
