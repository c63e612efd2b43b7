import type { TextStyleSpec } from '../../model/types';

/** A text style resolved to a bundled font: what a view needs to draw it. */
export interface ResolvedTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal';
  readonly color: string;
}

export interface FontProvider {
  /** The style in the family's font; fails for a family that is not bundled. */
  textStyle(family: string, style: Omit<TextStyleSpec, 'fontFamily'>): ResolvedTextStyle;
}
