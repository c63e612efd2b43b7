/*
 * Turns a card record into its view, chosen by the record's kind, and gives the record a string
 * identity. Gallery and link cards are drawn from the theme and the cover state; ad places and
 * places still loading get the dashboard's configuration instead.
 */
import type { DashboardCardRecord, DashboardConfig, Theme } from '@/model/types';
import type { CoverLoading } from './CardCover';
import { GalleryCard } from './GalleryCard';
import { LaterCard } from './LaterCard';
import { LinkCard } from './LinkCard';
import { NativeAdCard } from './NativeAdCard';

export interface DashboardCardProps {
  readonly card: DashboardCardRecord;
  readonly dashboard: DashboardConfig;
  readonly theme: Theme;
  readonly cover: CoverLoading;
}

/** The view of one dashboard card, by its kind. */
export function DashboardCard({ card, dashboard, theme, cover }: DashboardCardProps) {
  // There is no default branch: a new kind needs its own case, or the function returns undefined.
  switch (card.kind) {
    case 'gallery':
      return <GalleryCard card={card} theme={theme} cover={cover} />;
    case 'link':
      return <LinkCard card={card} theme={theme} cover={cover} />;
    case 'nativeAd':
      return <NativeAdCard card={card} dashboard={dashboard} />;
    case 'later':
      return <LaterCard card={card} dashboard={dashboard} />;
  }
}

/** A card's identity within the grid. */
export function cardKey(card: DashboardCardRecord): string {
  if (card.kind === 'later') return 'later';
  // A gallery is known by its route, a link or an ad by its own key.
  return card.kind === 'gallery' ? card.gallery.route : card.key;
}
