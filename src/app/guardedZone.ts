import type { CrashReporter } from '@/platform/crash/definitions';
import { reportError, setErrorReporter } from '@/shared/reportError';

/**
 * Runs the rest of the app inside the guarded zone: every uncaught error and
 * unhandled rejection goes to the crash-report client.
 */
export function installGuardedZone(client: CrashReporter, target: Window = window): () => void {
  setErrorReporter(client);
  const onError = (event: ErrorEvent) => reportError(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => reportError(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    setErrorReporter(null);
  };
}
