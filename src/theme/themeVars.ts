import type { CSSProperties } from 'react';
import type { Argb, Theme } from '../model/types';
import { textStyle } from './textStyle';
import { argbToCss, argbToRgbTriplet, contrastRatio, readableOn } from './colors';

/** Ionic's variables of a colour; what is drawn on it takes `onColour`, or black or white where that cannot be read. */
function ionColor(name: string, base: Argb, onColour: Argb): Record<string, string> {
  const contrast = readableOn(base, onColour);
  return {
    [`--ion-color-${name}`]: argbToCss(base),
    [`--ion-color-${name}-rgb`]: argbToRgbTriplet(base),
    [`--ion-color-${name}-contrast`]: argbToCss(contrast),
    [`--ion-color-${name}-contrast-rgb`]: argbToRgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: argbToCss(base),
    [`--ion-color-${name}-tint`]: argbToCss(base),
  };
}

/** The least contrast of a button's text, drawn without a fill, on what is behind it. */
const BUTTON_CONTRAST = 3;

/**
 * The colours of a box laid out like an alert dialog: the toolkit's dialog colour (white on a light palette, a dark
 * grey on a dark one), its text, and the colour of its buttons' text: the palette's primary, or its secondary, where
 * they can be read on it, else the text colour.
 */
export function dialogColours(palette: Theme['palette']): { box: Argb; text: Argb; button: Argb } {
  const dark = palette.brightness === 'dark';
  const box = dark ? 0xff424242 : 0xffffffff;
  const text = dark ? 0xffffffff : 0xff000000;
  const button =
    [palette.primary, palette.secondary].find((c) => contrastRatio(box, c | 0xff000000) >= BUTTON_CONTRAST) ?? text;
  return { box, text, button };
}

/**
 * The CSS custom properties that draw a subtree in `theme`: Ionic's colour
 * variables from the palette, the bar's colours and title style, the text
 * and icon styles, and the card shape.
 */
export function themeVars(theme: Theme): CSSProperties {
  const p = theme.palette;
  const barColor = theme.bar?.color ?? p.primary;
  const barFg = theme.bar ? theme.bar.iconStyle.color : p.onPrimary;
  // Without a bar style of its own, the bar takes the headline6 role of the set drawn on the primary colour.
  const title = theme.bar?.titleStyle ?? theme.secondaryTextTheme.headline6;
  const titleStyle = textStyle(title.fontFamily, title);
  const body = textStyle(theme.textTheme.bodyText2.fontFamily, theme.textTheme.bodyText2);
  const dialog = dialogColours(p);
  const vars: Record<string, string> = {
    ...ionColor('primary', p.primary, p.onPrimary),
    ...ionColor('secondary', p.secondary, p.onSecondary),
    ...ionColor('danger', p.error, p.onError),
    ...ionColor('light', p.background, p.onBackground),
    '--ion-background-color': argbToCss(p.background),
    '--ion-background-color-rgb': argbToRgbTriplet(p.background),
    '--ion-text-color': argbToCss(p.onBackground),
    '--ion-text-color-rgb': argbToRgbTriplet(p.onBackground),
    '--ion-toolbar-background': argbToCss(barColor),
    '--ion-toolbar-color': argbToCss(barFg),
    '--app-bar-color': argbToCss(barColor),
    '--app-bar-fg': argbToCss(barFg),
    '--app-bar-actions-fg': argbToCss(theme.bar ? theme.bar.actionsIconStyle.color : p.onPrimary),
    '--app-bar-icon-size': `${theme.bar?.actionsIconStyle.size ?? 24}px`,
    '--app-bar-icon-opacity': String(theme.bar?.actionsIconStyle.opacity ?? 1),
    '--app-bar-leading-size': `${theme.bar?.iconStyle.size ?? 24}px`,
    '--app-bar-leading-opacity': String(theme.bar?.iconStyle.opacity ?? 1),
    '--app-bar-title-font': titleStyle.fontFamily,
    '--app-bar-title-size': `${titleStyle.fontSize}px`,
    '--app-bar-title-weight': String(titleStyle.fontWeight),
    '--app-bar-title-color': titleStyle.color,
    '--app-font': body.fontFamily,
    '--ion-font-family': body.fontFamily,
    '--app-text-color': argbToCss(theme.textTheme.bodyText2.color),
    '--app-icon-color': argbToCss(theme.iconStyle.color),
    '--app-icon-size': `${theme.iconStyle.size}px`,
    '--app-card-radius': `${theme.cardShape.radius}px`,
    '--app-card-border': `${theme.cardShape.borderWidth}px solid ${argbToCss(theme.cardShape.borderColor)}`,
    '--app-surface': argbToCss(p.surface),
    '--app-overflow-menu': argbToCss(p.background),
    '--app-error': argbToCss(p.error),
    '--app-on-error': argbToCss(p.onError),
    '--app-primary': argbToCss(p.primary),
    '--app-on-primary': argbToCss(p.onPrimary),
    '--app-on-background': argbToCss(p.onBackground),
    '--app-dialog': argbToCss(dialog.box),
    '--app-on-dialog': argbToCss(dialog.text),
    '--app-dialog-button': argbToCss(dialog.button),
  };
  // the browser's own parts (scroll bars, form controls) follow the theme's brightness
  return { ...vars, colorScheme: p.brightness } as CSSProperties;
}
