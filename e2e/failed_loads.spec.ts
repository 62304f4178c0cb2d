/*
 * Breaks one kind of request at a time and checks what the app puts on screen instead of the data.
 * The usual path is to reach a working state, install a route handler that answers with an error,
 * a wrong body or a dropped connection, open the screen and read its failure notice. The handler
 * is then removed and Retry has to bring in the real data from the sample back end. Order carries
 * the meaning: a handler has to be in place before the step that sends the request, and gone
 * before Retry.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, goToTab, signIn, swipeOpenDrawer, BUYER, PLUS_BUYER, SELLER } from './fixtures';

/** The screen on top of the navigation stack. */
const top = (page: Page) => page.locator('.app-route').last();
/**
 * Locators are looked up again at each use, so this one follows the navigation stack: after a push
 * or a Back it points into whichever route is then the last. The title matches as a
 * case-insensitive part of the alert's accessible name.
 */
const failure = (page: Page, title: string) => top(page).getByRole('alert', { name: title });

/**
 * The status marks this reply as failed. The body has a message of its own, while the tests look
 * for the app's wording, "Server error. Please try again".
 */
const SERVER_ERROR = { status: 500, contentType: 'application/json', body: '{"message":"db down"}' };
/**
 * Passes a status check and parses as JSON with a success flag; just the shape is wrong, since
 * `data` is a string where a list belongs.
 */
const UNREADABLE = { status: 200, contentType: 'application/json', body: '{"status":"success","data":"oops"}' };
/**
 * The status is 200 although the heading reads 502, so the failure shows in the content alone, not
 * in the status.
 */
const WEB_PAGE = { status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' };

test('notifications that fail to load say why, never "No notifications yet"; Retry shows them', async ({ page }) => {
  await signIn(page, BUYER);
  // Installed after signing in, so the login runs against the real back end. The trailing `**`
  // lets the pattern match with a query string too.
  await page.route('**/api/api/Notifications/list**', (route) => route.fulfill(SERVER_ERROR));
  await goToTab(page, 'Account');
  await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
  const failed = failure(page, 'Could not load notifications');
  await expect(failed).toContainText('Server error. Please try again');
  // A count of 0 is also true while the screen is still loading. Waiting for the failure notice
  // first is what gives this check its meaning.
  await expect(top(page).getByText('No notifications yet')).toHaveCount(0);

  // Without this, Retry would run into the same 500 again.
  await page.unroute('**/api/api/Notifications/list**');
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).getByRole('list', { name: 'Notifications' }).getByRole('listitem')).toHaveCount(20);
});

test('the product tab grid says when the catalogue sent a web page instead of data; Retry fills it', async ({ page }) => {
  await openApp(page);
  // Comes after `openApp`, unlike in the home grid test, because the request that matters here is
  // the one sent on opening the Product tab.
  await page.route('**/admin/api/productlist**', (route) => route.fulfill(WEB_PAGE));
  await goToTab(page, 'Product');
  const failed = failure(page, 'Could not load products');
  await expect(failed).toContainText('the server sent a web page instead of data');
  // The reply starts with `<!DOCTYPE html>`; its raw markup must not leak into the message.
  await expect(failed).not.toContainText('DOCTYPE');

  await page.unroute('**/admin/api/productlist**');
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).getByRole('region', { name: 'Most Popular' }).getByTestId('product-card').first()).toBeVisible();
});

test('the home grid says when the network is down; Retry fills it', async ({ page }) => {
  // Has to precede `openApp`, since the home grid asks for its products as the app starts.
  // Aborting gives the app no reply at all, hence neither a status nor a body to explain the
  // failure.
  await page.route('**/admin/api/productlist**', (route) => route.abort('internetdisconnected'));
  await openApp(page);
  const failed = failure(page, 'Could not load products');
  await expect(failed).toContainText('No internet connection. Please check your network connection and try again.');
  await expect(failed).not.toContainText('ApiException');

  await page.unroute('**/admin/api/productlist**');
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).getByRole('region', { name: 'Products' }).getByTestId('home-product-card').first()).toBeVisible();
});

