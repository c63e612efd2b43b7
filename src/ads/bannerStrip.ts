import type { CSSProperties } from 'react';
import type { ActivityConfig, BannerProviderSpec } from '../model/types';

/** The strip's box: 16 px of space below the line of 0.5 along its top edge (banner.css draws it), inside the safe area. */
export const bannerStripStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  boxSizing: 'border-box',
  position: 'relative',
  paddingTop: 16.5,
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};

/** The box a banner of `provider`'s size is given in the strip. */
export function bannerHostStyle(width: number, height: number): CSSProperties {
  return { width, height, maxWidth: '100%' };
}

/**
 * The banner size the activity's strip keeps free whichever of the configured networks it draws, or null when it
 * shows no strip or its networks' banners differ in size (the network is drawn by lot at run time).
 */
export function configuredBannerSize(
  activity: ActivityConfig,
  providers: readonly BannerProviderSpec[],
): { readonly width: number; readonly height: number } | null {
  if (!activity.bannersEnabled) return null;
  const candidates = providers.filter((p) => activity.bannerKinds.includes(p.type));
  if (candidates.length === 0) return null;
  const [{ width, height }] = candidates;
  return candidates.every((p) => p.width === width && p.height === height) ? { width, height } : null;
}
