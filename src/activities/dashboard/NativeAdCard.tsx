import { NativeAdRegistry } from '@/ads/NativeAdRegistry';
import type { DashboardConfig, NativeAdCardRecord } from '@/model/types';
import { cardBoxCss } from './cardStyles';

/** Whether a native-ad card may hold an ad: the dashboard allows native ads and the registry has a provider. */
export function nativeAdsAvailable(
  dashboard: DashboardConfig,
  registry: NativeAdRegistry = NativeAdRegistry.instance,
): boolean {
  return dashboard.nativeAdKinds !== null && registry.providers.length > 0;
}

/**
 * A place for a native ad: a box in the card's colour and shape that keeps
 * its tile and takes no taps. No native-ad network yields an ad view yet, so
 * with providers it holds only the empty slot an ad view would fill, and
 * without them nothing.
 */
export function NativeAdCard({ card, dashboard }: { card: NativeAdCardRecord; dashboard: DashboardConfig }) {
  return (
    <div className="native-ad-card" aria-hidden="true" style={cardBoxCss(card.margin, card.color, card.shape)}>
      {nativeAdsAvailable(dashboard) && <div className="native-ad-slot" />}
    </div>
  );
}
