import type { CSSProperties } from 'react';
import type { CardShape, Insets, TextStyleSpec } from '@/model/types';
import { textStyle } from '@/theme/textStyle';
import { argbToCss } from '@/theme/colors';

/** CSS of a text style, in its bundled font. */
export function textCss(style: TextStyleSpec): CSSProperties {
  const { fontFamily, fontSize, fontWeight, fontStyle, color } = textStyle(style.fontFamily, style);
  return { fontFamily, fontSize, fontWeight, fontStyle, color };
}

/** Places a card inside its tile: the margin around it, its colour and its shape (the border is drawn by CSS over the content). */
export function cardBoxCss(margin: Insets, color: number, shape: CardShape): CSSProperties {
  return {
    top: margin.top,
    right: margin.right,
    bottom: margin.bottom,
    left: margin.left,
    backgroundColor: argbToCss(color),
    borderRadius: shape.radius,
    ['--card-border' as string]: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
  };
}
