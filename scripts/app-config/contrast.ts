// Colours of a configuration that read poorly: a text or icon colour under 3:1
// against the colour it is drawn on (the palette's pairs, a bar's title and
// icons on the bar, a card's texts on an opaque title bar). These are warnings,
// not faults: a design may mean a colour to be faint, a fully transparent text
// is hidden on purpose (and skipped here), and where a palette pair is too weak
// the runtime draws its own text in a readable colour.
import type { ConfigFile, ConfigProblem, ThemeSpec } from '../../src/model/configFile.ts';
import { recordPath } from '../../src/model/configFile.ts';
import type { FieldPath } from '../../src/model/configWalk.ts';
import type { Argb } from '../../src/model/types.ts';
import { contrastRatio } from '../../src/theme/colors.ts';

/** The least contrast a configured text or icon colour should have on what it is drawn over. */
export const LEAST_CONTRAST = 3;

const alpha = (argb: Argb) => ((argb >>> 24) & 0xff) / 255;

/** `top` drawn over the opaque `under`, as one opaque colour. */
function over(top: Argb, under: Argb): Argb {
  const a = alpha(top);
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * (1 - a)) << shift;
  return (0xff000000 | mix(16) | mix(8) | mix(0)) >>> 0;
}

type Palette = NonNullable<ThemeSpec['palette']>;

const PALETTE_PAIRS: readonly [keyof Palette, keyof Palette][] = [
  ['onBackground', 'background'],
  ['onSurface', 'surface'],
  ['onPrimary', 'primary'],
  ['onSecondary', 'secondary'],
  ['onError', 'error'],
];

/** Every configured colour that reads under 3:1 on what it is drawn over, as warnings naming its field. */
export function contrastWarnings(file: ConfigFile): ConfigProblem[] {
  const warnings: ConfigProblem[] = [];
  const check = (field: FieldPath, fg: Argb, bg: Argb, on: string) => {
    if (alpha(fg) === 0) return;
    const background = over(bg, 0xff000000);
    const ratio = contrastRatio(over(fg, background), background);
    if (ratio >= LEAST_CONTRAST) return;
    warnings.push({
      file: 'app.config.json',
      path: recordPath(field, file),
      message: `reads ${ratio.toFixed(1)}:1 on ${on} (at least ${LEAST_CONTRAST}:1 is readable)`,
    });
  };
  for (const [name, theme] of Object.entries(file.themes)) {
    const palette = theme.palette;
    if (palette) {
      for (const [fg, bg] of PALETTE_PAIRS) {
        check(['themes', name, 'palette', fg], palette[fg] as Argb, palette[bg] as Argb, bg);
      }
    }
    const bar = theme.bar;
    if (bar) {
      const on = 'the bar colour';
      check(['themes', name, 'bar', 'titleStyle', 'color'], bar.titleStyle.color, bar.color, on);
      check(['themes', name, 'bar', 'iconStyle', 'color'], bar.iconStyle.color, bar.color, on);
      check(['themes', name, 'bar', 'actionsIconStyle', 'color'], bar.actionsIconStyle.color, bar.color, on);
    }
  }
  for (const [i, activity] of file.activities.entries()) {
    if (activity.kind === 'about') continue;
    for (const [key, card] of Object.entries(activity.cards)) {
      // over a see-through title bar the cover's own pixels decide, which this does not read
      if (!('titleBarColor' in card) || alpha(card.titleBarColor) < 1) continue;
      for (const style of ['titleStyle', 'secondTextStyle'] as const) {
        const text = card[style];
        if (text)
          check(['activities', i, 'cards', key, style, 'color'], text.color, card.titleBarColor, 'the title bar');
      }
    }
  }
  return warnings;
}
