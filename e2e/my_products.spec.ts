/*
 * Exercises a seller's own product list: paging, search, status filter, retry after a failure,
 * editing, deleting and the ways to the detail and upload screens. Every test enters through
 * openMyProducts, which signs the seller in and returns once a card is visible. The tests check
 * both the screen and the traffic behind it, by listening to requests, by replacing replies, or by
 * asking the back end which update it received last. Listeners and routes that must see the first
 * list request are therefore set up before openMyProducts.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Request } from '@playwright/test';
import { BACKEND, SELLER, expect, goToTab, signIn, test } from './fixtures';

/**
 * An ES module has no __dirname, so the folder is derived from the module's own URL, and the
 * picture is found whatever the working directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const FRONT = path.join(here, 'fixtures', 'product_front.png');
const LIST = '**/admin/api/sellerProductlist';

/**
 * What the back end reports about the last update form. Fields are kept as pairs, so their order
 * and any repeated name survive.
 */
interface Received {
  fields: Array<[string, string]>;
  files: Array<{ field: string; name: string; size: number }>;
}

function listBody(request: Request): Record<string, string> {
  // A request without a body yields an empty object. The cast checks nothing; callers rely on the
  // values being strings.
  return JSON.parse(request.postData() ?? '{}') as Record<string, string>;
}

/** List requests the page sends, statistics (limit 1000) left out. */
function watchListRequests(page: Page): Record<string, string>[] {
  // The array is returned while still empty and grows as requests are sent, so the watcher has to
  // be attached before the page opens its list.
  const seen: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/admin/api/sellerProductlist') || r.method() !== 'POST') return;
    const body = listBody(r);
    // Body values are strings, hence the comparison with '1000' and not with a number.
    if (body.limit !== '1000') seen.push(body);
  });
  return seen;
}

async function openMyProducts(page: Page) {
  await signIn(page, SELLER);
  await goToTab(page, 'Account');
  await page.getByRole('button', { name: 'My Products' }).click();
  await expect(page.getByRole('heading', { name: 'My Products' })).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();
}

const cards = (page: Page) => page.getByRole('list', { name: 'My products' }).getByRole('article');
const tile = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true });

/** Scrolls the list to its end, again while new pages arrive. */
async function scrollToEnd(page: Page, rounds = 6) {
  const list = page.locator('.app-route').last().getByTestId('pull-to-refresh');
  // Runs all its rounds without checking whether anything was loaded. Six rounds of 400 ms take
  // about 2.4 seconds, and each one scrolls to an end that may have moved down since the last.
  for (let i = 0; i < rounds; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
  }
}

