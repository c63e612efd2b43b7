/** The name used when nothing usable is left of a file name. */
export const FALLBACK_FILE_NAME = 'picture.jpg';

function isUnsafeChar(char: string): boolean {
  const code = char.charCodeAt(0);
  return char === '/' || char === '\\' || code < 0x20 || code === 0x7f;
}

/**
 * A file name that stays inside the folder it is written to: no path
 * separators or control characters, no leading dots, never empty.
 */
export function safeFileName(name: string): string {
  const replaced = Array.from(name, (char) => (isUnsafeChar(char) ? '_' : char)).join('');
  const cleaned = replaced.replace(/^[\s.]+/, '').trim();
  return cleaned === '' ? FALLBACK_FILE_NAME : cleaned;
}
