// Two kinds of diagnostics. `debugPrint` is the toolkit-style debug-message
// hook: start-up replaces it with one that discards everything, so messages
// sent through it never reach the user or the log. `logLine` writes the plain
// console lines ("Ping url -> ...", "Admob Banner Ad: ...") that always go out.

type DebugHook = (message: string) => void;

let hook: DebugHook = (message) => console.debug(message);

/** Sends a message to the debug-message hook (silenced at start-up). */
export function debugPrint(message: unknown): void {
  hook(String(message));
}

/** Replaces the debug-message hook. */
export function setDebugHook(next: DebugHook): void {
  hook = next;
}

/** Writes a plain console line. */
export function logLine(line: string): void {
  console.log(line);
}

/** The text of a failure, as the debug log shows it. */
export function errorText(error: unknown): string {
  try {
    if (error instanceof Error) return `${error.name}: ${error.message}`;
    return String(error);
  } catch {
    // A thrown value need not be printable (no toString, or one that is not a function, or a throwing getter):
    // a catch block that logs it must not throw in its turn.
    return Object.prototype.toString.call(error);
  }
}