test('the seller sees statistics, pages to the end, searches, filters by status and clears the filters', async ({ page }) => {
  const sent = watchListRequests(page);
  await openMyProducts(page);
  await expect(page.getByText('Loading stats...')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(8);

  // The seeded seller's listings span three pages of eight.
  await scrollToEnd(page);
  await expect(page.getByLabel('Loading more products')).toHaveCount(0);
  // The first request carries no page and is counted as "1". The exact list also shows that no
  // page was asked for twice and that scrolling on after page 3 sent nothing.
  expect(sent.map((b) => b.page ?? '1')).toEqual(['1', '2', '3']);
  const total = await cards(page).count();
  // More than 16 cards means that the third page of eight really added some. The Total tile gets
  // its figure from the separate statistics request, so it is compared with the cards counted
  // here.
  expect(total).toBeGreaterThan(16);
  await expect(tile(page, 'Total')).toContainText(String(total));
  await expect(tile(page, 'Out of Stock')).not.toContainText(/^0/);

  const search = page.getByRole('textbox', { name: 'Search products' });
  await search.fill('zentro');
  await search.press('Enter');
  await expect(cards(page).first()).toContainText(/Zentro/i);
  // allTextContents reads once and does not retry, so the line above first waits for a matching
  // card.
  for (const name of await cards(page).locator('h3').allTextContents()) expect(name.toLowerCase()).toContain('zentro');
  // The whole body is compared: a new search starts over without a page number and sends no unused
  // filters.
  expect(sent.at(-1)).toEqual({ seller_id: '2', search: 'zentro' });

  await page.getByRole('button', { name: /^Status:/ }).click();
  await expect(page.getByRole('heading', { name: 'Filter by Status' })).toBeVisible();
  await page.getByRole('button', { name: 'Inactive' }).click();
  await expect(page.getByText('No Products Found')).toBeVisible();
  // Choosing a status keeps the search text, so both conditions go out together.
  expect(sent.at(-1)).toEqual({ seller_id: '2', status: 'inactive', search: 'zentro' });
  await expect(page.getByRole('button', { name: 'Status: Inactive' })).toBeVisible();

  await page.getByRole('button', { name: 'Clear Filters' }).click();
  await expect(page.getByRole('button', { name: 'Category: All' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Status: All' })).toBeVisible();
  await expect(cards(page)).toHaveCount(8);
  // Clearing drops the search as well as the filters, leaving only the seller in the body.
  expect(sent.at(-1)).toEqual({ seller_id: '2' });
  await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
});

test('a failing page shows Retry and asks no more until Retry is tapped', async ({ page }) => {
  // The route handler reads this flag on each request, so switching it later repairs page 2
  // without installing another route.
  let failing = true;
  let pageTwoRequests = 0;
  // Once page 2 has come, the list may sit at its end and ask for page 3 at once:
  // that page waits until the count of page 2's cards has been checked.
  let releasePageThree = () => {};
  const pageThreeHeld = new Promise<void>((resolve) => (releasePageThree = resolve));
  await page.route(LIST, async (route) => {
    const body = listBody(route.request());
    if (body.page === '2') {
      pageTwoRequests++;
      if (failing) return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' });
    }
    // Holding page 3 keeps the list at 16 cards; if it came early, the count of 16 could be
    // missed.
    if (body.page === '3') await pageThreeHeld;
    return route.continue();
  });
  await openMyProducts(page);
  await scrollToEnd(page, 1);
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  // Time for an unwanted automatic retry to appear. The list still sits near its end, and the
  // count must stay at 1.
  await page.waitForTimeout(1500);
  expect(pageTwoRequests).toBe(1);
  await expect(cards(page)).toHaveCount(8);

  failing = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(page)).toHaveCount(16);
  // One failed request and one from the tap on Retry.
  expect(pageTwoRequests).toBe(2);
  // Lets a waiting handler finish, so that no request is left hanging when the test ends.
  releasePageThree();
});

test('editing a name and price and adding a photo sends the update and the list shows it', async ({ page }) => {
  await openMyProducts(page);
  const first = cards(page).first();
  const oldName = (await first.locator('h3').textContent()) ?? '';
  await page.getByRole('button', { name: `Actions for ${oldName}` }).click();
  await page.getByRole('menuitem', { name: 'Edit Product' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Product' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Product Name' })).toHaveValue(oldName);

  await page.getByRole('textbox', { name: 'Product Name' }).fill('Renamed Listing');
  await page.getByRole('textbox', { name: 'Product Price' }).fill('1234');
  // The file chooser opens during the tap on Gallery, so the wait for it has to start beforehand.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Product Images' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles([FRONT]);
  await expect(page.getByRole('button', { name: 'Remove image 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Update Product' }).click();

  await expect(page.getByRole('heading', { name: 'Edit Product' })).toHaveCount(0);
  const renamed = page.getByRole('article', { name: 'Renamed Listing' });
  await expect(renamed).toBeVisible();
  // The typed 1234 takes two forms: the card shows two decimals, while the update sends "1234.0".
  await expect(renamed.getByLabel('Price')).toHaveText('₹1234.00');

  const res = await page.request.get(`${BACKEND}/__test__/last-update`);
  const { update } = (await res.json()) as { update: Received };
  const fields = Object.fromEntries(update.fields);
  // Names are checked on the pairs because Object.fromEntries would lose their duplicates. The
  // list must match completely and in this order.
  expect(update.fields.map(([k]) => k)).toEqual([
    'id',
    'seller_id',
    'product_name',
    'product_description',
    'regular_price',
    'menu',
    'category',
    'subcategory',
  ]);
  expect(fields).toMatchObject({ seller_id: '2', product_name: 'Renamed Listing', regular_price: '1234.0' });
  // toMatchObject also compares the array's length, so exactly one file may arrive. Its size is
  // left out of the comparison.
  expect(update.files).toMatchObject([{ field: 'product_images[0]', name: 'product_front.png' }]);
});

test('deleting asks first: Cancel sends nothing, Delete removes the card, a refused delete keeps it', async ({ page }) => {
  const deletes: string[] = [];
  // This event also fires for requests answered by a route, so the refused attempt counts too: two
  // deletes in the end, none from Cancel.
  page.on('request', (r) => {
    if (r.url().endsWith('/admin/api/deleteproduct')) deletes.push(r.postData() ?? '');
  });
  await openMyProducts(page);
  const name = (await cards(page).first().locator('h3').textContent()) ?? '';
  // Goes only as far as the confirmation dialog; the caller then taps Cancel or Delete.
  const remove = async () => {
    await page.getByRole('button', { name: `Actions for ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.getByRole('heading', { name: 'Delete Product' })).toBeVisible();
  };

  await remove();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Delete Product' })).toHaveCount(0);
  expect(deletes).toEqual([]);

  // The refusal comes with HTTP status 200 and is visible only in the body, so the app must read
  // that body before it removes the card.
  await page.route('**/admin/api/deleteproduct', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"error","message":"No"}' }),
  );
  await remove();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Failed to delete product. Please try again.')).toBeVisible();
  await expect(page.getByRole('article', { name })).toBeVisible();
  await page.unroute('**/admin/api/deleteproduct');

  await remove();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  // Behind the red snack bar of the refused attempt, in the queue.
  await expect(page.getByText('Product deleted successfully!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('article', { name })).toHaveCount(0);
  expect(deletes).toHaveLength(2);
});

test('a card opens the product detail, and the add button opens the upload form and reloads on return', async ({ page }) => {
  await openMyProducts(page);
  const name = (await cards(page).first().locator('h3').textContent()) ?? '';
  await cards(page).first().click();
  await expect(page.getByRole('heading', { name: 'Product Details' })).toBeVisible();
  await expect(page.locator('.app-route').last().getByText(name).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Products' })).toBeVisible();

  await page.getByRole('button', { name: 'Add New Product' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Product' })).toBeVisible();
  // Starts waiting once the upload form is open, so only a list request sent from here on can
  // satisfy it.
  const reload = page.waitForRequest((r) => r.url().endsWith('/admin/api/sellerProductlist'));
  await page.getByRole('button', { name: 'Back' }).click();
  await reload;
  await expect(page.getByRole('heading', { name: 'My Products' })).toBeVisible();
});
