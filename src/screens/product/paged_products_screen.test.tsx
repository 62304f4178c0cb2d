/*
 * Checks when `refreshSayingFailure` shows a snack bar: after a failed load on a mounted screen,
 * but not after success or once the screen has closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearSnackBars, peekSnackBars } from '../../app/snack_bar';
import type { ProductController } from './controller/product_controller';
import { refreshSayingFailure } from './paged_products_screen';

afterEach(() => clearSnackBars());

describe('refreshSayingFailure', () => {
  it.each([
    ['a refresh that failed', 'Server error. Please try again', true, ['Server error. Please try again']],
    ['a refresh that worked', null, true, []],
    ['a refresh that failed after the screen closed', 'Server error. Please try again', false, []],
  ])('%s', async (_what, error, mounted, said) => {
    // Only `error` is read by the function, so this stub is enough.
    const controller = { error: null as string | null };
    // Sets the error during the load, so reading it too early would miss it.
    const load = async () => {
      controller.error = error;
    };
    await refreshSayingFailure(controller as ProductController, load, { current: mounted });
    expect(peekSnackBars().map((s) => s.message)).toEqual(said);
  });
});
