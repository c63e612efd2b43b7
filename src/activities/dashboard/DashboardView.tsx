import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useAppConfig, useWholeCatalogue } from '@/shared/AppConfigContext';
import { reportError } from '@/shared/reportError';
import { cards } from '@/model/catalogue';
import type { DashboardConfig, Theme } from '@/model/types';
import { ActivityBar } from '@/navigation/ActivityFrame';
import { CardGrid } from './CardGrid';
import { attachOverscrollBounce } from './overscrollBounce';
import { barIsOpaque } from './barStyle';
import './dashboard.css';

/** Marks the bar as raised while the list is scrolled under it; a class change only when that flips. */
function attachScrolledMark(scroller: HTMLElement, bar: HTMLElement): () => void {
  // A list just shown is at its top. Reading the offset now would force a
  // layout of the page while it is still being built; scrolls tell the rest.
  let scrolled = false;
  const update = () => {
    const now = scroller.scrollTop > 0;
    if (now === scrolled) return;
    scrolled = now;
    bar.classList.toggle('dashboard-bar-scrolled', now);
  };
  scroller.addEventListener('scroll', update, { passive: true });
  return () => scroller.removeEventListener('scroll', update);
}

/**
 * The dashboard's body: one scroll area that holds the bar and then the card
 * grid, so the bar leaves with the first cards and comes back only at the top.
 * The list bounces at both ends. The page stays mounted (hidden) while a
 * gallery is pushed over it, so the list keeps its offset for the way back.
 */
export function DashboardView({ config, theme, menuId }: { config: DashboardConfig; theme: Theme; menuId?: string }) {
  const app = useAppConfig();
  // the list gives the places of the cards still to come, and the cards once they have come
  useWholeCatalogue(app);
  const list = cards(app, config);
  const content = useRef<HTMLIonContentElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    const host = content.current;
    if (!host) return;
    let detach: (() => void)[] = [];
    let live = true;
    host
      .getScrollElement()
      .then((scroller) => {
        if (!live || !bar.current || !grid.current) return;
        setScroller(scroller);
        detach = [attachOverscrollBounce(scroller, grid.current), attachScrolledMark(scroller, bar.current)];
      })
      .catch(reportError);
    return () => {
      live = false;
      for (const off of detach) off();
    };
  }, []);

  return (
    <IonContent ref={content} className="dashboard-content" id="dashboard" forceOverscroll>
      <div ref={bar} className={`dashboard-bar ${barIsOpaque(theme) ? 'dashboard-bar-opaque' : ''}`}>
        <ActivityBar config={config} menuId={menuId} overflowFrom={Infinity} />
      </div>
      <CardGrid
        cards={list}
        columnCount={config.columnCount}
        dashboard={config}
        theme={theme}
        areaRef={grid}
        scroller={scroller}
      />
    </IonContent>
  );
}
