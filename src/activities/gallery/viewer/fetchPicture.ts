// Fetching and decoding a full picture, shared by the page and the decoding
// worker (which must import nothing else of the page's code).

/** Decoded upright, as an <img> shows a picture whose file says it is turned. */
export const PICTURE_BITMAP: ImageBitmapOptions = { imageOrientation: 'from-image' };

/** Fetches and decodes a picture; rejects once `signal` aborts (a bitmap may still come, and is then closed). */
export type DecodeFn = (src: string, signal: AbortSignal) => Promise<ImageBitmap>;

/** What a decode that `signal` aborted rejects with. */
export function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('Aborted', 'AbortError');
}

/** Decoding on the calling thread: fetch, then `createImageBitmap` (which decodes off the main thread). */
export function fetchAndDecode(
  fetchFn: (url: string, init: { signal: AbortSignal }) => Promise<Response>,
  createBitmap: (blob: Blob) => Promise<ImageBitmap>,
): DecodeFn {
  return async (src, signal) => {
    const response = await fetchFn(src, { signal });
    if (!response.ok) throw new Error(`${response.status} ${src}`);
    const blob = await response.blob();
    if (signal.aborted) throw abortReason(signal);
    return createBitmap(blob);
  };
}

/** `fetchAndDecode` with the fetch and `createImageBitmap` of the scope it runs in (the page or the worker). */
export function fetchAndDecodeHere(): DecodeFn {
  return fetchAndDecode(
    (url, init) => fetch(url, init),
    (blob) => createImageBitmap(blob, PICTURE_BITMAP),
  );
}
