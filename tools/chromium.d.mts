/** Chromium's executable, or null when there is none; fails when CHROMIUM_PATH names a file that does not exist. */
export function findChromium(): string | null;
/** Chromium's executable; fails, saying how to get one, when there is none. */
export function chromiumPath(): string;
