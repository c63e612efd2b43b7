/*
 * Pins the text errorText gives for errors, plain values and values whose conversion to a string
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './debug';

describe('errorText', () => {
  // Reading `name` throws inside errorText, whose fallback, Object.prototype.toString, never reads
  // it and gives "[object Error]".
  const throwingName = Object.defineProperty(new Error('m'), 'name', {
    get() {
      throw new Error('no name');
    },
  });
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['a string', 'offline', 'offline'],
    ['undefined', undefined, 'undefined'],
    ['an object whose toString is not a function', { toString: 1 }, '[object Object]'],
    ['an object without a prototype', Object.create(null), '[object Object]'],
    ['an error whose name getter throws', throwingName, '[object Error]'],
  ])('%s', (_name, value, text) => {
    expect(errorText(value)).toBe(text);
  });
});
