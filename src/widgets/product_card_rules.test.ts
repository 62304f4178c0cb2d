/*
 * Pins the cut-off of placeholder names: 15 characters stay whole, while a sixteenth gives way to
 * three dots.
 */
import { describe, expect, it } from 'vitest';
import { placeholderName } from './product_card_rules';

describe('placeholderName', () => {
  it.each([
    ['exactly15chars!', 'exactly15chars!'],
    ['sixteen chars!!!', 'sixteen chars!!...'],
  ])('placeholder name of %s', (name, shown) => {
    expect(placeholderName(name)).toBe(shown);
  });
});
