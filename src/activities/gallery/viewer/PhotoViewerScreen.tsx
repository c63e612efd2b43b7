import { IonBackButton, IonButtons, IonFabButton, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import {
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
} from 'react';
import { flushSync } from 'react-dom';
import type { Picture, PictureList } from '@/model/types';
import { hasWallpaperService } from '@/platform/wallpaper';
import { MaterialIcon } from '@/theme/Icon';
import { Spinner } from '@/theme/Spinner';
import { SetWallpaperButton } from '../actions/SetWallpaperButton';
import { ShareButton } from '../actions/ShareButton';
import { keepSwipesFromTheBrowser } from './keepSwipesFromTheBrowser';
import { useCloseIntoTile } from './useCloseIntoTile';
import { usePhotoPager } from './usePhotoPager';
import './viewer.css';

/** Material "zoom_out_map". */
const ZOOM_ICON = 0xeaff;

export interface PhotoViewerScreenProps {
  readonly pictures: PictureList;
  /** The picture shown first. */
  readonly startIndex: number;
  /** Where the bar's back arrow leads when there is no page to go back to. */
  readonly backHref: string;
  /** The pager has opened: the page below need no longer show. */
  readonly onOpened?: () => void;
  /** Shows the grid under the viewer, in the document when this returns (the picture flies back into it). */
  readonly onShowGrid?: () => void;
  /**
   * Leave the viewer, and go `further` pages back after it (a back press made while it was closing is one more
   * page back: the viewer then closes at once).
   */
  readonly onLeave: (further: number) => void;
}

/**
 * A gallery's pictures one at a time, full screen: swipe between them,
 * pinch or double-tap to zoom, tap to show or hide the bar and the buttons.
 */
export function PhotoViewerScreen({
  pictures,
  startIndex,
  backHref,
  onOpened,
  onShowGrid,
  onLeave,
}: PhotoViewerScreenProps) {
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  // The bar and the buttons come with the opening zoom and fade in as it grows:
  // built with the page, their components would hold the first frame back.
  const [controlsBuilt, setControlsBuilt] = useState(pictures.length === 0);
  const [fadeMs, setFadeMs] = useState(0);
  const [loading, setLoading] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const indexRef = useRef(startIndex);
  const shownRef = useRef(true);

  useIonViewWillEnter(() => {
    shownRef.current = true;
  });
  useIonViewWillLeave(() => {
    shownRef.current = false;
  });

  const buildControls = () => startTransition(() => setControlsBuilt(true));
  const closeRef = useRef<{ close: () => void; closed: () => void }>({ close: () => {}, closed: () => {} });
  const pagerRef = usePhotoPager(hostRef, rootRef, pictures, startIndex, {
    onIndexChange: (index) => {
      indexRef.current = index;
      // in the frame that moved the pictures past the midpoint, not one later
      flushSync(() => setCurrentIndex(index));
    },
    onTap: () => setControlsVisible((visible) => !visible),
    onZoomedOut: () => setControlsVisible(true),
    onClose: () => closeRef.current.close(),
    onClosed: () => closeRef.current.closed(),
    onOpeningStart: (ms) => {
      setFadeMs(ms);
      buildControls();
    },
    onOpened: () => onOpened?.(),
    onLoadingChange: setLoading,
    onPictureShown: buildControls,
  });

  const currentPicture = useCallback((): Picture => {
    const index = pagerRef.current?.currentIndex() ?? indexRef.current;
    return pictures[index];
  }, [pictures, pagerRef]);
  const isShown = useCallback(() => shownRef.current, []);
  const currentView = useCallback(() => pagerRef.current?.currentView(), [pagerRef]);
  const closing = useCloseIntoTile(rootRef, pagerRef, currentPicture, isShown, onLeave, onShowGrid);
  useLayoutEffect(() => {
    closeRef.current = closing;
  });
  const back = (event: MouseEvent) => {
    event.stopPropagation();
    closing.close();
  };
  // Swipes are the pager's alone: a tap on a button just after a flick is a tap.
  useLayoutEffect(() => (rootRef.current ? keepSwipesFromTheBrowser(rootRef.current) : undefined), []);
  // A button acts on the picture nearest the centre when the finger goes down on it (or the key is pressed):
  // from then on the pictures come to rest on that one.
  const settle = () => pagerRef.current?.settle();

  const zoom = () => {
    pagerRef.current?.zoomToCover();
    setControlsVisible(false);
  };

  const title = pictures[currentIndex]?.title ?? '';
  return (
    <div
      ref={rootRef}
      className={`photo-viewer ${controlsVisible ? 'photo-viewer-controls-on' : 'photo-viewer-immersive'}`}
      style={{ '--viewer-controls-fade': `${fadeMs}ms` } as CSSProperties}
    >
      <div ref={hostRef} className="photo-viewer-pager" />
      {loading && <Spinner className="photo-viewer-spinner" label="Loading picture" />}
      {controlsBuilt && (
        <div className="photo-viewer-bar" aria-hidden={!controlsVisible}>
          <IonHeader>
            <IonToolbar className="activity-bar">
              {/* The back arrow closes the pager into the tile before the page is left. */}
              <IonButtons slot="start" onPointerDownCapture={settle} onClickCapture={back}>
                <IonBackButton defaultHref={backHref} />
              </IonButtons>
              <IonTitle className="activity-bar-title">{title}</IonTitle>
            </IonToolbar>
          </IonHeader>
        </div>
      )}
      {controlsBuilt && pictures.length > 0 && (
        <section
          className="photo-viewer-controls"
          aria-label="Picture actions"
          aria-hidden={!controlsVisible}
          onPointerDownCapture={settle}
          onClickCapture={settle}
        >
          <IonFabButton className="viewer-action" data-hero-tag="zoom" aria-label="Zoom" onClick={zoom}>
            <MaterialIcon codePoint={ZOOM_ICON} size={24} />
          </IonFabButton>
          <ShareButton currentPicture={currentPicture} />
          {hasWallpaperService && (
            <SetWallpaperButton currentPicture={currentPicture} currentView={currentView} isShown={isShown} />
          )}
        </section>
      )}
    </div>
  );
}