test('the product tab says when the catalogue reply holds no product list, and says so plainly when it holds none; no skeleton stays', async ({
  page,
}) => {
  await openApp(page);
  // `data` is an object here but has no `products` key. That counts as a failure, unlike the later
  // reply whose `products` is an empty array.
  await page.route('**/admin/api/productlist**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"success","data":{}}' }),
  );
  await goToTab(page, 'Product');
  const popular = top(page).getByRole('region', { name: 'Most Popular' });
  // Searched inside the section rather than with `failure`, so the notice has to stand where the
  // grid would be.
  const failed = popular.getByRole('alert', { name: 'Could not load products' });
  await expect(failed).toContainText('Unexpected reply: no product list');
  // The pattern covers any test id that begins with `shimmer-grid`; one left behind would make the
  // section look as if it were still loading.
  await expect(popular.getByTestId(/^shimmer-grid/)).toHaveCount(0);

  // The first handler is still registered, but Playwright asks the newest matching one first. This
  // one fulfills the request, so the older reply is no longer used.
  await page.route('**/admin/api/productlist**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"success","data":{"products":[],"total_pages":1}}' }),
  );
  await failed.getByRole('button', { name: 'Retry' }).click();
  // An empty list is a valid answer, so it is announced as a `status` and not as an `alert`.
  await expect(popular.getByRole('status', { name: 'No products available' })).toBeVisible();
  await expect(popular.getByTestId(/^shimmer-grid/)).toHaveCount(0);
});

test('the popular see-all says its list failed instead of "No popular products available"; Retry lists them', async ({ page }) => {
  await openApp(page);
  await page.route('**/admin/api/productlist**', (route) => route.fulfill(SERVER_ERROR));
  await goToTab(page, 'Product');
  // Makes sure the tab itself has failed before See All is opened. Both screens use the same
  // title, and `failure` tells them apart by looking in the last route.
  await expect(failure(page, 'Could not load products')).toBeVisible();
  await top(page).getByRole('region', { name: 'Most Popular' }).getByRole('button', { name: 'See All' }).click();
  const failed = failure(page, 'Could not load products');
  await expect(failed).toContainText('Server error. Please try again');
  await expect(top(page).getByText('No popular products available')).toHaveCount(0);

  await page.unroute('**/admin/api/productlist**');
  await failed.getByRole('button', { name: 'Retry' }).click();
  // Anchored at the end only, so whatever stands before these words, such as a number of products,
  // is left open.
  await expect(top(page).getByText(/products sorted by popularity$/)).toBeVisible();
});

test('a sub-category whose products failed says why, never "No products available in …"; Retry lists them', async ({ page }) => {
  await openApp(page);
  await goToTab(page, 'Product');
  // The swipe measures the drawer's edge and throws when there is none, so the Product screen has
  // to be up first.
  await expect(page.getByRole('heading', { name: 'Product List' })).toBeVisible();
  await swipeOpenDrawer(page);
  await page.getByRole('list', { name: 'Menu categories' }).getByRole('button', { name: 'display' }).click();
  // Set after the drawer and the category are open, so that only the product request of the
  // sub-category fails. With no trailing `**`, the address has to end in this path.
  await page.route('**/admin/api/getProductsByMenu', (route) => route.fulfill(SERVER_ERROR));
  await page.getByTestId('subcategory-panel').getByRole('button', { name: 'OLED', exact: true }).click();
  const failed = failure(page, 'Error loading products');
  await expect(failed).toContainText('Server error. Please try again');
  await expect(top(page).getByText(/No products available in/)).toHaveCount(0);

  await page.unroute('**/admin/api/getProductsByMenu');
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).getByTestId('product-card').first()).toBeVisible();
});

test('a seller whose listings came back unreadable is told so, never "No Products Found"; Retry lists them', async ({ page }) => {
  await signIn(page, SELLER);
  // The reply claims success, so an app that looked at the status alone could take it for an empty
  // listing. The message expected below is the one the product tab gives for a missing list.
  await page.route('**/admin/api/sellerProductlist', (route) => route.fulfill(UNREADABLE));
  await goToTab(page, 'Account');
  await page.getByRole('button', { name: 'My Products' }).click();
  const failed = failure(page, 'Failed to load products');
  await expect(failed).toContainText('Unexpected reply: no product list');
  await expect(top(page).getByText('No Products Found')).toHaveCount(0);

  await page.unroute('**/admin/api/sellerProductlist');
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).getByRole('list', { name: 'My products' }).getByRole('article').first()).toBeVisible();
});

