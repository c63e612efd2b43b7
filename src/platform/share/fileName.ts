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
  return cleaned === '' ? FALLBACK_FILE_NAME : fitFileName(cleaned);
}

/** File systems take names of at most this many bytes. */
export const MAX_FILE_NAME_BYTES = 255;

const utf8 = new TextEncoder();

/** Shortens a name to MAX_FILE_NAME_BYTES of UTF-8, keeping its extension. */
function fitFileName(name: string): string {
  if (utf8.encode(name).length <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  const stem = Array.from(extension ? name.slice(0, dot) : name);
  const budget = MAX_FILE_NAME_BYTES - utf8.encode(extension).length;
  while (stem.length > 0 && utf8.encode(stem.join('')).length > budget) stem.pop();
  return stem.join('') + extension;
}
