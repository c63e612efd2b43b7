import { viewerRoutePattern } from '../viewerRoute';
import { useCallback, useState } from 'react';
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
      className="photo-viewer-page"
      style={themeVars(app.theme)}
      route={viewerRoutePattern(gallery.route)}
      transition="none"
    >
      <PhotoViewerScreen
        pictures={gallery.pictures}
        startIndex={startIndex}
        backHref={gallery.route}
        showGrid={place?.showBelow}
        onLeave={leave}
      />
    </StackPage>
  );
}
