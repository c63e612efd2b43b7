import { IonFabButton } from '@ionic/react';
import { useRef } from 'react';
import type { Picture } from '@/model/types';
import { MaterialIcon } from '@/theme/Icon';
import { sharePicture } from './sharePicture';
import { useProgressDialog } from './useProgressDialog';
import './actions.css';

/** Material "share". */
const SHARE_ICON = 0xe9d8;

interface ShareButtonProps {
  /** The picture the viewer shows at the moment of the press. */
  readonly currentPicture: () => Picture;
}

/** The round share button: offers the current picture's file to the share sheet. */
export function ShareButton({ currentPicture }: ShareButtonProps) {
  const progress = useProgressDialog();
  const running = useRef(false);

  const onPress = async () => {
    if (running.current) return;
    running.current = true;
    progress.show('Sharing');
    try {
      await sharePicture(currentPicture());
    } finally {
      running.current = false;
      progress.hide();
    }
  };

  return (
    <>
      <IonFabButton className="viewer-action" data-hero-tag="share" aria-label="Share" onClick={() => void onPress()}>
        <MaterialIcon codePoint={SHARE_ICON} size={24} />
      </IonFabButton>
      {progress.element}
    </>
  );
}
