/*
 * Exercises the back key dispatch with plain listeners standing in for the page stack, the menu
 * and overlays. Handlers registered through onBack write their name into a list, and the order of
 * that list shows who took each press. Presses go in either directly through dispatchBackPress or
 * through a started dispatch, whose waiting is then driven by settling promises or running the
 * collected frames.
 */
import type { BackButtonEvent } from '@ionic/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchBackPress, startBackKeyDispatch, type BackKeyDispatch } from './backKeyDispatch';

type Handler = (next: () => void) => Promise<unknown> | void;
const cleanups: (() => void)[] = [];
afterEach(() => {
  // Listeners sit on the document all tests share, so one left behind would also answer the
  // presses of later tests. splice(0) empties the list as it hands the cleanups over.
  for (const cleanup of cleanups.splice(0)) cleanup();
  document.body.innerHTML = '';
});

/** A back handler, registered for each press while `when()` holds (as Ionic's menu registers only while open). */
function onBack(priority: number, handler: Handler, when: () => boolean = () => true): void {
  const listener = (event: Event) => {
    if (when()) (event as BackButtonEvent).detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  cleanups.push(() => document.removeEventListener('ionBackButton', listener));
}

/**
 * Collects the frame callbacks instead of scheduling them, so a waiting press is checked again
 * when the test runs them, not at some moment of its own.
 */
function start(): BackKeyDispatch & { frames: (() => void)[] } {
  const frames: (() => void)[] = [];
  const dispatch = startBackKeyDispatch(document, (callback) => frames.push(callback));
  cleanups.push(dispatch.stop);
  return { ...dispatch, frames };
}

describe('the back key handed to the screen', () => {
  // Sorted, the handlers are overlay (100), viewer 2 (50, registered later), viewer 1 (50), page
  // (0). The overlay calls next, which reaches viewer 2; that one does not, so the last two never
  // run.
  it('goes to the highest priority, the last registered of equal ones, and on when it hands the press on', () => {
    const calls: string[] = [];
    onBack(0, () => void calls.push('page'));
    onBack(100, (next) => {
      calls.push('overlay');
      next();
    });
    onBack(50, () => void calls.push('viewer 1'));
    onBack(50, () => void calls.push('viewer 2'));
    dispatchBackPress();
    expect(calls).toEqual(['overlay', 'viewer 2']);
  });

  it('keeps a press that comes while the last one is still closing something, and hands it on after', async () => {
    let closeMenu!: () => void;
    let menuOpen = true;
    const calls: string[] = [];
    onBack(0, () => void calls.push('page'));
    onBack(
      99,
      () => {
        calls.push('menu');
        return new Promise<void>((resolve) => {
          closeMenu = () => {
            menuOpen = false;
            resolve();
          };
        });
      },
      () => menuOpen,
    );
    const dispatch = start();
    dispatch.press();
    dispatch.press();
    // the menu still closing: Ionic would drop the second press here
    expect(calls).toEqual(['menu']);
    // Settling the menu's promise is what drains the queue here; the collected frame is never run.
    // By then menuOpen is false, so the menu no longer registers and the page takes the second
    // press.
    closeMenu();
    await vi.waitFor(() => expect(calls).toEqual(['menu', 'page']));
  });

  it('waits while an overlay is on screen and closing, then hands the press to the screen under it', () => {
    const calls: string[] = [];
    onBack(0, () => void calls.push('page'));
    // An overlayIndex above 0 counts as on screen, and presented false as closing, which together
    // hold the press back.
    const modal = Object.assign(document.createElement('ion-modal'), { overlayIndex: 1, presented: false });
    document.body.append(modal);
    const dispatch = start();
    dispatch.press();
    expect(calls).toEqual([]);
    modal.remove();
    // Removing the modal triggers nothing by itself: the press goes on when the frame it scheduled
    // looks again.
    for (const frame of dispatch.frames.splice(0)) frame();
    expect(calls).toEqual(['page']);
  });

  it("keeps a press that comes while an overlay dismissed by Ionic's handler is still going, until it has gone", async () => {
    const calls: string[] = [];
    let gone!: () => void;
    const modal = Object.assign(document.createElement('ion-modal'), {
      overlayIndex: 1,
      presented: true,
      // gone is assigned when the dispatch calls onDidDismiss during the first press, so it can be
      // called only after that. With presented true, the second press is held by this promise
      // alone.
      onDidDismiss: () => new Promise<void>((resolve) => (gone = resolve)),
    });
    document.body.append(modal);
    onBack(0, () => void calls.push('page'));
    // as Ionic's: starts the dismissal, answers nothing, and registers for as long as the overlay is shown
    onBack(
      100,
      () => void calls.push('overlay'),
      () => modal.isConnected,
    );
    const dispatch = start();
    dispatch.press();
    dispatch.press();
    expect(calls).toEqual(['overlay']);
    // Removed before the promise settles, so the overlay's handler does not register for the
    // second press and the page gets it.
    modal.remove();
    gone();
    await vi.waitFor(() => expect(calls).toEqual(['overlay', 'page']));
  });

  it('takes the platform\'s "backbutton" events', () => {
    const calls: string[] = [];
    onBack(0, () => void calls.push('page'));
    start();
    document.dispatchEvent(new Event('backbutton'));
    expect(calls).toEqual(['page']);
  });
});
