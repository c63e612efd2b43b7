import { IonBackButton, IonButtons, IonFabButton, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Picture, PictureList } from '@/model/types';
import { hasWallpaperService } from '@/platform/wallpaper';
import { MaterialIcon } from '@/theme/Icon';
import { SetWallpaperButton } from '../actions/SetWallpaperButton';
import { ShareButton } from '../actions/ShareButton';
import { coverBounds, type Rect, type Size } from './geometry';
import { openPhotoPager, type PagerCallbacks, type PhotoPager } from './photoSwipePager';
import { openingPictures, releaseImage, showOverTile } from './openingPicture';
import { decodableHere, pictureDecoder } from './pictureDecoder';
import { pagerSlide, visibleTileRect } from './sources';
import './viewer.css';

/** Material "zoom_out_map". */
const ZOOM_ICON = 0xeaff;

export interface PhotoViewerScreenProps {
  readonly pictures: PictureList;
  /** The picture shown first. */
  readonly startIndex: number;
  /** Where the bar's back arrow leads when there is no page to go back to. */
  readonly backHref: string;
  /** The pager closed itself: leave the viewer. */
  readonly onLeave: () => void;
  /** The pager's opening zoom has ended. */
  readonly onOpened?: () => void;
}

function relativeTo(rect: Rect, origin: Rect): Rect {
  return { left: rect.left - origin.left, top: rect.top - origin.top, width: rect.width, height: rect.height };
}

/**
 * A gallery's pictures one at a time, full screen: swipe between them,
 * pinch or double-tap to zoom, tap to show or hide the bar and the buttons.
 */
export function PhotoViewerScreen({ pictures, startIndex, backHref, onLeave, onOpened }: PhotoViewerScreenProps) {
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  // The bar and the buttons come once the first picture is on screen: built
  // with the page, their components would hold that picture back.
  const [controlsBuilt, setControlsBuilt] = useState(pictures.length === 0);
  const rootRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const pagerRef = useRef<PhotoPager | null>(null);
  const indexRef = useRef(startIndex);
  const shownRef = useRef(true);
  const onLeaveRef = useRef(onLeave);
  const onOpenedRef = useRef(onOpened);

  useLayoutEffect(() => {
    onLeaveRef.current = onLeave;
    onOpenedRef.current = onOpened;
  }, [onLeave, onOpened]);

  useIonViewWillEnter(() => {
    shownRef.current = true;
  });
  useIonViewWillLeave(() => {
    shownRef.current = false;
  });

  // The picture the tap started decoding is put over its tile in the page's
  // first render, so that the first frame shows it where the opening zoom
  // starts; the pager, whose set-up would hold that frame back, opens in the
  // task after that frame and takes the picture over.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host || pictures.length === 0) return;
    shownRef.current = true;
    const hostRect = () => host.getBoundingClientRect();
    const picture = pictures[startIndex];
    const slides = pictures.map(pagerSlide);
    const startTile = picture ? visibleTileRect(picture, rootRef.current) : undefined;
    // The grid may be hidden under the viewer by the time the pager closes.
    const startTileRect = startTile ? relativeTo(startTile, hostRect()) : undefined;
    const startSrc = slides[startIndex]?.src;
    const opening =
      startSrc && decodableHere(startSrc, window.location.origin) ? openingPictures.take(startSrc) : undefined;
    const callbacks: PagerCallbacks = {
      onIndexChange: (index) => {
        indexRef.current = index;
        setCurrentIndex(index);
      },
      onTap: () => setControlsVisible((visible) => !visible),
      onZoomedOut: () => setControlsVisible(true),
      onClose: () => onLeaveRef.current(),
      onOpened: () => onOpenedRef.current?.(),
      onPictureShown: () => startTransition(() => setControlsBuilt(true)),
      thumbBounds: (index: number, size: Size) => {
        const tile = visibleTileRect(pictures[index], rootRef.current);
        if (tile) return coverBounds(relativeTo(tile, hostRect()), size);
        if (index === startIndex && startTileRect) return coverBounds(startTileRect, size);
        return undefined;
      },
    };
    let pager: PhotoPager | null = null;
    const open = () => {
      pager = openPhotoPager({ host, slides, startIndex, callbacks, decoder: pictureDecoder, opening });
      pagerRef.current = pager;
    };
    let frame = 0;
    let task = 0;
    if (opening && startTileRect) {
      showOverTile(opening.element, host, startTileRect);
      frame = requestAnimationFrame(() => {
        task = window.setTimeout(open);
      });
    } else {
      open();
    }
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(task);
      if (pager) {
        pager.destroy();
      } else if (opening) {
        opening.element.remove();
        releaseImage(opening.element);
      }
      pagerRef.current = null;
    };
  }, [pictures, startIndex]);

  const currentPicture = useCallback((): Picture => {
    const index = pagerRef.current?.currentIndex() ?? indexRef.current;
    return pictures[index];
  }, [pictures]);
  const isShown = useCallback(() => shownRef.current, []);
  const currentView = useCallback(() => pagerRef.current?.currentView(), []);

  const zoom = () => {
    pagerRef.current?.zoomToCover();
    setControlsVisible(false);
  };

  const title = pictures[currentIndex]?.title ?? '';
  return (
    <div
      ref={rootRef}
      className={`photo-viewer ${controlsVisible ? 'photo-viewer-controls-on' : 'photo-viewer-immersive'}`}
    >
      <div ref={hostRef} className="photo-viewer-pager" />
      {controlsBuilt && (
        <div className="photo-viewer-bar" aria-hidden={!controlsVisible}>
          <IonHeader>
            <IonToolbar className="activity-bar">
              <IonButtons slot="start">
                <IonBackButton defaultHref={backHref} />
              </IonButtons>
              <IonTitle className="activity-bar-title">{title}</IonTitle>
            </IonToolbar>
          </IonHeader>
        </div>
      )}
      {controlsBuilt && pictures.length > 0 && (
        <div className="photo-viewer-controls" aria-hidden={!controlsVisible}>
          <IonFabButton className="viewer-action" data-hero-tag="zoom" aria-label="Zoom" onClick={zoom}>
            <MaterialIcon codePoint={ZOOM_ICON} size={24} />
          </IonFabButton>
          <ShareButton currentPicture={currentPicture} />
          {hasWallpaperService && (
            <SetWallpaperButton currentPicture={currentPicture} currentView={currentView} isShown={isShown} />
          )}
        </div>
      )}
    </div>
  );
}