test('a member whose joined packages failed is told so, never "No Joined Packages"; Retry shows both plans', async ({ page }) => {
  await signIn(page, PLUS_BUYER);
  // Put in place after the login and before the Membership tab, so a package lookup made from that
  // tab on gets the 500.
  await page.route('**/api/api/getPackageByUserId', (route) => route.fulfill(SERVER_ERROR));
  await goToTab(page, 'Membership');
  await page.getByRole('button', { name: 'My Joined Packages' }).click();
  const failed = failure(page, 'Could not load your packages');
  await expect(failed).toContainText('Server error. Please try again');
  await expect(top(page).getByText('No Joined Packages')).toHaveCount(0);

  await page.unroute('**/api/api/getPackageByUserId');
  await failed.getByRole('button', { name: 'Retry' }).click();
  // `PLUS_BUYER` holds the basic and the dearer plan, so exactly two cards have to appear; one
  // card would mean a plan was lost.
  await expect(top(page).getByTestId('joined-package-card')).toHaveCount(2);
});

test('the buyer plans that failed to load say why with Retry; Retry lists them', async ({ page }) => {
  await openApp(page);
  await page.route('**/api/api/getActivePackages', (route) => route.fulfill(WEB_PAGE));
  await goToTab(page, 'Membership');
  await page.getByRole('button', { name: 'Buyer Membership' }).click();
  const failed = failure(page, 'Failed to load plans');
  // The same HTML reply is worded differently here than in the product grid, which mentions the
  // web page; this screen gives a general text.
  await expect(failed).toContainText('Unable to load membership data');
  await expect(top(page).getByText('No membership plans available')).toHaveCount(0);

  await page.unroute('**/api/api/getActivePackages');
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).getByRole('article', { name: 'Buyer Basic' })).toBeVisible();
});

test("the account card of a signed-in user whose profile failed keeps the session's name, says why and retries", async ({ page }) => {
  await signIn(page, BUYER);
  await page.route('**/api/api/getbuyer/**', (route) => route.fulfill(SERVER_ERROR));
  // `signIn` has already been through the Account tab. Going to Home and back opens it once more,
  // now with the profile request failing.
  await goToTab(page, 'Home');
  await goToTab(page, 'Account');
  const card = top(page).getByRole('region', { name: 'Profile' });
  const failed = card.getByRole('alert', { name: 'Could not load your profile' });
  await expect(failed).toContainText('Server error. Please try again');
  // The profile request has failed, so the name and email shown here can't have come from it; they
  // come from the session.
  await expect(card.getByText(BUYER.name)).toBeVisible();
  await expect(card.getByText(BUYER.email)).toBeVisible();
  await expect(top(page).getByText('Please Login Seller or Buyer to load profile')).toHaveCount(0);

  await page.unroute('**/api/api/getbuyer/**');
  await failed.getByRole('button', { name: 'Retry' }).click();
  // The name was visible before Retry as well, so the notice going away is what shows that the
  // retry worked.
  await expect(failed).toHaveCount(0);
  await expect(card.getByText(BUYER.name)).toBeVisible();
});

