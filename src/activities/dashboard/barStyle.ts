import type { Theme } from '@/model/types';

/** Whether the bar's colour is fully opaque: only then does it cast its shadow while the list rests at its top. */
export function barIsOpaque(theme: Theme): boolean {
  const color = theme.bar?.color ?? theme.palette.primary;
  return color >>> 24 === 0xff;
}
