/*
 * Checks the order and the limits of waitForFirstScreen with hand-made signals in place of the
 * browser's, so that no real paint, picture or six-second timer is involved. A signal is settled
 * by the test when it chooses, settles at once, or stays pending for good, and each test leaves
 * pending just the one whose effect it looks at.
 */
import { describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_CAP_MS, waitForFirstScreen, type FirstScreenSignals } from './afterFirstScreen';

/**
 * The Promise constructor runs its callback at once, so `resolve` already holds the real function
 * when the object is returned; the empty one only satisfies the type checker.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('waitForFirstScreen', () => {
  it('waits for the first paint and the first page, then the pictures and fonts, then an idle moment', async () => {
    const paint = deferred();
    const firstPage = deferred();
    const pictures = deferred();
    const idle = deferred();
    const order: string[] = [];
    const signals: FirstScreenSignals = {
      firstPaint: () => paint.promise.then(() => void order.push('paint')),
      firstPage: () => firstPage.promise.then(() => void order.push('page')),
      // The comma expression logs the call itself before it hands back the promise, so the order
      // also shows when the pictures were asked for, not just when they had loaded.
      picturesAndFonts: () => (order.push('pictures asked'), pictures.promise.then(() => void order.push('pictures'))),
      idle: () => idle.promise.then(() => void order.push('idle')),
      // A delay that never ends keeps the cap out of the race: what is seen here comes from the
      // chain of signals alone.
      delay: () => new Promise(() => {}),
      online: () => Promise.resolve(),
    };
    let done = false;
    const waiting = waitForFirstScreen(signals).then(() => (done = true));
    await Promise.resolve();
    expect(order).toEqual([]);
    paint.resolve();
    pictures.resolve();
    // a first paint comes before the app's page is in: the document has none of its pictures yet
    await vi.waitFor(() => expect(order).toEqual(['paint']));
    firstPage.resolve();
    await vi.waitFor(() => expect(order).toEqual(['paint', 'page', 'pictures asked', 'pictures']));
    expect(done).toBe(false);
    idle.resolve();
    await waiting;
    expect(order).toEqual(['paint', 'page', 'pictures asked', 'pictures', 'idle']);
  });

  it('gives up waiting at the cap when a picture never loads', async () => {
    const delays: number[] = [];
    const signals: FirstScreenSignals = {
      firstPaint: () => Promise.resolve(),
      firstPage: () => Promise.resolve(),
      picturesAndFonts: () => new Promise(() => {}),
      idle: () => Promise.resolve(),
      // Ends at once, as if the cap had passed, and keeps the length asked for. With the pictures
      // pending for good, only this promise can end the race.
      delay: (ms) => (delays.push(ms), Promise.resolve()),
      online: () => Promise.resolve(),
    };
    await expect(waitForFirstScreen(signals)).resolves.toBeUndefined();
    expect(delays).toEqual([FIRST_SCREEN_CAP_MS]);
  });

  it('then waits for the browser to be online', async () => {
    let goOnline: () => void = () => {};
    let done = false;
    const signals: FirstScreenSignals = {
      firstPaint: () => Promise.resolve(),
      firstPage: () => Promise.resolve(),
      picturesAndFonts: () => Promise.resolve(),
      idle: () => Promise.resolve(),
      delay: () => new Promise(() => {}),
      // `goOnline` does nothing until the wait calls `online`, which it does only after the race
      // is over, so the test must let that happen before it calls it.
      online: () => new Promise((resolve) => (goOnline = resolve)),
    };
    const waiting = waitForFirstScreen(signals).then(() => (done = true));
    // Ten milliseconds are ample for the settled promises of the chain to run through; if `done`
    // is still false then, only `online` holds it back.
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    goOnline();
    await waiting;
    expect(done).toBe(true);
  });
});
