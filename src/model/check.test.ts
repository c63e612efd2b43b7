import { describe, expect, it } from 'vitest';
import rawConfig from '../../fixtures/unit/app.config.json';
import rawSettings from '../../fixtures/unit/app.settings.json';
import { checkConfig } from './check';
import { configFileSchema, settingsFileSchema } from './configFile';

// The check on the unit tests' own configuration; every rule broken once, with files, is in
// scripts/app-config/contract.test.ts.
const file = configFileSchema.parse(rawConfig);
const settings = settingsFileSchema.parse(rawSettings);

describe('configuration check', () => {
  it('passes the fixture configuration', () => {
    expect(checkConfig(file, settings, { pictureProblem: () => null })).toEqual([]);
  });

  it('asks the build about every picture, icon and text style, and names the field of each answer', () => {
    const problems = checkConfig(file, settings, {
      pictureProblem: (path) => (path.endsWith('.png') ? 'not shipped' : null),
      iconProblem: (icon) => (icon.fontFamily === 'MaterialIcons' ? 'no glyph' : null),
      fontProblem: (style) => (style.fontFamily === 'Lato' ? 'Lato is not bundled' : null),
    });
    const texts = problems.map((p) => `${p.file}: ${p.path}: ${p.message}`);
    const dashboard = file.activities.findIndex((a) => a.kind === 'dashboard');
    const link = Object.keys(
      file.activities[dashboard].kind === 'dashboard' ? file.activities[dashboard].cards : {},
    )[0];
    const at = `activities[${dashboard}] (${file.activities[dashboard].route})`;
    expect(texts).toEqual(
      expect.arrayContaining([
        `app.config.json: ${at}.cards.${link}.coverImage: not shipped`,
        `app.config.json: ${at}.cards.${link}.titleStyle: Lato is not bundled`,
        `app.config.json: barActions.about.icon.codePoint: no glyph`,
      ]),
    );
    // a text style is named once, where the file gives it, not once per text set the theme makes of it
    expect(new Set(texts).size).toBe(texts.length);
  });
});
