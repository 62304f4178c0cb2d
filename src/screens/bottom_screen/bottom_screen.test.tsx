import { describe, expect, it, vi, beforeEach } from 'vitest';
import { render, screen, fireEvent } from '@testing-library/react';
import { useEffect } from 'react';
import { setAppRegistry } from '../../app/registry';
import { buildAppRegistry } from '../../app/app_registry';

const mounts: Record<string, number> = {};
function Tab({ name }: { name: string }) {
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <h1>{name}</h1>;
}

vi.mock('../../app/lazy_screens', () => ({
  LazyHomeScreen: () => <Tab name="Home tab" />,
  LazyProductList: () => <Tab name="Product tab" />,
  LazyMembershipLandingScreen: () => <Tab name="Membership tab" />,
  LazyAccountScreen: () => <Tab name="Account tab" />,
}));

const { BottomScreen, clampTabIndex } = await import('./bottom_screen');

describe('BottomScreen', () => {
  beforeEach(() => setAppRegistry(buildAppRegistry()));

  it.each([
    [7, 3],
    [-2, 0],
    [2, 2],
    [Number.NaN, 0],
  ])('initial index %d shows tab %d', (given, shown) => {
    expect(clampTabIndex(given)).toBe(shown);
  });

  it('opens on the clamped tab and builds a tab anew when it is re-entered', () => {
    for (const k of Object.keys(mounts)) delete mounts[k];
    render(<BottomScreen initialIndex={7} />);
    expect(screen.getByRole('heading', { name: 'Account tab' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Product' }));
    expect(screen.getByRole('heading', { name: 'Product tab' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Account tab' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    fireEvent.click(screen.getByRole('button', { name: 'Product' }));
    expect(mounts['Product tab']).toBe(2);
    expect(screen.getByRole('button', { name: 'Product' })).toHaveAttribute('aria-current', 'page');
  });
});
