// The sample wallpapers' drawing: seeded scenes (mountains, lakes, sea,
// aurora, hills and abstract patterns) drawn as SVG and rendered by sharp, so
// the same name always gives the same picture. `draw.ts` decides what to draw
// for each picture a configuration names; this module only draws.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

/** [width, height] of the pictures: mostly portrait phone sizes, some wide or tall ones. */
type Size = readonly [width: number, height: number];
const PORTRAIT: Size = [1440, 2560];
const SMALL_PORTRAIT: Size = [1080, 1920];
const WIDE: Size = [1920, 1080];
const WIDE_QHD: Size = [2560, 1440];
const TALL: Size = [1000, 3000];
const TALL_HD: Size = [1080, 3240];

/**
 * The size of the picture at `assetPath`, from its name: one in ten wide, one
 * in twelve tall (the shapes a wallpaper viewer and its crop must handle), a
 * third of the rest smaller portraits.
 */
export function sizeFor(assetPath: string): Size {
  // n runs from 0 to 119. Values 0 to 11 are wide (12 of 120), 12 to 21 tall (10 of 120), and of
  // the 98 left the 32 multiples of three get the smaller portrait. The size hangs on the path
  // alone, so renaming a picture can change its shape.
  const n = hashString(`size/${assetPath}`) % 120;
  if (n < 6) return WIDE;
  if (n < 12) return WIDE_QHD;
  if (n < 17) return TALL;
  if (n < 22) return TALL_HD;
  return n % 3 === 0 ? SMALL_PORTRAIT : PORTRAIT;
}

/**
 * Used by render for each file name that ends in neither .png nor .webp.
 */
const JPEG = { quality: 78, mozjpeg: true, progressive: true };

// ---------------------------------------------------------------------------
// Seeded randomness

export function hashString(text: string): number {
  // An FNV-1a style hash over UTF-16 units: XOR a unit in, then multiply. Sizes and random seeds
  // both come from it, so a change here alters the pictures drawn for existing names.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. A plain multiplication can pass 2^53 and
    // lose exactly those bits.
    h = Math.imul(h, 16777619);
  }
  // The XOR and Math.imul leave a signed number. Making it unsigned keeps the remainder taken in
  // sizeFor from being negative.
  return h >>> 0;
}

/**
 * A repeatable random source: the same seed and the same sequence of calls give the same numbers.
 * Scenes share one instance, so an added, removed or moved call changes everything drawn after it,
 * though not what came before.
 */
export class Rng {
  state: number;
  constructor(seed: string) {
    this.state = hashString(seed);
  }
  next(): number {
    // mulberry32
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), 1 | t);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // An unsigned 32-bit value divided by 2^32 is at least 0 and below 1. pick and shuffle rely on
    // that upper bound to stay inside their lists.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }
  /**
   * Both ends are included: int(4, 6) takes the floor of a number from 4 up to just below 7,
   * giving 4, 5 or 6.
   */
  int(a: number, b: number): number {
    return Math.floor(this.range(a, b + 1));
  }
  /**
   * Uses one number whatever the list's length. An empty list gives undefined in spite of the
   * return type, so callers must pass a filled one.
   */
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  /**
   * A Fisher-Yates shuffle on a copy, so the constant palettes and SCENES keep their order. It
   * uses one number fewer than the list has entries.
   */
  shuffle<T>(list: readonly T[]): T[] {
    const out = [...list];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }
}

// ---------------------------------------------------------------------------
// Colours

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

type Rgb = readonly [r: number, g: number, b: number];

/**
 * Reads the six-digit form only: '#ff8000' gives [255, 128, 0], whereas the short '#fff' would be
 * read as 0x000fff and give [0, 15, 255]. Colours that go through mix or shiftColour must
 * therefore be written in full.
 */
function hexToRgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Channels may come in fractional or out of range; they are clamped and rounded here. The padding
 * keeps two digits per channel, so 5 becomes '05' and the result can be read back by hexToRgb.
 */
