import { describe, expect, it, vi } from 'vitest';
import type { Picture } from '@/model/types';
import type { ShareFileRequest } from '@/platform/share';
import { sharePicture, SHARED_PICTURE_TYPE, type SharePictureDeps } from './sharePicture';

const picture: Picture = {
  image: { kind: 'asset', path: 'downloaded_assets/g/file_69.jpg', width: 1080, height: 1920 },
  title: '69',
  description: '',
  fileName: '69.jpg',
};
const bytes = new Uint8Array([1, 2, 3]).buffer;

function deps(overrides: Partial<SharePictureDeps> = {}) {
  return {
    readBytes: vi.fn(async () => bytes),
    shareFile: vi.fn(async (_request: ShareFileRequest) => {}),
    debugPrint: vi.fn<(message: string) => void>(),
    ...overrides,
  };
}

describe('sharePicture', () => {
  it('offers the picture bytes under its file name as "image/*"', async () => {
    const d = deps();
    await sharePicture(picture, d);
    expect(d.readBytes).toHaveBeenCalledWith(picture.image);
    expect(d.shareFile).toHaveBeenCalledWith({ bytes, fileName: '69.jpg', mimeType: SHARED_PICTURE_TYPE });
    expect(SHARED_PICTURE_TYPE).toBe('image/*');
    expect(d.debugPrint).not.toHaveBeenCalled();
  });

  it.each([
    ['reading the asset', { readBytes: async () => Promise.reject(new Error('HTTP 404')) }, 'Error: HTTP 404'],
    ['the share sheet', { shareFile: async () => Promise.reject(new Error('cancelled')) }, 'Error: cancelled'],
  ])('sends a failure of %s to the debug hook only', async (_name, overrides, logged) => {
    const d = deps(overrides);
    await expect(sharePicture(picture, d)).resolves.toBeUndefined();
    expect(d.debugPrint).toHaveBeenCalledWith(logged);
  });
});
