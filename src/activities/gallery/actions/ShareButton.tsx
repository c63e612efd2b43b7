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
  /** The latest run: an earlier one whose dialog the back key dismissed carries on, but only the latest hides it. */
  const latestRun = useRef(0);

  const onPress = async () => {
    // A press while "Sharing" shows is one too many; once the back key has dismissed it (a share sheet or a file write
    // that never returns), a press shares again.
    if (progress.isShown()) return;
    const id = ++latestRun.current;
    progress.show('Sharing');
    try {
      await sharePicture(currentPicture());
    } finally {
      if (id === latestRun.current) progress.hide();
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
