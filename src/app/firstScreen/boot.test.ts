/*
 * Runs bootFirstScreen on a small page in jsdom and watches what it leaves in the document: the
 * capture shown or removed, the taps noted on it, the picture preloads, and the module script that
 * starts the app. `page` sets the address, builds the document and runs the script, in that order,
 * so stubs and fake timers have to be in place before it is called. Whatever goes wrong with a
 * picture or a list, the tests expect the app to start exactly once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootFirstScreen, routeKey } from './boot';

const HOME = '/dashboard_1700000000_0a1b2c3d4e';
const ENTRY = '/assets/index-abc.js';

/**
 * The address is set first because the script chooses by it, and the head is emptied so that entry
 * scripts of an earlier test are not counted. A script element written through innerHTML does not
 * run by itself, so the function is called by hand with the element that carries its data
 * attributes.
 */
function page(path: string, attributes = '') {
  window.history.replaceState(null, '', path);
  document.head.innerHTML = '';
  document.body.innerHTML = `
    <div id="first-screen" data-home="${HOME}">
      <div class="basic-card" role="button" data-capture-tap="card:1"><img src="cover.avif"><div class="basic-card-title">A</div></div>
      <div class="frame-background"></div>
    </div>
    <div id="root"></div>
    <script data-home="${HOME}" data-entry="${ENTRY}" ${attributes}></script>`;
  const script = document.querySelector('script')!;
  bootFirstScreen(script, document, window);
}

/**
 * Looks in the head only: the script element in the body that carries the settings is not counted
 * as a start of the app.
 */
const entryScripts = () => [...document.head.querySelectorAll('script')].map((s) => [s.type, s.getAttribute('src')]);

// Undone here and not at the end of a test, so that a failed test does not leave its fake timers,
// stubbed fetch or address to the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
});

describe('the first-screen script', () => {
  // The address counts as home after decoding (`%64` is "d"), with a trailing slash or with a
  // query, but not when it merely begins with the home route. `/%E0%A4%A` is a broken escape, on
  // which decodeURIComponent throws: it must count as another address and not stop the script.
  it.each([
    ['/', true],
    [HOME, true],
    [`${HOME}/`, true],
    [`/%64ashboard_1700000000_0a1b2c3d4e`, true],
    [`${HOME}?sandbox.device.platform=android`, true],
    ['/photogallery_1700000100_5f6e7d8c9b', false],
    ['/about', false],
    [`${HOME}x`, false],
    ['/%E0%A4%A', false],
  ])('at %s shows the capture: %s', async (path, shown) => {
    page(path);
    const capture = document.getElementById('first-screen');
    const root = document.getElementById('root')!;
    if (shown) {
      expect(capture?.hasAttribute('data-shown')).toBe(true);
      // While the capture is shown, the app's root is hidden from assistive technology and cannot
      // take focus, so the page is not there twice for the user.
      expect([root.getAttribute('aria-hidden'), root.hasAttribute('inert')]).toEqual(['true', true]);
    } else {
      // a deep link: the capture is gone before anything is drawn, and the app starts at once
      expect(capture).toBeNull();
      expect([root.getAttribute('aria-hidden'), root.hasAttribute('inert')]).toEqual([null, false]);
      // Checked with no await before it: at another address the entry script must be there as soon
      // as the function returns.
      expect(entryScripts()).toEqual([['module', ENTRY]]);
    }
    // either way the app starts, once
    await vi.waitFor(() => expect(entryScripts()).toEqual([['module', ENTRY]]));
  });

  it.each([
    // what the capture's picture does, how long the app surely waits, by when it has started
    ['decoded at once', () => Promise.resolve(), 0, 100],
    ['failing to decode', () => Promise.reject(new Error('broken')), 0, 100],
    ['never decoded', () => new Promise<void>(() => {}), 2950, 3050],
  ])('starts the app once, after the frame that draws the capture’s pictures: %s', async (_, decode, waits, by) => {
    // Comes before `page`, since timers the script sets while it runs would otherwise be real
    // ones.
    vi.useFakeTimers();
    const decoding = vi.fn(decode);
    // jsdom has no `decode` on images, so one is put on the prototype; it must be configurable, or
    // the `delete` at the end would throw.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: decoding });
    try {
      page('/');
      expect(decoding).toHaveBeenCalledTimes(1);
      expect(entryScripts()).toEqual([]);
      await vi.advanceTimersByTimeAsync(waits);
      // Skipped when the wait is 0, as the app may then have started already. For a picture that
      // never decodes, the two checks at 2950 and 3050 ms put the start at about three seconds.
      if (waits > 0) expect(entryScripts()).toEqual([]);
      await vi.advanceTimersByTimeAsync(by - waits);
      expect(entryScripts()).toEqual([['module', ENTRY]]);
      // Runs well past the three-second limit, so a fallback timer that was left running would
      // show up as a second entry script.
      await vi.advanceTimersByTimeAsync(5000);
      expect(entryScripts()).toHaveLength(1);
    } finally {
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    }
  });

  it('keeps the taps on the capture’s tappable places, in order, and no other', async () => {
    // The click on the title bubbles up to the card and is noted as `card:1`, the click on the
    // background has no tappable element around it and leaves nothing, and Enter on the card adds
    // `card:1` again: repeated taps are kept, not merged.
    page('/');
    const capture = document.getElementById('first-screen')!;
    capture.querySelector<HTMLElement>('.basic-card-title')!.click();
    capture.querySelector<HTMLElement>('.frame-background')!.click();
    capture
      .querySelector<HTMLElement>('.basic-card')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(JSON.parse(capture.getAttribute('data-taps')!)).toEqual(['card:1', 'card:1']);
    // the app it starts comes into this page, not the next test's
    await vi.waitFor(() => expect(entryScripts()).toHaveLength(1));
  });

  it('runs from its source text alone, as the build writes it out', async () => {
    page('/about');
    document.head.innerHTML = '';
    document.body.innerHTML = `<div id="root"></div><script data-home="${HOME}" data-entry="${ENTRY}"></script>`;
    // A function made this way sees its parameters and the globals, but nothing of the module. If
    // bootFirstScreen used an import or a helper declared outside it, this call would throw a
    // ReferenceError. The body has no capture this time, which the script must also bear.
    const run = new Function(
      'script',
      'document',
      'window',
      `(${bootFirstScreen.toString()})(script, document, window);`,
    );
    run(document.querySelector('script'), document, window);
    expect(entryScripts()).toEqual([['module', ENTRY]]);
  });
});

