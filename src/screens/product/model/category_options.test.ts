/*
 * Checks the category lookups: exact, case-sensitive names, the answers for unknown or null names,
 * and the order of the main categories.
 */
import { describe, expect, it } from 'vitest';
import { CategoryOptions } from './category_options';

describe('CategoryOptions', () => {
  it('lists sub categories by exact main name', () => {
    const mobiles = CategoryOptions.getSubCategories('Mobiles');
    expect(mobiles).toHaveLength(5);
    expect(mobiles[4]).toBe('Spare & Others');
    expect(CategoryOptions.getSubCategories('mobiles')).toEqual([]);
    expect(CategoryOptions.getSubCategories(null)).toEqual([]);
    expect(CategoryOptions.getSubCategories('CC Board')).toEqual(['Working', 'Not Working']);
    // Every plain object inherits toString, so a bare index into the table would return a function
    // here. The lookup must accept own keys only.
    expect(CategoryOptions.getSubCategories('toString')).toEqual([]);
  });

  // The lower-case working and null both miss the table and get the Standard and Premium fallback.
  it.each([
    ['Working', ['Tested', 'Untested']],
    ['Frame', ['Standard', 'Premium']],
    ['working', ['Standard', 'Premium']],
    [null, ['Standard', 'Premium']],
    ['Combo Crack', ['64GB', '128GB', '256GB', '512GB']],
    ['Poor Health', ['80-100%', '60-79%', '40-59%', 'Below 40%']],
  ])('child options of %j', (sub, expected) => {
    expect(CategoryOptions.getChildCategories(sub)).toEqual(expected);
  });

  it('hands out a fresh fallback list each call', () => {
    // Compares identity, not content: a caller that changed one fallback list must not affect the
    // next caller's.
    expect(CategoryOptions.getChildCategories('x')).not.toBe(CategoryOptions.getChildCategories('x'));
  });

  it('offers the eight main categories in order', () => {
    expect(CategoryOptions.mainCategories).toEqual([
      'Mobiles', 'Main Board', 'Camera', 'Battery', 'CC Board', 'Body Panel', 'Display', 'Others',
    ]);
  });
});
