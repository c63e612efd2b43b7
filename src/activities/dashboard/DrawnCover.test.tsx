/*
 * Checks that a cover's canvas gets its pixels while drawn and gives them up when let go.
 * Fetching, bitmap decoding and the canvas context are stubs, so a render goes from source to
 * canvas without a real picture, and the shared mocks record the decodes and transfers.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetImage } from '@/model/types';
import { CardCover, type CoverLoading } from './CardCover';

// Vitest hoists this call above the imports, so CardCover gets these fixed sources; the factory
// must not use variables declared below it.
vi.mock('@/shared/pictureVariants', () => ({
  coverSources: (path: string) => ({
    avif: `${path}.avif`,
    webp: `${path}.webp`,
    jpeg: `${path}.jpg`,
    width: 8,
    height: 8,
  }),
  pictureSourceTags: (s: { avif: string; webp: string }) => [
    { type: 'image/avif', srcSet: s.avif },
    { type: 'image/webp', srcSet: s.webp },
  ],
}));

const image: AssetImage = { kind: 'asset', path: 'downloaded_assets/g/cover.jpg', width: 8, height: 8 };
const transfer = vi.fn();
const decode = vi.fn(async () => ({ width: 8, height: 8, close: vi.fn() }));

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, status: 200, blob: async () => new Blob(['x']) })),
  );
  vi.stubGlobal('createImageBitmap', decode);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ transferFromImageBitmap: transfer }) as unknown as ImageBitmapRenderingContext,
  );
});

afterEach(() => {
  // Unmounting comes first, while the stubs are still in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  transfer.mockReset();
  // The mock outlives each test; without this, decodes of the first test would fail the second
  // one's check for none.
  decode.mockClear();
});

const canvasOf = (container: HTMLElement) => container.querySelector('canvas');
/**
 * With no canvas this gives three undefined values, so a waitFor around it tries again until the
 * cover is drawn.
 */
const pixels = (canvas: HTMLCanvasElement | null) => [
  canvas?.width,
  canvas?.height,
  canvas?.hasAttribute('data-drawn'),
];

describe('a cover drawn into a canvas', () => {
  it('empties its canvas and takes it out of the document when let go, and draws a new one when drawn again', async () => {
    const cover = (loading: CoverLoading) => <CardCover image={image} loading={loading} />;
    const { container, rerender } = render(cover('drawn'));
    // Held in a variable because it is still examined after it has left the document.
    const canvas = canvasOf(container);
    await vi.waitFor(() => expect(pixels(canvas)).toEqual([8, 8, true]));

    rerender(cover('let go'));
    // (a canvas left in the document would keep the compositor's copy of its pixels)
    expect(canvasOf(container)).toBeNull();
    expect(container.querySelector('.card-cover')).not.toBeNull();
    expect(pixels(canvas)).toEqual([0, 0, true]);
    // Transferring null makes the context drop its bitmap.
    expect(transfer).toHaveBeenLastCalledWith(null);

    rerender(cover('drawn'));
    await vi.waitFor(() => expect(pixels(canvasOf(container))).toEqual([8, 8, true]));
    // One decode for each time the cover was drawn: the first bitmap is not reused.
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it('decodes nothing while let go', async () => {
    const { container } = render(<CardCover image={image} loading="let go" />);
    await Promise.resolve();
    expect(canvasOf(container)).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    expect(decode).not.toHaveBeenCalled();
  });
});
