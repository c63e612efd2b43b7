// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { configFileSchema, problemText, type ConfigFileInput } from '../../src/model/configFile';
import { contrastWarnings } from './contrast';

/**
 * The edits below reach into nested records freely, so they are typed loosely;
 * configFileSchema.parse checks the shape again before contrastWarnings sees the result.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const fixture = JSON.parse(
  readFileSync(path.join(import.meta.dirname, '..', '..', 'fixtures', 'unit', 'app.config.json'), 'utf8'),
) as Json;
/**
 * Picks the first theme that has a bar, since contrastWarnings skips the bar checks for a theme
 * without one. The fixture must hold such a theme.
 */
const themed = (c: Json) => Object.keys(c.themes).find((name) => c.themes[name].bar)!;
/**
 * Returns the card itself, not a copy, so Object.assign on it changes the configuration being
 * edited. The second value is the field path a warning prints: the activity's index, its route in
 * brackets, then the card's key.
 */
const linkCard = (c: Json) => {
  const dashboard = c.activities.find((a: Json) => a.kind === 'dashboard');
  const key = Object.keys(dashboard.cards).find((k) => k.startsWith('linkcard_'))!;
  // The fixture's dashboard must hold a card whose key starts with linkcard_, or this is a lookup
  // under undefined.
  return {
    card: dashboard.cards[key],
    at: `activities[${c.activities.indexOf(dashboard)}] (${dashboard.route}).cards.${key}`,
  };
};

/**
 * Each call edits its own deep clone, so no case sees another's colours and the shared fixture
 * stays as read.
 */
function warningsWith(edit: (c: Json) => void): string[] {
  const config = structuredClone(fixture);
  edit(config);
  return contrastWarnings(configFileSchema.parse(config as ConfigFileInput)).map(problemText);
}

describe('colours that read poorly', () => {
  // The fixture may have weak colours of its own; these warnings are the baseline that each case
  // subtracts.
  const before = warningsWith(() => undefined);

  // A text in the background's own colour gives the lowest ratio, 1.0. White under 0xFFDDDDDD
  // gives about 1.36, printed as 1.4 by toFixed(1). A null expectation means the edit must add no
  // warning.
  it.each<[string, (c: Json) => void, (c: Json) => string | null]>([
    [
      "a bar title in the bar's own colour",
      (c) => void (c.themes[themed(c)].bar.titleStyle.color = c.themes[themed(c)].bar.color),
      (c) => `app.config.json: themes.${themed(c)}.bar.titleStyle.color: reads 1.0:1 on the bar colour`,
    ],
    [
      'bar action icons pale on a pale bar',
      (c) =>
        Object.assign(c.themes[themed(c)].bar, {
          color: '0xFFFFFFFF',
          actionsIconStyle: { color: '0xFFDDDDDD', size: 24, opacity: 1 },
        }),
      (c) => `app.config.json: themes.${themed(c)}.bar.actionsIconStyle.color: reads 1.4:1`,
    ],
    [
      'a card title grey on an opaque grey title bar',
      (c) =>
        Object.assign(linkCard(c).card, {
          titleBarColor: '0xFF777777',
          titleStyle: { ...linkCard(c).card.titleStyle, color: '0xFF888888' },
        }),
      (c) => `app.config.json: ${linkCard(c).at}.titleStyle.color: reads 1.3:1 on the title bar`,
    ],
    [
      'a fully transparent title (hidden on purpose)',
      (c) =>
        Object.assign(linkCard(c).card, {
          titleBarColor: '0xFF777777',
          titleStyle: { ...linkCard(c).card.titleStyle, color: '0x00777777' },
        }),
      () => null,
    ],
  ])('%s', (_name, edit, expected) => {
    const warnings = warningsWith(edit).filter((w) => !before.includes(w));
    // The path is worked out on the unedited fixture, which holds because the edits change colours
    // and leave theme names, routes and card keys alone.
    const text = expected(fixture);
    if (text === null) expect(warnings).toEqual([]);
    else
      expect(
        warnings.find((w) => w.startsWith(text)),
        warnings.join('\n'),
      ).toBeDefined();
  });
});
