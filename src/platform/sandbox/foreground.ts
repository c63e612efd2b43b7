// On the sandbox's "android" device some things show as activities of their
// own over the app, as they do on a phone: the test interstitial stands for
// an ad SDK's ad activity. While one is up the app is in the background (it
// gets "paused", and "resumed" when the last one goes), and the back key goes
// to the one on top, not to the app.

import { sandboxSettings } from './settings';

export type ForegroundChange = 'paused' | 'resumed';

interface Cover {
  /** What the back key does to it (an ad activity closes). */
  readonly back: () => void;
}

const covers: Cover[] = [];
const listeners = new Set<(change: ForegroundChange) => void>();

function emit(change: ForegroundChange): void {
  for (const listener of [...listeners]) listener(change);
}

/**
 * Puts an activity over the app; `back` runs when the back key is pressed
 * while it is on top. Answers the function that takes it away again
 * (calling it more than once does nothing). A browser tab (the sandbox's
 * "web" device) has no activities: the app stays in the foreground.
 */
export function coverApp(back: () => void): () => void {
  if (sandboxSettings().device.platform !== 'android') return () => {};
  const cover: Cover = { back };
  covers.push(cover);
  if (covers.length === 1) emit('paused');
  return () => {
    const at = covers.indexOf(cover);
    if (at < 0) return;
    covers.splice(at, 1);
    if (covers.length === 0) emit('resumed');
  };
}

/** Hands the back key to the activity on top of the app, if there is one; answers whether there was. */
export function backToCover(): boolean {
  const top = covers.at(-1);
  if (!top) return false;
  top.back();
  return true;
}

/** Calls `listener` whenever the app goes behind a sandbox activity or comes back; answers its removal. */
export function onForegroundChange(listener: (change: ForegroundChange) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
