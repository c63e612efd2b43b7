/*
 * Checks the scrollbar thumb's length and position as plain arithmetic, without rendering the
 * component.
 */
import { describe, expect, it } from 'vitest';
import { thumbGeometry } from './ScrollbarThumb';

describe('thumbGeometry', () => {
  // Length is viewport² / content: 300² / 600 = 150. Offset 150 of a 300 range gives half of the
  // 150 left over, so 75. For 30000 the result 3 is raised to 24.
  it.each([
    ['content that fits shows no thumb', 300, 300, 0, null],
    ['content shorter than the viewport shows no thumb', 300, 120, 0, null],
    ['at the top the thumb starts at the top', 300, 600, 0, { length: 150, top: 0 }],
    ['half way it sits in the middle', 300, 600, 150, { length: 150, top: 75 }],
    ['at the end it touches the bottom', 300, 600, 300, { length: 150, top: 150 }],
    ['overscrolled offsets stay on the track', 300, 600, 420, { length: 150, top: 150 }],
    ['very long content keeps a thumb that can be seen', 300, 30000, 0, { length: 24, top: 0 }],
  ])('%s', (_name, viewport, content, offset, expected) => {
    expect(thumbGeometry(viewport, content, offset)).toEqual(expected);
  });
});
