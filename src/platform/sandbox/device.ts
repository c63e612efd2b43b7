// The sandbox's "android" device: a hardware back key, and a web view whose
// history starts at the app. On a phone, Capacitor turns the back key into a
// "backbutton" event on the document (Ionic's hardware back button listens
// to it), and the web view cannot go back from the app's first page; a
// browser tab could (to about:blank or the page before), which would hide
// what the app does with back on its first screen.

import { backToCover } from './foreground';
import { sandboxSettings } from './settings';

/** Where a press of the sandbox's back key went. */
export type BackKeyPress = 'activity' | 'app';

/** Presses the device's back key: an activity over the app (a test ad) takes it first, else the app gets it. */
export function pressBackKey(): BackKeyPress {
  if (backToCover()) return 'activity';
  document.dispatchEvent(new Event('backbutton'));
  return 'app';
}

/**
 * The index of the current history entry as the router keeps it: React
 * Router numbers its entries from 0, the first page of the app in this tab.
 */
function entryIndex(): number {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

let started = false;

/** Makes the browser tab behave like the Android device when the sandbox pretends to be one. */
export function startSandboxDevice(): void {
  if (started || typeof window === 'undefined' || sandboxSettings().device.platform !== 'android') return;
  started = true;
  const history = window.history;
  const go = history.go.bind(history);
  // A web view's history begins with the app: going back past its first page does nothing.
  history.go = (delta?: number) => {
    if (delta !== undefined && delta < 0 && entryIndex() + delta < 0) return;
    go(delta);
  };
  history.back = () => history.go(-1);
}
