import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileSharer } from './definitions';
import { toBase64 } from './base64';
import { safeFileName } from './fileName';

/** Android: the file goes to the app's cache folder, then its URI to the system chooser. */
export const nativeSharer: FileSharer = {
  async shareFile({ bytes, fileName }) {
    const { uri } = await Filesystem.writeFile({
      path: safeFileName(fileName),
      data: toBase64(bytes),
      directory: Directory.Cache,
    });
    // The chooser derives the MIME type from the file's extension.
    await Share.share({ files: [uri], dialogTitle: 'Share' });
  },
};
