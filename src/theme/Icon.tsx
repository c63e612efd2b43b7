import './icons.css';
import 'virtual:app-icons';
import type { CSSProperties } from 'react';
import type { IconSpec } from '../model/types';
import materialIcons from './materialIcons.json';

export interface MaterialGlyph {
  /** The icon's name in the Material set. */
  readonly name: string;
  /** Its code point in the bundled font. */
  readonly glyph: number;
}

/**
 * Some code points the configuration gives are those of an older Material
 * font; this table maps each of them to the glyph of the same meaning in the
 * bundled font. Every other code point is the bundled font's own.
 */
export const materialGlyphs: ReadonlyMap<number, MaterialGlyph> = new Map(
  materialIcons.icons.map((icon) => [icon.config, { name: icon.name, glyph: icon.glyph }]),
);

/** The icon font families the app bundles, by the name the configuration uses. */
export const ICON_FONT_FAMILIES = ['MaterialIcons', 'FontAwesome5_Solid'] as const;

/** The code point in the bundled Material font that draws the configuration's `codePoint`. */
export function materialGlyph(codePoint: number): number {
  return materialGlyphs.get(codePoint)?.glyph ?? codePoint;
}

/** The code point of the Material overflow ("more") glyph. */
export const MORE_VERT = 58836;

interface IconProps {
  readonly spec: IconSpec;
  readonly size?: number;
  readonly color?: string;
  readonly opacity?: number;
  readonly className?: string;
}

/**
 * An icon glyph of an icon font, by the code point the configuration gives.
 * Decorative: hidden from assistive tech. The build's configuration check
 * rejects a family or code point the app does not bundle; should one get
 * here anyway, the icon's place stays empty rather than the screen failing.
 */
export function Icon({ spec, size, color, opacity, className }: IconProps) {
  const style: CSSProperties = { fontSize: size, width: size, height: size, color, opacity };
  const family =
    spec.fontFamily === 'MaterialIcons'
      ? 'app-icon-material'
      : spec.fontFamily === 'FontAwesome5_Solid'
        ? 'app-icon-fa'
        : 'app-icon-unknown';
  const glyph =
    family === 'app-icon-material' ? materialGlyph(spec.codePoint) : family === 'app-icon-fa' ? spec.codePoint : null;
  return (
    <span
      aria-hidden="true"
      className={`${family} ${className ?? ''}`}
      data-icon={family === 'app-icon-material' ? materialGlyphs.get(spec.codePoint)?.name : undefined}
      style={style}
    >
      {glyph === null ? '' : String.fromCodePoint(glyph)}
    </span>
  );
}

/** A Material icon by code point. */
export function MaterialIcon(props: Omit<IconProps, 'spec'> & { readonly codePoint: number }) {
  const { codePoint, ...rest } = props;
  return (
    <Icon spec={{ codePoint, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false }} {...rest} />
  );
}
