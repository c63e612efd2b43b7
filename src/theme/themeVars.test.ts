import { describe, expect, it } from 'vitest';
import type { Theme } from '../model/types';
import { themeVars } from './themeVars';
import { fixtureThemes } from '@/model/testFixture';

function barVars(theme: Theme) {
  const vars = themeVars(theme) as Record<string, string>;
  return {
    color: vars['--app-bar-color'],
    fg: vars['--app-bar-fg'],
    title: [vars['--app-bar-title-font'].split(',')[0], vars['--app-bar-title-size'], vars['--app-bar-title-weight']],
    titleColor: vars['--app-bar-title-color'],
    actionIcons: vars['--app-bar-icon-size'],
    leadingIcon: vars['--app-bar-leading-size'],
  };
}

const paletteBar = {
  color: '#206150',
  fg: '#ffffff',
  title: ["'Roboto'", '20px', '300'],
  titleColor: '#ffffff',
  actionIcons: '24px',
  leadingIcon: '24px',
};

describe('the bar as the themes draw it', () => {
  it.each([
    ['app', fixtureThemes().app, paletteBar],
    ['gallery', fixtureThemes().gallery, paletteBar],
    [
      'dashboard',
      fixtureThemes().dashboard,
      {
        color: '#d835de',
        fg: '#ffffff',
        title: ["'Lato'", '20px', '700'],
        titleColor: '#ffffff',
        actionIcons: '34px',
        leadingIcon: '34px',
      },
    ],
  ])('%s theme', (_name, theme, expected) => {
    expect(barVars(theme)).toEqual(expected);
  });
});
