import type { CrashReporter } from '../platform/crash/definitions';

let reporter: CrashReporter | null = null;
const early: unknown[] = [];

/** Hands an uncaught error, with its stack, to the crash-report client; the app keeps running. */
export function reportError(error: unknown): void {
  if (reporter) reporter.captureException(error);
  else early.push(error);
}

/**
 * Runs the rest of the app inside the guarded zone: every uncaught error and
 * unhandled rejection goes to the crash-report client.
 */
export function installGuardedZone(client: CrashReporter, target: Window = window): () => void {
  reporter = client;
  for (const error of early.splice(0)) client.captureException(error);
  const onError = (event: ErrorEvent) => reportError(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => reportError(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    reporter = null;
  };
}
