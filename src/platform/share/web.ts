import { record } from '../sandbox/recorder';
import { sandboxSettings } from '../sandbox/settings';
import type { FileSharer } from './definitions';
import { safeFileName } from './fileName';

/** How long a download's object URL is kept before it is released. */
const OBJECT_URL_LIFETIME_MS = 60_000;

function canShareFile(file: File): boolean {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files: [file] });
  } catch {
    return false;
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
}

/**
 * Browser: the Web Share API with the file where the browser accepts files,
 * otherwise a download. The sandbox records every request.
 */
export const webSharer: FileSharer = {
  async shareFile({ bytes, fileName, mimeType }) {
    const file = new File([bytes], safeFileName(fileName), { type: mimeType });
    const method = canShareFile(file) ? 'share' : 'download';
    record('share', method, { name: file.name, type: mimeType, size: bytes.byteLength });
    if (sandboxSettings().share.fails) throw new Error('Sandbox share sheet failed');
    if (method === 'share') await navigator.share({ files: [file] });
    else download(file);
  },
};