function rgbToHex([r, g, b]: readonly number[]): string {
  return (
    '#' +
    [r, g, b]
      .map((v) =>
        Math.round(clamp(v, 0, 255))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. Black and white at 0.5 give 127.5 per
 * channel, rounded to 128, so '#808080'.
 */
function mix(a: string, b: string, t: number): string {
  const ca = hexToRgb(a);
  const cb = hexToRgb(b);
  return rgbToHex(ca.map((v, i) => v + (cb[i] - v) * t));
}

/**
 * Gives the hue in degrees from 0 to below 360, with saturation and lightness from 0 to 1. It is
 * the inverse of hsl, and shiftColour turns the hue between the two.
 */
function rgbToHsl([r, g, b]: Rgb): [h: number, s: number, l: number] {
  r /= 255;
  g /= 255;
  b /= 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // A grey has no hue, and d would be 0 and divide by zero below. Saturation 0 also means that
  // greys come through shiftColour without gaining a tint.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // Adding 6 keeps the hue positive when blue outweighs green: magenta gives -1 + 6 = 5 sixths of
  // the circle, which is 300 degrees.
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

function hsl(h: number, s: number, l: number): string {
  // The remainder of a negative number is negative in JavaScript, so a turn is added and the
  // remainder taken again: -30 becomes 330. shiftColour depends on this when a palette is turned
  // backwards.
  h = ((h % 360) + 360) % 360;
  // c is the strength of the main channel, x that of the second one, and m lifts all three to the
  // wanted lightness. For hue 120, saturation 1 and lightness 0.5 they are 1, 0 and 0, which gives
  // '#00ff00'.
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return rgbToHex([(r + m) * 255, (g + m) * 255, (b + m) * 255]);
}

/** Turns every colour of a palette by the same hue angle. */
function shiftPalette<P extends Record<string, string | readonly string[]>>(palette: P, degrees: number): P {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(palette)) {
    // A palette's name is a string but no colour. Without this test it would be parsed as hex and
    // replaced by a colour.
    if (typeof value === 'string') out[key] = key === 'name' ? value : shiftColour(value, degrees);
    else out[key] = value.map((c) => shiftColour(c, degrees));
  }
  return out as P;
}

function shiftColour(hex: string, degrees: number): string {
  const [h, s, l] = rgbToHsl(hexToRgb(hex));
  return hsl(h + degrees, s, l);
}

// ---------------------------------------------------------------------------
// SVG helpers

interface GradientPlace {
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
  /**
   * With 'objectBoundingBox' the coordinates are fractions of the painted shape; with
   * 'userSpaceOnUse' they are pixels of the picture, for gradients that must start at a set
   * height.
   */
  units?: string;
}

interface RadialPlace {
  cx?: number;
  cy?: number;
  r?: number;
  /**
   * The focus is written only when fx is given; fy on its own is ignored, and fx on its own takes
   * cy for its height.
   */
  fx?: number;
  fy?: number;
  units?: string;
}

/**
 * Writes coordinates to one decimal to keep the markup short: 12.34 becomes '12.3'. Gradient
 * coordinates pass through it as well, so they land on tenths.
 */
const f = (v: number): string => (Math.round(v * 10) / 10).toString();

/** A gradient stop: offset, colour and opacity. */
type Stop = readonly [offset: number, color: string, opacity?: number];

/**
 * Collects a picture as SVG text. linear, radial, blur, shadow, clip and mask put a definition in
 * defs and return a 'url(#...)' reference for an attribute; nothing shows until markup that uses
 * it is added. add and rect append to body, which is painted in call order, later markup over
 * earlier.
 */
export class Svg {
  readonly w: number;
  readonly h: number;
  readonly defs: string[] = [];
  /**
   * Open to the scenes on purpose of reuse: the landscape scenes cut a run of entries out again
   * and turn it into a shared group.
   */
  readonly body: string[] = [];
  /**
   * One counter serves all prefixes, so ids such as lg0, rg1 and bl2 cannot clash within a
   * picture. They are unique only within one Svg.
   */
  ids = 0;
  constructor(width: number, height: number) {
    this.w = width;
    this.h = height;
  }
  id(prefix: string): string {
    return `${prefix}${this.ids++}`;
  }
  /**
   * Without a place the gradient runs from the top of the shape to its bottom. Stops must be
   * listed by rising offset, and one without an opacity is solid.
   */
  linear(
    stops: readonly Stop[],
    { x1 = 0, y1 = 0, x2 = 0, y2 = 1, units = 'objectBoundingBox' }: GradientPlace = {},
  ): string {
    const id = this.id('lg');
    const s = stops
      .map(
        ([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
      )
      .join('');
    this.defs.push(
      `<linearGradient id="${id}" x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" gradientUnits="${units}">${s}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  radial(
    stops: readonly Stop[],
    { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, units = 'objectBoundingBox' }: RadialPlace = {},
  ): string {
    const id = this.id('rg');
    const s = stops
      .map(
        ([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
      )
      .join('');
    const focus = fx === undefined ? '' : ` fx="${f(fx)}" fy="${f(fy ?? cy)}"`;
    this.defs.push(
      `<radialGradient id="${id}" cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}"${focus} gradientUnits="${units}">${s}</radialGradient>`,
    );
    return `url(#${id})`;
  }
  /**
   * The filter area reaches half the shape's size beyond it on each side. SVG's default margin of
   * a tenth would cut wide blurs off with a hard edge.
   */
  blur(std: number): string {
    const id = this.id('bl');
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${f(std)}"/></filter>`,
    );
    return `url(#${id})`;
  }
  shadow(dx: number, dy: number, std: number, opacity: number): string {
    const id = this.id('sh');
    this.defs.push(
      `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="${f(dx)}" dy="${f(dy)}" stdDeviation="${f(std)}" flood-color="#000" flood-opacity="${opacity}"/></filter>`,
    );
    return `url(#${id})`;
  }
  clip(content: string): string {
    const id = this.id('cp');
    this.defs.push(`<clipPath id="${id}">${content}</clipPath>`);
    return `url(#${id})`;
  }
  /**
   * White parts of the content show the masked shape and black parts hide it. The mask spans the
   * whole picture in picture pixels, so its content uses the same coordinates as the shape.
   */
  mask(content: string): string {
    const id = this.id('mk');
    this.defs.push(
      `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${this.w}" height="${this.h}">${content}</mask>`,
    );
    return `url(#${id})`;
  }
  add(markup: string): void {
    this.body.push(markup);
  }
  rect(fill: string, extra = ''): void {
    this.add(`<rect x="0" y="0" width="${this.w}" height="${this.h}" fill="${fill}" ${extra}/>`);
  }
  toString(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

/** A ridge line by midpoint displacement: 129 y values across the width. */
function ridgeLine(rng: Rng, baseY: number, amplitude: number, roughness: number): number[] {
  // Must be a power of two, so that halving reaches every index. Scenes that plant trees look the
  // ridge up with the same 128, so the two numbers have to change together.
  const n = 128;
  const y = new Array<number>(n + 1);
  y[0] = baseY + rng.range(-amplitude, amplitude) * 0.6;
  y[n] = baseY + rng.range(-amplitude, amplitude) * 0.6;
  let a = amplitude;
  // Each pass fills the midpoints between known values: first index 64, then 32 and 96, down to
  // the odd ones. A midpoint is the mean of its neighbours plus a random shift, so both neighbours
  // must already be set.
  for (let size = n; size > 1; size /= 2) {
    for (let i = size / 2; i < n; i += size) {
      y[i] = (y[i - size / 2] + y[i + size / 2]) / 2 + rng.range(-a, a);
    }
    // Shrinks the shift at each pass: with 0.5 an amplitude of 80 goes on to 40, 20 and 10. Values
    // nearer 1 give a more jagged ridge.
    a *= roughness;
  }
  return y;
}

/**
 * Spreads the values evenly over the width and closes the shape down to `bottom`. y grows
 * downward, so a smaller value is a higher peak.
 */
function ridgePath(w: number, ys: readonly number[], bottom: number): string {
  const n = ys.length - 1;
  let d = `M0,${f(bottom)} L0,${f(ys[0])}`;
  for (let i = 1; i <= n; i++) d += ` L${f((i / n) * w)},${f(ys[i])}`;
  return `${d} L${f(w)},${f(bottom)} Z`;
}

/** Smooth curve (Catmull-Rom as cubic Béziers) through points, closed down to `bottom`. */
type Point = readonly [x: number, y: number];

/**
 * Needs at least one point. With closed set to false the result is a bare line for stroking, and
 * `bottom` has no effect.
 */
function smoothPath(points: readonly Point[], bottom: number, { closed = true } = {}): string {
  let d = closed
    ? `M${f(points[0][0])},${f(bottom)} L${f(points[0][0])},${f(points[0][1])}`
    : `M${f(points[0][0])},${f(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    // The first and last points have no neighbour on one side and stand in for it themselves, so
    // the curve needs no extra points beyond its ends.
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    // The slope at a point is half the way between its neighbours, and a Bézier handle is a third
    // of that slope, hence the sixth. Neighbouring pieces share the slope, which keeps the joins
    // smooth.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  if (closed) d += ` L${f(points[points.length - 1][0])},${f(bottom)} Z`;
  return d;
}

function wavePoints(rng: Rng, w: number, baseY: number, amplitude: number, count = 7): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i <= count; i++) {
    // Starts 5% left of the picture and ends 5% right of it, so the sides of the shape stay out of
    // sight. With a count of 4 the points lie at -0.05, 0.225, 0.5, 0.775 and 1.05 of the width.
    const x = -w * 0.05 + (i / count) * w * 1.1;
    pts.push([x, baseY + rng.range(-amplitude, amplitude)]);
  }
  return pts;
}

/**
 * Adds several sine waves to a level line. freq counts whole waves across w and phase is in
 * radians; the result has steps + 1 points, both ends included.
 */
function sineEdge(
  w: number,
  baseY: number,
  waves: readonly { amp: number; freq: number; phase: number }[],
  steps = 48,
): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * w;
    let y = baseY;
    for (const { amp, freq, phase } of waves) y += amp * Math.sin((x / w) * Math.PI * 2 * freq + phase);
    pts.push([x, y]);
  }
  return pts;
}

function stars(svg: Svg, rng: Rng, count: number, maxY: number, { color = '#ffffff', glowChance = 0.05 } = {}): void {
  // Sizes are given as for a picture whose shorter side is 1440 px and scaled from there, so stars
  // look alike at every size.
  const unit = Math.min(svg.w, svg.h) / 1440;
  const glow = svg.blur(3 * unit);
  const parts = [];
  const glows = [];
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, svg.w);
    // More stars high up.
    const y = Math.pow(rng.next(), 1.6) * maxY;
    const r = rng.range(0.8, 2.4) * unit;
    const o = rng.range(0.35, 1);
    parts.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${color}" fill-opacity="${o.toFixed(2)}"/>`);
    if (rng.chance(glowChance))
      glows.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 4)}" fill="${color}" fill-opacity="0.55"/>`);
  }
  svg.add(`<g filter="${glow}">${glows.join('')}</g>`);
  svg.add(`<g>${parts.join('')}</g>`);
}

/**
 * The halo goes in before the disc so that it lies behind it. At the default scale of 4 the halo's
 * stop at 0.25 falls on the disc's edge, so the glow seen outside starts at opacity 0.35 and fades
 * to nothing.
 */
function sun(svg: Svg, cx: number, cy: number, r: number, core: string, glowColor: string, glowScale = 4): void {
  const halo = svg.radial([
    [0, glowColor, 0.75],
    [0.25, glowColor, 0.35],
    [1, glowColor, 0],
  ]);
  svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * glowScale)}" fill="${halo}"/>`);
  const disc = svg.radial([
    [0, '#ffffff'],
    [0.6, core],
    [1, mix(core, glowColor, 0.4)],
  ]);
  svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${disc}"/>`);
}

function moon(svg: Svg, rng: Rng, cx: number, cy: number, r: number, color: string, skyGlow: string): void {
  const halo = svg.radial([
    [0, skyGlow, 0.45],
    [0.3, skyGlow, 0.18],
    [1, skyGlow, 0],
  ]);
  svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 5)}" fill="${halo}"/>`);
  // The black circle in the mask is shifted by twice this share of the radius, 0.5 to 1.3 radii.
  // It never covers the whole disc, so a crescent or more remains, and the sky shows through the
  // part cut away.
  const phase = rng.range(0.25, 0.65);
  const angle = rng.range(0, Math.PI * 2);
  const m = svg.mask(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="#fff"/>` +
      `<circle cx="${f(cx + Math.cos(angle) * r * phase * 2)}" cy="${f(cy + Math.sin(angle) * r * phase * 2)}" r="${f(r * 1.02)}" fill="#000"/>`,
  );
  const shade = svg.radial(
    [
      [0, '#ffffff'],
      [0.7, color],
      [1, mix(color, '#888888', 0.3)],
    ],
    { cx: 0.4, cy: 0.4, r: 0.7 },
  );
  svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${shade}" mask="${m}"/>`);
}

function clouds(svg: Svg, rng: Rng, count: number, minY: number, maxY: number, color: string, opacity: number): void {
  const blur = svg.blur(svg.w * 0.006);
  const parts = [];
  for (let i = 0; i < count; i++) {
    const cx = rng.range(-0.1, 1.1) * svg.w;
    const cy = rng.range(minY, maxY);
    // The height also limits the width: in a 1920 by 1080 picture clouds are measured against 648
    // px, not 1920, so they do not fill a wide sky.
    const width = rng.range(0.25, 0.55) * Math.min(svg.w, svg.h * 0.6);
    // At least four puffs, so the divisions by puffs - 1 below are never by zero.
    const puffs = rng.int(4, 7);
    for (let p = 0; p < puffs; p++) {
      const px = cx + (p / (puffs - 1) - 0.5) * width;
      const rx = width * rng.range(0.12, 0.22);
      const ry = rx * rng.range(0.45, 0.8);
      // The sine is 0 at both ends and 1 in the middle, so the middle puffs can rise while the
      // outer ones stay on the cloud's base line.
      const py = cy - ry * rng.range(0, 0.6) * Math.sin((p / (puffs - 1)) * Math.PI);
      parts.push(`<ellipse cx="${f(px)}" cy="${f(py)}" rx="${f(rx)}" ry="${f(ry)}"/>`);
    }
  }
  // The fill opacity applies to each ellipse, not to the group, so a cloud is denser where its
  // puffs overlap.
  svg.add(`<g fill="${color}" fill-opacity="${opacity}" filter="${blur}">${parts.join('')}</g>`);
}

