/*
 * Drives the picture decoder and its worker route with fakes, so that each test decides when a
 * decode ends or a worker answers. The first group puts createPictureDecoder on top of the real
 * fetchAndDecode, which gets a fake fetch and a fake bitmap maker. The second gives decodeInWorker
 * a port that records the requests and lets the test play the worker's replies or its failure. Two
 * rules run through both: a bitmap goes to its taker or is closed, and a request given up is told
 * apart from one that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createPictureDecoder,
  decodeInWorker,
  isAbort,
  type WorkerPort,
  type WorkerReply,
  type WorkerRequest,
} from './pictureDecoder';
import { fetchAndDecode } from './fetchPicture';

interface FakeBitmap extends ImageBitmap {
  readonly src: string;
  closed: boolean;
}

/** A browser whose fetches and decodes finish when the test says so. */
function fakeBrowser({ status = 200 }: { status?: number } = {}) {
  const decodes: { src: string; finish: () => void; fail: () => void }[] = [];
  const fetches: string[] = [];
  const bitmaps: FakeBitmap[] = [];
  const fetchFn = (url: string, { signal }: { signal: AbortSignal }) => {
    // Noted before the abort check, so an empty list proves that no fetch was even tried.
    fetches.push(url);
    if (signal.aborted) return Promise.reject(new DOMException('Aborted', 'AbortError'));
    // The blob's text is the URL: the bitmap maker is handed only a blob and reads from it which
    // picture it is decoding.
    const body = { blob: () => Promise.resolve(new Blob([url])) };
    return Promise.resolve({ ok: status === 200, status, ...body } as unknown as Response);
  };
  const createBitmap = (blob: Blob) =>
    new Promise<ImageBitmap>((resolve, reject) => {
      void blob.text().then((src) =>
        decodes.push({
          src,
          finish: () => {
            const bitmap = {
              src,
              width: 1440,
              height: 2560,
              closed: false,
              close() {
                this.closed = true;
              },
            } as FakeBitmap;
            // Kept here as well as handed over, so a test can see whether a bitmap that nobody
            // received was closed.
            bitmaps.push(bitmap);
            resolve(bitmap);
          },
          fail: () => reject(new Error('not a picture')),
        }),
      );
    });
  const decode = fetchAndDecode(fetchFn, createBitmap);
  // A timer runs after the promise callbacks already queued, so a chain of resolved promises gets
  // through before this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Lets the pending fetches reach their decodes, then finishes (or fails) those of `src`. */
  const decodeOf = async (src: string, how: 'finish' | 'fail' = 'finish') => {
    await settle();
    for (const d of decodes.filter((x) => x.src === src)) d[how]();
    await settle();
  };
  return { decode, fetches, bitmaps, decodeOf, settle };
}

const A = '/downloaded_assets/a.jpg';
const B = '/downloaded_assets/b.jpg';

describe('pictureDecoder', () => {
  it('hands the decoded picture to its taker', async () => {
    const browser = fakeBrowser();
    const decoder = createPictureDecoder(browser.decode);
    const taken = decoder.take(A, new AbortController().signal);
    await browser.decodeOf(A);
    const bitmap = (await taken) as FakeBitmap;
    expect(bitmap.src).toBe(A);
    expect(bitmap.closed).toBe(false);
    expect(browser.fetches).toEqual([A]);
  });

  it.each([
    ['before it starts', true],
    ['while it decodes', false],
  ])('a slide dropped %s gets an abort, and a bitmap that still arrives is closed', async (_c, before) => {
    const browser = fakeBrowser();
    const decoder = createPictureDecoder(browser.decode);
    const controller = new AbortController();
    if (before) controller.abort();
    const taken = decoder.take(A, controller.signal);
    const outcome = taken.then(
      () => 'decoded',
      (error: unknown) => (isAbort(error) ? 'aborted' : 'failed'),
    );
    // Gives the fetch time to reach its decode. If the abort came sooner, fetchAndDecode would
    // throw before making a bitmap, and there would be no late one to close.
    await browser.settle();
    controller.abort();
    await browser.decodeOf(A);
    expect(await outcome).toBe('aborted');
    // This also holds for an empty list, so for a slide dropped before it starts the empty fetch
    // list below is the telling check.
    expect(browser.bitmaps.every((b) => b.closed)).toBe(true);
    if (before) expect(browser.fetches).toEqual([]);
  });

  it.each([
    ['a failed response', 404, 'finish' as const],
    ['a file that is no picture', 200, 'fail' as const],
  ])('reports %s as an error, not an abort', async (_case, status, how) => {
    const browser = fakeBrowser({ status });
    const decoder = createPictureDecoder(browser.decode);
    const taken = decoder.take(A, new AbortController().signal);
    // Caught before the decode is let go, because the rejection comes during decodeOf and would
    // otherwise count as unhandled. With the 404, fetchAndDecode throws before any decode, so
    // decodeOf finds nothing to finish.
    const caught = taken.catch((error: unknown) => error);
    await browser.decodeOf(A, how);
    const error = await caught;
    expect(error).toBeInstanceOf(Error);
    expect(isAbort(error)).toBe(false);
  });
});

