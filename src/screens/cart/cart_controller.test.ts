/*
 * Checks the cart controller on its own, without a screen. The helper builds a fresh cart with a
 * listener that counts notifications, so the tests share no state and can tell a real change from
 * a refused one.
 */
import { describe, expect, it } from 'vitest';
import { product } from '../../test/fixtures';
import { CartController } from './cart_controller';

/**
 * The count is handed out as a function because a plain number would be copied at 0 and never show
 * later notifications.
 */
function cart() {
  const c = new CartController();
  let notified = 0;
  c.addListener(() => notified++);
  return { c, notified: () => notified };
}

describe('CartController', () => {
  it('"Add" twice keeps one item, notifies once and says so', () => {
    const { c, notified } = cart();
    expect(c.addToCart(product({ id: '1', product_name: 'Kavo Board' })).message).toBe('Kavo Board has been added to your cart.');
    expect(c.addToCart(product({ id: '1', product_name: 'Kavo Board' })).message).toBe('Kavo Board is already in your cart.');
    expect(c.items.map((p) => p.id)).toEqual(['1']);
    // Two calls but one notification: the refused duplicate changes nothing, so listeners are not
    // woken.
    expect(notified()).toBe(1);
  });

  it('tells products apart by id alone, the empty id included', () => {
    const { c } = cart();
    c.addToCart(product({ id: '', product_name: 'First' }));
    // An empty id is compared like any other, so a second product without an id counts as a
    // duplicate despite its different name.
    expect(c.addToCart(product({ id: '', product_name: 'Second' })).message).toBe('Second is already in your cart.');
    c.addToCart(product({ id: '2', product_name: 'First' }));
    expect(c.items.map((p) => p.name)).toEqual(['First', 'First']);
  });

  it('adds by making a new list, so a held one keeps its contents', () => {
    const { c } = cart();
    const before = c.items;
    c.addToCart(product({ id: '1' }));
    expect(before).toEqual([]);
    expect(c.items).not.toBe(before);
  });

  it('isInCart on an empty cart is false for every id; reset empties it', () => {
    const { c } = cart();
    expect(c.isInCart('')).toBe(false);
    expect(c.isInCart('1')).toBe(false);
    c.addToCart(product({ id: '1' }));
    expect(c.isInCart('1')).toBe(true);
    c.reset();
    expect(c.items).toEqual([]);
    expect(new CartController().items).toEqual([]);
  });
});
