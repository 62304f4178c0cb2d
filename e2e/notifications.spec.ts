/*
 * Checks the buyer's notification list: paging, filtering, marking as read, opening, deleting by
 * swipe and clearing. Before each test the buyer is signed in and the list is opened, and the
 * counts assume the full set of 50 seeded notifications at that point. Where a change has to last,
 * the test goes back and calls openList again, so that the result is seen on a freshly opened list
 * as well.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, goToTab, BUYER } from './fixtures';

/**
 * Fifty notifications in pages of 20 make the list grow from 20 to 40 and then to 50, the last
 * page bringing only 10.
 */
const PAGE_SIZE = 20;
const SEEDED = 50;
/**
 * Written the way a browser reports a computed colour, since toHaveCSS compares with the computed
 * value.
 */
const RED = 'rgb(244, 67, 54)';

const cards = (page: Page) => page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
/** The card titled exactly `title` ("#1" is not "#11"). */
const card = (page: Page, title: string) => cards(page).filter({ has: page.getByText(title, { exact: true }) });
const heading = (page: Page) => page.getByRole('heading', { name: 'Notifications', exact: true });

/** Opens the list through the account tab's bell. */
async function openList(page: Page): Promise<void> {
  await goToTab(page, 'Account');
  await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
  await expect(heading(page)).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  // Covered screens stay in the page: take the scroller that holds this list.
  const scroller = page.getByTestId('pull-to-refresh').filter({ has: page.getByRole('list', { name: 'Notifications' }) });
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** A right-to-left mouse drag across the card, as a finger swipes it. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // Starts and ends 10 px inside the card, at half its height. A card 360 px wide is dragged 340
  // px, in 12 moves of about 28 px.
  const box = await target.boundingBox();
  if (!box) throw new Error('card not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, y, { steps: 12 });
  await page.mouse.up();
}

async function menu(page: Page, entry: 'Filter' | 'Settings' | 'Clear All'): Promise<void> {
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test.beforeEach(async ({ page }) => {
  await signIn(page, BUYER);
  await openList(page);
});

test('opens on the first page and loads the next pages near the end', async ({ page }) => {
  await expect(cards(page)).toHaveCount(PAGE_SIZE);
  await expect(cards(page).first()).toContainText('Order update #1');
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(2 * PAGE_SIZE);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(SEEDED);
  await expect(cards(page).last()).toContainText(`#${SEEDED}`);
});

test('reopening starts from page 1 with no duplicates', async ({ page }) => {
  // Loads a second page first; otherwise a reopened list that kept its old cards could not be told
  // from one that started afresh.
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(2 * PAGE_SIZE);
  // Screens underneath stay in the page, so the last Back button is the one on the top screen.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(heading(page)).toBeHidden();
  await openList(page);
  await expect(cards(page)).toHaveCount(PAGE_SIZE);
  const titles = await cards(page).allTextContents();
  // A set drops equal texts, so the sizes match only if no card occurs twice.
  expect(new Set(titles).size).toBe(titles.length);
});

test('a filter shows only that type, from page 1', async ({ page }) => {
  // The wait begins before the menu opens, because choosing a type sends the request. Matching on
  // the type ignores requests for the unfiltered list.
  const asked = page.waitForRequest((r) => r.url().includes('/Notifications/list') && r.url().includes('type=payment'));
  await menu(page, 'Filter');
  const dialog = page.getByRole('dialog', { name: 'Filter Notifications' });
  await dialog.getByRole('button', { name: 'PAYMENT' }).click();
  await expect(dialog).toBeHidden();
  const query = new URL((await asked).url()).searchParams;
  expect(query.get('page')).toBe('1');
  // One seeded notification in ten is a payment, so 50 / 10 = 5 cards remain, which fit on one
  // page.
  await expect(cards(page)).toHaveCount(SEEDED / 10);
  for (const text of await cards(page).allTextContents()) expect(text).toContain('Payment received');

  await menu(page, 'Filter');
  await expect(dialog.getByRole('button', { name: 'PAYMENT' })).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByRole('button', { name: 'All' }).click();
  await expect(cards(page)).toHaveCount(PAGE_SIZE);
});

test('"Mark all as read" clears the unread dots', async ({ page }) => {
  const dots = page.getByRole('img', { name: 'Unread' });
  await expect(dots.first()).toBeVisible();
  await page.getByRole('button', { name: 'Mark all as read' }).click();
  await page.getByRole('dialog', { name: 'Mark All as Read' }).getByRole('button', { name: 'Mark All' }).click();
  await expect(page.getByRole('alert')).toContainText('All notifications marked as read');
  await expect(dots).toHaveCount(0);
  // The back end agrees: a fresh opening shows none either.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await openList(page);
  // Waits for the cards before looking for dots, since a list that is still empty would have none
  // either.
  await expect(cards(page)).toHaveCount(PAGE_SIZE);
  await expect(dots).toHaveCount(0);
});

test('a tap shows the action address and marks the notification read', async ({ page }) => {
  const first = card(page, 'Order update #1');
  await expect(first.getByRole('img', { name: 'Unread' })).toBeVisible();
  await first.click();
  await expect(page.getByRole('alert')).toContainText('Navigate to: orders/51');
  await expect(first.getByRole('img', { name: 'Unread' })).toHaveCount(0);
});

test('a swipe deletes a card; a failing delete brings it back with a red snack bar', async ({ page }) => {
  await swipeLeft(page, card(page, 'Order update #1'));
  await expect(page.getByRole('alert')).toContainText('Notification deleted');
  await expect(card(page, 'Order update #1')).toHaveCount(0);
  // The deleted card leaves 19; no other card moves up to fill the page.
  await expect(cards(page)).toHaveCount(PAGE_SIZE - 1);

  // Aborting imitates a broken connection, so the app gets no HTTP answer at all.
  await page.route('**/api/api/Notifications/delete', (route) => route.abort('connectionrefused'));
  const second = card(page, 'Product back in stock #2');
  await swipeLeft(page, second);
  // Filtered by text, because the message about the first deletion may still be showing.
  const alert = page.getByRole('alert').filter({ hasText: 'Failed to delete notification' });
  await expect(alert).toBeVisible();
  await expect(alert).toHaveCSS('background-color', RED);
  await expect(second).toBeVisible();
  // A card pushed off to the side can still count as visible. This check requires it to be back
  // within the window.
  await expect(second.getByText('Product back in stock #2')).toBeInViewport();
  // Still 19 and not 18: the second card has returned, while the first stays deleted.
  await expect(cards(page)).toHaveCount(PAGE_SIZE - 1);
});

test('"Clear All" empties the list, and it stays empty', async ({ page }) => {
  await menu(page, 'Clear All');
  await page.getByRole('dialog', { name: 'Clear All Notifications' }).getByRole('button', { name: 'Clear All' }).click();
  await expect(page.getByRole('alert')).toContainText('All notifications cleared');
  await expect(page.getByText('No notifications yet')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await openList(page);
  await expect(page.getByText('No notifications yet')).toBeVisible();
});
