import type { CrashReporter } from '@/platform/crash/definitions';

let reporter: CrashReporter | null = null;
const early: unknown[] = [];

/** Hands an uncaught error, with its stack, to the crash-report client; the app keeps running. */
export function reportError(error: unknown): void {
  if (reporter) reporter.captureException(error);
  else early.push(error);
}

/** Sets (or clears) the crash-report client; errors reported before there was one are handed to it first. */
export function setErrorReporter(client: CrashReporter | null): void {
  reporter = client;
  if (client) for (const error of early.splice(0)) client.captureException(error);
}
