import { useMemo, type CSSProperties, type Ref } from 'react';
import type { CardRecord, DashboardConfig, Theme } from '@/model/types';
import { cardKey, DashboardCard } from './DashboardCard';
import { hasCover, placeTiles, tileSpanOf } from './tilePlacement';

export interface CardGridProps {
  readonly cards: readonly CardRecord[];
  readonly columnCount: number;
  readonly dashboard: DashboardConfig;
  readonly theme: Theme;
  /** The element that holds the tiles (the overscroll bounce moves it). */
  readonly areaRef?: Ref<HTMLDivElement>;
}

/**
 * The dashboard's cards as tiles of a grid of square cells, one column wide,
 * with no spacing (the cards' margins make the gaps). The grid keeps a copy of
 * the list and of its tile spans made for that list object; another list
 * object gives a new copy.
 */
export function CardGrid({ cards, columnCount, dashboard, theme, areaRef }: CardGridProps) {
  const grid = useMemo(
    () => ({
      cards: [...cards],
      layout: placeTiles(cards.map(tileSpanOf), columnCount),
      firstCover: cards.findIndex(hasCover),
    }),
    [cards, columnCount],
  );
  const { layout } = grid;
  return (
    <div className="card-grid" style={{ '--grid-columns': columnCount } as CSSProperties}>
      <div ref={areaRef} className="card-grid-area" style={{ '--grid-height': layout.height } as CSSProperties}>
        {grid.cards.map((card, i) => {
          const tile = layout.tiles[i];
          const style = {
            '--tile-column': tile.column,
            '--tile-columns': tile.columns,
            '--tile-top': tile.top,
            '--tile-cells': tile.cells,
          } as CSSProperties;
          return (
            <div key={`${i}:${cardKey(card)}`} className="card-tile" style={style} data-card-kind={card.kind}>
              <DashboardCard card={card} dashboard={dashboard} theme={theme} eagerCover={i === grid.firstCover} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
