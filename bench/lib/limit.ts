// Build L, the physical limit: a page with no framework (plain HTML and a
// small script) that shows what B shows on the measured paths, from B's own
// files: a first screen with the "Wallpaper 1" card and its cover, the
// gallery's 30 thumbnails (the same AVIF/WebP/JPEG files, each tile where B
// lays it out) and the first picture's full-size file on a tap. Its ratio to B
// is what the framework and the app's code cost, apart from the pictures.
//
// It is made from the served B build: a browser opens B, reads the card's and
// the tiles' places and picture elements and the viewer's full picture, and
// the page is written with copies of those files. It keeps the names the
// scenarios look for (the page classes, the grid's id, the tiles' tags, the
// viewer's classes), so the same measurements run on it.
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROUTES } from './scenarios.ts';
import { Session } from './session.ts';
import { centreOf, viewerState } from './page.ts';

/** In B's page: the card's place, label and cover; run on the dashboard. */
interface CardSeen {
  label: string | null;
  rect: { left: number; top: number; width: number; height: number };
  cover: string;
  background: string;
}

interface TileSeen {
  tag: string | null;
  label: string | null;
  rect: { left: number; top: number; width: number; height: number };
  picture: string;
}

interface GridSeen {
  top: number;
  height: number;
  count: number;
  tiles: TileSeen[];
}

/** What build L is made of: B's card, B's grid and the viewer's full picture (its URL path). */
interface Seen {
  card: CardSeen;
  grid: GridSeen;
  full: string;
}

function readCard(): CardSeen | null {
  const card = document.querySelector('[aria-label^="Wallpaper 1,"]');
  if (!card) return null;
  const r = card.getBoundingClientRect();
  const cover = card.querySelector('picture') ?? card.querySelector('img');
  return {
    label: card.getAttribute('aria-label'),
    rect: { left: r.left, top: r.top + window.scrollY, width: r.width, height: r.height },
    cover: cover ? cover.outerHTML : '',
    background: window.getComputedStyle(document.body).backgroundColor,
  };
}

/** In B's page: every tile of the grid (place, tag, picture element) and the grid's place; run on the gallery. */
function readGrid(): GridSeen | null {
  const grid = document.querySelector<HTMLElement>('#galleryPhotosGridView');
  if (!grid) return null;
  const g = grid.getBoundingClientRect();
  const tiles = [...grid.querySelectorAll('[data-picture-tag]')].map((tile) => {
    const r = tile.getBoundingClientRect();
    const picture = tile.querySelector('picture') ?? tile.querySelector('img');
    return {
      tag: tile.getAttribute('data-picture-tag'),
      label: tile.getAttribute('aria-label'),
      rect: { left: r.left - g.left, top: r.top - g.top, width: r.width, height: r.height },
      picture: picture ? picture.outerHTML : '',
    };
  });
  return { top: g.top, height: g.height, count: Number(grid.dataset.count ?? tiles.length), tiles };
}