describe('decodeInWorker', () => {
  function fakeWorker() {
    const sent: WorkerRequest[] = [];
    const listeners: { message: ((e: MessageEvent<WorkerReply>) => void)[]; error: ((e: Event) => void)[] } = {
      message: [],
      error: [],
    };
    const port = {
      postMessage: (m: WorkerRequest) => sent.push(m),
      addEventListener: (type: 'message' | 'error', listener: (e: MessageEvent<WorkerReply>) => void) => {
        listeners[type].push(listener as (e: Event) => void);
      },
    } as WorkerPort;
    // Calls the listeners synchronously, so a reply arrives exactly where the test places it.
    const reply = (data: WorkerReply) => listeners.message.forEach((l) => l({ data } as MessageEvent<WorkerReply>));
    const fail = () => listeners.error.forEach((l) => l(new Event('error')));
    return { port, sent, reply, fail };
  }
  const bitmap = () => ({ width: 1, height: 1, close: vi.fn() }) as unknown as ImageBitmap;
  // The page's base address (its <base href="/">), against which the page itself resolves picture paths.
  const BASE = 'https://localhost/';

  it('asks for the picture by its full address and resolves with the bitmap handed back', async () => {
    const worker = fakeWorker();
    const decode = decodeInWorker(worker.port, vi.fn(), BASE);
    const decoded = decode('downloaded_assets/a.jpg', new AbortController().signal);
    // Checked without awaiting, so the request must be posted within the call itself. The address
    // is made full on the page because a worker resolves a relative one against its own script,
    // not against the page's base.
    expect(worker.sent).toEqual([{ type: 'decode', id: 1, url: 'https://localhost/downloaded_assets/a.jpg' }]);
    const handed = bitmap();
    worker.reply({ id: 1, bitmap: handed });
    await expect(decoded).resolves.toBe(handed);
  });

  it('reports the error the worker met', async () => {
    const worker = fakeWorker();
    const decoded = decodeInWorker(worker.port, vi.fn(), BASE)(A, new AbortController().signal);
    // The error crosses as text; the caller must get a rejection whose message still contains the
    // status.
    worker.reply({ id: 1, error: 'Error: 404 https://localhost/downloaded_assets/a.jpg' });
    await expect(decoded).rejects.toThrow('404');
  });

  it('a request given up is cancelled in the worker, and a bitmap that still comes is closed', async () => {
    const worker = fakeWorker();
    const controller = new AbortController();
    const decoded = decodeInWorker(worker.port, vi.fn(), BASE)(A, controller.signal);
    controller.abort();
    // The worker has not answered yet, so the abort alone must reject the promise.
    await expect(decoded).rejects.toSatisfy(isAbort);
    expect(worker.sent.at(-1)).toEqual({ type: 'cancel', id: 1 });
    const late = bitmap();
    // The id must still be recognised after the cancel: the worker may have posted its bitmap
    // before the cancel reached it, and a bitmap left open holds its memory until it is garbage
    // collected.
    worker.reply({ id: 1, bitmap: late });
    expect(late.close).toHaveBeenCalled();
  });

  it('when the worker fails, the requests under way and later ones are decoded on the page instead', async () => {
    const worker = fakeWorker();
    const fallback = vi.fn((src: string) => Promise.resolve({ src } as unknown as ImageBitmap));
    const decode = decodeInWorker(worker.port, fallback, BASE);
    const under = decode(A, new AbortController().signal);
    worker.fail();
    // The caller's promise is the one made before the failure; it resolves through the fallback
    // and the caller need not ask again.
    await expect(under).resolves.toEqual({ src: A });
    await expect(decode(B, new AbortController().signal)).resolves.toEqual({ src: B });
    // Only the first request was posted: after the failure, the one for B went straight to the
    // fallback.
    expect(worker.sent).toHaveLength(1);
  });
});
