import type { GalleryCardRecord, Theme } from '@/model/types';
import { useBuildAhead } from '@/navigation/stack/PageStack';
import { useActivityNavigation } from '@/navigation/useActivityNavigation';
import { BasicCard } from './BasicCard';
import type { CoverLoading } from './CardCover';
import { textCss } from './cardStyles';

/** Space between the card's edge and the picture count. */
const COUNT_INSET = 15;

/** A gallery's card: opens the gallery (guarded), with the number of its pictures in the top start corner. */
export function GalleryCard({ card, theme, cover }: { card: GalleryCardRecord; theme: Theme; cover: CoverLoading }) {
  const { openActivity } = useActivityNavigation();
  // the gallery of a card on screen is built while the app is idle, ready for the tap
  const aheadRef = useBuildAhead(card.gallery.route);
  const spec = card.card;
  const unit = card.countText === '1' ? 'picture' : 'pictures';
  return (
    <>
      <BasicCard
        spec={spec}
        theme={theme}
        label={`${spec.title}, ${card.countText} ${unit}`}
        onTap={() => openActivity(card.gallery)}
        cover={cover}
      />
      <div
        ref={aheadRef}
        className="gallery-card-count"
        aria-hidden="true"
        style={{
          ...textCss(spec.secondTextStyle ?? theme.secondaryTextTheme.subtitle1),
          top: spec.margin.top + COUNT_INSET,
          left: spec.margin.left + COUNT_INSET,
          right: spec.margin.right + COUNT_INSET,
        }}
      >
        {card.countText}
      </div>
    </>
  );
}