describe('a deep link the build lists pictures for', () => {
  const GALLERY = '/photogallery_1700000100_5f6e7d8c9b';
  const IMAGES = Array.from({ length: 30 }, (_, i) => `/assets/thumbs/t${i}.avif`);
  // The entries are separated by a space, each a route's key, a dash and a suffix. The gallery's
  // comes second, so the script has to search by key; the entry it finds, whole, makes up the name
  // of the list file.
  const LISTED = `data-deep-links="00000000-11111111 ${routeKey(GALLERY)}-abcd1234"`;
  const LIST_FILE = `/assets/deep-link-${routeKey(GALLERY)}-abcd1234.json`;
  // Makes a new Response at each call, because the body of a Response can be read only once.
  const answer =
    (body: unknown, status = 200) =>
    () =>
      Promise.resolve(new Response(JSON.stringify(body), { status }));
  const preloads = () =>
    [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => [
      l.getAttribute('type'),
      l.getAttribute('href'),
    ]);
  /** The grid's rows that start on this window (jsdom's): cells as wide as the laid-out grid over the columns. */
  const onScreen = (columns: number) =>
    columns * Math.ceil((columns * window.innerHeight) / Math.min(window.innerWidth, 480));

  // fetch is replaced before `page` runs the script, which asks for the list at once; the mock is
  // returned so that its calls can be checked.
  function open(path: string, attributes: string, respond: () => Promise<Response>) {
    const fetched = vi.fn((_url: string) => respond());
    vi.stubGlobal('fetch', fetched);
    page(path, attributes);
    return fetched;
  }

  it.each([2, 3])('asks for the thumbnails of the first screen (%i columns), then starts the app', async (columns) => {
    const fetched = open(GALLERY, LISTED, answer({ columns, images: IMAGES }));
    expect(fetched.mock.calls).toEqual([[LIST_FILE]]);
    expect(entryScripts()).toEqual([]);
    await vi.waitFor(() => expect(entryScripts()).toEqual([['module', ENTRY]]));
    // On jsdom's default window of 1024 by 768 the grid is 480 wide: two columns make cells of
    // 240, so 3.2 rows, rounded up to 4, give 8 pictures; three columns make cells of 160 and 5
    // rows, so 15. Both must stay below the 30 listed, or the slice would not show that the script
    // stops at the screen's end.
    expect(onScreen(columns)).toBeLessThan(IMAGES.length);
    expect(preloads()).toEqual(IMAGES.slice(0, onScreen(columns)).map((href) => ['image/avif', href]));
  });

  it.each([
    { where: 'at an address the build lists nothing for', path: '/about', attributes: LISTED },
    { where: 'at the home address', path: HOME, attributes: LISTED },
    { where: 'without a list', path: GALLERY, attributes: '' },
  ])('$where: fetches nothing', ({ path, attributes }) => {
    vi.useFakeTimers();
    const fetched = open(path, attributes, answer({ columns: 2, images: IMAGES }));
    expect(fetched).not.toHaveBeenCalled();
    expect(preloads()).toEqual([]);
  });

  // The three ways differ in where they go wrong: the status, the request itself, and a body that
  // parses but has no `images`. None of them may keep the app from starting.
  it.each([
    { what: 'is missing', respond: answer({}, 404) },
    { what: 'fails', respond: () => Promise.reject(new TypeError('offline')) },
    { what: 'is not a list', respond: answer({ columns: 2 }) },
  ])('a list that $what: the app starts without preloads', async ({ respond }) => {
    open(GALLERY, LISTED, respond);
    await vi.waitFor(() => expect(entryScripts()).toEqual([['module', ENTRY]]));
    expect(preloads()).toEqual([]);
  });

  it('a list slow to come: the app starts after 150 ms, and once', async () => {
    vi.useFakeTimers();
    let respond: (r: Response) => void = () => {};
    open(GALLERY, LISTED, () => new Promise<Response>((resolve) => (respond = resolve)));
    // Not started at 140 ms and started at 160 ms: the two checks close in on the limit of 150.
    await vi.advanceTimersByTimeAsync(140);
    expect(entryScripts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(entryScripts()).toEqual([['module', ENTRY]]);
    // The answer comes after the app has started: its pictures are still preloaded, but it must
    // not start the app a second time.
    respond(new Response(JSON.stringify({ columns: 2, images: IMAGES })));
    await vi.waitFor(() => expect(preloads()).toHaveLength(onScreen(2)));
    expect(entryScripts()).toHaveLength(1);
  });
});
