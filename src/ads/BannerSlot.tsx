import { useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ActivityConfig } from '../model/types';
import { BannerRegistry } from './BannerRegistry';
import type { BannerView } from './types';
import { bannerHostStyle, bannerStripStyle } from './bannerStrip';
import './banner.css';

/**
 * The banner strip at the bottom of an activity frame, or nothing when the
 * activity has banners off or no allowed network is registered. The network
 * is drawn anew each time the page is entered (and when networks are
 * registered after the page was built); the banner is shown only while its
 * page is the visible one.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const registry = BannerRegistry.instance;
  const [view, setView] = useState<BannerView | null>(() => registry.bannerFor(activity));
  const [visible, setVisible] = useState(false);
  const draw = useCallback(() => setView(registry.bannerFor(activity)), [registry, activity]);

  useIonViewWillEnter(draw, [draw]);
  useIonViewDidEnter(() => setVisible(true), []);
  useIonViewWillLeave(() => setVisible(false), []);
  useEffect(() => registry.subscribe(draw), [registry, draw]);

  if (!view) return null;
  // The strip is drawn anew inside a box that stays: the footer around it (a scoped Ionic component) keeps a
  // reference to every child that React takes out of it, so a strip put straight into it would never be freed.
  return (
    <div className="banner-slot">
      <BannerStrip key={view.id} view={view} visible={visible} />
    </div>
  );
}

/** The strip: a line on top, 16 px of space, then a box the banner's size, centred inside the safe area. */
function BannerStrip({ view, visible }: { view: BannerView; visible: boolean }) {
  const { provider } = view;
  const host = useRef<HTMLDivElement>(null);
  // The device reports the height of its banner view; until then the configured size is kept free.
  const [height, setHeight] = useState(provider.height);

  useEffect(
    () =>
      provider.onHeight((next) => {
        if (next > 0) setHeight(next);
      }),
    [provider],
  );

  useEffect(() => {
    if (!visible || !host.current) return;
    const shown = provider.show(host.current);
    return () => shown.hide();
  }, [provider, visible]);

  return (
    <div className="banner-strip" data-banner={provider.type} style={bannerStripStyle}>
      <div className="banner-strip-line" aria-hidden="true" />
      <div ref={host} className="banner-host" style={bannerHostStyle(provider.width, height)} />
    </div>
  );
}
