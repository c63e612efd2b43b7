/*
 * Drives the handover from the capture to the real page on a small DOM. A helper writes the
 * capture and the app's root into the document body in a chosen state, and the tests then change
 * that state or move the clock and look at what is left. The body is shared, so each test rewrites
 * it before it acts. The tests of the two caps run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DECODE_CAP_MS, HANDOVER_CAP_MS, handOverFirstScreen, readyHomePage } from './handover';

const HOME = '/dashboard_1700000000_0a1b2c3d4e';

/**
 * The defaults describe a page that is ready at once, and an option takes one condition away. The
 * taps attribute is in single quotes because its JSON holds double ones.
 */
function documentWith({ shown = true, taps = '[]', hydrated = true, route = HOME, hidden = false } = {}) {
  document.body.innerHTML = `
    <div id="first-screen" data-home="${HOME}" ${shown ? 'data-shown' : ''} data-taps='${taps}'></div>
    <div id="root" aria-hidden="true" inert>
      <div class="ion-page activity-frame ${hidden ? 'ion-page-hidden' : ''}" data-route="${route}">
        <ion-toolbar class="activity-bar ${hydrated ? 'hydrated' : ''}"></ion-toolbar>
        <div class="card-grid"><div class="card-grid-area">
          <div class="card-tile"><div role="button" id="c0"></div></div>
          <div class="card-tile"><div role="button" id="c1"></div></div>
        </div></div>
      </div>
    </div>`;
  const clicks: string[] = [];
  for (const card of document.querySelectorAll<HTMLElement>('[role="button"]')) {
    card.addEventListener('click', () => clicks.push(card.id));
  }
  return { clicks, root: document.getElementById('root')! };
}

const captureShown = () => document.getElementById('first-screen') !== null;

afterEach(() => {
  // A fake clock left running would hang a later test that waits on a real setTimeout.
  vi.useRealTimers();
});

describe('the real home page the capture waits for', () => {
  it.each([
    [{}, true],
    [{ hydrated: false }, false],
    [{ route: '/about' }, false],
    [{ hidden: true }, false],
  ])('%o is ready: %s', (options, ready) => {
    documentWith(options);
    expect(readyHomePage(document, HOME) !== null).toBe(ready);
  });
});

describe('handing the first screen over to the app', () => {
  it('waits for the toolkit to start the page, then removes the capture, gives the root back and makes the first tap again', async () => {
    // The toolbar is the only toolkit element here, so its missing class alone holds the capture.
    // With card:1 recorded before card:0, replaying the last tap or both would show in clicks.
    const { clicks, root } = documentWith({ hydrated: false, taps: '["card:1","card:0"]' });
    const done = handOverFirstScreen(document, window, 5000);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([captureShown(), clicks]).toEqual([true, []]);
    // A class change under the root wakes the MutationObserver, which then finds the page ready.
    document.querySelector('ion-toolbar')!.classList.add('hydrated');
    await done;
    expect([captureShown(), root.getAttribute('aria-hidden'), root.hasAttribute('inert'), clicks]).toEqual([
      false,
      null,
      false,
      ['c1'],
    ]);
  });

  it('gives up waiting after its cap: the capture goes, the tap with it, as nothing real is there to take it', async () => {
    vi.useFakeTimers();
    const { clicks, root } = documentWith({ route: '/elsewhere', taps: '["card:0"]' });
    const done = handOverFirstScreen(document, window, 1000);
    // The clock stops at 900, short of the cap of 1000; the next 200 take it to 1100, past the
    // cap.
    await vi.advanceTimersByTimeAsync(900);
    expect(captureShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect([captureShown(), root.hasAttribute('inert'), clicks]).toEqual([false, false, []]);
  });

  it.each([
    // how the real page loads its picture, and when the capture goes
    ['eager', DECODE_CAP_MS],
    ['lazy', 0],
  ] as const)(
    'waits at most a while for a picture of the real page that never decodes, loaded %s',
    async (loading, goneBy) => {
      vi.useFakeTimers();
      Object.defineProperty(HTMLImageElement.prototype, 'decode', {
        configurable: true,
        // A promise that never settles leaves the DECODE_CAP_MS timer as the only end to the wait
        // for an eager picture.
        value: () => new Promise(() => {}),
      });
      try {
        documentWith();
        const img = document.createElement('img');
        img.loading = loading;
        document.querySelector('.card-tile')!.append(img);
        const done = handOverFirstScreen(document, window, HANDOVER_CAP_MS);
        if (goneBy > 0) {
          // Eager: at 2900 the capture still stands, and 200 more pass the cap of 3000. Lazy skips
          // this step, and must finish within the 200 because lazy pictures are filtered out
          // before decoding.
          await vi.advanceTimersByTimeAsync(goneBy - 100);
          expect(captureShown()).toBe(true);
        }
        await vi.advanceTimersByTimeAsync(200);
        await done;
        expect(captureShown()).toBe(false);
      } finally {
        // Runs even when an expectation fails, so that no other test meets the decode that never
        // settles.
        delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
      }
    },
  );

  it('removes a capture the first-screen script did not show (a deep link) at once', async () => {
    const { clicks } = documentWith({ shown: false, taps: '["card:0"]' });
    await handOverFirstScreen(document, window, 1000);
    expect([captureShown(), clicks]).toEqual([false, []]);
  });

  it('does nothing where index.html has no capture', async () => {
    const { root } = documentWith();
    document.getElementById('first-screen')!.remove();
    await handOverFirstScreen(document, window, 1000);
    // The attribute is still there because the function returns before it touches the root.
    expect(root.getAttribute('aria-hidden')).toBe('true');
  });
});
