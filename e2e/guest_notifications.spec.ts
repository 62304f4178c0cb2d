/*
 * Runs the same check once per road to the notification list, with nobody signed in: the app
 * opens, the road's own clicks run, and the topmost screen must ask for a login where a signed-in
 * user would see the list. The request listener goes on before the app opens, so a notification
 * call made during start-up is caught as well. The test ends by following the prompt to the login
 * screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, goToTab } from './fixtures';

/** The screen on top of the navigation stack. */
const top = (page: Page) => page.locator('.app-route').last();

// Every road that opens the notification list, taken by a guest.
const ROADS: [string, (page: Page) => Promise<void>][] = [
  ['the home bell', (page) => page.getByRole('button', { name: 'Notifications', exact: true }).click()],
  [
    'the home drawer',
    async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Notifications' }).click();
    },
  ],
  [
    'the product tab bell',
    async (page) => {
      await goToTab(page, 'Product');
      await top(page).getByRole('button', { name: 'Notifications', exact: true }).click();
    },
  ],
  [
    'the account tab bell',
    async (page) => {
      await goToTab(page, 'Account');
      // Playwright throws when a click matches several elements; first() settles on one.
      await top(page).getByRole('button', { name: 'Notifications', exact: true }).first().click();
    },
  ],
];

for (const [road, open] of ROADS) {
  test(`a guest opening notifications from ${road} is asked to log in, with no failure and nothing asked of the server`, async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/api/Notifications/')) asked.push(r.url());
    });
    await openApp(page);
    await open(page);
    await expect(top(page).getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
    const guest = top(page).getByRole('region', { name: 'Login required' });
    await expect(guest).toContainText('Please login to see your notifications');
    await expect(top(page).getByRole('alert')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);
    // Read after the prompt is visible, so a call sent while the screen was opening is already in
    // the list.
    expect(asked).toEqual([]);

    await guest.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });
}
