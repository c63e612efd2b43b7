import { viewerRoutePattern } from '../viewerRoute';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useParams } from 'react-router-dom';
import { useAppConfig } from '@/shared/AppConfigContext';
import type { GalleryConfig } from '@/model/types';
import { StackPage, useNavigation, usePagePlace } from '@/navigation/stack/PageStack';
import { themeVars } from '@/theme/themeVars';
import { startIndexFrom } from './geometry';
import { PhotoViewerScreen } from './PhotoViewerScreen';

/**
 * The viewer's page, pushed over a gallery at `<gallery route>/photo/:index`.
 * Leaving it (back arrow, back key, or the pager closing) returns to the grid.
 * The page has no transition of its own: the picture zooms out of its tile over
 * the grid, which stays shown under it until the pager has opened, and flies
 * back into it when the viewer closes, however it is left.
 */
export function PhotoViewerPage({ gallery }: { gallery: GalleryConfig }) {
  const { index } = useParams();
  const app = useAppConfig();
  const navigation = useNavigation();
  const place = usePagePlace();
  const [startIndex] = useState(() => startIndexFrom(index, gallery.pictures.length));

  // The screen is drawn as a transition, in slices, after the task of the tap that pushed the page: the full
  // picture, asked for when the finger went down, comes in during that task, and its bytes are taken, and then
  // decoded off the main thread, only between tasks; the screen's mount in that task (some 100 ms on a phone) held
  // them back, and the picture's first frame with them. Meanwhile the grid shows under the page, and a finger put
  // down on it draws the screen at once and is handed to it.
  const [screenDue, setScreenDue] = useState(false);
  const earlyFinger = useRef<PointerEvent | null>(null);
  const showBelow = useRef(place?.showBelow);
  // once, from the push on: the screen's opening hides the grid when its pager is open
  useLayoutEffect(() => showBelow.current?.(true), []);
  useEffect(() => startTransition(() => setScreenDue(true)), []);
  useLayoutEffect(() => {
    if (screenDue) return;
    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary) return;
      earlyFinger.current = event;
      flushSync(() => setScreenDue(true));
    };
    document.addEventListener('pointerdown', onDown, { capture: true });
    return () => document.removeEventListener('pointerdown', onDown, { capture: true });
  }, [screenDue]);
  const takeEarlyFinger = useCallback(() => {
    const finger = earlyFinger.current;
    earlyFinger.current = null;
    return finger;
  }, []);

  const leave = useCallback(
    (further: number) => {
      if (place?.hasBelow || navigation.canGoBack()) navigation.back();
      else navigation.replace(gallery.route);
      for (let i = 0; i < further; i++) navigation.back();
    },
    [navigation, place?.hasBelow, gallery.route],
  );

  return (
    <StackPage
      // until the screen is drawn, a finger on the page moves no scroller: it is the pager's
      className={screenDue ? 'photo-viewer-page' : 'photo-viewer-page photo-viewer-page-pending'}
      style={themeVars(app.theme)}
      route={viewerRoutePattern(gallery.route)}
      transition="none"
    >
      {screenDue && (
        <PhotoViewerScreen
          pictures={gallery.pictures}
          startIndex={startIndex}
          backHref={gallery.route}
          showGrid={place?.showBelow}
          onLeave={leave}
          takeEarlyFinger={takeEarlyFinger}
        />
      )}
    </StackPage>
  );
}
