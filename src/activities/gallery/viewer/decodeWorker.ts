// Fetches and decodes full pictures off the main thread and hands each
// ImageBitmap over without a copy, so that a busy main thread (the viewer
// being built) does not hold the picture back.

import { fetchAndDecodeHere } from './fetchPicture';
import type { WorkerReply, WorkerRequest } from './pictureDecoder';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
  postMessage(message: WorkerReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const running = new Map<number, AbortController>();
const fetchAndDecode = fetchAndDecodeHere();

async function decode(id: number, url: string, signal: AbortSignal): Promise<void> {
  try {
    const bitmap = await fetchAndDecode(url, signal);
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
