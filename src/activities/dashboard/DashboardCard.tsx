import type { CardRecord, DashboardConfig, Theme } from '@/model/types';
import type { CoverLoading } from './CardCover';
import { GalleryCard } from './GalleryCard';
import { LinkCard } from './LinkCard';
import { NativeAdCard } from './NativeAdCard';

export interface DashboardCardProps {
  readonly card: CardRecord;
  readonly dashboard: DashboardConfig;
  readonly theme: Theme;
  readonly cover: CoverLoading;
}

/** The view of one dashboard card, by its kind. */
export function DashboardCard({ card, dashboard, theme, cover }: DashboardCardProps) {
  switch (card.kind) {
    case 'gallery':
      return <GalleryCard card={card} theme={theme} cover={cover} />;
    case 'link':
      return <LinkCard card={card} theme={theme} cover={cover} />;
    case 'nativeAd':
      return <NativeAdCard card={card} dashboard={dashboard} />;
  }
}

/** A card's identity within the grid. */
export function cardKey(card: CardRecord): string {
  return card.kind === 'gallery' ? card.gallery.route : card.key;
}