test('all products and a category say why they failed, with friendly words; Retry lists them', async ({ page }) => {
  await openApp(page);
  await goToTab(page, 'Product');
  await expect(page.getByRole('heading', { name: 'Product List' })).toBeVisible();

  // "Others" lists its products through `productlist`, while "Mobiles" below uses
  // `getProductsByMenu`, so each half of the test breaks its own path.
  await page.route('**/admin/api/productlist**', (route) => route.fulfill(SERVER_ERROR));
  await page.getByRole('button', { name: 'Others', exact: true }).click();
  await expect(top(page).getByText('Error loading products')).toBeVisible();
  await expect(top(page).getByText('Server error. Please try again')).toBeVisible();
  await page.unroute('**/admin/api/productlist**');
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).getByTestId('product-card').first()).toBeVisible();
  // Returns to the Product tab, where the "Mobiles" button is.
  await top(page).getByRole('button', { name: 'Back' }).click();

  await page.route('**/admin/api/getProductsByMenu', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Mobiles', exact: true }).click();
  await expect(top(page).getByText('No internet connection. Please check your network connection and try again.')).toBeVisible();
  // A request without a reply has no real status, so neither the error type's name nor a status of
  // 0 may reach the user.
  await expect(top(page).getByText(/ApiException|HTTP 0/)).toHaveCount(0);
  await page.unroute('**/admin/api/getProductsByMenu');
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).getByTestId('product-card').first()).toBeVisible();
});

test('a buyer whose plans could not be checked sees "Could not check your plan", not the upsell; the next opening checks again', async ({
  page,
}) => {
  await signIn(page, PLUS_BUYER);
  await page.route('**/api/api/getPackageByUserId', (route) => route.fulfill(SERVER_ERROR));
  await goToTab(page, 'Product');
  await top(page).getByTestId('product-card').first().click();
  const area = top(page).getByTestId('contact-area');
  // This notice is a `region` inside the contact area, not an `alert`, so the `failure` helper
  // would not find it.
  const failed = area.getByRole('region', { name: 'Could not check your plan' });
  await expect(failed).toContainText('Server error. Please try again');
  // A failed check must not be read as "has no plan": this buyer holds two, and would be offered
  // what is already paid for.
  await expect(area.getByRole('region', { name: 'Join a Membership Plan' })).toHaveCount(0);

  // The next product opened checks again, and with the back end back the buttons show.
  await page.unroute('**/api/api/getPackageByUserId');
  await top(page).getByRole('button', { name: 'Back' }).click();
  // `nth` counts from 0, so this opens the second card, a different product from the one opened
  // before.
  await top(page).getByTestId('product-card').nth(1).click();
  await expect(top(page).getByTestId('contact-area').getByRole('button', { name: 'WhatsApp' })).toBeVisible();
});

test('a login the server fails keeps the "Login failed" prefix with friendly words, never the error type', async ({ page }) => {
  await openApp(page);
  await goToTab(page, 'Account');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // `signIn` can't be used here: it goes straight through and waits for the tabs, leaving no place
  // to break the login between opening the screen and submitting.
  await page.route('**/api/api/frontendloginverify', (route) => route.fulfill(SERVER_ERROR));
  await page.getByRole('textbox', { name: 'Email Address' }).fill(BUYER.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(BUYER.password);
  // Same label as the button that opened this screen, but this click submits the form.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const alert = page.getByRole('alert').filter({ hasText: 'Login failed: Server error. Please try again' });
  await expect(alert).toBeVisible();
  await expect(page.getByText(/ApiException|ApiErrorType|HTTP 500/)).toHaveCount(0);
});

test('a screen whose code cannot be loaded shows "Something went wrong"; Back works, and Try again loads it', async ({ page }) => {
  await openApp(page);
  await goToTab(page, 'Account');
  // The part between the dash and `.js` varies with the build, so `help_support_screen-abc123.js`
  // matches. The script is fetched when the screen is opened, which is why blocking it after
  // `openApp` is early enough.
  await page.route(/\/assets\/help_support_screen-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Help & Support' }).click();
  const broken = top(page).getByRole('alert').filter({ hasText: 'Something went wrong' });
  await expect(broken).toBeVisible();
  await broken.getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByRole('heading', { name: 'My Account' })).toBeVisible();

  // The handler is still active, so the second opening fails too and leaves a broken screen on
  // which to use Try again.
  await page.getByRole('button', { name: 'Help & Support' }).click();
  await expect(broken).toBeVisible();
  await page.unroute(/\/assets\/help_support_screen-[^/]+\.js$/);
  await broken.getByRole('button', { name: 'Try again' }).click();
  await expect(top(page).getByRole('heading', { name: 'Help & Support' })).toBeVisible();
});
