import { createAnimation, IonPage, useIonRouter, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { viewerRoutePattern } from '../viewerRoute';
import { useCallback, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useAppConfig } from '@/shared/AppConfigContext';
import type { GalleryConfig } from '@/model/types';
import { themeVars } from '@/theme/themeVars';
import { startIndexFrom } from './geometry';
import { PhotoViewerScreen } from './PhotoViewerScreen';

/** The page change after the picture has flown back into its tile: none to see. */
const noTransition = () => createAnimation().duration(0);

/**
 * The viewer's page, pushed over a gallery at `<gallery route>/photo/:index`.
 * Leaving it (back arrow, back key, or the pager closing) returns to the grid.
 */
export function PhotoViewerPage({ gallery }: { gallery: GalleryConfig }) {
  const { index } = useParams();
  const app = useAppConfig();
  const router = useIonRouter();
  const [startIndex] = useState(() => startIndexFrom(index, gallery.pictures.length));
  // The pager's opening zoom is the page's entrance: the page itself neither fades nor slides in,
  // and it takes touches from its first frame (the router's transition would turn them off until it ends).
  const [entering, setEntering] = useState(gallery.pictures.length > 0);
  const entered = useCallback(() => setEntering(false), []);
  useIonViewDidEnter(entered);
  useIonViewWillLeave(entered);

  const leave = useCallback(
    (animated: boolean) => {
      const transition = animated ? noTransition : undefined;
      if (router.canGoBack()) router.goBack(transition);
      else router.push(gallery.route, 'back', 'replace', undefined, transition);
    },
    [router, gallery.route],
  );

  return (
    <IonPage
      className={`photo-viewer-page${entering ? ' photo-viewer-page-entering' : ''}`}
      style={themeVars(app.theme)}
      data-route={viewerRoutePattern(gallery.route)}
    >
      <PhotoViewerScreen pictures={gallery.pictures} startIndex={startIndex} backHref={gallery.route} onLeave={leave} />
    </IonPage>
  );
}
