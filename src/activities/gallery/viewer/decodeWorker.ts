// Fetches and decodes full pictures off the main thread and hands each
// ImageBitmap over without a copy, so that a busy main thread (the viewer
// being built) does not hold the picture back.

import { PICTURE_BITMAP } from './bitmapOptions';
import type { WorkerReply, WorkerRequest } from './pictureDecoder';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
  postMessage(message: WorkerReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const running = new Map<number, AbortController>();

async function decode(id: number, url: string, signal: AbortSignal): Promise<void> {
  try {
    const response = await fetch(url, { signal });
    if (!response.ok) throw new Error(`${response.status} ${url}`);
    const bitmap = await createImageBitmap(await response.blob(), PICTURE_BITMAP);
    if (signal.aborted) bitmap.close();
    else scope.postMessage({ id, bitmap }, [bitmap]);
  } catch (error) {
    if (!signal.aborted) scope.postMessage({ id, error: String(error) }, []);
  } finally {
    running.delete(id);
  }
}

scope.addEventListener('message', ({ data }) => {
  if (data.type === 'cancel') {
    running.get(data.id)?.abort();
    return;
  }
  const controller = new AbortController();
  running.set(data.id, controller);
  void decode(data.id, data.url, controller.signal);
});