/**
 * Returns path data only, a trunk and four overlapping triangles, so that a whole forest can be
 * joined into one path element with one fill. The triangles narrow toward the top, and the last
 * tip ends at 1.08 times `height` above the ground.
 */
function pine(x: number, groundY: number, height: number): string {
  const w = height * 0.42;
  const tiers = 4;
  let d = `M${f(x - w * 0.06)},${f(groundY)} L${f(x - w * 0.06)},${f(groundY - height * 0.12)} L${f(x + w * 0.06)},${f(groundY - height * 0.12)} L${f(x + w * 0.06)},${f(groundY)} Z`;
  for (let t = 0; t < tiers; t++) {
    const base = groundY - height * 0.1 - (t * height * 0.8) / tiers;
    const half = (w / 2) * (1 - t * 0.18);
    const top = base - height * 0.38;
    d += ` M${f(x - half)},${f(base)} L${f(x)},${f(top)} L${f(x + half)},${f(base)} Z`;
  }
  return d;
}

function birds(svg: Svg, rng: Rng, count: number, cx: number, cy: number, spread: number, color: string): void {
  const unit = svg.w / 1440;
  const parts = [];
  for (let i = 0; i < count; i++) {
    const x = cx + rng.range(-spread, spread);
    const y = cy + rng.range(-spread, spread) * 0.5;
    // Half the wingspan; each wing is one arc that rises from the body and comes down at its tip.
    const s = rng.range(10, 22) * unit;
    parts.push(
      `<path d="M${f(x - s)},${f(y)} Q${f(x - s / 2)},${f(y - s * 0.55)} ${f(x)},${f(y)} Q${f(x + s / 2)},${f(y - s * 0.55)} ${f(x + s)},${f(y)}"/>`,
    );
  }
  svg.add(
    `<g fill="none" stroke="${color}" stroke-width="${f(3 * unit)}" stroke-linecap="round">${parts.join('')}</g>`,
  );
}

// ---------------------------------------------------------------------------
// Scenes

const skyPalettes = [
  {
    name: 'sunset',
    sky: ['#2b1a4f', '#8a3b6f', '#f0795a', '#ffc27a'],
    sun: '#fff1c4',
    glow: '#ffb36b',
    far: '#c9707a',
    near: '#2a1530',
  },
  {
    name: 'dawn',
    sky: ['#3c5b9c', '#8fa6d6', '#f4c1b5', '#ffe3c2'],
    sun: '#fff6e0',
    glow: '#ffd2a8',
    far: '#a7a3c9',
    near: '#2d3557',
  },
  {
    name: 'day',
    sky: ['#2f7fd1', '#5aa6e8', '#a9d6f5', '#e6f4fb'],
    sun: '#ffffff',
    glow: '#fff3c0',
    far: '#8fb3cf',
    near: '#1f4a3a',
  },
  {
    name: 'dusk',
    sky: ['#0f1437', '#36306e', '#8a4f9a', '#e58fa0'],
    sun: '#ffe0e6',
    glow: '#f49ab0',
    far: '#7a5a94',
    near: '#120d26',
  },
  {
    name: 'winter',
    sky: ['#35557a', '#6f95bd', '#bcd6ea', '#eef6fb'],
    sun: '#ffffff',
    glow: '#dbe9ff',
    far: '#a9c0d6',
    near: '#27384d',
  },
  {
    name: 'golden',
    sky: ['#5b3a1e', '#b8642c', '#f2a64b', '#ffe1a1'],
    sun: '#fffbe6',
    glow: '#ffd27a',
    far: '#c98a55',
    near: '#2e1a10',
  },
  {
    name: 'teal',
    sky: ['#0c3b4a', '#1f7a86', '#76c5bf', '#e9f5df'],
    sun: '#fffdf0',
    glow: '#f7f0b5',
    far: '#5f9e9a',
    near: '#0d2628',
  },
];

/**
 * The sky colours run from the top of the picture to the horizon, as in the palettes above.
 */
const nightPalettes = [
  { sky: ['#02040f', '#0a1633', '#163a63'], moon: '#f4f1e6', glow: '#9ec4ff', far: '#1d3557', near: '#050a14' },
  { sky: ['#06020f', '#1c0b35', '#3d1f5c'], moon: '#fbeede', glow: '#d6a6ff', far: '#2e1c4a', near: '#07040d' },
  { sky: ['#010b10', '#06283a', '#0f4d5e'], moon: '#f0fbff', glow: '#8ff0ff', far: '#143c48', near: '#020a0d' },
];

/**
 * Draws sky, sun, clouds, ridges from far to near, and birds. With `lake` the land stops at the
 * horizon and everything but the sky is kept as one group, which waterReflection paints a second
 * time upside down.
 */
function mountainScene(svg: Svg, rng: Rng, { lake = false } = {}): void {
  const { w, h } = svg;
  const p = shiftPalette(rng.pick(skyPalettes), rng.range(-12, 12));
  const horizon = h * (lake ? rng.range(0.52, 0.6) : rng.range(0.58, 0.7));
  svg.rect(
    svg.linear([
      [0, p.sky[0]],
      [0.45, p.sky[1]],
      [0.8, p.sky[2]],
      [1, p.sky[3]],
    ]),
  );
  const land = [];
  const sunX = rng.range(0.25, 0.75) * w;
  const sunY = horizon - rng.range(0.3, 0.42) * h;
  const sunR = Math.min(w, h) * rng.range(0.05, 0.09);
  // Marks where the sky ends in the body. Everything added from here on is cut out again below, so
  // the sky must be in before this line and stays out of the reflected group.
  const land0 = svg.body.length;
  sun(svg, sunX, sunY, sunR, p.sun, p.glow);
  if (rng.chance(0.7)) clouds(svg, rng, rng.int(2, 4), h * 0.1, horizon - h * 0.25, '#ffffff', 0.28);
  const layers = rng.int(4, 6);
  // The land reaches one pixel past the shore line, so that no gap of sky shows between it and the
  // water.
  const bottom = lake ? horizon + 1 : h;
  for (let i = 0; i < layers; i++) {
    // 0 for the farthest ridge and 1 for the nearest; there are at least four, so the division is
    // defined.
    const t = i / (layers - 1);
    // Far ridges stand high and near ones come down to the horizon. Without a lake the base is
    // 0.32 of the height above it at t = 0, about 0.13 at t = 0.5, and exactly on it at t = 1.
    const base = horizon - (lake ? 0.32 : 0.3) * h * (1 - t) * (1 - t * 0.35) - h * 0.02 * (1 - t);
    const amp = h * (lake ? 0.08 : 0.09) * (1 - t * 0.55);
    // Keeps each point a little above the bottom, since a deep dip would otherwise turn the shape
    // inside out there.
    const ys = ridgeLine(rng, base, amp, rng.range(0.5, 0.58)).map((y) => Math.min(y, bottom - h * 0.005));
    const top = mix(p.far, p.near, Math.pow(t, 0.85));
    const foot = mix(top, p.far, 0.25);
    const fill = svg.linear([
      [0, top],
      [1, foot],
    ]);
    svg.add(`<path d="${ridgePath(w, ys, bottom)}" fill="${fill}"/>`);
    // A veil in the lowest sky colour lies over each ridge but the nearest. As it is added after
    // its ridge and before the next, the far ridges sit under several veils and look paler. It
    // starts at the ridge's highest point, the smallest y.
    if (i < layers - 1) {
      const mist = svg.linear([
        [0, p.sky[3], 0],
        [1, p.sky[3], 0.35],
      ]);
      const my = Math.min(...ys);
      svg.add(`<rect x="0" y="${f(my)}" width="${w}" height="${f(bottom - my)}" fill="${mist}"/>`);
    }
  }
  if (!lake) {
    // A wooded foreground slope, darker than the last ridge.
    const ground = ridgeLine(rng, horizon + (h - horizon) * rng.range(0.35, 0.55), h * 0.025, 0.45);
    const groundFill = svg.linear([
      [0, mix(p.near, '#000000', 0.25)],
      [1, mix(p.near, '#000000', 0.55)],
    ]);
    const trees = [];
    const count = Math.round(w / 30);
    for (let k = 0; k < count; k++) {
      const x = rng.range(-0.02, 1.02) * w;
      // x may lie a little outside the picture, so the index is clamped to the 129 values of the
      // ridge. Trees start slightly below the ridge line.
      const y = ground[clamp(Math.round((x / w) * 128), 0, 128)] + h * rng.range(0.005, 0.03);
      trees.push(pine(x, y, h * rng.range(0.04, 0.09)));
    }
    // The trees go in before the slope, which then covers their feet.
    svg.add(`<path d="${trees.join(' ')}" fill="${mix(p.near, '#000000', 0.35)}"/>`);
    svg.add(`<path d="${ridgePath(w, ground, h)}" fill="${groundFill}"/>`);
  }
  if (rng.chance(0.5))
    birds(
      svg,
      rng,
      rng.int(3, 7),
      sunX + rng.range(-0.2, 0.2) * w,
      sunY - h * 0.08,
      w * 0.12,
      mix(p.near, '#000000', 0.2),
    );
  // Takes all but the sky out of the body, in painting order.
  land.push(...svg.body.splice(land0));

  if (!lake) {
    svg.add(land.join(''));
    return;
  }
  // The group is defined once and painted through use elements, upright here and mirrored in
  // waterReflection, so the markup is not written twice.
  const landId = svg.id('land');
  svg.defs.push(`<g id="${landId}">${land.join('')}</g>`);
  svg.add(`<use xlink:href="#${landId}"/>`);
  waterReflection(svg, rng, landId, horizon, p.near, p.glow, sunX, sunR);
}

