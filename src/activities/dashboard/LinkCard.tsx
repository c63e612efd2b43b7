import { reportError } from '@/shared/reportError';
import type { LinkCardRecord, Theme } from '@/model/types';
import { BasicCard } from './BasicCard';
import type { CoverLoading } from './CardCover';
import { launchUrl } from '@/navigation/launchUrl';

/** The link card: opens its address (the app's store listing) outside the app. */
export function LinkCard({ card, theme, cover }: { card: LinkCardRecord; theme: Theme; cover: CoverLoading }) {
  // A failure is not the card's to handle: it goes to the crash-report client and the dashboard stays as it is.
  const open = () => void launchUrl(card.url).catch(reportError);
  return <BasicCard spec={card.card} theme={theme} label={card.card.title} onTap={open} cover={cover} />;
}
