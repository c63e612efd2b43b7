import { IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { MaterialIcon } from '@/theme/Icon';
import type { WallpaperLocation } from './setWallpaper';
import './actions.css';

const ENTRIES: readonly { readonly icon: number; readonly label: string; readonly location: WallpaperLocation }[] = [
  { icon: 0xe7ba, label: 'Home screen', location: 'homeScreen' },
  { icon: 0xe843, label: 'Lock screen', location: 'lockScreen' },
  { icon: 0xe9f6, label: 'Both', location: 'both' },
];

interface WallpaperLocationDialogProps {
  readonly isOpen: boolean;
  /** An entry was chosen. */
  readonly onChoose: (location: WallpaperLocation) => void;
  /** The dialog closed (after a choice, or dismissed without one). */
  readonly onClose: () => void;
}

const TITLE = 'Set wallpaper';

/** "Set wallpaper": where the picture goes, as a list of three entries. */
export function WallpaperLocationDialog({ isOpen, onChoose, onClose }: WallpaperLocationDialogProps) {
  // The dialog element sits in the modal's shadow tree, which a reference to the title's id cannot reach: the modal
  // hands its own aria-label down to it.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="wallpaper-location-dialog" aria-label={TITLE}>
      <div className="wallpaper-location-body">
        <h2 className="wallpaper-location-title">{TITLE}</h2>
        <IonList lines="none" className="wallpaper-location-list">
          {ENTRIES.map((entry) => (
            <IonItem key={entry.location} button detail={false} onClick={() => onChoose(entry.location)}>
              <span slot="start" className="wallpaper-location-icon">
                <MaterialIcon codePoint={entry.icon} size={24} />
              </span>
              <IonLabel>{entry.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </div>
    </IonModal>
  );
}