/**
 * Paints the water over the area below `horizon`: mirrored land, a tint that deepens downward,
 * ripples, then glitter under the light. The group `landId` must already be in defs, and the
 * upright land must already be painted.
 */
function waterReflection(
  svg: Svg,
  rng: Rng,
  landId: string,
  horizon: number,
  deep: string,
  shine: string,
  shineX: number,
  shineR: number,
): void {
  const { w, h } = svg;
  // Shapes that reach below the horizon, such as a sun's halo, would land above it when mirrored;
  // the clip keeps them and the blur out of the sky.
  const clip = svg.clip(`<rect x="0" y="${f(horizon)}" width="${w}" height="${f(h - horizon)}"/>`);
  const soft = svg.blur(h * 0.0025);
  svg.add(
    `<g clip-path="${clip}"><g filter="${soft}"><use xlink:href="#${landId}" transform="matrix(1,0,0,-1,0,${f(2 * horizon)})"/></g></g>`,
  );
  const tint = svg.linear([
    [0, deep, 0.25],
    [1, deep, 0.8],
  ]);
  svg.add(`<rect x="0" y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="${tint}"/>`);
  // Ripples: thin light strokes, denser and longer toward the viewer.
  const unit = w / 1440;
  const lines = [];
  // Counts are set for a height of 2560 px and scaled: a picture 1080 px high gets 38 ripples.
  const count = Math.round(90 * (h / 2560));
  for (let i = 0; i < count; i++) {
    // The exponent favours values near 1, the bottom of the picture: 0.5 becomes about 0.57.
    // Length and thickness grow with the same t.
    const t = Math.pow(rng.next(), 0.8);
    const y = horizon + t * (h - horizon);
    const len = w * rng.range(0.02, 0.12) * (0.4 + t);
    const x = rng.range(-0.05, 1) * w;
    lines.push(
      `<rect x="${f(x)}" y="${f(y)}" width="${f(len)}" height="${f(unit * (1 + 3 * t))}" rx="${f(unit * 2)}" fill-opacity="${(0.08 + 0.18 * rng.next()).toFixed(2)}"/>`,
    );
  }
  svg.add(`<g fill="#ffffff">${lines.join('')}</g>`);
  // Glitter under the sun or moon.
  const glitter = [];
  const gCount = Math.round(70 * (h / 2560));
  for (let i = 0; i < gCount; i++) {
    const t = rng.next();
    const y = horizon + h * 0.005 + t * (h - horizon) * 0.9;
    // The glitter widens from 0.6 of the light's radius at the horizon to 2.8 at the bottom, so it
    // forms a path toward the viewer.
    const spread = shineR * (0.6 + t * 2.2);
    const x = shineX + rng.range(-spread, spread);
    const len = rng.range(0.3, 1.4) * shineR * (0.4 + t);
    glitter.push(
      `<rect x="${f(x - len / 2)}" y="${f(y)}" width="${f(len)}" height="${f(unit * (1.5 + 3 * t))}" rx="${f(unit * 2)}" fill-opacity="${(0.25 + 0.5 * rng.next() * (1 - t * 0.6)).toFixed(2)}"/>`,
    );
  }
  svg.add(`<g fill="${mix(shine, '#ffffff', 0.5)}">${glitter.join('')}</g>`);
}

function oceanScene(svg: Svg, rng: Rng): void {
  const { w, h } = svg;
  // The filter needs the palette names, which shiftPalette leaves as they are.
  const p = shiftPalette(rng.pick(skyPalettes.filter((s) => s.name !== 'winter')), rng.range(-10, 10));
  const horizon = h * rng.range(0.5, 0.62);
  svg.rect(
    svg.linear([
      [0, p.sky[0]],
      [0.5, p.sky[1]],
      [0.85, p.sky[2]],
      [1, p.sky[3]],
    ]),
  );
  const land0 = svg.body.length;
  const sunX = rng.range(0.3, 0.7) * w;
  const sunR = Math.min(w, h) * rng.range(0.08, 0.13);
  // The sun's centre lies between 1.4 radii above the horizon and 0.2 below it. Whatever falls
  // below is covered by the sea, painted later.
  const sunY = horizon - sunR * rng.range(-0.2, 1.4);
  sun(svg, sunX, sunY, sunR, p.sun, p.glow, 3.5);
  clouds(svg, rng, rng.int(2, 5), h * 0.08, horizon - h * 0.12, mix(p.glow, '#ffffff', 0.4), 0.3);
  // Islands on the horizon.
  const islands = [];
  for (let i = 0; i < rng.int(1, 3); i++) {
    const cx = rng.range(0, w);
    const iw = w * rng.range(0.15, 0.4);
    const ih = h * rng.range(0.01, 0.035);
    islands.push(
      `<path d="M${f(cx - iw / 2)},${f(horizon + 1)} Q${f(cx - iw * 0.2)},${f(horizon - ih * 1.6)} ${f(cx)},${f(horizon - ih)} Q${f(cx + iw * 0.25)},${f(horizon - ih * 0.4)} ${f(cx + iw / 2)},${f(horizon + 1)} Z"/>`,
    );
  }
  svg.add(`<g fill="${mix(p.far, p.near, 0.6)}">${islands.join('')}</g>`);
  birds(
    svg,
    rng,
    rng.int(2, 6),
    rng.range(0.2, 0.8) * w,
    horizon - h * rng.range(0.15, 0.3),
    w * 0.1,
    mix(p.near, '#000000', 0.3),
  );
  // As in the lake scene, all but the sky becomes one group for the reflection. The splice must
  // come after the birds and before the sea, or the group would lack the one or hold the other.
  const land = svg.body.splice(land0);
  const landId = svg.id('land');
  svg.defs.push(`<g id="${landId}">${land.join('')}</g>`);
  svg.add(`<use xlink:href="#${landId}"/>`);
  // Set in picture pixels so that the first colour falls on the horizon and the last on the bottom
  // edge.
  const sea = svg.linear(
    [
      [0, mix(p.sky[3], p.sky[1], 0.3)],
      [0.3, mix(p.sky[1], p.near, 0.4)],
      [1, mix(p.sky[0], p.near, 0.6)],
    ],
    { y1: horizon, y2: h, units: 'userSpaceOnUse' },
  );
  const clip = svg.clip(`<rect x="0" y="${f(horizon)}" width="${w}" height="${f(h - horizon)}"/>`);
  svg.add(
    `<g clip-path="${clip}"><rect x="0" y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="${sea}"/></g>`,
  );
  waterReflection(svg, rng, landId, horizon, mix(p.sky[0], p.near, 0.5), p.glow, sunX, sunR);
}

