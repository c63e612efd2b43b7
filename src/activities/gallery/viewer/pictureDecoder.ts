// Full pictures decoded into ImageBitmaps off the main thread. A bitmap is
// owned by whoever took it and freed the moment it is closed (or handed to a
// canvas and released there), unlike an <img>, whose decoded pixels the
// browser keeps in its image cache long after the element has gone.

import { PICTURE_BITMAP } from './bitmapOptions';

/** Fetches and decodes a picture; rejects once `signal` aborts (a bitmap may still come, and is then closed). */
export type DecodeFn = (src: string, signal: AbortSignal) => Promise<ImageBitmap>;

/** What decoding needs from the browser (replaceable in tests). */
export interface DecoderDeps {
  readonly decode: DecodeFn;
  readonly setTimeout: (run: () => void, ms: number) => number;
  readonly clearTimeout: (id: number) => void;
}

export interface PictureDecoder {
  /** Starts decoding `src` ahead of its use (a finger down on its tile); kept for `take` a short while, then dropped. */
  warm(src: string): void;
  /** Drops the early decode of `src`, if any (the touch became a scroll). */
  drop(src: string): void;
  /** Whether the early decode of `src` has finished, so `take` resolves at once. */
  isReady(src: string): boolean;
  /** The decoded picture (the early decode if there is one); the caller owns it. Rejects once `signal` aborts. */
  take(src: string, signal: AbortSignal): Promise<ImageBitmap>;
}

/** How long an early decode waits to be taken. */
export const WARM_HOLD_MS = 2000;

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('Aborted', 'AbortError');
}

/** Whether `error` comes from an aborted decode rather than from the picture. */
export function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** Whether a picture can be fetched for decoding here (the app's own files; other hosts stay plain images). */
export function decodableHere(src: string | undefined, origin: string): boolean {
  if (!src) return false;
  try {
    return new URL(src, origin).origin === origin;
  } catch {
    return false;
  }
}

/** Decodes `src`; a bitmap that arrives after `signal` aborted is closed at once. */
async function decode(deps: DecoderDeps, src: string, signal: AbortSignal): Promise<ImageBitmap> {
  const bitmap = await deps.decode(src, signal);
  if (signal.aborted) {
    bitmap.close();
    throw abortReason(signal);
  }
  return bitmap;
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

interface Early {
  readonly src: string;
  readonly controller: AbortController;
  readonly bitmap: Promise<ImageBitmap>;
  ready: boolean;
  timer: number;
}

export function createPictureDecoder(deps: DecoderDeps): PictureDecoder {
  // One early decode at a time: the picture of the tile under the finger.
  let early: Early | null = null;

  const cancelEarly = () => {
    if (!early) return;
    const { timer, controller, bitmap } = early;
    early = null;
    deps.clearTimeout(timer);
    controller.abort();
    // A decode that had finished is freed here; one still running closes its bitmap itself.
    bitmap.then(
      (decoded) => decoded.close(),
      () => undefined,
    );
  };

  return {
    warm(src) {
      if (early?.src === src) return;
      cancelEarly();
      const controller = new AbortController();
      const entry: Early = {
        src,
        controller,
        bitmap: decode(deps, src, controller.signal),
        ready: false,
        timer: deps.setTimeout(() => {
          if (early === entry) cancelEarly();
        }, WARM_HOLD_MS),
      };
      // Nobody may take it: an early decode that fails or is dropped is no error.
      entry.bitmap.then(
        () => {
          entry.ready = true;
        },
        () => undefined,
      );
      early = entry;
    },
    drop(src) {
      if (early?.src === src) cancelEarly();
    },
    isReady(src) {
      return early?.src === src && early.ready;
    },
    take(src, signal) {
      if (signal.aborted) return Promise.reject(abortReason(signal));
      if (early?.src !== src) return decode(deps, src, signal);
      const { controller, bitmap, timer } = early;
      deps.clearTimeout(timer);
      early = null;
      signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
      return bitmap.then((decoded) => {
        if (!signal.aborted) return decoded;
        decoded.close();
        throw abortReason(signal);
      });
    },
  };
}

function browserDecode(): DecodeFn {
  const here = fetchAndDecode(
    (url, init) => fetch(url, init),
    (blob) => createImageBitmap(blob, PICTURE_BITMAP),
  );
  if (typeof Worker !== 'function') return here;
  try {
    const worker = new Worker(new URL('./decodeWorker.ts', import.meta.url), { type: 'module' });
    return decodeInWorker(worker, here, document.baseURI);
  } catch {
    return here;
  }
}

/** The app's decoder, shared by the grid (which starts a decode when a finger goes down) and the viewer. */
export const pictureDecoder: PictureDecoder = createPictureDecoder({
  decode: browserDecode(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (id) => window.clearTimeout(id),
});
