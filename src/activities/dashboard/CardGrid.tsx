import { useCallback, useMemo, useState, type CSSProperties, type Ref } from 'react';
import type { DashboardCardRecord, DashboardConfig, Theme } from '@/model/types';
import { cardKey, DashboardCard } from './DashboardCard';
import { useNearTiles } from './nearTiles';
import { hasCover, listPlace, placeTiles, TALL_SCREEN, tileSpanOf, tileStyle } from './tilePlacement';

export interface CardGridProps {
  readonly cards: readonly DashboardCardRecord[];
  readonly columnCount: number;
  readonly dashboard: DashboardConfig;
  readonly theme: Theme;
  /** The element that holds the tiles (the overscroll bounce moves it). */
  readonly areaRef?: Ref<HTMLDivElement>;
  /** The element that scrolls the grid; until it is known, the tiles of the first screen are drawn. */
  readonly scroller?: HTMLElement | null;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The dashboard's cards as tiles of a grid of square cells, one column wide,
 * with no spacing (the cards' margins make the gaps). The grid keeps a copy of
 * the list and of its tile spans made for that list object; another list
 * object gives a new copy. Only the tiles near the viewport are in the
 * document (their covers are let go when they leave it); the area keeps the
 * height of all of them, and assistive technology is told each card's place
 * among all the cards.
 */
export function CardGrid({ cards, columnCount, dashboard, theme, areaRef, scroller = null }: CardGridProps) {
  const grid = useMemo(() => {
    const list = [...cards];
    let listed = 0;
    return {
      cards: list,
      layout: placeTiles(list.map(tileSpanOf), columnCount),
      firstCover: list.findIndex(hasCover),
      // The place of each card among those a person can use (a native-ad place is none of them).
      positions: list.map((card) => (card.kind === 'nativeAd' ? 0 : ++listed)),
      listed,
    };
  }, [cards, columnCount]);
  const { layout } = grid;
  // The cells of the tallest phone screen: the covers of tiles that start there are picture elements (the page
  // asks for them before its code runs); those further down are drawn, and let go when they fall behind the
  // scroll or leave the document.
  const firstScreen = columnCount * TALL_SCREEN;
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const areaRefs = useCallback(
    (element: HTMLDivElement | null) => {
      setArea(element);
      setRef(areaRef, element);
    },
    [areaRef],
  );
  const { near, drawn } = useNearTiles(scroller, area, layout.tiles, columnCount);
  return (
    <div className="card-grid" style={{ '--grid-columns': columnCount } as CSSProperties}>
      <div
        ref={areaRefs}
        className="card-grid-area"
        role="list"
        style={{ '--grid-height': layout.height } as CSSProperties}
      >
        {near.map((i) => {
          const card = grid.cards[i];
          const tile = layout.tiles[i];
          const style = tileStyle(tile);
          return (
            <div
              key={`${i}:${cardKey(card)}`}
              className="card-tile"
              style={style}
              data-card-kind={card.kind}
              data-card-index={i}
              {...listPlace(grid.positions[i], grid.listed)}
            >
              <DashboardCard
                card={card}
                dashboard={dashboard}
                theme={theme}
                cover={
                  i === grid.firstCover ? 'first' : tile.top < firstScreen ? 'eager' : drawn.has(i) ? 'drawn' : 'let go'
                }
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
