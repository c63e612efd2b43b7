import { IonButton, useIonToast } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Picture } from '@/model/types';
import { wallpaperScreenSize } from '@/platform/wallpaper';
import { MaterialIcon } from '@/theme/Icon';
import { setWallpaper, WALLPAPER_ERROR, type WallpaperLocation } from './setWallpaper';
import { useProgressDialog } from './useProgressDialog';
import type { PictureView } from './wallpaperCrop';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import './actions.css';

/** Material "wallpaper". */
const WALLPAPER_ICON = 0xead5;
const TOAST_MS = 4000;

interface SetWallpaperButtonProps {
  /** The picture the viewer shows at the moment of the choice. */
  readonly currentPicture: () => Picture;
  /** How the viewer shows that picture (zoom and pan), which chooses the crop; none: the centred crop. */
  readonly currentView?: () => PictureView | undefined;
  /** Whether the viewer is still the screen the user sees (no message over another screen). */
  readonly isShown: () => boolean;
}

/**
 * "SET AS WALLPAPER": asks where, then sets the current picture cropped to
 * the screen (to the part the viewer shows, once zoomed in), and tells how it went.
 */
export function SetWallpaperButton({ currentPicture, currentView, isShown }: SetWallpaperButtonProps) {
  const [choosing, setChoosing] = useState(false);
  // A toast of Ionic's controller, which takes it out of the page once it has gone. An inline IonToast of a viewer
  // that was left while it showed stayed in the document, one more each time a wallpaper was set.
  const [presentToast, dismissToast] = useIonToast();
  const progress = useProgressDialog();
  /** The latest run: an earlier one whose dialog the back key dismissed carries on, but only the latest reports. */
  const latestRun = useRef(0);
  /** The location chosen in the dialog, acted on once the dialog has finished closing. */
  const chosen = useRef<WallpaperLocation | null>(null);
  const button = useRef<HTMLIonButtonElement>(null);
  /** The column of viewer buttons: the message shows above it rather than over the buttons. */
  const [anchor, setAnchor] = useState<HTMLElement | undefined>(undefined);
  useEffect(() => {
    setAnchor(button.current?.closest<HTMLElement>('.photo-viewer-controls') ?? undefined);
  }, []);
  // the message belongs to the viewer: it goes when the viewer goes
  useEffect(() => () => void dismissToast(), [dismissToast]);

  const run = async (location: WallpaperLocation) => {
    const id = ++latestRun.current;
    progress.show('Setting wallpaper');
    try {
      const picture = currentPicture();
      const screen = wallpaperScreenSize();
      const message = await setWallpaper(picture.image, location, screen, undefined, currentView?.());
      if (id !== latestRun.current) return;
      progress.hide();
      if (isShown()) {
        void presentToast({
          message,
          duration: TOAST_MS,
          color: message === WALLPAPER_ERROR ? 'danger' : 'primary',
          position: 'bottom',
          positionAnchor: anchor,
          cssClass: 'viewer-toast',
        });
      }
    } finally {
      if (id === latestRun.current) progress.hide();
    }
  };

  return (
    <>
      <IonButton
        ref={button}
        className="viewer-action viewer-action-extended"
        data-hero-tag="wallpaper"
        shape="round"
        aria-label="Set as wallpaper"
        onClick={() => setChoosing(true)}
      >
        <span className="viewer-action-label">SET AS WALLPAPER</span>
        <MaterialIcon codePoint={WALLPAPER_ICON} size={24} />
      </IonButton>
      <WallpaperLocationDialog
        isOpen={choosing}
        onChoose={(location) => {
          chosen.current = location;
          setChoosing(false);
        }}
        onClose={() => {
          setChoosing(false);
          // The progress dialog opens only once the location dialog has gone: an answer that came while the
          // dialog was still closing left the rest of the app hidden from assistive technology (aria-hidden).
          const location = chosen.current;
          chosen.current = null;
          if (location) void run(location);
        }}
      />
      {progress.element}
    </>
  );
}
