/*
 * Renders the leads screen above a placeholder entry and walks through it once: the empty state,
 * two refreshes, then Back. The expected snack bars are read from the shared queue, not from the
 * page.
 */
import { afterEach, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../app/navigator';
import { clearSnackBars, peekSnackBars } from '../../app/snack_bar';
import { AppColors } from '../../theme/colors';
import LeadsScreen from './leads_screen';
import { renderScreen } from '../../test/render_screen';

// The queue outlives the test's render, so it is emptied here; `act` lets mounted components
// follow the change.
afterEach(() => act(() => clearSnackBars()));

it('shows the empty state at once; refresh only repeats its short message; Back pops', async () => {
  const { navigator: nav } = renderScreen(<LeadsScreen />, { navigator: new Navigator(), below: [<div />] });
  expect(await screen.findByRole('heading', { name: 'No Leads Generated' })).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'My Leads' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
  await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
  // Two taps leave two entries, so a repeat is queued rather than merged.
  expect(peekSnackBars()).toEqual([
    expect.objectContaining({ message: 'Refreshing leads...', color: AppColors.brandNavy, durationMs: 1000 }),
    expect.objectContaining({ message: 'Refreshing leads...' }),
  ]);
  expect(screen.getByRole('heading', { name: 'No Leads Generated' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  // Just the `below` entry is left.
  expect(nav.length).toBe(1);
});
