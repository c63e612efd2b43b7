// The first screen's own script, which the build writes out as a file of its own
// and index.html runs before the app (a classic script after the capture): it
// shows the capture only at the home address, keeps the taps made on it, and
// starts the app once the capture's pictures are drawn, so that evaluating the
// app's code does not hold back the first paint. At another address it starts
// the app at once, and first asks for what the build lists for a gallery
// opened there (the thumbnails of its grid's first screen), so that they load
// while the main thread is still free, not once the app's code has run. The
// function is written out as its source text: it uses nothing from outside its
// body.

/**
 * The name the build gives the list of a deep link's pictures: the address as the app matches it (decoded, without
 * a trailing slash) hashed (FNV-1a, 32 bits, in hexadecimal). The script computes the same in its own body.
 */
export function routeKey(route: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < route.length; i++) hash = Math.imul(hash ^ route.charCodeAt(i), 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

/** The list of what a deep link's screen shows: the thumbnails of a gallery's grid, in order, and its columns. */
export interface DeepLinkPictures {
  readonly columns: number;
  readonly images: readonly string[];
}

/**
 * Runs the first-screen script of `script`, whose data attributes give the home route (`data-home`), the app's
 * entry module (`data-entry`) and the deep links the build lists pictures for (`data-deep-links`: for each, the
 * key of its route and the hash of its list's file, "key-hash", space-separated), in `doc`.
 */
export function bootFirstScreen(script: HTMLScriptElement, doc: Document, win: Window): void {
  /** The longest the app waits for the capture's pictures before it starts. */
  const START_CAP_MS = 3000;
  /** How long a deep link waits for the build's list of what its screen shows before the app starts without it. */
  const DEEP_LINK_WAIT_MS = 150;
  /** The widest the app lays a gallery's grid out. */
  const GRID_MAX_WIDTH = 480;
  const home = script.getAttribute('data-home') ?? '';
  const entry = script.getAttribute('data-entry') ?? '';
  const capture = doc.getElementById('first-screen');
  const root = doc.getElementById('root');

  let started = false;
  const start = () => {
    if (started || !entry) return;
    started = true;
    const module = doc.createElement('script');
    module.type = 'module';
    module.crossOrigin = '';
    module.src = entry;
    doc.head.appendChild(module);
  };

  /** The address as the app matches it: decoded, without a trailing slash. */
  const normalised = (path: string) => {
    let decoded = path;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // an undecodable address is no home address
    }
    return decoded.length > 1 ? decoded.replace(/\/+$/, '') : decoded;
  };
  const path = normalised(win.location.pathname);
  const atHome = path === '/' || path === '' || path === normalised(home);

  /** As routeKey. */
  const keyOf = (route: string) => {
    let hash = 0x811c9dc5;
    for (let i = 0; i < route.length; i++) hash = Math.imul(hash ^ route.charCodeAt(i), 0x01000193) >>> 0;
    return hash.toString(16).padStart(8, '0');
  };
  /** Asks for the thumbnails of the grid's first screen, as the grid lays them out on this window. */
  const preload = (list: { columns?: unknown; images?: unknown } | null) => {
    if (!list || !Array.isArray(list.images)) return;
    const columns = Math.max(1, Math.floor(Number(list.columns) || 1));
    const width = Math.max(1, Math.min(win.innerWidth, GRID_MAX_WIDTH));
    const rows = Math.ceil((columns * win.innerHeight) / width);
    for (const href of list.images.slice(0, rows * columns)) {
      if (typeof href !== 'string') continue;
      const link = doc.createElement('link');
      link.setAttribute('rel', 'preload');
      link.setAttribute('as', 'image');
      link.setAttribute('type', 'image/avif');
      link.setAttribute('fetchpriority', 'high');
      link.setAttribute('href', href);
      doc.head.appendChild(link);
    }
  };
  /** A deep link: what the build lists for its screen is asked for first, then the app starts. */
  const startAt = (at: string) => {
    const token = (script.getAttribute('data-deep-links') ?? '').split(' ').find((t) => t.startsWith(`${keyOf(at)}-`));
    if (!token || typeof win.fetch !== 'function') {
      start();
      return;
    }
    const timer = win.setTimeout(start, DEEP_LINK_WAIT_MS);
    win
      .fetch(`${entry.slice(0, entry.lastIndexOf('/') + 1)}deep-link-${token}.json`)
      .then((response) => (response.ok ? response.json() : null))
      .then(preload)
      .catch(() => undefined)
      .then(() => {
        win.clearTimeout(timer);
        start();
      });
  };

  if (!capture) {
    if (atHome) start();
    else startAt(path);
    return;
  }
  if (!atHome) {
    // a deep link: the app draws its own screen, with nothing over it
    capture.remove();
    startAt(path);
    return;
  }

  capture.setAttribute('data-shown', '');
  // assistive technology reads the capture until the app takes over
  if (root) {
    root.setAttribute('aria-hidden', 'true');
    root.setAttribute('inert', '');
  }

  const taps: string[] = [];
  const record = (target: EventTarget | null) => {
    const place = target instanceof Element ? target.closest('[data-capture-tap]') : null;
    const key = place?.getAttribute('data-capture-tap');
    if (!key) return;
    taps.push(key);
    capture.setAttribute('data-taps', JSON.stringify(taps));
  };
  capture.addEventListener('click', (event) => record(event.target));
  capture.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      record(event.target);
    }
  });

  const pictures = Array.from(capture.querySelectorAll('img')).filter((img) => img.loading !== 'lazy');
  const decoded = pictures.map((img) =>
    typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve(),
  );
  const timer = win.setTimeout(start, START_CAP_MS);
  void Promise.all(decoded).then(() => {
    // after the frame that draws them
    const afterPaint = (run: () => void) =>
      typeof win.requestAnimationFrame === 'function'
        ? win.requestAnimationFrame(() => win.setTimeout(run, 0))
        : win.setTimeout(run, 0);
    afterPaint(() => {
      win.clearTimeout(timer);
      start();
    });
  });
}