/** The local files (URL paths) that an element's HTML names in src and srcset. */
function filesOf(html: string): string[] {
  const urls = new Set<string>();
  for (const m of html.matchAll(/\b(?:src|srcset)="([^"]+)"/g))
    for (const part of m[1].split(',')) {
      const url = part.trim().split(/\s+/)[0];
      if (url.startsWith('/')) urls.add(decodeURI(url.split(/[?#]/)[0]));
    }
  return [...urls];
}

/** Drops the attributes the app's own code set on its picture elements (classes, timing, drag). */
function plainPicture(html: string): string {
  return html.replace(/\s(?:class|style|elementtiming|draggable)="[^"]*"/g, '');
}

async function readB(url: string): Promise<Seen> {
  const s = await Session.open({ cpu: 1, network: 'local' });
  try {
    await s.page.goto(url + ROUTES.dashboard);
    const card = await s.waitFor(readCard, (v) => v !== null && v.cover !== '', { timeoutMs: 20000 });
    if (!card.ok || !card.value) throw new Error('L: no "Wallpaper 1" card with a cover in B');
    // A tall window renders every row of the grid at once; its width, and so the tiles, stay the same.
    await s.page.setViewportSize({ width: 412, height: 6000 });
    await s.page.goto(url + ROUTES.gallery);
    const grid = await s.waitFor(readGrid, (v) => v !== null && v.count > 0 && v.tiles.length === v.count, {
      timeoutMs: 20000,
    });
    if (!grid.ok || !grid.value) throw new Error("L: B's grid did not render all its tiles");
    await s.page.setViewportSize({ width: 412, height: 915 });
    await s.page.goto(url + ROUTES.gallery);
    const tile = await s.waitFor(centreOf, (v) => v !== null, {
      arg: '#galleryPhotosGridView [data-picture-tag]',
      timeoutMs: 20000,
    });
    await s.evaluate(viewerState);
    if (!tile.value) throw new Error("L: B's grid has no tile to tap");
    await s.tap(tile.value);
    const shown = await s.waitFor(viewerState, (v) => v.src !== null, { timeoutMs: 20000 });
    if (!shown.ok) throw new Error("L: B's viewer showed no full picture");
    return { card: card.value, grid: grid.value, full: new URL(shown.value.src ?? '', url).pathname };
  } finally {
    await s.close();
  }
}

function page({ card, grid, full }: Seen): { html: string; script: string } {
  const data = {
    routes: ROUTES,
    card: { ...card, cover: plainPicture(card.cover) },
    grid: { ...grid, tiles: grid.tiles.map((t) => ({ ...t, picture: plainPicture(t.picture) })) },
    full,
  };
  // The script builds each screen when it is shown, as the app does: a hidden grid would still fetch its pictures.
  const script = `
const D = ${JSON.stringify(data)};
const body = document.body;
function show(route) {
  body.textContent = '';
  if (route === D.routes.gallery) gallery(); else dashboard();
}
function pageEl() {
  const p = document.createElement('div');
  p.className = 'ion-page activity-frame';
  body.append(p);
  return p;
}
function place(el, r) {
  el.style.cssText = 'position:absolute;left:' + r.left + 'px;top:' + r.top + 'px;width:' + r.width + 'px;height:' + r.height + 'px';
}
function dashboard() {
  const p = pageEl();
  const c = document.createElement('button');
  c.className = 'card';
  c.setAttribute('aria-label', D.card.label);
  place(c, D.card.rect);
  c.innerHTML = D.card.cover;
  c.addEventListener('click', () => { history.pushState(null, '', D.routes.gallery); show(D.routes.gallery); });
  p.append(c);
}
function gallery() {
  const p = pageEl();
  const bar = document.createElement('div');
  bar.className = 'bar';
  bar.style.height = D.grid.top + 'px';
  bar.textContent = 'Wallpaper 1';
  const g = document.createElement('div');
  g.id = 'galleryPhotosGridView';
  g.dataset.count = String(D.grid.count);
  g.style.cssText = 'position:relative;height:' + D.grid.height + 'px';
  const tile = (t) =>
    '<button class="tile" data-picture-tag="' + t.tag + '" aria-label="' + t.label + '" style="position:absolute;left:' +
    t.rect.left + 'px;top:' + t.rect.top + 'px;width:' + t.rect.width + 'px;height:' + t.rect.height + 'px">' + t.picture + '</button>';
  // The rows on screen and a quarter screen more first, the rest once the page is idle, as the app does.
  const first = (t) => D.grid.top + t.rect.top < innerHeight * 1.25;
  g.innerHTML = D.grid.tiles.filter(first).map(tile).join('');
  requestIdleCallback(() => g.insertAdjacentHTML('beforeend', D.grid.tiles.filter((t) => !first(t)).map(tile).join('')));
  // The full picture starts loading and decoding with the finger down, as in the app.
  g.addEventListener('pointerdown', () => { const im = new Image(); im.src = D.full; im.decode().catch(() => {}); });
  g.addEventListener('click', (e) => { if (e.target.closest('[data-picture-tag]')) viewer(); });
  p.append(bar, g);
}
function viewer() {
  const v = document.createElement('div');
  v.className = 'photo-viewer-page';
  v.innerHTML = '<div class="photo-viewer-pager pswp" data-pager="open"><div class="pswp__item" aria-hidden="false">' +
    '<img class="pswp__img" alt="" decoding="async" src="' + D.full + '"></div></div>';
  body.append(v);
}
addEventListener('popstate', () => show(location.pathname));
show(location.pathname);
`;
  // The script is a file of its own: the server's content security policy, the app's, allows no inline one.
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Wallpaper</title>
<style>
html, body { margin: 0; background: ${card.background}; font: 16px sans-serif; }
button { margin: 0; padding: 0; border: 0; background: #ccc; overflow: hidden; }
button img { width: 100%; height: 100%; object-fit: cover; display: block; }
button picture { display: contents; }
.bar { display: flex; align-items: center; padding: 0 16px; box-sizing: border-box; }
.photo-viewer-page { position: fixed; inset: 0; background: #000; }
.photo-viewer-pager, .pswp__item { position: absolute; inset: 0; }
.pswp__img { width: 100%; height: 100%; object-fit: contain; display: block; }
</style>
</head>
<body>
<script src="/limit.js"></script>
</body>
</html>
`;
  return { html, script };
}

/** Writes build L into `outDir` (under `root`) from the B build served at `bUrl`, whose files are in `bDir`. */
export async function buildLimit(
  root: string,
  { bUrl, bDir, outDir }: { bUrl: string; bDir: string; outDir: string },
): Promise<void> {
  const started = Date.now();
  const seen = await readB(bUrl);
  const out = path.join(root, outDir);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const files = new Set([
    seen.full,
    ...filesOf(seen.card.cover),
    ...seen.grid.tiles.flatMap((t) => filesOf(t.picture)),
  ]);
  for (const file of files) {
    const to = path.join(out, file);
    mkdirSync(path.dirname(to), { recursive: true });
    copyFileSync(path.join(bDir, file), to);
  }
  const { html, script } = page(seen);
  writeFileSync(path.join(out, 'index.html'), html);
  writeFileSync(path.join(out, 'limit.js'), script);
  console.log(
    `built L into ${outDir} from B (${files.size} picture files) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}
