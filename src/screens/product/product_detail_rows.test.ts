/*
 * Checks the label/value rows and short texts of the product detail screen as plain data, without
 * rendering. The local `product` helper supplies a complete product with empty attributes, and
 * each case overrides just the fields it is about. Expected rows are compared with their order,
 * because the screen shows them as they come.
 */
import { describe, expect, it } from 'vitest';
import { Product, type ProductInit, type ProductStatus } from './model/product_model';
import * as fixtures from '../../test/fixtures';
import {
  careRows,
  filledStars,
  informationRows,
  ratingText,
  specificationRows,
  stockText,
} from './product_detail_rows';

// Times as the back end writes them (local time). Attributes start empty, as
// the reader never leaves them, so a case shows a category that is missing.
const product = (fields: Partial<ProductInit> = {}) =>
  fixtures.product(
    { id: 1, product_name: 'Kavo K2 Phone', quantity: '3', status: 'active', uploader_id: 2, created_at: '2025-01-31 18:05:09', updated_at: '2025-02-02 00:00:01' },
    { attributes: {}, ...fields },
  );

/**
 * Gives undefined when no row has the label, so a lost row fails the comparison instead of
 * throwing here.
 */
const value = (rows: ReadonlyArray<readonly [string, string]>, label: string) => rows.find(([l]) => l === label)?.[1];

describe('specificationRows', () => {
  it('shows N/A for missing categories and keeps an empty one empty', () => {
    const missing = specificationRows(product());
    expect(missing.slice(0, 3)).toEqual([
      ['Main Category', 'N/A'],
      ['Sub Category', 'N/A'],
      ['Child Category', 'N/A'],
    ]);
    // The fallback replaces null and undefined but not an empty string, so a category that is set
    // to '' must not turn into N/A.
    const empty = specificationRows(product({ attributes: { menu: '', subcategory: '' }, categoryName: '' }));
    expect(empty.slice(0, 3).map(([, v]) => v)).toEqual(['', '', '']);
  });

  it('reads the categories of a product from the back end, status and a fixed condition', () => {
    // The back end's `category` ends up as the sub category, while `menu` is the main and
    // `subcategory` the child category.
    const p = Product.fromJson({ id: 9, product_name: 'Board', menu: 'Main Board', category: 'Working', subcategory: 'Tested', status: 'draft' });
    expect(specificationRows(p)).toEqual([
      ['Main Category', 'Main Board'],
      ['Sub Category', 'Working'],
      ['Child Category', 'Tested'],
      ['Status', 'Draft'],
      ['Condition', 'New'],
    ]);
  });

  it.each<[ProductStatus, string]>([
    ['active', 'Active'],
    ['inactive', 'Inactive'],
    ['draft', 'Draft'],
    ['outOfStock', 'Out of Stock'],
    ['discontinued', 'Discontinued'],
  ])('status %s reads %s', (status, label) => {
    expect(value(specificationRows(product({ status })), 'Status')).toBe(label);
  });

  it('adds the optional rows in order, only for non-empty values', () => {
    // Empty, null and undefined values give no row, and the number 7 becomes the text '7'. The
    // attributes are given in a different order from the expected rows, so the order must come
    // from the row table.
    const rows = specificationRows(
      product({
        attributes: {
          product_type: 'Spare',
          size: '',
          model_number: 'M-1002',
          color_with_images: 'Black',
          gender: null,
          style: 7,
          fabric: undefined,
        },
      }),
    );
    // The first five rows are fixed: three categories, status and condition. The optional ones
    // start at index 5.
    expect(rows.slice(5)).toEqual([
      ['Color', 'Black'],
      ['Style', '7'],
      ['Model Number', 'M-1002'],
      ['Product Type', 'Spare'],
    ]);
  });
});

describe('careRows', () => {
  it('is empty when no care text is set, so the block is left out', () => {
    expect(careRows(product({ attributes: { care_instructions: '', return_policy: null } }))).toEqual([]);
  });

  it('lists the set texts in order', () => {
    const rows = careRows(product({ attributes: { return_policy: '7 days', care_instructions: 'Keep dry', washing_fabric_care: '' } }));
    expect(rows).toEqual([
      ['Care Instructions', 'Keep dry'],
      ['Return Policy', '7 days'],
    ]);
  });
});

it('information rows carry only the local dates', () => {
  // The update time is one second past midnight, so a shift to an earlier time zone would show up
  // as 2025-02-01.
  expect(informationRows(product())).toEqual([
    ['Created', '2025-01-31'],
    ['Last Updated', '2025-02-02'],
    ['Type', 'Physical Product'],
    ['Shipping Required', 'Yes'],
  ]);
});

describe('rating and stock texts', () => {
  it.each([
    [4.5, 0, [true, true, true, true, false], '4.5 (0 reviews)'],
    [0, 2, [false, false, false, false, false], '0.0 (2 reviews)'],
    [5, 12, [true, true, true, true, true], '5.0 (12 reviews)'],
    [3.99, 1, [true, true, true, false, false], '4.0 (1 reviews)'],
  ])('rating %d', (rating, reviews, stars, text) => {
    // Stars round down while the text rounds to one decimal: 3.99 fills three stars but reads 4.0.
    expect(filledStars(rating)).toEqual(stars);
    expect(ratingText(rating, reviews)).toBe(text);
  });

  it.each([
    [0, 'Out of Stock'],
    [-2, 'Out of Stock'],
    [1, 'In Stock (1 units)'],
    [12, 'In Stock (12 units)'],
  ])('stock %i', (stock, text) => {
    // Anything below 1 counts as out of stock, so a negative quantity never appears as a number of
    // units.
    expect(stockText(stock)).toBe(text);
  });
});
