import './icons.css';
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
 * The configuration addresses Material icons by the code points of an older
 * Material font; this table maps each code point the app uses to the glyph of
 * the same meaning in the bundled font, which holds only these glyphs.
 */
export const materialGlyphs: ReadonlyMap<number, MaterialGlyph> = new Map(
  materialIcons.icons.map((icon) => [icon.config, { name: icon.name, glyph: icon.glyph }]),
);

interface IconProps {
  readonly spec: IconSpec;
  readonly size?: number;
  readonly color?: string;
  readonly opacity?: number;
  readonly className?: string;
}

/** An icon glyph of an icon font, by the code point the configuration gives. Decorative: hidden from assistive tech. */
export function Icon({ spec, size, color, opacity, className }: IconProps) {
  const style: CSSProperties = { fontSize: size, width: size, height: size, color, opacity };
  if (spec.fontFamily === 'MaterialIcons') {
    const icon = materialGlyphs.get(spec.codePoint);
    if (!icon) throw new Error(`No Material icon is mapped for code point ${spec.codePoint}`);
    return (
      <span aria-hidden="true" className={`app-icon-material ${className ?? ''}`} data-icon={icon.name} style={style}>
        {String.fromCodePoint(icon.glyph)}
      </span>
    );
  }
  if (spec.fontFamily === 'FontAwesome5_Solid') {
    return (
      <span aria-hidden="true" className={`app-icon-fa ${className ?? ''}`} style={style}>
        {String.fromCodePoint(spec.codePoint)}
      </span>
    );
  }
  throw new Error(`No icon font by name '${spec.fontFamily}' was found.`);
}

/** A Material icon by code point. */
export function MaterialIcon(props: Omit<IconProps, 'spec'> & { readonly codePoint: number }) {
  const { codePoint, ...rest } = props;
  return (
    <Icon spec={{ codePoint, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false }} {...rest} />
  );
}
