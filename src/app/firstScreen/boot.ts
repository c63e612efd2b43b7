// The first screen's own script, which the build writes out as a file of its own
// and index.html runs before the app (a classic script after the capture): it
// shows the capture only at the home address, keeps the taps made on it, and
// starts the app once the capture's pictures are drawn, so that evaluating the
// app's code does not hold back the first paint. The function is written out
// as its source text: it uses nothing from outside its body.

/**
 * Runs the first-screen script of `script`, whose data attributes give the home route (`data-home`) and the app's
 * entry module (`data-entry`), in `doc`.
 */
export function bootFirstScreen(script: HTMLScriptElement, doc: Document, win: Window): void {
  /** The longest the app waits for the capture's pictures before it starts. */
  const START_CAP_MS = 3000;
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

  if (!capture) {
    start();
    return;
  }
  if (!atHome) {
    // a deep link: the app draws its own screen, with nothing over it
    capture.remove();
    start();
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
