import 'material-icons/iconfont/filled.css';
import './icons.css';
import type { CSSProperties } from 'react';
import type { IconSpec } from '../model/types';

/**
 * The configuration addresses Material icons by the code points of an older
 * Material font; the bundled font is addressed by name, so this table maps
 * each code point the app uses to the glyph of the same meaning.
 */
export const materialIconNames: Readonly<Record<number, string>> = {
  59354: 'info', // About action
  59136: 'broken_image', // a tile whose picture cannot be loaded
  60159: 'zoom_out_map', // viewer: zoom
  59864: 'share', // viewer: share
  60117: 'wallpaper', // viewer: set as wallpaper
  59322: 'home', // wallpaper location: home screen
  59459: 'lock', // wallpaper location: lock screen
  59894: 'smartphone', // wallpaper location: both
};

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
    const name = materialIconNames[spec.codePoint];
    if (!name) throw new Error(`No Material icon is mapped for code point ${spec.codePoint}`);
    return (
      <span aria-hidden="true" className={`app-icon-material ${className ?? ''}`} style={style}>
        {name}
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