function auroraScene(svg: Svg, rng: Rng): void {
  const { w, h } = svg;
  const p = shiftPalette(rng.pick(nightPalettes), rng.range(-10, 10));
  svg.rect(
    svg.linear([
      [0, p.sky[0]],
      [0.55, p.sky[1]],
      [1, p.sky[2]],
    ]),
  );
  // The count follows the area: 260 at 1440 by 2560, 146 at 1080 by 1920.
  stars(svg, rng, Math.round((260 * (w * h)) / (1440 * 2560)), h * 0.75);
  const hues = rng.pick([
    ['#3dffa8', '#26d0ce', '#a66bff'],
    ['#57ff8a', '#b0ff5c', '#4cc9f0'],
    ['#ff5fa2', '#9d6bff', '#3dffd0'],
    ['#48f0c8', '#5a8dff', '#c05cff'],
  ]);
  const bands = rng.int(2, 3);
  for (let b = 0; b < bands; b++) {
    const colour = hues[b % hues.length];
    const base = h * rng.range(0.22, 0.48);
    // The edge is made 1.2 times as wide as the picture and moved left by a tenth, so the blurred
    // ends of a band stay outside.
    const edge = sineEdge(w * 1.2, base, [
      { amp: h * rng.range(0.03, 0.07), freq: rng.range(0.6, 1.3), phase: rng.range(0, 6.28) },
      { amp: h * rng.range(0.01, 0.03), freq: rng.range(2, 3.5), phase: rng.range(0, 6.28) },
    ]).map(([x, y]) => [x - w * 0.1, y]);
    const height = h * rng.range(0.12, 0.22);
    // The upper edge is the lower one lifted by 0.2 to 1 times `height`. It is reversed because
    // the outline runs right along the lower edge and then back left along the upper.
    const top = edge.map(([x, y], i) => [x, y - height * (0.6 + 0.4 * Math.sin(i * 0.35 + b))]).reverse();
    let d = `M${f(edge[0][0])},${f(edge[0][1])}`;
    for (const [x, y] of edge.slice(1)) d += ` L${f(x)},${f(y)}`;
    for (const [x, y] of top) d += ` L${f(x)},${f(y)}`;
    d += ' Z';
    // Fixed to the picture rather than the shape. The light is faint at the top and strongest near
    // the lower edge, at 0.92, before it drops off.
    const grad = svg.linear(
      [
        [0, colour, 0],
        [0.55, colour, 0.35],
        [0.92, mix(colour, '#ffffff', 0.3), 0.85],
        [1, colour, 0.1],
      ],
      { y1: base - height * 1.2, y2: base + h * 0.06, units: 'userSpaceOnUse' },
    );
    svg.add(`<path d="${d}" fill="${grad}" filter="${svg.blur(w * 0.018)}"/>`);
    // Curtain rays.
    const rays = [];
    const rayFill = svg.linear([
      [0, mix(colour, '#ffffff', 0.4), 0],
      [1, mix(colour, '#ffffff', 0.4), 0.3],
    ]);
    for (let i = 0; i < 70; i++) {
      // Each ray stands on a point of the lower edge and reaches up from it, so the rays follow
      // the band's curve.
      const idx = rng.int(0, edge.length - 1);
      const [x, y] = edge[idx];
      const length = height * rng.range(0.4, 0.9);
      rays.push(
        `<rect x="${f(x)}" y="${f(y - length)}" width="${f(w * rng.range(0.003, 0.01))}" height="${f(length)}" fill="${rayFill}"/>`,
      );
    }
    svg.add(`<g filter="${svg.blur(w * 0.005)}">${rays.join('')}</g>`);
  }
  if (rng.chance(0.5))
    moon(svg, rng, rng.range(0.15, 0.85) * w, h * rng.range(0.07, 0.16), Math.min(w, h) * 0.035, p.moon, p.glow);
  // Mountains, snow and forest.
  const horizon = h * rng.range(0.66, 0.74);
  const far = ridgeLine(rng, horizon - h * 0.08, h * 0.07, 0.55);
  svg.add(`<path d="${ridgePath(w, far, h)}" fill="${mix(p.far, p.sky[2], 0.35)}"/>`);
  const near = ridgeLine(rng, horizon, h * 0.04, 0.5);
  const snow = svg.linear([
    [0, '#dfe9f5'],
    [1, mix('#9fb6d1', p.sky[1], 0.4)],
  ]);
  svg.add(`<path d="${ridgePath(w, near, h)}" fill="${snow}"/>`);
  const trees = [];
  const count = Math.round(w / 26);
  for (let k = 0; k < count; k++) {
    const x = rng.range(-0.02, 1.02) * w;
    const y = near[clamp(Math.round((x / w) * 128), 0, 128)] + h * rng.range(0.005, 0.05);
    trees.push(pine(x, y, h * rng.range(0.04, 0.1)));
  }
  // The forest is painted after the snow, so unlike in the mountain scene the trees show down to
  // their feet.
  svg.add(`<path d="${trees.join(' ')}" fill="${p.near}"/>`);
}

const hillPalettes = [
  { sky: ['#6fb7ff', '#bfe3ff'], hills: ['#a8d672', '#6fb24f', '#3f8a3a', '#1f5e2e'], sun: '#fff8d6' },
  { sky: ['#ff9a8b', '#ffd3a5'], hills: ['#f6b7a9', '#e0838f', '#b35c7e', '#6e3a68'], sun: '#fff4e0' },
  { sky: ['#a1c4fd', '#c2e9fb'], hills: ['#b8e0d2', '#7fc8b2', '#3f9f8f', '#1c6b6b'], sun: '#ffffff' },
  { sky: ['#fbc2eb', '#a6c1ee'], hills: ['#c7b3e6', '#9f87d6', '#6d5bb8', '#3e3680'], sun: '#fff0fb' },
  { sky: ['#f6d365', '#fda085'], hills: ['#f0c27b', '#d99a5b', '#a9643d', '#5e3422'], sun: '#fffbe8' },
];

/**
 * Paints four rows of hills from back to front, one per colour in the palette, each lower than the
 * last: their bases lie around 0.5, 0.61, 0.72 and 0.83 of the height.
 */
function hillsScene(svg: Svg, rng: Rng): void {
  const { w, h } = svg;
  const p = shiftPalette(rng.pick(hillPalettes), rng.range(-15, 15));
  svg.rect(
    svg.linear([
      [0, p.sky[0]],
      [1, p.sky[1]],
    ]),
  );
  sun(svg, rng.range(0.2, 0.8) * w, h * rng.range(0.12, 0.3), Math.min(w, h) * rng.range(0.06, 0.1), p.sun, p.sun, 3);
  clouds(svg, rng, rng.int(3, 6), h * 0.08, h * 0.45, '#ffffff', 0.75);
  const layers = p.hills.length;
  for (let i = 0; i < layers; i++) {
    const base = h * (0.5 + i * 0.11) + rng.range(-0.02, 0.02) * h;
    const pts = wavePoints(rng, w, base, h * (0.05 + i * 0.01), rng.int(3, 6));
    const colour = p.hills[i];
    const fill = svg.linear([
      [0, mix(colour, '#ffffff', 0.15)],
      [1, mix(colour, '#000000', 0.15)],
    ]);
    // The negative offset throws the shadow upward, onto the hill behind.
    svg.add(`<path d="${smoothPath(pts, h)}" fill="${fill}" filter="${svg.shadow(0, -h * 0.004, h * 0.006, 0.18)}"/>`);
    // Only the last hill but one can get trees, so the nearest hill, added afterwards, may cover
    // their lower parts.
    if (i === layers - 2 && rng.chance(0.6)) {
      // A few round trees along the ridge.
      const trees = [];
      for (let k = 0; k < rng.int(3, 8); k++) {
        const x = rng.range(0.05, 0.95) * w;
        const y = base + h * rng.range(0.02, 0.06);
        const r = w * rng.range(0.012, 0.025);
        trees.push(`<rect x="${f(x - r * 0.12)}" y="${f(y)}" width="${f(r * 0.24)}" height="${f(r * 1.4)}"/>`);
        trees.push(`<circle cx="${f(x)}" cy="${f(y - r * 0.2)}" r="${f(r)}"/>`);
      }
      svg.add(`<g fill="${mix(p.hills[layers - 1], '#000000', 0.2)}">${trees.join('')}</g>`);
    }
  }
}

const abstractPalettes = [
  ['#ff6b6b', '#feca57', '#ff9ff3', '#48dbfb', '#5f27cd'],
  ['#00d2d3', '#54a0ff', '#5f27cd', '#ff9ff3', '#1dd1a1'],
  ['#f8b195', '#f67280', '#c06c84', '#6c5b7b', '#355c7d'],
  ['#0f2027', '#2c5364', '#00b4db', '#a8ff78', '#203a43'],
  ['#ee9ca7', '#ffdde1', '#a18cd1', '#fbc2eb', '#84fab0'],
  ['#ff512f', '#dd2476', '#f09819', '#6a3093', '#1a2a6c'],
  ['#11998e', '#38ef7d', '#0575e6', '#00f260', '#021b79'],
  ['#fc466b', '#3f5efb', '#7f00ff', '#e100ff', '#00c9ff'],
];

