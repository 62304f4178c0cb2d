/*
 * Checks that the root page loads with its title, phone-sized viewport and splash heading.
 */
import { test, expect } from './fixtures';

test('the production build opens at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Korvani App');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect(page.getByRole('heading', { name: 'KORVANI APP' })).toBeVisible();
});
