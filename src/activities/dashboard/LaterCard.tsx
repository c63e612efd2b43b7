import { useEffect, useRef } from 'react';
import { cards } from '@/model/catalogue';
import type { DashboardConfig, LaterCardRecord } from '@/model/types';
import { useActivityNavigation } from '@/navigation/useActivityNavigation';
import { useAppConfig } from '@/shared/AppConfigContext';
import { reportError } from '@/shared/reportError';
import { onActivateKey } from './BasicCard';

/**
 * The place of a card whose record is still coming (it comes once the first screen is up): it asks for it as soon
 * as it is drawn, and a tap on it (or Enter) opens the card's gallery once the record has come.
 */
export function LaterCard({ card, dashboard }: { card: LaterCardRecord; dashboard: DashboardConfig }) {
  const app = useAppConfig();
  const { openActivity } = useActivityNavigation();
  useEffect(() => {
    app.later?.load()?.catch(reportError);
  }, [app]);
  // taps made while the record comes open its gallery once
  const waiting = useRef(false);
  const tap = () => {
    if (waiting.current) return;
    waiting.current = true;
    Promise.resolve(app.later?.load())
      .finally(() => (waiting.current = false))
      .then(() => {
        const record = cards(app, dashboard)[card.position];
        if (record?.kind === 'gallery') openActivity(record.gallery);
      })
      .catch(reportError);
  };
  // in the keyboard's order where the card will be
  return (
    <div
      className="later-card"
      role="button"
      aria-label="Loading"
      aria-busy="true"
      tabIndex={0}
      onClick={tap}
      onKeyDown={(event) => onActivateKey(tap)(event)}
    />
  );
}
