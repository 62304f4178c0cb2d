// What the edit form does with an update's outcome.

import type { EditProductResult } from './controller/edit_product_controller';

export const UPDATE_FAILED_MESSAGE = 'Failed to update product';

export type UpdateOutcome = { kind: 'close' } | { kind: 'tell'; message: string } | { kind: 'stay' };

/**
 * A success closes the form; a refusal or a missing listing is told; a busy
 * form or refused fields show nothing more (the fields show their errors).
 */
export function updateOutcome(result: EditProductResult): UpdateOutcome {
  if (result.success) return { kind: 'close' };
  if (result.failure === 'refused' || result.failure === 'noProduct') {
    return { kind: 'tell', message: result.message ?? UPDATE_FAILED_MESSAGE };
  }
  return { kind: 'stay' };
}
