import { IonBackButton, IonButtons, IonFabButton, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
} from 'react';
import type { PictureList } from '@/model/types';
import { usePageExit } from '@/navigation/stack/PageStack';
import { hasWallpaperService } from '@/platform/wallpaper';
import { MaterialIcon } from '@/theme/Icon';
import { Spinner } from '@/theme/Spinner';
import { SetWallpaperButton } from '../actions/SetWallpaperButton';
import { ShareButton } from '../actions/ShareButton';
import { keepSwipesFromTheBrowser } from './keepSwipesFromTheBrowser';
import { viewerPorts } from './viewerPorts';
import { ViewerStateHolder } from './ViewerStateHolder';
import './viewer.css';

/** Material "zoom_out_map". */
const ZOOM_ICON = 0xeaff;

export interface PhotoViewerScreenProps {
  readonly pictures: PictureList;
  /** The picture shown first. */
  readonly startIndex: number;
  /** Where the bar's back arrow leads when there is no page to go back to. */
  readonly backHref: string;
  /** Shows the grid under the viewer or hides it (`sync`: in the document when this returns). */
  readonly showGrid?: (shown: boolean, sync: boolean) => void;
  /**
   * Leave the viewer, and go `further` pages back after it (a back press made while it was closing is one more
   * page back: the viewer then closes at once).
   */
  readonly onLeave: (further: number) => void;
  /** A finger put down before the screen was drawn, for the opening to take (once). */
  readonly takeEarlyFinger?: () => PointerEvent | null;
}

/**
 * A gallery's pictures one at a time, full screen: swipe between them,
 * pinch or double-tap to zoom, tap to show or hide the bar and the buttons.
 * What it shows is its state holder's (ViewerStateHolder.ts).
 */
export function PhotoViewerScreen({
  pictures,
  startIndex,
  backHref,
  showGrid,
  onLeave,
  takeEarlyFinger,
}: PhotoViewerScreenProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef({ showGrid, onLeave });
  useLayoutEffect(() => {
    pageRef.current = { showGrid, onLeave };
  });
  const [holder] = useState(() => new ViewerStateHolder(startIndex, pictures.length));
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  const shownRef = useRef(true);
  useIonViewWillEnter(() => {
    shownRef.current = true;
  });
  useIonViewWillLeave(() => {
    shownRef.current = false;
  });

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    // A finger down before the pager is built is handed to it.
    const fingerDown = (event: PointerEvent) => holder.fingerDown(event);
    host.addEventListener('pointerdown', fingerDown);
    holder.open(
      viewerPorts({
        host,
        viewer: rootRef.current,
        pictures,
        startIndex,
        showGrid: (shown, sync) => pageRef.current.showGrid?.(shown, sync),
        leave: (further) => pageRef.current.onLeave(further),
      }),
    );
    const early = takeEarlyFinger?.();
    if (early) holder.fingerDown(early);
    return () => {
      host.removeEventListener('pointerdown', fingerDown);
      holder.destroy();
    };
    // the pictures and the start are the page's for its life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  useEffect(() => holder.listenToBackKey(document, () => shownRef.current), [holder]);
  usePageExit(holder.exitPage);
  // Swipes are the pager's alone: a tap on a button just after a flick is a tap.
  useLayoutEffect(() => (rootRef.current ? keepSwipesFromTheBrowser(rootRef.current) : undefined), []);
  // The bar and the buttons are built after the first frame (the opening runs meanwhile), and fade in.
  const [controlsBuilt, setControlsBuilt] = useState(pictures.length === 0);
  useEffect(() => startTransition(() => setControlsBuilt(true)), []);

  const back = (event: MouseEvent) => {
    event.stopPropagation();
    holder.close();
  };
  // A button acts on the picture nearest the centre when the finger goes down on it (or the key is pressed):
  // from then on the pictures come to rest on that one.
  const settle = () => holder.settle();
  const currentPicture = () => pictures[holder.currentIndex()];
  const currentView = () => holder.currentView();
  const isShown = () => shownRef.current;

  const classes = [
    'photo-viewer',
    state.controlsShown ? 'photo-viewer-controls-on' : 'photo-viewer-immersive',
    state.entrance === 'fade' ? 'photo-viewer-fade-in' : '',
    state.phase === 'closing' || state.phase === 'closed' ? 'photo-viewer-closing' : '',
  ];
  const title = pictures[state.index]?.title ?? '';
  return (
    <div ref={rootRef} className={classes.filter(Boolean).join(' ')}>
      <div ref={hostRef} className="photo-viewer-pager" />
      {state.loading && <Spinner className="photo-viewer-spinner" label="Loading picture" />}
      {controlsBuilt && (
        <div className="photo-viewer-bar" aria-hidden={!state.controlsShown}>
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
          aria-hidden={!state.controlsShown}
          onPointerDownCapture={settle}
          onClickCapture={settle}
        >
          <IonFabButton
            className="viewer-action"
            data-hero-tag="zoom"
            aria-label="Zoom"
            onClick={() => holder.zoomToCover()}
          >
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
