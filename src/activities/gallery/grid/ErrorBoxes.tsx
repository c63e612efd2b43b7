import { IonButton } from '@ionic/react';
import { useEffect } from 'react';
import { debugPrint } from '@/shared/debug';

/**
 * A box laid out like an alert dialog (title, message, actions) that stands in
 * the page: no overlay, nothing dimmed, no route.
 */
function AlertBox({ title, message, children }: { title: string; message?: string; children?: React.ReactNode }) {
  return (
    <div className="gallery-center">
      <section className="gallery-alert-box" role="alert" aria-label={title}>
        <h2 className="gallery-alert-title">{title}</h2>
        {message && <p className="gallery-alert-message">{message}</p>}
        {children && <div className="gallery-alert-actions">{children}</div>}
      </section>
    </div>
  );
}

/** A failed load: its title and message, and "Try again". */
export function GalleryErrorBox({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  return (
    <AlertBox title={title} message={message}>
      <IonButton fill="clear" className="gallery-alert-button" onClick={onRetry}>
        Try again
      </IonButton>
    </AlertBox>
  );
}

/** Shown for a state the screen does not know. */
export function CriticalErrorBox() {
  useEffect(() => {
    debugPrint('Error, unknown GalleryCubit state.');
  }, []);
  return <AlertBox title="Critical error" />;
}
