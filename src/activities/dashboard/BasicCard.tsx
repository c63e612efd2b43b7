import { IonRippleEffect } from '@ionic/react';
import type { KeyboardEvent } from 'react';
import type { BasicCardSpec, Theme } from '@/model/types';
import { argbToCss } from '@/theme/colors';
import { CardCover, type CoverLoading } from './CardCover';
import { cardBoxCss, textCss } from './cardStyles';

export interface BasicCardProps {
  readonly spec: BasicCardSpec;
  readonly theme: Theme;
  /** The card's accessible name. */
  readonly label: string;
  readonly onTap?: () => void;
  /** How the cover is loaded and drawn. */
  readonly cover: CoverLoading;
}

/** A key handler that runs `run` on Enter and Space, as a button does. */
export function onActivateKey(run: (() => void) | undefined) {
  return (event: KeyboardEvent) => {
    if (!run || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    run();
  };
}

/**
 * The look shared by the dashboard's cards: a flat card in the card colour,
 * clipped to its shape with the border drawn over the content, the cover
 * picture filling it, and a title bar at the bottom. The whole card is one
 * tappable area with an ink ripple.
 */
export function BasicCard({ spec, theme, label, onTap, cover }: BasicCardProps) {
  // Cards without their own styles take the theme's, in the colour that contrasts with the bars.
  const title = textCss(spec.titleStyle ?? theme.secondaryTextTheme.headline6);
  const second = textCss(spec.secondTextStyle ?? theme.secondaryTextTheme.subtitle1);
  return (
    <div
      className="basic-card ion-activatable"
      style={cardBoxCss(spec.margin, spec.color, spec.shape)}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onActivateKey(onTap)}
    >
      <CardCover image={spec.coverImage} loading={cover} />
      <div className="basic-card-title-bar" style={{ backgroundColor: argbToCss(spec.titleBarColor) }}>
        <div className="basic-card-title" style={title}>
          {spec.title}
        </div>
        <div className="basic-card-title-gap" />
        <div className="basic-card-empty-line" style={second} aria-hidden="true" />
      </div>
      <IonRippleEffect />
    </div>
  );
}
