import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

export interface TextContrast {
  readonly text: string;
  readonly color: string;
  readonly background: string;
  readonly ratio: number;
}

type Rgb = readonly [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (c: Rgb) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

type Clip = { x: number; y: number; width: number; height: number };

/**
 * The colour most pixels of a screenshot of `clip` have: what lies behind a text, which covers few of them.
 * Taken until two screenshots in a row agree: on a busy machine a capture now and then comes back all black, and
 * the next one of the same unchanged screen shows its real colour.
 */
async function backgroundOf(page: Page, clip: Clip): Promise<Rgb> {
  let last = await dominantColour(page, clip);
  for (let tries = 0; tries < 10; tries++) {
    const next = await dominantColour(page, clip);
    if (next.every((c, i) => c === last[i])) return next;
    last = next;
  }
  throw new Error(`the screen behind a text never held still at ${JSON.stringify(clip)}`);
}

async function dominantColour(page: Page, clip: Clip): Promise<Rgb> {
  const png = await page.screenshot({ clip, animations: 'disabled' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const counts = new Map<number, number>();
  for (let i = 0; i < info.width * info.height * 3; i += 3) {
    const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [key] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  return [(key >> 16) & 255, (key >> 8) & 255, key & 255];
}

/**
 * Every text drawn inside `root` (a text node's own element, seen on screen) with its colour, the colour most
 * of its box shows behind it, and their contrast ratio. Icon glyphs are left out (they are no text).
 */
export async function textContrasts(page: Page, root: Locator): Promise<TextContrast[]> {
  const texts = await root.evaluate((el) => {
    const found: {
      text: string;
      color: string;
      opacity: number;
      box: { x: number; y: number; width: number; height: number };
    }[] = [];
    const visit = (node: Node) => {
      if (node instanceof Element) {
        if (node.matches('.app-icon-material, .material-icon, [aria-hidden="true"]')) return;
        if (node.shadowRoot) node.shadowRoot.childNodes.forEach(visit);
      }
      node.childNodes.forEach(visit);
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) return;
      const owner = node.parentElement;
      if (!owner || !owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return;
      let opacity = 1;
      for (let e: Element | null = owner; e; e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null)
        opacity *= Number(getComputedStyle(e).opacity);
      found.push({
        text: node.textContent.trim(),
        color: getComputedStyle(owner).color,
        opacity,
        box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      });
    };
    visit(el);
    return found;
  });
  const out: TextContrast[] = [];
  for (const { text, color, opacity, box } of texts) {
    const background = await backgroundOf(page, box);
    const [r, g, b, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
    const alpha = a * opacity;
    const drawn: Rgb = [r, g, b].map((c, i) => c * alpha + background[i] * (1 - alpha)) as unknown as Rgb;
    out.push({
      text,
      color: hex(drawn),
      background: hex(background),
      ratio: Math.round(contrastRatio(drawn, background) * 100) / 100,
    });
  }
  return out;
}
