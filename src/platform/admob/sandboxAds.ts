// The browser sandbox's pretend ad networks share these pieces: the fill
// decision, the labelled 320 x 50 test banner drawn into the page, and the
// full-screen test interstitial laid over everything.
import { coverApp } from '../sandbox/foreground';
import type { Fill } from '../sandbox/settings';

export type TestNetworkName = 'AdMob' | 'Facebook Audience Network';

/** Decides whether each ad request fills: always, never, or every other request (the first one fills). */
export class FillDecider {
  private requests = 0;

  next(fill: Fill): boolean {
    const n = this.requests++;
    return fill === 'always' || (fill === 'alternate' && n % 2 === 0);
  }
}

/** Runs `work` after the network's answer time, as a platform callback would arrive. */
export function later(ms: number, work: () => void): void {
  setTimeout(work, Math.max(0, ms));
}

export type TestBannerState = 'loading' | 'filled' | 'empty';

export interface TestBanner {
  /** Shows how the request went. */
  setState(state: TestBannerState): void;
  /** Takes the banner out of the page. */
  remove(): void;
}

const stateText: Record<TestBannerState, string> = { loading: 'loading…', filled: 'test ad', empty: 'no fill' };

/** Draws a labelled test banner into `host`, replacing whatever the host held. */
export function drawTestBanner(host: HTMLElement, network: TestNetworkName, width: number, height: number): TestBanner {
  const box = document.createElement('div');
  box.className = 'sandbox-banner';
  box.dataset.testid = 'sandbox-banner';
  box.dataset.network = network;
  Object.assign(box.style, {
    boxSizing: 'border-box',
    width: `${width}px`,
    height: `${height}px`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    border: '1px dashed #5f6368',
    background: '#fff8e1',
    color: '#202124',
    fontFamily: 'Roboto, sans-serif',
    lineHeight: '1.2',
    overflow: 'hidden',
  });
  const label = document.createElement('span');
  label.textContent = `Test banner · ${network}`;
  Object.assign(label.style, { fontSize: '14px', fontWeight: '500' });
  const state = document.createElement('span');
  Object.assign(state.style, { fontSize: '11px', color: '#5f6368' });
  box.append(label, state);
  const setState = (next: TestBannerState) => {
    box.dataset.state = next;
    state.textContent = stateText[next];
  };
  setState('loading');
  host.replaceChildren(box);
  return { setState, remove: () => box.remove() };
}

/**
 * Lays a full-screen test interstitial over the whole app; `onClose` runs when
 * its close button (or, on the sandbox's Android device, the back key) is
 * pressed. On that device it stands for the ad SDK's own activity: the app is
 * in the background while it shows. It is placed inside the app's root, which
 * contains fixed-position content, so on a desktop-wide window it covers the
 * centred phone-width column the app is shown in, as a phone's screen would be.
 */
export function openTestInterstitial(network: TestNetworkName, onClose: () => void): void {
  const overlay = document.createElement('div');
  overlay.dataset.testid = 'sandbox-interstitial';
  overlay.dataset.network = network;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', `Test interstitial · ${network}`);
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    // above Ionic's overlays (menus, toasts, dialogs and loading indicators)
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    background: '#202124',
    color: '#ffffff',
    fontFamily: 'Roboto, sans-serif',
    textAlign: 'center',
    touchAction: 'none',
  });
  const badge = document.createElement('div');
  badge.textContent = 'Test ad';
  Object.assign(badge.style, {
    fontSize: '12px',
    letterSpacing: '0.08em',
    textTransform: 'uppercase',
    border: '1px solid #9aa0a6',
    borderRadius: '4px',
    padding: '2px 8px',
  });
  const title = document.createElement('div');
  title.textContent = 'Test interstitial';
  Object.assign(title.style, { fontSize: '28px', fontWeight: '500' });
  const name = document.createElement('div');
  name.textContent = network;
  Object.assign(name.style, { fontSize: '20px', color: '#8ab4f8' });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close ad');
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    right: 'calc(env(safe-area-inset-right, 0px) + 8px)',
    width: '44px',
    height: '44px',
    border: 'none',
    borderRadius: '22px',
    background: 'rgba(255, 255, 255, 0.16)',
    color: '#ffffff',
    fontSize: '20px',
    cursor: 'pointer',
  });
  let uncover = () => {};
  close.addEventListener(
    'click',
    () => {
      overlay.remove();
      onClose();
      uncover();
    },
    { once: true },
  );
  overlay.append(close, badge, title, name);
  uncover = coverApp(() => close.click());
  (document.querySelector('ion-app') ?? document.body).append(overlay);
  close.focus();
}
