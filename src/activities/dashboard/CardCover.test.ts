import { describe, expect, it } from 'vitest';
import { coverDecodeSize } from './CardCover';

describe('coverDecodeSize', () => {
  it.each([
    // natural, box (CSS px), pixel ratio, decoded
    [{ width: 1024, height: 1024 }, { width: 196, height: 196 }, 2.625, { width: 515, height: 515 }],
    [{ width: 1024, height: 1024 }, { width: 392, height: 196 }, 2, { width: 784, height: 784 }],
    [{ width: 800, height: 400 }, { width: 100, height: 100 }, 2, { width: 400, height: 200 }],
    // a box larger than the picture: the picture as it is, never scaled up
    [{ width: 608, height: 608 }, { width: 392, height: 392 }, 2.625, null],
    // sizes not known yet
    [{ width: 0, height: 0 }, { width: 196, height: 196 }, 2, null],
    [{ width: 1024, height: 1024 }, { width: 0, height: 0 }, 2, null],
  ])('%o in %o at %d: %o', (natural, box, ratio, decoded) => {
    expect(coverDecodeSize(natural, box, ratio)).toEqual(decoded);
  });
});
