/*
 * Checks the mapping from an update's result to what the form does, one row per case. The rows for
 * a refusal without a message and for a missing listing expect the fixed text, which covers the
 * fallback for null.
 */
import { describe, expect, it } from 'vitest';
import { EditProductResult } from './controller/edit_product_controller';
import { updateOutcome } from './edit_product_rules';

describe('updateOutcome', () => {
  it.each([
    [new EditProductResult(true), { kind: 'close' }],
    [new EditProductResult(false, 'refused', 'Product not found for seller'), { kind: 'tell', message: 'Product not found for seller' }],
    [new EditProductResult(false, 'refused'), { kind: 'tell', message: 'Failed to update product' }],
    [new EditProductResult(false, 'noProduct'), { kind: 'tell', message: 'Failed to update product' }],
    [new EditProductResult(false, 'invalid'), { kind: 'stay' }],
    [new EditProductResult(false, 'busy'), { kind: 'stay' }],
  ])('%j → %j', (result, outcome) => {
    expect(updateOutcome(result)).toEqual(outcome);
  });
});