function blobScene(svg: Svg, rng: Rng, { soft = false } = {}): void {
  const { w, h } = svg;
  const colours = rng.shuffle(rng.pick(abstractPalettes)).map((c) => shiftColour(c, rng.range(-10, 10)));
  svg.rect(
    svg.linear(
      [
        [0, colours[0]],
        [1, colours[1]],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
  );
  const blur = svg.blur(Math.min(w, h) * (soft ? 0.14 : 0.09));
  const blobs = [];
  const n = rng.int(6, 9);
  for (let i = 0; i < n; i++) {
    const r = Math.min(w, h) * rng.range(0.25, 0.6);
    // Colours 0 and 1 already make the ground, so the blobs start from the third and come round to
    // those two after three blobs.
    blobs.push(
      `<ellipse cx="${f(rng.range(0, w))}" cy="${f(rng.range(0, h))}" rx="${f(r)}" ry="${f(r * rng.range(0.7, 1.4))}" fill="${colours[(i + 2) % colours.length]}" fill-opacity="${rng.range(0.6, 0.95).toFixed(2)}"/>`,
    );
  }
  svg.add(`<g filter="${blur}">${blobs.join('')}</g>`);
  if (soft) return;
  // Crisp accents over the soft field.
  const unit = Math.min(w, h) / 1440;
  const accents = [];
  for (let i = 0; i < rng.int(2, 4); i++) {
    accents.push(
      `<circle cx="${f(rng.range(0.1, 0.9) * w)}" cy="${f(rng.range(0.1, 0.9) * h)}" r="${f(Math.min(w, h) * rng.range(0.12, 0.4))}" fill="none" stroke="#ffffff" stroke-opacity="${rng.range(0.25, 0.5).toFixed(2)}" stroke-width="${f(unit * rng.range(2, 6))}"/>`,
    );
  }
  for (let i = 0; i < rng.int(10, 24); i++) {
    accents.push(
      `<circle cx="${f(rng.range(0, w))}" cy="${f(rng.range(0, h))}" r="${f(unit * rng.range(4, 14))}" fill="#ffffff" fill-opacity="${rng.range(0.3, 0.8).toFixed(2)}"/>`,
    );
  }
  // A frosted glass disc.
  const gx = rng.range(0.25, 0.75) * w;
  const gy = rng.range(0.3, 0.7) * h;
  const gr = Math.min(w, h) * rng.range(0.18, 0.3);
  // Brighter at the upper left and almost clear at the lower right, which makes the disc look like
  // lit glass.
  const glass = svg.linear(
    [
      [0, '#ffffff', 0.45],
      [1, '#ffffff', 0.06],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 1 },
  );
  accents.push(
    `<circle cx="${f(gx)}" cy="${f(gy)}" r="${f(gr)}" fill="${glass}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="${f(unit * 3)}" filter="${svg.shadow(0, unit * 20, unit * 30, 0.18)}"/>`,
  );
  svg.add(accents.join(''));
}

function waveScene(svg: Svg, rng: Rng): void {
  const { w, h } = svg;
  const palette = rng.pick(abstractPalettes).map((c) => shiftColour(c, rng.range(-15, 15)));
  // The indexes 0 to 4 fit the five colours of each abstract palette. The same colour may come up
  // more than once.
  const from = palette[rng.int(0, 4)];
  const via = palette[rng.int(0, 4)];
  const to = mix(palette[rng.int(0, 4)], '#000000', 0.45);
  const top = mix(from, '#ffffff', 0.55);
  svg.rect(
    svg.linear([
      [0, top],
      [1, mix(from, '#ffffff', 0.25)],
    ]),
  );
  const bands = rng.int(6, 9);
  // Defined once before the loop and shared by all the bands, which keeps one filter in defs
  // instead of one per band.
  const shadow = svg.shadow(0, -h * 0.006, h * 0.008, 0.25);
  for (let i = 0; i < bands; i++) {
    const t = (i + 1) / (bands + 1);
    // Goes from the first colour to the second over the upper half and on to the third over the
    // lower: t = 0.25 is halfway between the first two, t = 0.75 halfway between the last two.
    const colour = t < 0.5 ? mix(from, via, t * 2) : mix(via, to, (t - 0.5) * 2);
    const edge = sineEdge(w, h * (0.12 + t * 0.8), [
      { amp: h * rng.range(0.015, 0.04), freq: rng.range(0.5, 1.5), phase: rng.range(0, 6.28) },
      { amp: h * rng.range(0.005, 0.015), freq: rng.range(2, 4), phase: rng.range(0, 6.28) },
    ]);
    const fill = svg.linear(
      [
        [0, mix(colour, '#ffffff', 0.12)],
        [1, mix(colour, '#000000', 0.12)],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    );
    // Closed 10 px below the picture so that the bottom edge of the shape stays out of view.
    svg.add(`<path d="${smoothPath(edge, h + 10)}" fill="${fill}" filter="${shadow}"/>`);
  }
}

function lowPolyScene(svg: Svg, rng: Rng): void {
  const { w, h } = svg;
  const palette = rng.shuffle(rng.pick(abstractPalettes));
  const corners = palette.slice(0, 4).map((c) => shiftColour(c, rng.range(-10, 10)));
  const cols = rng.int(7, 10);
  const cell = w / cols;
  // Rounded up, so the last row reaches the bottom edge or passes it.
  const rows = Math.ceil(h / cell);
  const pts = [];
  for (let r = 0; r <= rows; r++) {
    const row = [];
    for (let c = 0; c <= cols; c++) {
      // Points on the border of the grid stay put in the direction that leads outward, or gaps
      // would open along the picture's edges.
      const edgeX = c === 0 || c === cols;
      const edgeY = r === 0 || r === rows;
      // Inner points move by up to 0.38 of a cell. Two neighbours moving toward each other still
      // keep 0.24 of a cell between them, so they cannot change places.
      row.push([
        c * cell + (edgeX ? 0 : rng.range(-0.38, 0.38) * cell),
        r * cell + (edgeY ? 0 : rng.range(-0.38, 0.38) * cell),
      ]);
    }
    pts.push(row);
  }
  // Blends the four corner colours, 0 and 1 along the top and 2 and 3 along the bottom. The clamps
  // serve triangles whose centre lies below the picture.
  const colourAt = (x: number, y: number) => {
    const u = clamp(x / w, 0, 1);
    const v = clamp(y / h, 0, 1);
    return mix(mix(corners[0], corners[1], u), mix(corners[2], corners[3], u), v);
  };
  const tris = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const a = pts[r][c];
      const b = pts[r][c + 1];
      const d = pts[r + 1][c];
      const e = pts[r + 1][c + 1];
      // Cells are split along alternating diagonals, as on a chessboard, so the triangles do not
      // all lean the same way.
      const pair =
        (r + c) % 2 === 0
          ? [
              [a, b, e],
              [a, e, d],
            ]
          : [
              [a, b, d],
              [b, e, d],
            ];
      for (const tri of pair) {
        const cx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
        const cy = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
        const shade = rng.range(-0.09, 0.09);
        const base = colourAt(cx, cy);
        const colour = shade > 0 ? mix(base, '#ffffff', shade) : mix(base, '#000000', -shade);
        // The stroke in the fill's own colour covers the hairlines that smoothing would leave
        // between neighbouring triangles.
        tris.push(
          `<path d="M${f(tri[0][0])},${f(tri[0][1])} L${f(tri[1][0])},${f(tri[1][1])} L${f(tri[2][0])},${f(tri[2][1])} Z" fill="${colour}" stroke="${colour}" stroke-width="1.5" stroke-linejoin="round"/>`,
        );
      }
    }
  }
  svg.add(tris.join(''));
  // A soft light from one corner.
  const light = svg.radial(
    [
      [0, '#ffffff', 0.35],
      [1, '#ffffff', 0],
    ],
    { cx: rng.pick([0.1, 0.9]), cy: 0.1, r: 0.8 },
  );
  svg.rect(light);
}

function duneScene(svg: Svg, rng: Rng): void {
  const { w, h } = svg;
  const p = shiftPalette(
    rng.pick([
      { sky: ['#1e3c72', '#f3904f', '#ffd9a0'], lit: '#f7b267', shade: '#a4502f', sun: '#fff3d6' },
      { sky: ['#3a1c71', '#d76d77', '#ffaf7b'], lit: '#f4a26b', shade: '#7a2f4f', sun: '#fff0e0' },
      { sky: ['#56ccf2', '#a8e0ff', '#fff1d6'], lit: '#f2c58a', shade: '#b97a47', sun: '#ffffff' },
      { sky: ['#0b0f2e', '#4a2a6a', '#c7709a'], lit: '#c98aa4', shade: '#3b2145', sun: '#ffe6f0' },
    ]),
    rng.range(-8, 8),
  );
  svg.rect(
    svg.linear([
      [0, p.sky[0]],
      [0.65, p.sky[1]],
      [1, p.sky[2]],
    ]),
  );
  const horizon = h * rng.range(0.5, 0.62);
  sun(
    svg,
    rng.range(0.2, 0.8) * w,
    horizon - h * rng.range(0.05, 0.2),
    Math.min(w, h) * rng.range(0.07, 0.12),
    p.sun,
    mix(p.sun, p.sky[1], 0.5),
    3.5,
  );
  const layers = rng.int(4, 6);
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    // From the horizon for the farthest dune to three quarters of the way down for the nearest,
    // which leaves room for its body.
    const base = horizon + t * (h - horizon) * 0.75;
    const pts = wavePoints(rng, w, base, h * (0.03 + t * 0.03), rng.int(2, 4));
    const lit = mix(mix(p.lit, p.sky[2], 0.4 * (1 - t)), '#000000', t * 0.1);
    const shade = mix(mix(p.shade, p.sky[1], 0.4 * (1 - t)), '#000000', t * 0.15);
    // Chooses which side of the dune catches the light, anew for each dune.
    const dir = rng.chance(0.5);
    const fill = svg.linear(
      [
        [0, dir ? lit : shade],
        [rng.range(0.35, 0.65), mix(lit, shade, 0.5)],
        [1, dir ? shade : lit],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0.4 },
    );
    svg.add(`<path d="${smoothPath(pts, h + 10)}" fill="${fill}"/>`);
    // Wind ripples.
    const unit = w / 1440;
    const ripples = [];
    for (let k = 0; k < 6; k++) {
      // The ripples are the crest itself moved down in six steps, from 0.012 to 0.082 of the
      // height, so they follow its shape. The next dune is painted later and may cover them.
      const shifted = pts.map(([x, y]): Point => [x, y + h * (0.012 + k * 0.014)]);
      ripples.push(`<path d="${smoothPath(shifted, 0, { closed: false })}"/>`);
    }
    svg.add(
      `<g fill="none" stroke="${mix(lit, '#ffffff', 0.3)}" stroke-opacity="0.18" stroke-width="${f(unit * 2.5)}">${ripples.join('')}</g>`,
    );
  }
}

