// Full pictures decoded into ImageBitmaps off the main thread. A bitmap is
// owned by whoever took it and freed the moment it is closed (or handed to a
// canvas and released there), unlike an <img>, whose decoded pixels the
// browser keeps in its image cache long after the element has gone.

import { abortReason, fetchAndDecodeHere, type DecodeFn } from './fetchPicture';

export type { DecodeFn };

export interface PictureDecoder {
  /** The decoded picture; the caller owns it. Rejects once `signal` aborts. */
  take(src: string, signal: AbortSignal): Promise<ImageBitmap>;
}

/** Whether `error` comes from an aborted decode rather than from the picture. */
export function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** A request to the decoding worker. */
export type WorkerRequest =
  | { readonly type: 'decode'; readonly id: number; readonly url: string }
  | { readonly type: 'cancel'; readonly id: number };

/** The decoding worker's answer to request `id`. */
export type WorkerReply =
  { readonly id: number; readonly bitmap: ImageBitmap } | { readonly id: number; readonly error: string };

/** What the decoder needs of a worker. */
export interface WorkerPort {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/**
 * Decoding in a worker, whose fetch and decode go on while the main thread is
 * busy; `fallback` takes over (also for the requests under way) if the worker fails.
 */
export function decodeInWorker(worker: WorkerPort, fallback: DecodeFn, base: string): DecodeFn {
  interface Pending {
    readonly src: string;
    readonly signal: AbortSignal;
    readonly resolve: (bitmap: ImageBitmap) => void;
    readonly reject: (error: unknown) => void;
  }
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken = false;
  worker.addEventListener('message', ({ data }) => {
    const request = pending.get(data.id);
    if (!request) {
      // Given up meanwhile.
      if ('bitmap' in data) data.bitmap.close();
      return;
    }
    pending.delete(data.id);
    if ('bitmap' in data) request.resolve(data.bitmap);
    else request.reject(new Error(data.error));
  });
  worker.addEventListener('error', () => {
    broken = true;
    const orphans = [...pending.values()];
    pending.clear();
    for (const r of orphans) fallback(r.src, r.signal).then(r.resolve, r.reject);
  });
  return (src, signal) => {
    if (broken) return fallback(src, signal);
    return new Promise<ImageBitmap>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { src, signal, resolve, reject });
      // The worker resolves URLs against its own script's address, not the page's.
      worker.postMessage({ type: 'decode', id, url: new URL(src, base).href });
      signal.addEventListener(
        'abort',
        () => {
          if (!pending.delete(id)) return;
          worker.postMessage({ type: 'cancel', id });
          reject(abortReason(signal));
        },
        { once: true },
      );
    });
  };
}

/** A decoder over `decodeFn` whose bitmaps are closed if they arrive after their taker gave up. */
export function createPictureDecoder(decodeFn: DecodeFn): PictureDecoder {
  return {
    async take(src, signal) {
      if (signal.aborted) throw abortReason(signal);
      const bitmap = await decodeFn(src, signal);
      if (signal.aborted) {
        bitmap.close();
        throw abortReason(signal);
      }
      return bitmap;
    },
  };
}

function browserDecode(): DecodeFn {
  const here = fetchAndDecodeHere();
  if (typeof Worker !== 'function') return here;
  // The worker starts with the first picture decoded, not when this code loads
  // (after the first screen): idle beside the dashboard or a grid, it would
  // hold a JavaScript engine of its own in memory for nothing.
  let decode: DecodeFn | null = null;
  return (src, signal) => {
    if (!decode) {
      try {
        const worker = new Worker(new URL('./decodeWorker.ts', import.meta.url), { type: 'module' });
        decode = decodeInWorker(worker, here, document.baseURI);
      } catch {
        decode = here;
      }
    }
    return decode(src, signal);
  };
}

/** The app's decoder of the pictures the viewer shows on canvases. */
export const pictureDecoder: PictureDecoder = createPictureDecoder(browserDecode());
