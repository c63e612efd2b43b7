import type { BackButtonEvent } from '@ionic/core';
import { IonLoading } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

/** Above Ionic's own overlay handler (100), so the back key reaches the progress dialog first. */
const PROGRESS_BACK_PRIORITY = 101;

export interface ProgressDialog {
  /** Shows the modal progress dialog with `message`. */
  readonly show: (message: string) => void;
  /** Hides it (nothing happens when it is already hidden). */
  readonly hide: () => void;
  /** Whether it is shown: from `show` until `hide`, the back key or leaving the page dismisses it. */
  readonly isShown: () => boolean;
  /** The dialog, to be rendered by the owner. */
  readonly element: ReactElement;
}

/**
 * A modal progress dialog: a spinner and a message. Taps outside it do
 * nothing; the back key (and leaving the page) dismisses it, while the
 * action it stands for carries on.
 */
export function useProgressDialog(): ProgressDialog {
  const [open, setOpen] = useState(false);
  const [message, setMessage] = useState('');
  // read by a press in the same task as `show`, before React has rendered the dialog
  const shown = useRef(false);
  const show = useCallback((text: string) => {
    shown.current = true;
    setMessage(text);
    setOpen(true);
  }, []);
  const hide = useCallback(() => {
    shown.current = false;
    setOpen(false);
  }, []);
  const isShown = useCallback(() => shown.current, []);

  useEffect(() => {
    if (!open) return;
    // hidden already by a press React has not drawn yet: the next press is the screen's
    const onBack = (event: Event) => {
      if (shown.current) (event as BackButtonEvent).detail.register(PROGRESS_BACK_PRIORITY, hide);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open, hide]);

  const element = (
    <IonLoading
      isOpen={open}
      message={message}
      spinner="circular"
      backdropDismiss={false}
      className="viewer-progress"
      onDidDismiss={hide}
    />
  );
  return { show, hide, isShown, element };
}
