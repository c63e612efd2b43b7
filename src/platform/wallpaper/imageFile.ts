import { Directory, Filesystem } from '@capacitor/filesystem';
import { toBase64 } from '../share/base64';

const FOLDER = 'network-images';

async function fileKey(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A plain file-system path of a "file://" URI; other URIs are returned as they are. */
export function uriToPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

/**
 * The path of the cache-folder file that holds the picture at `url`,
 * downloading it first when the cache does not hold it yet.
 */
export async function networkImageFile(url: string): Promise<string> {
  const path = `${FOLDER}/${await fileKey(url)}`;
  try {
    const { uri } = await Filesystem.stat({ path, directory: Directory.Cache });
    return uriToPath(uri);
  } catch {
    // not cached yet
  }
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download of ${url} failed with HTTP ${response.status}`);
  const { uri } = await Filesystem.writeFile({
    path,
    data: toBase64(await response.arrayBuffer()),
    directory: Directory.Cache,
    recursive: true,
  });
  return uriToPath(uri);
}
