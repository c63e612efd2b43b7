/*
 * Connects a gallery's state holder to Ionic's scroll area, refresher and toasts. State flows down
 * from the holder into the grid body, while scrolling, pulling, retrying and tapping flow back as
 * calls on the holder or a push onto the page stack. One-off effects, such as a jump to the top or
 * a toast, come from published reactions rather than from the rendered state. Scroll-driven paging
 * needs the inner scroll element, which arrives asynchronously after mounting.
 */
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  useIonToast,
  type RefresherEventDetail,
  type ScrollDetail,
} from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import type { GalleryConfig } from '@/model/types';
import { ActivityFrame } from '@/navigation/ActivityFrame';
import { useNavigation } from '@/navigation/stack/PageStack';
import { GalleryBody } from './grid/GalleryBody';
import './grid/gallery.css';
import { paginationTriggered } from './grid/layout';
import { reactionTo } from './grid/reactions';
import { GalleryStateHolder } from './state/GalleryStateHolder';
import { picturesOf } from './state/galleryState';
import { galleryPictureSource } from './state/galleryPictureSource';
import { useGalleryReactions, useGalleryState, useGalleryStateHolder } from './state/useGalleryStateHolder';
import { viewerPath, viewerStartIndex } from './viewerRoute';

/** Developer-log entry written when the grid asks for the next page. */
function logPaginationTriggered(): void {
  console.debug('onPaginationTriggered');
}

/**
 * The screen of a photo gallery: the gallery's pictures as a grid of
 * thumbnails in the activity frame, with pull-to-refresh. Tapping a picture
 * opens the viewer over the gallery; the grid stays mounted underneath, so
 * coming back finds it as it was.
 */
export function GalleryScreen({ config }: { config: GalleryConfig }) {
  const holder = useGalleryStateHolder(() => new GalleryStateHolder(galleryPictureSource(config.pictures)));
  const state = useGalleryState(holder);
  const navigation = useNavigation();
  const [presentToast] = useIonToast();
  const content = useRef<HTMLIonContentElement | null>(null);
  // Kept in state, not a ref, because its late arrival must render again to reach the grid body
  // and rebuild onScroll.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const lastOffset = useRef(0);
  /** Refreshes so far: each one has the thumbnails that failed load again. */
  const [refreshes, setRefreshes] = useState(0);

  const contentRef = useCallback((element: HTMLIonContentElement | null) => {
    content.current = element;
    if (element) void element.getScrollElement().then(setScroller);
  }, []);

  useGalleryReactions(holder, (published) => {
    // The updater form counts correctly whichever render's callback runs.
    if (published.kind === 'GalleryRefreshing') setRefreshes((n) => n + 1);
    const reaction = reactionTo(published, () => void holder.refresh());
    if (reaction?.kind === 'scrollToTop') void content.current?.scrollToTop(0);
    else if (reaction?.kind === 'toast') void presentToast(reaction.toast);
  });

  const onRefresh = useCallback(
    async (event: CustomEvent<RefresherEventDetail>) => {
      try {
        await holder.refresh();
      } finally {
        // Ionic keeps the refresher open until complete() is called, so this runs even when the
        // refresh rejects.
        event.detail.complete();
      }
    },
    [holder],
  );

  const onScroll = useCallback(
    (event: CustomEvent<ScrollDetail>) => {
      const offset = event.detail.scrollTop;
      const previousOffset = lastOffset.current;
      // Stored before the scroller check, so the first event after the scroller arrives is
      // compared with the offset just before it.
      lastOffset.current = offset;
      if (!scroller) return;
      // The furthest scrollTop can go: content 3000 high in an 800 high view gives 2200.
      const maxOffset = scroller.scrollHeight - scroller.clientHeight;
      if (paginationTriggered({ offset, previousOffset, maxOffset })) {
        logPaginationTriggered();
        void holder.loadMore();
      }
    },
    [holder, scroller],
  );

  const onOpen = useCallback(
    (index: number) => {
      // Reads the holder's state at the moment of the tap, so the callback needs no rebuilding
      // whenever pictures are added.
      navigation.push(viewerPath(config.route, viewerStartIndex(picturesOf(holder.state), index)));
    },
    [holder, navigation, config.route],
  );

  const onRetry = useCallback(() => void holder.load(), [holder]);

  return (
    <ActivityFrame config={config}>
      <IonContent ref={contentRef} className="gallery-content" scrollEvents onIonScroll={onScroll}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <GalleryBody
          config={config}
          state={state}
          scroller={scroller}
          attempt={refreshes}
          onRetry={onRetry}
          onOpen={onOpen}
        />
      </IonContent>
    </ActivityFrame>
  );
}
