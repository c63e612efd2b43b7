import { logLine } from '../shared/debug';

function asText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Writes an ad event as the debug log shows it: prefix + event + " -->  " + its arguments as JSON text. */
export function logAdEvent(prefix: string, event: string, args: unknown): void {
  logLine(`${prefix}${event} -->  ${asText(args)}`);
}
