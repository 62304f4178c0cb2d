import { afterEach, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, NavigatorHost } from '../../app/navigator';
import { Registry, setAppRegistry } from '../../app/registry';
import { clearSnackBars, peekSnackBars } from '../../app/snack_bar';
import { AppColors } from '../../theme/colors';
import { SettingsController } from '../../theme/theme_controller';
import LeadsScreen from './leads_screen';

afterEach(() => act(() => clearSnackBars()));

it('shows the empty state at once; refresh only repeats its short message; Back pops', async () => {
  setAppRegistry(new Registry().register(SettingsController.registryKey, () => new SettingsController()));
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.push(<div />));
  act(() => void nav.push(<LeadsScreen />));
  expect(await screen.findByRole('heading', { name: 'No Leads Generated' })).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'My Leads' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
  await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
  expect(peekSnackBars()).toEqual([
    expect.objectContaining({ message: 'Refreshing leads...', color: AppColors.brandNavy, durationMs: 1000 }),
    expect.objectContaining({ message: 'Refreshing leads...' }),
  ]);
  expect(screen.getByRole('heading', { name: 'No Leads Generated' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(nav.length).toBe(1);
});
