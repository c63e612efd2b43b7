import { assetUrl } from '@/shared/pictureVariants';
import { debugPrint, errorText } from '@/shared/debug';
import type { ImageSource, Picture } from '@/model/types';
import { shareFile, type ShareFileRequest } from '@/platform/share';

/** The MIME type every shared picture is offered with. */
export const SHARED_PICTURE_TYPE = 'image/*';

export interface SharePictureDeps {
  readonly readBytes: (image: ImageSource) => Promise<ArrayBuffer>;
  readonly shareFile: (request: ShareFileRequest) => Promise<void>;
  readonly debugPrint: (message: string) => void;
}

/** How long reading a picture may take before the share gives up: an asset read is local, a network one is not. */
export const READ_TIMEOUT_MS = 15_000;

/**
 * Whether `bytes` start like a picture file: JPEG, PNG, GIF, WebP, or AVIF/HEIF. A server's error page (the
 * app's own index.html for a missing file, on a web server) is no picture, and no share of one is offered.
 */
export function isPictureFile(bytes: ArrayBuffer): boolean {
  const b = new Uint8Array(bytes, 0, Math.min(bytes.byteLength, 12));
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  if (b.length < 12) return false;
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return true;
  if (b[0] === 0x89 && ascii(1, 4) === 'PNG') return true;
  if (ascii(0, 4) === 'GIF8') return true;
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return true;
  return ascii(4, 8) === 'ftyp';
}

/** The bytes of a picture: the asset from the app's bundle, or the network picture. */
export async function readPictureBytes(image: ImageSource, fetchFile: typeof fetch = fetch): Promise<ArrayBuffer> {
  const url = image.kind === 'asset' ? assetUrl(image.path) : image.url;
  // A read that never answers would hold "Sharing" for good; the time-out covers the body as well.
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new DOMException(`Reading ${url} timed out`, 'TimeoutError')),
    READ_TIMEOUT_MS,
  );
  let bytes: ArrayBuffer;
  try {
    const response = await fetchFile(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`Reading ${url} failed with HTTP ${response.status}`);
    bytes = await response.arrayBuffer();
  } finally {
    clearTimeout(timer);
  }
  if (!isPictureFile(bytes)) throw new Error(`${url} is not a picture file (${bytes.byteLength} bytes)`);
  return bytes;
}

const defaultDeps: SharePictureDeps = { readBytes: readPictureBytes, shareFile, debugPrint };

/**
 * Hands the picture's file to the share sheet under the picture's file name.
 * Failures go to the debug hook only; the user sees nothing of them.
 */
export async function sharePicture(picture: Picture, deps: SharePictureDeps = defaultDeps): Promise<void> {
  try {
    const bytes = await deps.readBytes(picture.image);
    await deps.shareFile({ bytes, fileName: picture.fileName, mimeType: SHARED_PICTURE_TYPE });
  } catch (error) {
    deps.debugPrint(errorText(error));
  }
}
