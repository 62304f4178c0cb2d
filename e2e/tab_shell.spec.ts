/*
 * Follows the Back buttons from Account through Membership and Product to Home, three rounds in a
 * row, checking the heading and the marked tab at each stop. A round must end with a single
 * `.app-route` element, so a Back that stacked another route instead of switching tabs would be
 * caught by the count.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, goToTab } from './fixtures';

const routes = (page: Page) => page.locator('.app-route');
const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: label });
/**
 * A click fails when its locator matches several elements; `last()` settles on the one latest in
 * the document.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();

test('the back arrows of the account, membership and product tabs switch tabs in the one shell', async ({ page }) => {
  await openApp(page);
  for (let round = 0; round < 3; round++) {
    await goToTab(page, 'Account');
    await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
    await back(page);
    await expect(page.getByRole('heading', { name: 'Explore Membership Plans' })).toBeVisible();
    await expect(tab(page, 'Membership')).toHaveAttribute('aria-current', 'page');
    await back(page);
    await expect(page.getByRole('heading', { name: 'Product List' })).toBeVisible();
    await expect(tab(page, 'Product')).toHaveAttribute('aria-current', 'page');
    await back(page);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(routes(page)).toHaveCount(1);
  }
});
