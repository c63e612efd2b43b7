import type { TextStyleSpec } from '../model/types';
import { fonts } from '../platform/fonts';
import { argbToCss } from './colors';

/** A text style resolved to a bundled font: what a view needs to draw it. */
export interface ResolvedTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal';
  readonly color: string;
}

/** The style in the family's bundled font; fails for a family that is not bundled. */
export function textStyle(family: string, style: Omit<TextStyleSpec, 'fontFamily'>): ResolvedTextStyle {
  return {
    fontFamily: fonts.fontStack(family),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: 'normal',
    color: argbToCss(style.color),
  };
}
