/*
 * Checks that a style resolves to its bundled font and CSS colour, and that a family not bundled
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { textStyle } from './textStyle';

describe('textStyle', () => {
  it('resolves the bundled families and names an unknown one', () => {
    expect(textStyle('Lato', { fontSize: 20, fontWeight: 700, color: 0xffffffff })).toMatchObject({
      fontSize: 20,
      fontWeight: 700,
      color: '#ffffff',
    });
    expect(() => textStyle('Comic Sans', { fontSize: 1, fontWeight: 400, color: 0 })).toThrow(
      "No font family by name 'Comic Sans' was found.",
    );
    // Plain objects inherit `toString`, so a lookup that followed the prototype chain would find
    // something here instead of failing.
    expect(() => textStyle('toString', { fontSize: 1, fontWeight: 400, color: 0 })).toThrow(/toString/);
  });
});