function spaceScene(svg: Svg, rng: Rng): void {
  const { w, h } = svg;
  const p = rng.pick([
    {
      bg: ['#1b1036', '#05030d'],
      nebula: ['#7b2ff7', '#f107a3', '#00c9ff'],
      planet: ['#ffd194', '#d1913c', '#6b3f1d'],
    },
    {
      bg: ['#0b2239', '#02060c'],
      nebula: ['#00f5a0', '#00d9f5', '#4d5bff'],
      planet: ['#a8edea', '#4ca1af', '#1c3b4d'],
    },
    {
      bg: ['#2d0b1e', '#070205'],
      nebula: ['#ff4e50', '#f9d423', '#a83279'],
      planet: ['#f5c6ff', '#b06ab3', '#3d1a4a'],
    },
  ]);
  svg.rect(
    svg.radial(
      [
        [0, p.bg[0]],
        [1, p.bg[1]],
      ],
      { cx: 0.5, cy: 0.4, r: 0.8 },
    ),
  );
  const nb = [];
  for (let i = 0; i < 7; i++) {
    const r = Math.min(w, h) * rng.range(0.2, 0.45);
    nb.push(
      `<ellipse cx="${f(rng.range(0, w))}" cy="${f(rng.range(0, h))}" rx="${f(r)}" ry="${f(r * rng.range(0.4, 0.9))}" fill="${rng.pick(p.nebula)}" fill-opacity="${rng.range(0.15, 0.35).toFixed(2)}"/>`,
    );
  }
  svg.add(`<g filter="${svg.blur(Math.min(w, h) * 0.1)}">${nb.join('')}</g>`);
  stars(svg, rng, Math.round((420 * (w * h)) / (1440 * 2560)), h, { glowChance: 0.08 });
  const cx = rng.range(0.3, 0.7) * w;
  const cy = rng.range(0.4, 0.65) * h;
  const r = Math.min(w, h) * rng.range(0.22, 0.32);
  const tilt = rng.range(-25, 25);
  const ring = svg.linear(
    [
      [0, '#ffffff', 0.1],
      [0.5, p.planet[0], 0.8],
      [1, '#ffffff', 0.1],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 0 },
  );
  // Returns one half of the rings, cut along the line through the planet's centre. The back half
  // is added before the planet and the front half after it, so the rings seem to pass round it.
  // The clip sits inside the rotated group and so tilts with them.
  const ringMarkup = (half: 'back' | 'front') => {
    const clip = svg.clip(
      `<rect x="${f(cx - r * 3)}" y="${f(half === 'back' ? cy - r * 3 : cy)}" width="${f(r * 6)}" height="${f(r * 3)}"/>`,
    );
    return `<g clip-path="${clip}"><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r * 1.9)}" ry="${f(r * 0.38)}" fill="none" stroke="${ring}" stroke-width="${f(r * 0.16)}"/><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r * 1.55)}" ry="${f(r * 0.3)}" fill="none" stroke="${ring}" stroke-opacity="0.6" stroke-width="${f(r * 0.06)}"/></g>`;
  };
  svg.add(`<g transform="rotate(${f(tilt)} ${f(cx)} ${f(cy)})">${ringMarkup('back')}</g>`);
  // The circle is 1.12 times the planet's radius, so the fade from stop 0.85 begins just inside
  // the planet's edge. The planet is painted over the rest and leaves a thin glowing rim.
  const atmosphere = svg.radial([
    [0.85, p.planet[0], 0.45],
    [1, p.planet[0], 0],
  ]);
  svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 1.12)}" fill="${atmosphere}"/>`);
  const body = svg.radial(
    [
      [0, mix(p.planet[0], '#ffffff', 0.4)],
      [0.45, p.planet[1]],
      [1, p.planet[2]],
    ],
    { cx: 0.35, cy: 0.3, r: 0.85 },
  );
  // Laid over the shaded planet as a second circle, so the light and dark stripes tint its colours
  // instead of replacing them.
  const bands = svg.linear(
    [
      [0, '#ffffff', 0],
      [0.3, '#ffffff', 0.12],
      [0.45, '#000000', 0.1],
      [0.6, '#ffffff', 0.1],
      [0.8, '#000000', 0.12],
      [1, '#000000', 0],
    ],
    { x1: 0, y1: 0, x2: 0.2, y2: 1 },
  );
  svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${body}"/>`);
  svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${bands}"/>`);
  svg.add(`<g transform="rotate(${f(tilt)} ${f(cx)} ${f(cy)})">${ringMarkup('front')}</g>`);
  // A small moon.
  const mx = cx + rng.pick([-1, 1]) * r * rng.range(1.8, 2.4);
  const my = cy - r * rng.range(0.8, 1.6);
  const moonFill = svg.radial(
    [
      [0, '#ffffff'],
      [0.5, '#c9c9d6'],
      [1, '#4a4a5e'],
    ],
    { cx: 0.35, cy: 0.3, r: 0.9 },
  );
  svg.add(`<circle cx="${f(mx)}" cy="${f(my)}" r="${f(r * 0.14)}" fill="${moonFill}"/>`);
}

function bauhausScene(svg: Svg, rng: Rng): void {
  const { w, h } = svg;
  const scheme = rng.pick([
    { bg: '#f3ead8', ink: ['#e4572e', '#f3a712', '#29335c', '#669bbc', '#a8c686'] },
    { bg: '#1d1e2c', ink: ['#f4b942', '#4a7c59', '#e5989b', '#f1faee', '#457b9d'] },
    { bg: '#fdf0e6', ink: ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#073b4c'] },
    { bg: '#e9e4dc', ink: ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'] },
  ]);
  svg.rect(scheme.bg);
  const cols = w > h ? 5 : rng.int(3, 4);
  const cell = w / cols;
  // Cells are square, so the last row may run past the bottom and be cut there.
  const rows = Math.ceil(h / cell);
  const parts = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = c * cell;
      const y = r * cell;
      const a = rng.pick(scheme.ink);
      // Never the same as the shape's colour, or a shape on a filled tile would vanish.
      const b = rng.pick(scheme.ink.filter((k) => k !== a));
      const rot = rng.int(0, 3) * 90;
      const t = `transform="rotate(${rot} ${f(x + cell / 2)} ${f(y + cell / 2)})"`;
      const kind = rng.int(0, 6);
      // The tile is one pixel larger than its cell to hide seams between neighbours. Drawn before
      // the shape, it lies beneath it.
      if (rng.chance(0.55))
        parts.push(`<rect x="${f(x)}" y="${f(y)}" width="${f(cell + 1)}" height="${f(cell + 1)}" fill="${b}"/>`);
      if (kind === 0)
        parts.push(
          `<path ${t} d="M${f(x)},${f(y + cell)} A${f(cell)},${f(cell)} 0 0 1 ${f(x + cell)},${f(y)} L${f(x + cell)},${f(y + cell)} Z" fill="${a}"/>`,
        );
      else if (kind === 1)
        parts.push(`<circle cx="${f(x + cell / 2)}" cy="${f(y + cell / 2)}" r="${f(cell * 0.38)}" fill="${a}"/>`);
      else if (kind === 2)
        parts.push(
          `<path ${t} d="M${f(x)},${f(y + cell)} A${f(cell / 2)},${f(cell / 2)} 0 0 1 ${f(x + cell)},${f(y + cell)} Z" fill="${a}"/>`,
        );
      else if (kind === 3)
        parts.push(`<path ${t} d="M${f(x)},${f(y)} L${f(x + cell)},${f(y)} L${f(x)},${f(y + cell)} Z" fill="${a}"/>`);
      else if (kind === 4) {
        // Four stripes, each an eighth of the cell thick and starting a quarter of a cell apart.
        for (let s = 0; s < 4; s++) {
          parts.push(
            `<rect ${t} x="${f(x)}" y="${f(y + (s + 0.25) * (cell / 4))}" width="${f(cell)}" height="${f(cell / 8)}" fill="${a}"/>`,
          );
        }
      } else if (kind === 5) {
        parts.push(
          `<circle cx="${f(x + cell / 2)}" cy="${f(y + cell / 2)}" r="${f(cell * 0.42)}" fill="none" stroke="${a}" stroke-width="${f(cell * 0.09)}"/>`,
        );
        parts.push(`<circle cx="${f(x + cell / 2)}" cy="${f(y + cell / 2)}" r="${f(cell * 0.16)}" fill="${a}"/>`);
      } else {
        // The corner that remains of a square when a quarter disc is taken out, the counterpart of
        // the shape for kind 0.
        parts.push(
          `<path ${t} d="M${f(x)},${f(y)} A${f(cell)},${f(cell)} 0 0 0 ${f(x + cell)},${f(y + cell)} L${f(x)},${f(y + cell)} Z" fill="${a}"/>`,
        );
      }
    }
  }
  svg.add(parts.join(''));
  // Paper shading so it does not look flat.
  svg.rect(
    svg.radial(
      [
        [0, '#ffffff', 0.18],
        [1, '#000000', 0.22],
      ],
      { cx: 0.3, cy: 0.25, r: 1 },
    ),
  );
}

/** The scenes, by name. */
export const SCENES: readonly (readonly [name: string, draw: (svg: Svg, rng: Rng) => void])[] = [
  ['mountains', (svg, rng) => mountainScene(svg, rng)],
  ['lake', (svg, rng) => mountainScene(svg, rng, { lake: true })],
  ['ocean', oceanScene],
  ['aurora', auroraScene],
  ['hills', hillsScene],
  ['blobs', (svg, rng) => blobScene(svg, rng)],
  ['waves', waveScene],
  ['lowpoly', lowPolyScene],
  ['dunes', duneScene],
  ['space', spaceScene],
  ['bauhaus', bauhausScene],
];

