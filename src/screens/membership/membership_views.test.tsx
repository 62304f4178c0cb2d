/*
 * Tests the plan button in a rendered DOM and the price, size and reference texts by direct calls.
 * Nothing here needs the store, the navigator or a signed-in session, so the cases share no state
 * and can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import { GradientButton } from './membership_views';
import {
  benefitCount,
  buyerPriceText,
  cardEntryMs,
  joinedPriceText,
  scaled,
  sellerPriceText,
  withPaymentReferences,
} from './membership_texts';

describe('GradientButton', () => {
  // In the first row the disabled flag must win over the warning flag. The plain row proves that
  // both clicks arrive, which gives the zeros of the other rows their meaning.
  it.each([
    ['disabled with the warning flag', { isDisabled: true, isWarning: true }, 'disabled', 0],
    ['loading', { isLoading: true }, 'loading', 0],
    ['plain', {}, 'normal', 2],
  ])('%s', (_what, props, look, taps) => {
    const onPressed = vi.fn();
    render(<GradientButton label="Join Now" icon={<ShoppingBag />} onPressed={onPressed} {...props} />);
    const button = screen.getByRole('button');
    expect(button).toHaveAttribute('data-look', look);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(taps);
    // The spinner comes first, before the label.
    const spinner = screen.queryByRole('progressbar');
    expect(spinner !== null).toBe(look === 'loading');
    // The first step down reaches the drawn box, the second its first child, so a label drawn
    // before the spinner fails here.
    if (spinner) expect(button.firstElementChild?.firstElementChild).toBe(spinner);
  });
});

describe('membership texts', () => {
  it.each([
    [299, '₹299'],
    [299.5, '₹300'],
    [299.4, '₹299'],
    [0, '₹0'],
  ])('a buyer card shows %d as %s', (price, text) => expect(buyerPriceText(price)).toBe(text));

  it.each([
    [299, '₹299.0 / monthly'],
    [299.5, '₹299.5 / monthly'],
    [1299.99, '₹1299.99 / monthly'],
    [1500.5, '₹1500.5 / monthly'],
  ])('a seller card shows %d as %s', (price, text) => expect(sellerPriceText(price, 'monthly')).toBe(text));

  it('joined packages show whole rupees', () => {
    expect(joinedPriceText(299.0, '30 days')).toBe('₹299 / 30 days');
    expect(joinedPriceText(299.6, '30 days')).toBe('₹300 / 30 days');
  });

  it('landing sizes: 3 benefits only above 600 px, text sizes held within bounds', () => {
    expect([599, 600, 601, 900].map(benefitCount)).toEqual([2, 2, 3, 3]);
    // 200 * 0.055 = 11 is raised to 18, 2000 * 0.055 = 110 is cut to 28, and 400 * 0.05 = 20 lies
    // within its bounds and stays.
    expect(scaled(200, 0.055, 18, 28)).toBe(18);
    expect(scaled(2000, 0.055, 18, 28)).toBe(28);
    expect(scaled(400, 0.05, 16, 24)).toBe(20);
  });

  it('cards enter one after another', () => {
    // The time grows without a cap: index 10 gives 400 + 150 * 10 = 1900.
    expect([0, 1, 2, 10].map(cardEntryMs)).toEqual([400, 550, 700, 1900]);
  });

  it('payment references are added once, after the message', () => {
    // The message's own full stop is stripped before the new one is added, so no double stop
    // appears.
    expect(withPaymentReferences('Package purchase failed.', 'order_1', 'pay_1')).toBe(
      'Package purchase failed. Order ID: order_1, Payment ID: pay_1. Please contact support with these details.',
    );
    expect(withPaymentReferences('Failed', 'order_1', null)).toBe(
      'Failed. Order ID: order_1. Please contact support with these details.',
    );
    expect(withPaymentReferences('Failed', null, null)).toBe('Failed');
  });
});
