/*
 * Exercises picture sharing with fakes in place of the network and the share sheet. `sharePicture`
 * gets its collaborators through `deps`, so its tests see only the hand-over of bytes and the
 * routing of errors. `isPictureFile` is run directly on small hand-made buffers, and again through
 * `readPictureBytes`, whose fetch function is passed in as its second argument. The time-out test
 * also swaps the clock, so no test waits in real time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Picture } from '@/model/types';
import type { ShareFileRequest } from '@/platform/share';
import {
  isPictureFile,
  READ_TIMEOUT_MS,
  readPictureBytes,
  sharePicture,
  SHARED_PICTURE_TYPE,
  type SharePictureDeps,
} from './sharePicture';

const picture: Picture = {
  image: { kind: 'asset', path: 'downloaded_assets/g/file_69.jpg', width: 1080, height: 1920 },
  title: '69',
  description: '',
  fileName: '69.jpg',
};
/**
 * Too short to pass `isPictureFile`, which needs 12 bytes; that check sits in `readPictureBytes`,
 * which the fake `readBytes` replaces.
 */
const bytes = new Uint8Array([1, 2, 3]).buffer;

/**
 * Each call makes fresh spies, so calls recorded in one test don't count in another. `overrides`
 * is spread last so that a failing function replaces its default.
 */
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

/**
 * Builds a file start: a number becomes one byte, a string one byte per character. The 16 zeros
 * keep even short signatures above the 12-byte minimum, so `header('GIF89a')` is 22 bytes long and
 * is judged by its content, not its length.
 */
const header = (...parts: (number | string)[]) =>
  new Uint8Array(
    parts
      .flatMap((part) => (typeof part === 'number' ? [part] : [...part].map((c) => c.charCodeAt(0))))
      .concat(Array<number>(16).fill(0)),
  ).buffer;

describe('isPictureFile', () => {
  it.each([
    ['JPEG', header(0xff, 0xd8, 0xff, 0xe0), true],
    ['PNG', header(0x89, 'PNG\r\n'), true],
    ['GIF', header('GIF89a'), true],
    ['WebP', header('RIFF', 0, 0, 0, 0, 'WEBP'), true],
    ['AVIF', header(0, 0, 0, 0x20, 'ftypavif'), true],
    ['an HTML page', header('<!doctype html><html>'), false],
    ['JSON', header('{"error": "not found"}'), false],
    ['nothing', new ArrayBuffer(0), false],
    ['three bytes of JPEG', new Uint8Array([0xff, 0xd8, 0xff]).buffer, false],
  ])('%s: %s', (_name, bytes, expected) => {
    expect(isPictureFile(bytes)).toBe(expected);
  });
});

describe('readPictureBytes', () => {
  const image = picture.image;

  it('gives up on a read that never answers after the time-out', async () => {
    // Must precede the read, whose `setTimeout` has to be the fake one.
    vi.useFakeTimers();
    try {
      const neverAnswers = vi.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      );
      const read = readPictureBytes(image, neverAnswers as typeof fetch);
      // Attached before the clock moves, so the rejection already has a handler when the abort
      // fires.
      const failed = expect(read).rejects.toThrow(/time|abort/i);
      await vi.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
      await failed;
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['an error status', new Response('missing', { status: 404 }), /HTTP 404/],
    ['a page that is no picture', new Response('<!doctype html><html></html>', { status: 200 }), /not a picture/],
  ])('refuses %s', async (_name, response, error) => {
    await expect(readPictureBytes(image, (async () => response) as typeof fetch)).rejects.toThrow(error);
  });

  it('gives the bytes of a picture', async () => {
    const jpeg = header(0xff, 0xd8, 0xff, 0xe0);
    const bytes = await readPictureBytes(image, (async () => new Response(jpeg)) as typeof fetch);
    expect(new Uint8Array(bytes)).toEqual(new Uint8Array(jpeg));
  });
});