/** Text made safe to put in SVG markup. */
function escapeXml(text: string): string {
  // A single pass, so the ampersands it writes are not escaped again: '&' becomes '&#38;'.
  return text.replace(/[<>&"']/g, (c) => `&#${c.codePointAt(0)};`);
}

function titleMarkup(svg: Svg, title: string): void {
  // Measured by the shorter side, so the title is as large in a wide picture as in a tall one:
  // 1440 px give a font size of 52 and a margin of 65.
  const unit = Math.min(svg.w, svg.h);
  const size = Math.round(unit * 0.036);
  const margin = Math.round(unit * 0.045);
  const shadow = svg.shadow(0, size * 0.06, size * 0.12, 0.6);
  svg.add(
    `<text x="${margin}" y="${svg.h - margin}" font-family="DejaVu Sans, Verdana, sans-serif" font-weight="bold" font-size="${size}" fill="#ffffff" fill-opacity="0.92" filter="${shadow}">${escapeXml(title)}</text>`,
  );
}

/** A wallpaper: the scene `scene` (an index into SCENES, taken round) seeded by `seed`, with its title. */
export function wallpaperSvg(seed: string, width: number, height: number, scene: number, title: string | null): string {
  const svg = new Svg(width, height);
  // The order comes from a fixed seed, so an index means the same scene on each call, and 11 comes
  // round to 0 with eleven scenes. Adding, removing or moving an entry in SCENES reshuffles them
  // and changes which scene an index gives.
  const order = new Rng('scene-order').shuffle(SCENES);
  const [, draw] = order[scene % order.length];
  draw(svg, new Rng(seed));
  // Added last so that it lies over the scene; null and an empty title both leave the picture
  // without text.
  if (title) titleMarkup(svg, title);
  return svg.toString();
}

// ---------------------------------------------------------------------------
// Covers and backdrops

/**
 * A card's cover (1024 px square): a fan of little wallpapers behind a star
 * on a glowing ground, with the card's title when it has one.
 */
export function coverSvg(seed: string, title: string | null): string {
  // The positions and sizes below are plain pixels for this size, centred on x = 512, and do not
  // scale with it.
  const s = 1024;
  const svg = new Svg(s, s);
  const rng = new Rng(seed);
  svg.rect(
    svg.linear(
      [
        [0, '#0f4c5c'],
        [0.55, '#15473a'],
        [1, '#2a9d8f'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
  );
  const glow = [];
  for (let i = 0; i < 6; i++) {
    glow.push(
      `<circle cx="${f(rng.range(0, s))}" cy="${f(rng.range(0, s))}" r="${f(rng.range(120, 320))}" fill="${rng.pick(['#e9c46a', '#8ecae6', '#52b788', '#f4a261'])}" fill-opacity="0.35"/>`,
    );
  }
  svg.add(`<g filter="${svg.blur(90)}">${glow.join('')}</g>`);
  // Little wallpaper thumbnails fanned out behind the star.
  const card = (angle: number, colours: readonly [string, string]) => {
    const fill = svg.linear([
      [0, colours[0]],
      [1, colours[1]],
    ]);
    // The cards turn about a point 50 px below their middle, so their tops spread apart more than
    // their bottoms.
    return `<g transform="rotate(${angle} 512 470)"><rect x="412" y="250" width="200" height="340" rx="26" fill="${fill}" stroke="#ffffff" stroke-opacity="0.85" stroke-width="8"/></g>`;
  };
  // The upright card comes last and so lies in front of the two tilted ones.
  svg.add(
    `<g filter="${svg.shadow(0, 12, 18, 0.35)}">` +
      card(-18, ['#ff9a8b', '#6a3093']) +
      card(18, ['#56ccf2', '#2f80ed']) +
      card(0, ['#f6d365', '#fda085']) +
      '</g>',
  );
  const star = (cx: number, cy: number, outer: number, inner: number) => {
    let d = '';
    for (let i = 0; i < 10; i++) {
      // Ten corners 36 degrees apart, in turn on the outer and the inner radius. The first is at
      // -90 degrees, which points the star upward.
      const r = i % 2 === 0 ? outer : inner;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      d += `${i === 0 ? 'M' : 'L'}${f(cx + Math.cos(a) * r)},${f(cy + Math.sin(a) * r)} `;
    }
    return `${d}Z`;
  };
  const gold = svg.linear([
    [0, '#fff3b0'],
    [0.5, '#ffd23f'],
    [1, '#f4a261'],
  ]);
  svg.add(`<circle cx="512" cy="430" r="170" fill="#ffd23f" fill-opacity="0.35" filter="${svg.blur(40)}"/>`);
  svg.add(
    `<path d="${star(512, 440, 150, 64)}" fill="${gold}" stroke="#ffffff" stroke-width="10" stroke-linejoin="round" filter="${svg.shadow(0, 10, 14, 0.4)}"/>`,
  );
  const text = (y: number, size: number, weight: string, content: string, opacity = 1) =>
    `<text x="512" y="${y}" text-anchor="middle" font-family="DejaVu Sans, Verdana, sans-serif" font-weight="${weight}" font-size="${size}" fill="#ffffff" fill-opacity="${opacity}">${content}</text>`;
  // text inserts its content as it is, so the title has to be escaped here.
  if (title) svg.add(`<g filter="${svg.shadow(0, 4, 6, 0.35)}">${text(800, 84, 'bold', escapeXml(title))}</g>`);
  const row = [];
  // The centres lie at 352, 432, 512, 592 and 672, so the row is centred under the title.
  for (let i = 0; i < 5; i++) row.push(`<path d="${star(352 + i * 80, 910, 32, 14)}"/>`);
  svg.add(`<g fill="${gold}" stroke="#ffffff" stroke-width="4" stroke-linejoin="round">${row.join('')}</g>`);
  return svg.toString();
}

/** A screen's backdrop: soft pale blobs over a light ground, and low hills. */
export function backdropSvg(seed: string, width: number, height: number): string {
  const svg = new Svg(width, height);
  const rng = new Rng(seed);
  const colours = ['#d8f3dc', '#b7e4c7', '#cde7f0', '#e9f5f2', '#a9d6e5', '#f1faee'];
  svg.rect(
    svg.linear([
      [0, '#eaf6f2'],
      [1, '#cfe8ef'],
    ]),
  );
  const blobs = [];
  for (let i = 0; i < 9; i++) {
    // Plain pixels, like the blur below, so the blobs take up more of a small backdrop than of a
    // large one.
    const r = rng.range(350, 800);
    blobs.push(
      `<ellipse cx="${f(rng.range(0, svg.w))}" cy="${f(rng.range(0, svg.h))}" rx="${f(r)}" ry="${f(r * rng.range(0.7, 1.3))}" fill="${rng.pick(colours)}" fill-opacity="0.85"/>`,
    );
  }
  svg.add(`<g filter="${svg.blur(180)}">${blobs.join('')}</g>`);
  const hills = [];
  for (let i = 0; i < 3; i++) {
    // The three hills start at about 0.72, 0.81 and 0.9 of the height, and each is a darker green
    // than the one behind it.
    const pts = wavePoints(rng, svg.w, svg.h * (0.72 + i * 0.09), svg.h * 0.03, 4);
    hills.push(
      `<path d="${smoothPath(pts, svg.h + 10)}" fill="${mix('#b7e4c7', '#40916c', i * 0.3)}" fill-opacity="0.55"/>`,
    );
  }
  svg.add(hills.join(''));
  return svg.toString();
}

// ---------------------------------------------------------------------------
// Rendering

/** Fine luminance grain, as a camera would leave it; it also hides banding in smooth skies. */
function addGrain(pixels: Uint8ClampedArray, channels: number, seed: string, amplitude: number): void {
  const rng = new Rng(seed);
  for (let i = 0; i < pixels.length; i += channels) {
    // Between -amplitude and +amplitude. The same amount goes to all three channels, so the grain
    // changes brightness and not hue.
    const n = (rng.next() - 0.5) * 2 * amplitude;
    // The clamped array stops at 0 and 255, so 254 + 3 stays white instead of wrapping round to
    // black. The pixels must have at least three channels.
    pixels[i] += n;
    pixels[i + 1] += n;
    pixels[i + 2] += n;
  }
}

/** Renders SVG markup into `file`, in the format its extension names; with `grainSeed`, with fine grain. */
export async function render(svgText: string, file: string, grainSeed?: string, blur?: number): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  let image = sharp(Buffer.from(svgText), { limitInputPixels: false });
  // Grain is left out only when the seed is undefined. It works on raw pixels, so the SVG has to
  // be rendered first.
  if (grainSeed !== undefined) {
    const { data, info } = await image.removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // A view on the same memory, not a copy, so addGrain changes `data` itself, which the next
    // sharp call reads. The offset and length matter because a Buffer can be a slice of a larger
    // block.
    const pixels = new Uint8ClampedArray(data.buffer, data.byteOffset, data.length);
    addGrain(pixels, info.channels, grainSeed, 3);
    // Raw pixels carry no header, so sharp must be told their width, height and channel count.
    image = sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
  }
  // The picture is rendered to a lossless PNG first, so the blur works on finished pixels, grain
  // included. A blur of 0 is skipped like a missing one.
  if (blur) image = sharp(await image.png().toBuffer()).blur(blur);
  const ext = path.extname(file).toLowerCase();
  // The palette option writes an indexed PNG, which is smaller, and the dithering softens the
  // steps between its limited colours. An extension that is neither .png nor .webp falls through
  // to JPEG.
  if (ext === '.png') await image.png({ compressionLevel: 9, palette: true, quality: 92, dither: 0.6 }).toFile(file);
  else if (ext === '.webp') await image.webp({ quality: 80 }).toFile(file);
  else await image.jpeg(JPEG).toFile(file);
}
