// Every screen and overlay a user can reach, as roads through the app. Each
// road starts on a freshly reset sample back end in a fresh browser profile
// (signed in first when it names an account) and photographs the states it
// passes, in order. A road's steps wait for what they expect to see, so a
// road that lost its way fails loudly instead of photographing the wrong screen.

import { join } from 'node:path';
import {
  SEEDED_BASIC_BUYER as BASIC_BUYER,
  SEEDED_BUYER as BUYER,
  SEEDED_FULL_SELLER as FULL_SELLER,
  SEEDED_PLUS_BUYER as PLUS_BUYER,
  SEEDED_SELLER as SELLER,
} from '../../sample-backend/seed';
import { openApp, signIn, type Road, type Session } from './photographer';

/**
 * A well-formed JSON error with status 500, handed as it stands to route.fulfill by the roads that
 * need an endpoint to fail on the server. It differs from aborting a route, where the app gets no
 * reply at all.
 */
const SERVER_ERROR = { status: 500, contentType: 'application/json', body: '{"message":"db down"}' };
/**
 * The status says success but the body is HTML, so a check of the status alone lets it through and
 * the failure only shows once the reply is read as JSON.
 */
const WEB_PAGE = { status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' };

/** Near the top of the catalogue: three pictures, in stock, with a seller's contacts. */
const PRODUCT = 'Zentro Z3 LCD Combo';
/**
 * Typed into the search box and then matched exactly against a card's name, so it must equal the
 * seeded product name letter for letter. The road through the menu categories looks for the same
 * product by a literal of its own.
 */
const OUT_OF_STOCK = 'Zentro Z5 AMOLED Display';
/**
 * Resolved from this file's own directory, so the working directory does not matter: from
 * scripts/screens, two steps up reach the root, and fixture('shop_photo.png') becomes
 * e2e/fixtures/shop_photo.png under it.
 */
const fixture = (name: string) => join(import.meta.dirname, '..', '..', 'e2e', 'fixtures', name);
/**
 * Two files, so the filled upload form shows more than one picture. The road that reaches the
 * upload limit takes only the first.
 */
const PICTURES = [fixture('product_front.png'), fixture('product_back.png')];

/**
 * Playwright matches a string name as a case-insensitive part of the text unless exact is set, so
 * 'Notifications' could also match a longer heading. A regular expression does its own anchoring
 * and ignores exact, hence undefined. This looks inside s.top(), while button and dialog search
 * the whole page.
 */
const heading = (s: Session, name: string | RegExp) => s.top().getByRole('heading', { name, exact: typeof name === 'string' ? true : undefined });
/**
 * The same exactness rule as for headings: a string must be the button's whole name. Where a label
 * carries a changing part, callers pass a pattern instead, such as /^Category:/ for the filter
 * button.
 */
const button = (s: Session, name: string | RegExp) => s.page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });
/**
 * Matches whatever dialog is open, so it suits the moments when there is just one. Roads that must
 * tell dialogs apart ask for the dialog by its name instead.
 */
const dialog = (s: Session) => s.page.getByRole('dialog');

/** Replaces window.open, so the contact buttons open nothing outside the app. */
async function launchNothing(s: Session): Promise<void> {
  // An init script runs before the page's own scripts at each navigation, but not in a document
  // that is already loaded. This must therefore be called before openApp, which is why the road
  // using it opens the app itself.
  await s.page.addInitScript(() => {
    window.open = () => null;
  });
}

/**
 * Waits for the exact title after the switch, so an unexpected state stops the road here. The
 * title can depend on who is signed in: the Membership tab says 'Explore Membership Plans' to a
 * guest and 'Choose Your Membership' to an account.
 */
async function openTab(s: Session, tab: 'Home' | 'Product' | 'Membership' | 'Account', title: string): Promise<void> {
  await s.goToTab(tab);
  await s.expectVisible(heading(s, title));
}

/**
 * The title alone does not prove that products have arrived, so this also waits for a card under
 * Most Popular. Roads that hold, empty or break the product list cannot use it, since no card
 * would come; they call goToTab and wait for their own state.
 */
async function openProductTab(s: Session): Promise<void> {
  await openTab(s, 'Product', 'Product List');
  await s.expectVisible(s.top().getByRole('region', { name: 'Most Popular' }).getByTestId('product-card'));
}

/** From the product tab, opens one product through the search box. */
async function openProduct(s: Session, name: string): Promise<void> {
  // Starts from the product tab each time, so it works from any tab. It needs a working product
  // list, because openProductTab waits for a card before the search begins.
  await openProductTab(s);
  await s.fill(s.page.getByRole('textbox', { name: 'Search for Products...' }), name);
  // The search may leave several cards whose names share words. Joining the two locators with
  // and() demands one element that is both a product card and a button with exactly this name.
  await s.tap(s.page.getByTestId('product-card').and(s.page.getByRole('button', { name, exact: true })));
  await s.expectVisible(heading(s, 'Product Details'));
}

/** Opens the product tab's drawer with a swipe from the left edge. */
async function swipeOpenDrawer(s: Session): Promise<void> {
  // boundingBox gives null when the element is not visible. Throwing here names the cause, where
  // the arithmetic below would only fail on a null value.
  const edge = await s.page.getByTestId('drawer-edge').boundingBox();
  if (!edge) throw new Error('no drawer edge');
  const y = edge.y + 200;
  // The press starts 4 pixels inside the strip and 200 below its top, so that it lands on the edge
  // element and not beside it.
  await s.page.mouse.move(edge.x + 4, y);
  await s.page.mouse.down();
  // The drag covers 156 pixels, from x + 4 to x + 160, in 8 moves of about 19.5 pixels each. A
  // single jump would give the gesture code just one move event to follow.
  await s.page.mouse.move(edge.x + 160, y, { steps: 8 });
  await s.page.mouse.up();
  await s.settle();
  // The swipe itself reports nothing, so the category list is the proof that the drawer opened and
  // not merely moved and fell back.
  await s.expectVisible(s.page.getByRole('list', { name: 'Menu categories' }));
}

/**
 * For guests only, as it depends on the account tab offering a Login button. The email field is
 * the sign that the form is there; a later tap on 'Login' then submits that form.
 */
async function openLogin(s: Session): Promise<void> {
  await openTab(s, 'Account', 'My Account');
  await s.tap(button(s, 'Login'));
  await s.expectVisible(s.page.getByRole('textbox', { name: 'Email Address' }));
}

/**
 * The title is the same for guests and for signed-in users, so reaching it says nothing about the
 * profile. Roads that photograph the profile wait for the user's name as well.
 */
async function openAccount(s: Session): Promise<void> {
  await openTab(s, 'Account', 'My Account');
}

/**
 * Needs a signed-in account, because it waits for the title that guests do not get. The guest road
 * therefore walks to the plans by itself.
 */
async function openPlans(s: Session, side: 'Buyer' | 'Seller'): Promise<void> {
  await openTab(s, 'Membership', 'Choose Your Membership');
  await s.tap(button(s, `${side} Membership`));
  // The two headings do not follow one pattern, so the title cannot be built from side. It also
  // shows when the plans fail to load, so callers wait for a plan card or for the alert
  // themselves.
  await s.expectVisible(heading(s, side === 'Buyer' ? 'Buyer Membership Plans' : 'Seller Membership'));
}

async function openNotifications(s: Session): Promise<void> {
  await openAccount(s);
  // first() takes the first match in document order, so a second button of the same name on the
  // page does not make the tap ambiguous.
  await s.tap(button(s, 'Notifications').first());
  // Stops at the heading and not at a list entry, which lets the empty and the failed list be
  // reached through the same helper.
  await s.expectVisible(heading(s, 'Notifications'));
}

/**
 * Must be called on the notifications screen. The road calls it afresh before each choice from the
 * menu, rather than counting on the menu still being open.
 */
async function notificationsMenu(s: Session): Promise<void> {
  await s.tap(button(s, 'Show menu'));
  await s.expectVisible(s.page.getByRole('menu'));
}

/**
 * Waits for at least one card, so it needs a seller who has products and a list that loads. The
 * road for the failing list opens the screen by hand.
 */
async function openMyProducts(s: Session): Promise<void> {
  await openAccount(s);
  await s.tap(button(s, 'My Products'));
  await s.expectVisible(s.page.getByRole('list', { name: 'My products' }).getByRole('article'));
}

/** Opens the menu of the first card of the seller's list and chooses `item`. */
async function chooseOnFirstCard(s: Session, item: 'Edit Product' | 'Delete'): Promise<void> {
  // The menu button is labelled with the product's name, so the name is read from the card first.
  // A card headed 'Kavo K2 Display' gives the button 'Actions for Kavo K2 Display'. Nothing here
  // depends on which product the back end lists first.
  const first = s.page.getByRole('list', { name: 'My products' }).getByRole('article').first();
  const name = (await first.locator('h3').textContent()) ?? '';
  await s.tap(button(s, `Actions for ${name}`));
  // Returns without waiting for the outcome, since the two items lead to different places: an edit
  // screen or a delete confirmation. The caller waits for the one it chose.
  await s.tap(s.page.getByRole('menuitem', { name: item }));
}

/**
 * Works for seller accounts, including one at its upload limit: the form still opens for that
 * seller, and the limit is only reported after submitting.
 */
async function openUploadForm(s: Session): Promise<void> {
  await openProductTab(s);
  await s.tap(button(s, 'Upload product'));
  await s.expectVisible(heading(s, 'Upload Product'));
}

/**
 * The label is a pattern so that it may match part of the field's name, while the option must
 * match whole: 'OLED' as a loose match would also accept 'AMOLED'. Callers choose the main
 * category before the sub category.
 */
async function choose(s: Session, label: RegExp, option: string): Promise<void> {
  await s.tap(s.page.getByRole('combobox', { name: label }));
  await s.tap(s.page.getByRole('option', { name: option, exact: true }));
}

/** Picks pictures through the file chooser that `open` brings up. */
async function pickFiles(s: Session, open: () => Promise<void>, files: string | string[]): Promise<void> {
  // The wait is started, and deliberately not awaited, before open() runs. Awaiting it here would
  // hang, as nothing has opened the chooser yet, and starting it after open() could miss the
  // event.
  const chooser = s.page.waitForEvent('filechooser');
  await open();
  // Takes one path or several. Only at this point is the chooser awaited, so a button that opens
  // none makes the road fail here with a timeout.
  await (await chooser).setFiles(files);
  await s.settle();
}

/**
 * Filters by text because other alerts may be on the page at the same time. A string matches as a
 * part of the alert's text, regardless of case.
 */
async function expectAlert(s: Session, text: string | RegExp): Promise<void> {
  await s.expectVisible(s.page.getByRole('alert').filter({ hasText: text }));
}

/**
 * The names under shots repeat, in the same order, what the steps shoot, so change both together.
 * A road with opensItself has to load the app in its steps, which leaves it room to set up routes
 * or scripts first, and to sign in by hand if it needs an account.
 */
export const ROADS: Road[] = [
  // ---- start and home tab -----------------------------------------------------
  {
    name: 'splash',
    shots: ['splash'],
    opensItself: true,
    async steps(s) {
      await s.page.goto('/');
      // The wait that follows is counted from the moment this heading is seen, not from the
      // navigation, so a slow page load does not eat into it.
      await s.expectVisible(s.page.getByRole('heading', { name: 'KORVANI APP' }));
      // The welcome line has typed itself out; the tabs come at 3 s.
      await s.wait(2800);
      // With 2800 ms already spent and the tabs due at 3 s, at most about 200 ms remain for this
      // picture. Another step placed before it could photograph the home tab instead.
      await s.shoot('splash');
    },
  },
  {
    name: 'home as a guest',
    shots: ['home-top', 'home-drawer-guest', 'home-scrolled'],
    async steps(s) {
      await s.expectVisible(s.top().getByRole('region', { name: 'Products' }).getByTestId('home-product-card'));
      await s.shoot('home-top');
      await s.tap(button(s, 'Menu'));
      await s.expectVisible(s.page.getByRole('navigation', { name: 'Side menu' }));
      await s.shoot('home-drawer-guest');
      // Overlays such as drawers, prompts and filter sheets are closed with systemBack in these
      // roads, while back() leaves a whole screen. The drawer must be gone before the scroll,
      // which is meant for the home screen behind it.
      await s.systemBack();
      await s.scrollScreen('end');
      await s.shoot('home-scrolled');
    },
  },
  {
    name: 'home search',
    shots: ['home-search-results', 'home-search-none'],
    async steps(s) {
      const box = s.page.getByRole('textbox', { name: 'Search for Products...' });
      await s.fill(box, 'Kavo');
      // The heading quotes the query, so it proves that the results belong to this search and not
      // to an earlier state of the list.
      await s.expectVisible(s.page.getByText('Search results for "Kavo"'));
      await s.shoot('home-search-results');
      // Reuses the same box. The message expected next quotes only the new words, so text left
      // over from the first search would make the road fail.
      await s.fill(box, 'no such thing');
      await s.expectVisible(s.page.getByText('No results for "no such thing"'));
      await s.shoot('home-search-none');
    },
  },
  {
    name: 'home as a seller',
    account: SELLER,
    shots: ['home-seller', 'home-drawer-seller'],
    async steps(s) {
      await s.expectVisible(s.top().getByRole('region', { name: 'Products' }).getByTestId('home-product-card'));
      await s.shoot('home-seller');
      await s.tap(button(s, 'Menu'));
      // The name in the drawer shows that the seller's profile has arrived. Waiting for the menu
      // alone could photograph it before the name is filled in.
      await s.expectVisible(s.page.getByRole('navigation', { name: 'Side menu' }).getByText('Sample Seller'));
      await s.shoot('home-drawer-seller');
    },
  },
  {
    name: 'home loading',
    shots: ['home-loading'],
    opensItself: true,
    async steps(s) {
      // The hold must be in place before the app opens, since the home tab asks for the list as it
      // starts. Set later, the reply might already be in and the loading state gone.
      const release = await s.hold('**/admin/api/productlist**');
      await openApp(s);
      await s.shoot('home-loading');
      // Lets the waiting request finish, so the road does not end with a request still pending.
      await release();
    },
  },
  {
    name: 'home grid failed',
    shots: ['home-grid-failed'],
    opensItself: true,
    async steps(s) {
      // Aborting gives the app a network failure with no reply, as when the device is offline.
      // Like the hold in the loading road, it has to be registered before the app opens.
      await s.page.route('**/admin/api/productlist**', (route) => route.abort('internetdisconnected'));
      await openApp(s);
      await s.expectVisible(s.top().getByRole('alert', { name: 'Could not load products' }));
      await s.shoot('home-grid-failed');
    },
  },

  // ---- product tab and the catalogue ---------------------------------------------
  {
    name: 'product tab',
    shots: ['product-top', 'product-scrolled', 'product-featured', 'product-search-results', 'product-search-none'],
    async steps(s) {
      await openProductTab(s);
      await s.shoot('product-top');
      await s.scrollScreen('end');
      await s.shoot('product-scrolled');
      // Scrolls back up before using the filter chip, and again further down before searching, so
      // each step starts from the top of the tab.
      await s.scrollScreen(0);
      await s.tap(button(s, 'Featured'));
      // Choosing Featured affects the Most Popular section, so a card there is awaited again
      // before the section is brought into view and photographed.
      await s.expectVisible(s.top().getByRole('region', { name: 'Most Popular' }).getByTestId('product-card'));
      await s.scrollIntoView(s.top().getByRole('region', { name: 'Most Popular' }));
      await s.shoot('product-featured');
      await s.scrollScreen(0);
      const box = s.page.getByRole('textbox', { name: 'Search for Products...' });
      await s.fill(box, 'Kavo');
      // getByText ignores case for a plain string, so this wait does not distinguish the capital R
      // here from the small one on the home tab.
      await s.expectVisible(s.page.getByText('Search Results for "Kavo"'));
      await s.shoot('product-search-results');
      await s.fill(box, 'no such thing');
      await s.expectVisible(s.page.getByText('No results for "no such thing"'));
      await s.shoot('product-search-none');
    },
  },
  {
    name: 'menu categories',
    shots: ['menu-drawer', 'menu-drawer-subcategories', 'subcategory-products', 'subcategory-products-scrolled'],
    async steps(s) {
      await openProductTab(s);
      await swipeOpenDrawer(s);
      await s.shoot('menu-drawer');
      // Not exact, so the lower-case 'display' also matches a label written 'Display'.
      await s.tap(s.page.getByRole('list', { name: 'Menu categories' }).getByRole('button', { name: 'display' }));
      // Exact, because a loose match on 'OLED' would also take any name that merely contains it,
      // such as 'AMOLED'.
      await s.expectVisible(s.page.getByTestId('subcategory-panel').getByRole('button', { name: 'OLED', exact: true }));
      await s.shoot('menu-drawer-subcategories');
      await s.tap(s.page.getByTestId('subcategory-panel').getByRole('button', { name: 'OLED', exact: true }));
      // A product known to belong to this subcategory is the evidence that the right list opened;
      // a heading or just any card would prove less.
      await s.expectVisible(s.top().getByRole('button', { name: 'Zentro Z5 AMOLED Display' }));
      await s.shoot('subcategory-products');
      await s.scrollScreen('end');
      await s.shoot('subcategory-products-scrolled');
    },
  },
  {
    name: 'catalogue lists',
    shots: ['all-products', 'all-products-scrolled', 'category-products', 'all-categories', 'all-offers', 'all-popular'],
    async steps(s) {
      // The product tab is the hub of this road: each list is opened from it and left with back(),
      // so the next tile or See All button is there again.
      await openProductTab(s);
      await s.tap(button(s, 'Others'));
      await s.expectVisible(heading(s, 'All Products'));
      await s.expectVisible(s.top().getByTestId('product-card'));
      await s.shoot('all-products');
      await s.scrollScreen(1200);
      await s.shoot('all-products-scrolled');
      await s.back();
      await s.tap(button(s, 'Mobiles'));
      await s.expectVisible(s.top().getByTestId('product-card'));
      await s.shoot('category-products');
      await s.back();
      await s.tap(s.page.getByRole('region', { name: 'Categories' }).getByRole('button', { name: 'See All' }));
      // Asks for level 1 to get the screen's own title and not a lesser heading with the same
      // words.
      await s.expectVisible(s.top().getByRole('heading', { name: 'All Categories', level: 1 }));
      await s.shoot('all-categories');
      await s.back();
      await s.tap(s.page.getByRole('region', { name: 'Special Offers' }).getByRole('button', { name: 'See All' }));
      // The seeded data yields no offers, so the picture shows the empty state. Adding an offer to
      // the seed would stop the road at this wait.
      await s.expectVisible(s.top().getByText('No special offers available'));
      await s.shoot('all-offers');
      await s.back();
      await s.tap(s.page.getByRole('region', { name: 'Most Popular' }).getByRole('button', { name: 'See All' }));
      await s.expectVisible(s.top().getByText('Most Popular Products'));
      await s.shoot('all-popular');
    },
  },
  {
    name: 'product tab loading',
    shots: ['product-loading'],
    async steps(s) {
      // The home tab has loaded the shared list; the product tab asks again.
      const release = await s.hold('**/admin/api/productlist**');
      await s.goToTab('Product');
      // The placeholders only show while the request is held, so this wait must come before
      // release().
      await s.expectVisible(s.page.getByTestId('shimmer-grid-6'));
      await s.shoot('product-loading');
      await release();
    },
  },
  {
    name: 'catalogue failures',
    shots: ['product-grid-failed', 'all-products-failed', 'category-products-failed'],
    async steps(s) {
      // A reply that is not JSON leads to the same alert as a lost connection does on the home
      // tab. goToTab is used directly because openProductTab would wait for cards that never come.
      await s.page.route('**/admin/api/productlist**', (route) => route.fulfill(WEB_PAGE));
      await s.goToTab('Product');
      await s.expectVisible(s.top().getByRole('alert', { name: 'Could not load products' }));
      await s.shoot('product-grid-failed');
      // Playwright tries the newest matching route first, so this handler takes over from the HTML
      // one without removing it. The next list opened then meets a plain 500.
      await s.page.route('**/admin/api/productlist**', (route) => route.fulfill(SERVER_ERROR));
      await s.tap(button(s, 'Others'));
      await s.expectVisible(s.top().getByText('Error loading products'));
      await s.shoot('all-products-failed');
      await s.back();
      // A single category is loaded from another endpoint, so it needs a route of its own; the
      // failing product list stays as it is.
      await s.page.route('**/admin/api/getProductsByMenu', (route) => route.abort('internetdisconnected'));
      await s.tap(button(s, 'Mobiles'));
      await s.expectVisible(s.top().getByText('Error loading products'));
      await s.shoot('category-products-failed');
    },
  },

  // ---- product detail --------------------------------------------------------------
  {
    name: 'catalogue lists empty or failed',
    shots: ['product-grid-empty', 'all-popular-failed', 'subcategory-products-failed'],
    async steps(s) {
      // A successful reply with no products and one page. It has to look valid in every other way,
      // or the tab would show its failure alert and not the empty state.
      await s.page.route('**/admin/api/productlist**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"success","data":{"products":[],"total_pages":1}}' }),
      );
      await s.goToTab('Product');
      const popular = s.top().getByRole('region', { name: 'Most Popular' });
      // The empty state has the role status and a failure the role alert, so this wait cannot pass
      // on an error by mistake.
      await s.expectVisible(popular.getByRole('status', { name: 'No products available' }));
      await s.scrollIntoView(popular);
      await s.shoot('product-grid-empty');
      // Opened again, the tab's load fails; the see-all then shows that failure.
      await s.page.route('**/admin/api/productlist**', (route) => route.fulfill(SERVER_ERROR));
      // A new route changes nothing already on the screen. Leaving the tab and coming back makes
      // it ask for the list again, and this time it gets the 500.
      await s.goToTab('Home');
      await s.goToTab('Product');
      await s.expectVisible(s.top().getByRole('alert', { name: 'Could not load products' }));
      await s.tap(s.top().getByRole('region', { name: 'Most Popular' }).getByRole('button', { name: 'See All' }));
      await s.expectVisible(s.top().getByRole('alert', { name: 'Could not load products' }));
      await s.shoot('all-popular-failed');
      await s.back();
      await swipeOpenDrawer(s);
      await s.tap(s.page.getByRole('list', { name: 'Menu categories' }).getByRole('button', { name: 'display' }));
      // Registered with the drawer already open and before the subcategory is tapped, because that
      // tap is what requests the products.
      await s.page.route('**/admin/api/getProductsByMenu', (route) => route.fulfill(SERVER_ERROR));
      await s.tap(s.page.getByTestId('subcategory-panel').getByRole('button', { name: 'OLED', exact: true }));
      await s.expectVisible(s.top().getByRole('alert', { name: 'Error loading products' }));
      await s.shoot('subcategory-products-failed');
    },
  },
  {
    name: 'product detail as a guest',
    shots: ['product-detail-guest', 'product-detail-guest-contact', 'product-detail-single-picture'],
    async steps(s) {
      await openProduct(s, PRODUCT);
      await s.shoot('product-detail-guest');
      await s.scrollScreen('end');
      // The contact area is what changes with the visitor: a guest is asked to log in, a buyer
      // without a plan to join one, and a buyer with a plan gets the WhatsApp button. Each road
      // waits for its own variant inside this area.
      await s.expectVisible(s.page.getByTestId('contact-area').getByRole('region', { name: 'Login Required' }));
      await s.shoot('product-detail-guest-contact');
      await s.back();
      // back() returns to the product tab with its search box, so the second product is searched
      // there directly and openProduct's walk through the tabs is not repeated.
      await s.fill(s.page.getByRole('textbox', { name: 'Search for Products...' }), 'Nuvo Lite Board');
      await s.tap(s.page.getByTestId('product-card').and(s.page.getByRole('button', { name: 'Nuvo Lite Board', exact: true })));
      await s.expectVisible(heading(s, 'Product Details'));
      await s.shoot('product-detail-single-picture');
    },
  },
  {
    name: 'product detail as a buyer without plan',
    account: BUYER,
    shots: ['product-detail-buyer-no-plan'],
    async steps(s) {
      await openProduct(s, PRODUCT);
      await s.scrollScreen('end');
      await s.expectVisible(s.page.getByTestId('contact-area').getByRole('region', { name: 'Join a Membership Plan' }));
      await s.shoot('product-detail-buyer-no-plan');
    },
  },
  {
    name: 'product detail as a basic buyer',
    account: BASIC_BUYER,
    shots: ['product-detail-buyer-basic', 'product-detail-buyer-basic-contact', 'product-detail-daily-limit'],
    opensItself: true,
    async steps(s) {
      // The order matters: window.open has to be replaced before the app loads, and signing in
      // needs the app open. Since the road opens itself, it also signs in by itself although it
      // names an account.
      await launchNothing(s);
      await openApp(s);
      await signIn(s, BASIC_BUYER);
      await openProduct(s, PRODUCT);
      await s.shoot('product-detail-buyer-basic');
      await s.scrollScreen('end');
      await s.expectVisible(s.page.getByTestId('contact-area').getByRole('button', { name: 'WhatsApp' }));
      await s.shoot('product-detail-buyer-basic-contact');
      // One contact is enough to use up this account's allowance for the day, so a single tap
      // leads to the limit notice. A more generous seeded plan would need more taps here.
      await s.tap(s.page.getByTestId('contact-area').getByRole('button', { name: 'WhatsApp' }));
      await s.expectVisible(s.page.getByTestId('contact-area').getByRole('region', { name: 'Daily Limit Reached' }));
      // The contact area has just been replaced by the notice, which can change the length of the
      // page, so the road scrolls to the end again.
      await s.scrollScreen('end');
      await s.shoot('product-detail-daily-limit');
    },
  },
  {
    name: 'product detail out of stock',
    account: PLUS_BUYER,
    shots: ['product-detail-out-of-stock'],
    async steps(s) {
      // Uses a buyer whose plan shows the contact buttons, so that the stock is the only thing
      // that sets this picture apart from the usual detail screen.
      await openProduct(s, OUT_OF_STOCK);
      await s.scrollScreen('end');
      await s.expectVisible(s.page.getByTestId('contact-area').getByRole('button', { name: 'WhatsApp' }));
      await s.shoot('product-detail-out-of-stock');
    },
  },
  {
    name: 'product detail plan check failed',
    account: PLUS_BUYER,
    shots: ['product-detail-plan-check-failed'],
    async steps(s) {
      // Set before the product opens, as the plan is looked up for the contact area. The notice
      // expected is that the plan could not be checked, which is distinct from the invitation to
      // join shown to a buyer without one.
      await s.page.route('**/api/api/getPackageByUserId', (route) => route.fulfill(SERVER_ERROR));
      await openProduct(s, PRODUCT);
      await s.scrollScreen('end');
      await s.expectVisible(s.page.getByTestId('contact-area').getByRole('region', { name: 'Could not check your plan' }));
      await s.shoot('product-detail-plan-check-failed');
    },
  },
  {
    name: 'product detail as a seller',
    account: SELLER,
    shots: ['product-detail-seller', 'product-detail-seller-end'],
    async steps(s) {
      await openProduct(s, PRODUCT);
      await s.shoot('product-detail-seller');
      await s.scrollScreen('end');
      await s.shoot('product-detail-seller-end');
    },
  },

  // ---- sign-in, registration, password -----------------------------------------------
  {
    name: 'login',
    shots: ['login', 'registration-choice', 'password-role-choice', 'login-errors', 'login-refused'],
    async steps(s) {
      await openLogin(s);
      await s.shoot('login');
      await s.tap(button(s, 'Sign Up'));
      await s.expectVisible(dialog(s).getByText('Choose registration'));
      await s.shoot('registration-choice');
      await s.tap(dialog(s).getByRole('button', { name: 'Cancel' }));
      await s.tap(button(s, 'FORGOT PASSWORD?'));
      await s.expectVisible(dialog(s).getByText('Choose Your Role'));
      await s.shoot('password-role-choice');
      await s.tap(dialog(s).getByRole('button', { name: 'Cancel' }));
      // Now on the login form, the button of this name submits it. Both fields are still empty, so
      // the form's own messages appear.
      await s.tap(button(s, 'Login'));
      await s.expectVisible(s.page.getByText('Email is required'));
      await s.shoot('login-errors');
      await s.page.getByRole('textbox', { name: 'Email Address' }).fill(BUYER.email);
      // A real account with a wrong password gives a refusal by the server. The password field is
      // matched exactly so that no other control whose name contains the word is taken.
      await s.page.getByRole('textbox', { name: 'Password', exact: true }).fill('wrong-password');
      await s.tap(button(s, 'Login'));
      await expectAlert(s, 'Invalid email or password');
      await s.shoot('login-refused');
    },
  },
  {
    name: 'login failed on the server',
    shots: ['login-server-failed'],
    async steps(s) {
      await openLogin(s);
      // The credentials typed below are valid, so the 500 is the only reason for failure, and the
      // alert reads 'Login failed' and not the message for a wrong password.
      await s.page.route('**/api/api/frontendloginverify', (route) => route.fulfill(SERVER_ERROR));
      await s.page.getByRole('textbox', { name: 'Email Address' }).fill(BUYER.email);
      await s.page.getByRole('textbox', { name: 'Password', exact: true }).fill(BUYER.password);
      await s.tap(button(s, 'Login'));
      await expectAlert(s, 'Login failed');
      await s.shoot('login-server-failed');
    },
  },
  {
    name: 'session expired',
    account: BUYER,
    shots: ['session-expired'],
    async steps(s) {
      // Ends the sessions on the sample server only. The app still holds its token and believes it
      // is signed in until its next request is refused.
      await s.control('POST', '/__test__/end-sessions');
      // The account tab asks for the profile with the token the server no longer knows.
      await s.goToTab('Account');
      await expectAlert(s, 'Session expired. Please login again');
      await s.expectVisible(s.page.getByRole('textbox', { name: 'Email Address' }));
      await s.shoot('session-expired');
    },
  },
  {
    name: 'buyer registration',
    shots: ['buyer-register', 'buyer-register-end', 'buyer-register-errors'],
    async steps(s) {
      await openLogin(s);
      await s.tap(button(s, 'Sign Up'));
      await s.tap(dialog(s).getByRole('button', { name: 'Buyer' }));
      await s.expectVisible(heading(s, 'Create Buyer Account'));
      await s.shoot('buyer-register');
      await s.scrollScreen('end');
      await s.shoot('buyer-register-end');
      await s.tap(button(s, 'Create Account'));
      // Waits for a message before scrolling up, so that validation has run by the time the top of
      // the form is photographed.
      await s.expectVisible(s.page.getByText('First name is required'));
      await s.scrollScreen(0);
      await s.shoot('buyer-register-errors');
    },
  },
  {
    name: 'seller registration',
    shots: [
      'seller-register',
      'seller-register-documents',
      'seller-register-image-source',
      'seller-register-documents-chosen',
      'seller-register-errors',
    ],
    async steps(s) {
      await openLogin(s);
      await s.tap(button(s, 'Sign Up'));
      await s.tap(dialog(s).getByRole('button', { name: 'Seller' }));
      await s.expectVisible(s.top().getByRole('heading', { name: 'Seller Registration' }));
      await s.shoot('seller-register');
      await s.scrollIntoView(button(s, 'Shop Image'));
      await s.shoot('seller-register-documents');
      await s.tap(button(s, 'Shop Image'));
      await s.expectVisible(s.page.getByText('Select Image Source'));
      await s.shoot('seller-register-image-source');
      // The shop image goes through the source sheet, already open here, and Gallery is what
      // brings up the file chooser. The face photo below opens the chooser straight from its own
      // button, and the ID proof passes through the sheet again.
      await pickFiles(s, () => s.tap(button(s, 'Gallery')), fixture('shop_photo.png'));
      await pickFiles(s, () => s.tap(button(s, 'Face Photo')), fixture('face_photo.png'));
      await s.tap(button(s, 'ID Proof'));
      await pickFiles(s, () => s.tap(button(s, 'Gallery')), fixture('id_proof.png'));
      await s.expectVisible(s.page.getByText('Document uploaded'));
      await s.scrollIntoView(s.page.getByText('Document Upload'));
      await s.shoot('seller-register-documents-chosen');
      await s.scrollScreen('end');
      // Submitted with the pictures chosen but the text fields untouched, so the messages shown
      // concern the fields alone.
      await s.tap(button(s, 'Submit Registration'));
      await s.scrollScreen(0);
      await s.shoot('seller-register-errors');
    },
  },
  {
    name: 'password change',
    shots: ['password-change-buyer', 'password-change-errors', 'password-change-seller'],
    async steps(s) {
      await openLogin(s);
      await s.tap(button(s, 'FORGOT PASSWORD?'));
      await s.tap(dialog(s).getByRole('button', { name: 'Buyer' }));
      await s.expectVisible(heading(s, 'Buyer Password Reset'));
      await s.shoot('password-change-buyer');
      await s.tap(button(s, 'Update Password'));
      await s.shoot('password-change-errors');
      // Returns to the login form, from where the role dialog is opened a second time for the
      // seller's variant.
      await s.back();
      await s.tap(button(s, 'FORGOT PASSWORD?'));
      await s.tap(dialog(s).getByRole('button', { name: 'Seller' }));
      await s.expectVisible(heading(s, 'Seller Password Reset'));
      await s.shoot('password-change-seller');
    },
  },

  // ---- membership ------------------------------------------------------------------
  {
    name: 'membership as a guest',
    shots: ['membership-landing-guest', 'buyer-plans-guest', 'signup-prompt', 'seller-plans-guest', 'seller-plans-guest-end'],
    async steps(s) {
      await openTab(s, 'Membership', 'Explore Membership Plans');
      await s.shoot('membership-landing-guest');
      await s.tap(button(s, 'Buyer Membership'));
      await s.expectVisible(s.page.getByRole('article', { name: 'Buyer Basic' }));
      await s.shoot('buyer-plans-guest');
      // Takes the card's button whatever its label, since the road is only after the prompt that a
      // guest gets on tapping it.
      await s.tap(s.page.getByRole('article', { name: 'Buyer Basic' }).getByRole('button'));
      await s.expectVisible(dialog(s).getByText('Sign up to continue'));
      await s.shoot('signup-prompt');
      // Two steps back: the first closes the prompt, the second leaves the buyer plans for the
      // landing screen, where the seller button is.
      await s.systemBack();
      await s.back();
      await s.tap(button(s, 'Seller Membership'));
      await s.expectVisible(s.page.getByRole('article', { name: 'Seller Pro' }));
      await s.shoot('seller-plans-guest');
      await s.scrollScreen('end');
      await s.shoot('seller-plans-guest-end');
    },
  },
  {
    name: 'membership as a buyer',
    account: BUYER,
    shots: ['membership-landing', 'joined-packages-empty', 'buyer-plans-buyer', 'checkout-sheet', 'buyer-plans-purchased'],
    async steps(s) {
      await openTab(s, 'Membership', 'Choose Your Membership');
      await s.shoot('membership-landing');
      await s.tap(button(s, 'My Joined Packages'));
      await s.expectVisible(s.page.getByText('No Joined Packages'));
      await s.shoot('joined-packages-empty');
      await s.back();
      await s.tap(button(s, 'Buyer Membership'));
      // A locator is looked up anew at each use, so this one constant serves for the button while
      // it says 'Join Now' and again after payment, when it says 'Already Purchased'.
      const basic = s.page.getByRole('article', { name: 'Buyer Basic' }).getByRole('button');
      await s.expectVisible(basic.filter({ hasText: 'Join Now' }));
      await s.shoot('buyer-plans-buyer');
      await s.tap(basic);
      const checkout = s.page.getByRole('dialog', { name: 'Fake checkout' });
      await s.expectVisible(checkout);
      await s.shoot('checkout-sheet');
      await s.tap(checkout.getByRole('button', { name: 'Pay now' }));
      await s.settle();
      await s.expectVisible(basic.filter({ hasText: 'Already Purchased' }));
      await s.shoot('buyer-plans-purchased');
    },
  },
  {
    name: 'logout while a payment finishes',
    account: BUYER,
    shots: ['logout-finishing-payment', 'logout-payment-unfinished'],
    async steps(s) {
      // Fixed gateway references, so the photographs read the same at every run.
      const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
      // The order id here has to agree with the one in the payment reply below, as the two replies
      // describe the same payment.
      await s.page.route('**/admin/api/razorpay/create-order', (route) => route.fulfill(json({ id: 'order_SCREENS0001' })));
      await s.page.route('**/checkout/pay', (route) =>
        route.fulfill(json({ razorpay_payment_id: 'pay_SCREENS0001', razorpay_order_id: 'order_SCREENS0001', razorpay_signature: 'sig' })),
      );
      // Activating the plan fails although the payment is verified. That combination is what leads
      // to the closing message that the plan will be activated at the next login.
      await s.page.route('**/api/api/joinPackage/**', (route) => route.fulfill(SERVER_ERROR));
      // Verified once let go (the hold's own pattern, so letting it go leaves this answer in place).
      await s.page.route('**/admin/api/razorpay/payment-success', (route) => route.fulfill(json({ status_code: '1', success: true })));
      // Registered after the answering route, so Playwright runs the hold first and verification
      // stays pending. With the two swapped, the answer would be given at once and the finishing
      // state would never show.
      const releaseVerification = await s.hold(/\/admin\/api\/razorpay\/payment-success$/);
      await openPlans(s, 'Buyer');
      await s.tap(s.page.getByRole('article', { name: 'Buyer Basic' }).getByRole('button'));
      const checkout = s.page.getByRole('dialog', { name: 'Fake checkout' });
      await s.expectVisible(checkout);
      await s.tap(checkout.getByRole('button', { name: 'Pay now' }));
      // Leaves the plans while verification is still held, so that the logout meets a payment
      // under way.
      await s.back();
      await openAccount(s);
      await s.tap(button(s, 'Log Out'));
      await s.tap(dialog(s).getByRole('button', { name: 'Logout' }));
      await s.expectVisible(dialog(s).getByRole('status').filter({ hasText: 'Finishing your payment…' }));
      await s.shoot('logout-finishing-payment');
      // Only now does verification succeed. The activation that follows gets its 500, and the
      // dialog turns from a status into an alert.
      await releaseVerification();
      await s.expectVisible(dialog(s).getByRole('alert').filter({ hasText: 'Your plan will be activated at your next login' }));
      await s.shoot('logout-payment-unfinished');
    },
  },
  {
    name: 'membership lists failed',
    account: PLUS_BUYER,
    shots: ['joined-packages-failed', 'buyer-plans-failed'],
    async steps(s) {
      // The plans are cached once loaded: both fail from the start.
      await s.page.route('**/api/api/getPackageByUserId', (route) => route.fulfill(SERVER_ERROR));
      await s.page.route('**/api/api/getActivePackages', (route) => route.fulfill(SERVER_ERROR));
      await openTab(s, 'Membership', 'Choose Your Membership');
      await s.tap(button(s, 'My Joined Packages'));
      await s.expectVisible(s.top().getByRole('alert', { name: 'Could not load your packages' }));
      await s.shoot('joined-packages-failed');
      await s.back();
      await s.tap(button(s, 'Buyer Membership'));
      await s.expectVisible(s.top().getByRole('alert', { name: 'Failed to load plans' }));
      await s.shoot('buyer-plans-failed');
    },
  },
  {
    name: 'seller lists failed',
    account: SELLER,
    shots: ['my-products-failed', 'seller-plans-failed'],
    async steps(s) {
      await s.page.route('**/admin/api/sellerProductlist', (route) => route.fulfill(SERVER_ERROR));
      await openAccount(s);
      await s.tap(button(s, 'My Products'));
      await s.expectVisible(s.top().getByRole('alert', { name: 'Failed to load products' }));
      await s.shoot('my-products-failed');
      await s.back();
      // Can be set this late because nothing earlier in this road has loaded the plans; once
      // cached, they would not be asked for again.
      await s.page.route('**/api/api/getActivePackages', (route) => route.fulfill(SERVER_ERROR));
      await openPlans(s, 'Seller');
      await s.expectVisible(s.top().getByRole('alert', { name: 'Failed to load membership plans' }));
      await s.shoot('seller-plans-failed');
    },
  },
  {
    name: 'membership as a basic buyer',
    account: BASIC_BUYER,
    shots: ['buyer-plans-basic', 'joined-packages', 'joined-package-details'],
    async steps(s) {
      await openPlans(s, 'Buyer');
      // A pattern, because the button's name may hold more than these words. The account is seeded
      // with this plan, so no purchase is needed first.
      await s.expectVisible(s.page.getByRole('article', { name: 'Buyer Basic' }).getByRole('button', { name: /Already Purchased/ }));
      await s.shoot('buyer-plans-basic');
      await s.back();
      await s.tap(button(s, 'My Joined Packages'));
      await s.expectVisible(s.page.getByTestId('joined-package-card'));
      await s.shoot('joined-packages');
      await s.tap(button(s, 'View Details'));
      await s.expectVisible(dialog(s));
      await s.shoot('joined-package-details');
    },
  },
  {
    name: 'membership as a seller',
    account: SELLER,
    shots: ['buyer-plans-seller', 'seller-plans-seller'],
    async steps(s) {
      await openPlans(s, 'Buyer');
      await s.expectVisible(s.page.getByRole('article', { name: 'Buyer Basic' }).getByRole('button', { name: /View Only/ }));
      await s.shoot('buyer-plans-seller');
      await s.back();
      await s.tap(button(s, 'Seller Membership'));
      await s.expectVisible(s.page.getByRole('article', { name: 'Seller Pro' }));
      await s.shoot('seller-plans-seller');
    },
  },

  // ---- account tab --------------------------------------------------------------
  {
    name: 'account as a guest',
    shots: ['account-guest', 'notifications-guest'],
    async steps(s) {
      await openAccount(s);
      await s.expectVisible(s.page.getByText('Please Login Seller or Buyer to load profile'));
      await s.shoot('account-guest');
      // Tapped by hand because a guest gets a region asking for a login, which is what this road
      // has to wait for.
      await s.tap(button(s, 'Notifications').first());
      await s.expectVisible(s.top().getByRole('region', { name: 'Login required' }));
      await s.shoot('notifications-guest');
    },
  },
  {
    name: 'account as a buyer',
    account: BUYER,
    shots: ['account-buyer', 'logout-confirm', 'profile-editor-buyer', 'profile-editor-buyer-end'],
    async steps(s) {
      await openAccount(s);
      await s.expectVisible(s.page.getByRole('region', { name: 'Profile' }).getByText('Sample Buyer'));
      await s.shoot('account-buyer');
      await s.tap(button(s, 'Log Out'));
      await s.expectVisible(dialog(s).getByText('Are you sure you want to logout?'));
      await s.shoot('logout-confirm');
      // Cancelling keeps the session, which the profile editor that follows depends on.
      await s.tap(dialog(s).getByRole('button', { name: 'Cancel' }));
      await s.tap(button(s, 'Edit Profile'));
      await s.expectVisible(s.page.getByRole('textbox', { name: 'City' }));
      await s.shoot('profile-editor-buyer');
      await s.scrollScreen('end');
      await s.shoot('profile-editor-buyer-end');
    },
  },
  {
    name: 'account as a seller',
    account: SELLER,
    shots: ['account-seller', 'account-seller-end', 'leads', 'profile-editor-seller', 'profile-editor-seller-end', 'profile-editor-seller-picture'],
    async steps(s) {
      await openAccount(s);
      await s.expectVisible(s.page.getByRole('region', { name: 'Profile' }).getByText('Sample Seller'));
      await s.shoot('account-seller');
      await s.scrollScreen('end');
      await s.shoot('account-seller-end');
      await s.scrollScreen(0);
      await s.tap(button(s, 'Leads'));
      await s.expectVisible(heading(s, 'No Leads Generated'));
      await s.shoot('leads');
      await s.back();
      await s.tap(button(s, 'Edit Profile'));
      await s.expectVisible(s.page.getByRole('textbox', { name: 'First Name' }));
      await s.shoot('profile-editor-seller');
      await s.scrollScreen('end');
      await s.shoot('profile-editor-seller-end');
      await pickFiles(s, () => s.tap(button(s, 'Change profile picture')), fixture('face_photo.png'));
      // The text states the rule at work: the picture is only held in the form until the changes
      // are saved. The road never saves, so the seeded profile keeps its old picture.
      await s.expectVisible(s.page.getByText('Image will be uploaded when you save changes'));
      await s.scrollScreen(0);
      await s.shoot('profile-editor-seller-picture');
    },
  },
  {
    name: 'account profile failed',
    account: BUYER,
    shots: ['account-profile-failed'],
    async steps(s) {
      // The trailing ** covers the part of the path after getbuyer/, so the route catches the
      // request whichever buyer is signed in.
      await s.page.route('**/api/api/getbuyer/**', (route) => route.fulfill(SERVER_ERROR));
      await openAccount(s);
      await s.expectVisible(s.top().getByRole('alert', { name: 'Could not load your profile' }));
      await s.shoot('account-profile-failed');
    },
  },

  // ---- notifications --------------------------------------------------------------
  {
    name: 'notifications',
    account: BUYER,
    shots: [
      'notifications',
      'notifications-scrolled',
      'notifications-menu',
      'notifications-filter',
      'notifications-filtered',
      'notifications-mark-all',
      'notifications-clear-all',
      'notifications-settings',
    ],
    async steps(s) {
      await openNotifications(s);
      await s.expectVisible(s.page.getByRole('list', { name: 'Notifications' }).getByRole('listitem'));
      await s.shoot('notifications');
      await s.scrollScreen(1500);
      await s.shoot('notifications-scrolled');
      await s.scrollScreen(0);
      await notificationsMenu(s);
      await s.shoot('notifications-menu');
      await s.tap(s.page.getByRole('menuitem', { name: 'Filter' }));
      await s.expectVisible(s.page.getByRole('dialog', { name: 'Filter Notifications' }));
      await s.shoot('notifications-filter');
      await s.tap(s.page.getByRole('dialog', { name: 'Filter Notifications' }).getByRole('button', { name: 'PAYMENT' }));
      // Several notifications may carry this text once the filter is on; the first is enough to
      // show that the filtered list is in.
      await s.expectVisible(s.page.getByRole('list', { name: 'Notifications' }).getByText('Payment received').first());
      await s.shoot('notifications-filtered');
      await s.tap(button(s, 'Mark all as read'));
      await s.expectVisible(s.page.getByRole('dialog', { name: 'Mark All as Read' }));
      await s.shoot('notifications-mark-all');
      // Both bulk actions are photographed at their confirmation and then cancelled, so the list
      // is still unread and complete for the steps that come after.
      await s.tap(s.page.getByRole('dialog', { name: 'Mark All as Read' }).getByRole('button', { name: 'Cancel' }));
      await notificationsMenu(s);
      await s.tap(s.page.getByRole('menuitem', { name: 'Clear All' }));
      await s.expectVisible(s.page.getByRole('dialog', { name: 'Clear All Notifications' }));
      await s.shoot('notifications-clear-all');
      await s.tap(s.page.getByRole('dialog', { name: 'Clear All Notifications' }).getByRole('button', { name: 'Cancel' }));
      await notificationsMenu(s);
      await s.tap(s.page.getByRole('menuitem', { name: 'Settings' }));
      await expectAlert(s, 'Notification settings coming soon!');
      await s.shoot('notifications-settings');
    },
  },
  {
    name: 'notifications empty',
    account: BASIC_BUYER,
    shots: ['notifications-empty'],
    // This account is seeded without notifications, unlike the buyer used by the other roads of
    // this group.
    async steps(s) {
      await openNotifications(s);
      await s.expectVisible(s.page.getByText('No notifications yet'));
      await s.shoot('notifications-empty');
    },
  },
  {
    name: 'notifications loading',
    account: BUYER,
    shots: ['notifications-loading'],
    async steps(s) {
      const release = await s.hold('**/api/api/Notifications/list**');
      await openAccount(s);
      await s.tap(button(s, 'Notifications').first());
      await s.expectVisible(s.page.getByLabel('Loading notifications'));
      await s.shoot('notifications-loading');
      await release();
    },
  },
  {
    name: 'notifications failed',
    account: BUYER,
    shots: ['notifications-failed'],
    async steps(s) {
      await s.page.route('**/api/api/Notifications/list**', (route) => route.fulfill(SERVER_ERROR));
      await openNotifications(s);
      await s.expectVisible(s.top().getByRole('alert', { name: 'Could not load notifications' }));
      await s.shoot('notifications-failed');
    },
  },

  // ---- the seller's products ---------------------------------------------------------
  {
    name: 'my products',
    account: SELLER,
    shots: [
      'my-products',
      'my-products-scrolled',
      'my-products-card-menu',
      'my-products-delete-confirm',
      'my-products-category-filter',
      'my-products-status-filter',
      'my-products-none-found',
    ],
    async steps(s) {
      await openMyProducts(s);
      await s.expectVisible(s.page.getByRole('group', { name: 'Total', exact: true }));
      await s.shoot('my-products');
      await s.scrollScreen(900);
      await s.shoot('my-products-scrolled');
      await s.scrollScreen(0);
      // Repeats the first half of chooseOnFirstCard by hand, because the open menu is itself a
      // picture here and the helper goes straight on to the item.
      const first = s.page.getByRole('list', { name: 'My products' }).getByRole('article').first();
      const name = (await first.locator('h3').textContent()) ?? '';
      await s.tap(button(s, `Actions for ${name}`));
      await s.expectVisible(s.page.getByRole('menuitem', { name: 'Edit Product' }));
      await s.shoot('my-products-card-menu');
      await s.tap(s.page.getByRole('menuitem', { name: 'Delete' }));
      await s.expectVisible(s.page.getByRole('heading', { name: 'Delete Product' }));
      await s.shoot('my-products-delete-confirm');
      await s.tap(button(s, 'Cancel'));
      // The button's label starts with the field and goes on with the current choice, so only the
      // beginning is matched.
      await s.tap(button(s, /^Category:/));
      await s.shoot('my-products-category-filter');
      await s.systemBack();
      await s.tap(button(s, /^Status:/));
      await s.expectVisible(s.page.getByRole('heading', { name: 'Filter by Status' }));
      await s.shoot('my-products-status-filter');
      await s.systemBack();
      const search = s.page.getByRole('textbox', { name: 'Search products' });
      await search.fill('no such thing');
      // The search is sent with Enter, so filling the box alone is not relied on to change the
      // list.
      await search.press('Enter');
      await s.settle();
      await s.expectVisible(s.page.getByText('No Products Found'));
      await s.shoot('my-products-none-found');
    },
  },
  {
    name: 'my products pictures failed',
    account: SELLER,
    shots: ['my-products-pictures-failed', 'my-products-delete-confirm-picture-failed'],
    async steps(s) {
      // Product pictures come from two folders, and both must fail or some cards would still show
      // one. The routes are set before the screen opens, while no picture has been requested yet.
      await s.page.route('**/admin/public/product_images/**', (route) => route.fulfill({ status: 404, body: '' }));
      await s.page.route('**/admin/public/medias/**', (route) => route.fulfill({ status: 404, body: '' }));
      await openMyProducts(s);
      await s.expectVisible(s.page.getByRole('group', { name: 'Total', exact: true }));
      await s.shoot('my-products-pictures-failed');
      await chooseOnFirstCard(s, 'Delete');
      await s.expectVisible(s.page.getByRole('heading', { name: 'Delete Product' }));
      await s.shoot('my-products-delete-confirm-picture-failed');
    },
  },
  {
    name: 'my products delete',
    account: SELLER,
    shots: ['my-products-deleting', 'my-products-deleted'],
    async steps(s) {
      await openMyProducts(s);
      await chooseOnFirstCard(s, 'Delete');
      // Placed between the confirmation and the final tap, so the delete request is caught and the
      // screen stays in its deleting state for the picture. Only after release() can the success
      // alert come.
      const release = await s.hold('**/admin/api/deleteproduct');
      // Restricted to the dialog and matched exactly, so that neither the menu item nor a longer
      // label behind the dialog is taken.
      await s.tap(dialog(s).getByRole('button', { name: 'Delete', exact: true }));
      await s.shoot('my-products-deleting');
      await release();
      await expectAlert(s, 'Product deleted successfully!');
      await s.shoot('my-products-deleted');
    },
  },
  {
    name: 'edit product',
    account: SELLER,
    shots: ['edit-product', 'edit-product-end', 'edit-product-image-source'],
    async steps(s) {
      await openMyProducts(s);
      await chooseOnFirstCard(s, 'Edit Product');
      await s.expectVisible(heading(s, 'Edit Product'));
      await s.shoot('edit-product');
      await s.scrollScreen('end');
      await s.shoot('edit-product-end');
      await s.tap(button(s, 'Add Product Images'));
      await s.expectVisible(button(s, 'Gallery'));
      await s.shoot('edit-product-image-source');
    },
  },
  {
    name: 'edit product without a child category',
    account: SELLER,
    shots: ['edit-product-no-child'],
    async steps(s) {
      // As a listing sent by the upload form comes back: no child category.
      await s.page.route('**/admin/api/sellerProductlist', async (route) => {
        // Fetches the real reply from the back end and alters only the copy given to the app, so
        // the list keeps its seeded products while the stored data stays untouched.
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: Array<Record<string, unknown>> };
        // Each row keeps its other fields and has only subcategory replaced by an empty string.
        // The row behind the first card is therefore affected whichever product that is.
        body.data = body.data.map((row) => ({ ...row, subcategory: '' }));
        // Passing the original reply keeps its status and headers, while json replaces the body.
        await route.fulfill({ response: reply, json: body });
      });
      await openMyProducts(s);
      await chooseOnFirstCard(s, 'Edit Product');
      await s.expectVisible(heading(s, 'Edit Product'));
      await s.shoot('edit-product-no-child');
    },
  },

  // ---- product upload ---------------------------------------------------------------
  {
    name: 'product upload',
    account: SELLER,
    shots: ['upload-product', 'upload-product-image-source', 'upload-product-category-menu', 'upload-product-filled'],
    async steps(s) {
      await openUploadForm(s);
      await s.shoot('upload-product');
      await s.tap(button(s, 'Add Product Images'));
      await s.expectVisible(s.page.getByText('Select Product Images'));
      await s.shoot('upload-product-image-source');
      await pickFiles(s, () => s.tap(button(s, 'Gallery')), PICTURES);
      // Opened by hand and not through choose(), because the list of options is photographed while
      // it is open.
      await s.tap(s.page.getByRole('combobox', { name: /Main Category/ }));
      await s.expectVisible(s.page.getByRole('option', { name: 'Display', exact: true }));
      await s.shoot('upload-product-category-menu');
      await s.tap(s.page.getByRole('option', { name: 'Display', exact: true }));
      await choose(s, /Sub Category/, 'OLED');
      await s.page.getByRole('textbox', { name: 'Product Name' }).fill('Kavo K2 Display');
      await s.page.getByRole('textbox', { name: 'Product Price' }).fill('1500');
      // Takes the focus off the last field, so the picture shows the form at rest, after anything
      // the field does on being left.
      await s.page.getByRole('textbox', { name: 'Product Price' }).blur();
      await s.settle();
      await s.shoot('upload-product-filled');
    },
  },
  {
    name: 'product upload errors',
    account: SELLER,
    shots: ['upload-product-errors'],
    async steps(s) {
      await openUploadForm(s);
      await s.tap(button(s, 'Submit'));
      // Exact, so the wait needs a message that reads 'Required' and nothing else, and not a
      // longer sentence containing the word.
      await s.expectVisible(s.page.getByText('Required', { exact: true }));
      await s.scrollScreen(0);
      await s.shoot('upload-product-errors');
    },
  },
  {
    name: 'product upload limit reached',
    account: FULL_SELLER,
    shots: ['upload-limit-reached'],
    async steps(s) {
      await openUploadForm(s);
      await s.tap(button(s, 'Add Product Images'));
      // Every field has to be filled for this road: an incomplete form would be stopped by its own
      // 'Required' messages before the server could report the limit.
      await pickFiles(s, () => s.tap(button(s, 'Gallery')), PICTURES[0]);
      await s.page.getByRole('textbox', { name: 'Product Name' }).fill('One Too Many');
      await choose(s, /Main Category/, 'Battery');
      await choose(s, /Sub Category/, 'Good Health');
      await s.page.getByRole('textbox', { name: 'Product Price' }).fill('250');
      await s.tap(button(s, 'Submit'));
      await s.expectVisible(dialog(s).getByText('Upload Limit Reached'));
      await s.shoot('upload-limit-reached');
    },
  },

  // ---- help and legal ---------------------------------------------------------------
  {
    name: 'help',
    shots: ['help', 'help-faq-open', 'help-end'],
    async steps(s) {
      await openAccount(s);
      await s.tap(button(s, 'Help & Support'));
      await s.expectVisible(heading(s, 'Help & Support'));
      await s.shoot('help');
      const question = s.page.getByRole('button', { name: 'How do I create an account?' });
      await s.scrollIntoView(question);
      await s.tap(question);
      // The same button is looked up again with expanded set, so the wait passes only once the
      // answer has been unfolded, not merely because the question is visible.
      await s.expectVisible(s.page.getByRole('button', { name: 'How do I create an account?', expanded: true }));
      await s.shoot('help-faq-open');
      await s.scrollScreen('end');
      await s.shoot('help-end');
    },
  },
  {
    name: 'privacy and terms',
    shots: ['privacy', 'privacy-end', 'terms', 'terms-end'],
    async steps(s) {
      await openAccount(s);
      // Each entry holds the tile to tap, the title to expect and the stem of the picture names:
      // 'terms' gives 'terms' and 'terms-end'. The titles are anchored patterns, as heading() sets
      // no exactness for those, and the second one accepts either '&' or 'and'.
      for (const [tile, title, shot] of [
        ['Privacy Policy', /^Privacy Policy$/, 'privacy'],
        ['Terms and Conditions', /^Terms (&|and) Conditions$/, 'terms'],
      ] as const) {
        await s.tap(button(s, tile));
        await s.expectVisible(heading(s, title));
        await s.shoot(shot);
        await s.scrollScreen('end');
        await s.shoot(`${shot}-end`);
        // Goes back to the account tab, where the next tile is; without this the second round
        // would look for its tile on the wrong screen.
        await s.back();
      }
    },
  },
  {
    name: 'screen that cannot load',
    shots: ['error-boundary'],
    async steps(s) {
      await openAccount(s);
      // The help screen's code is a script of its own, fetched when the screen is first opened, so
      // blocking it after the app has started makes just this screen fail. The middle of the
      // pattern allows for the changing part of the built file's name. If the screen's file were
      // renamed, the pattern would miss and the wait for the alert would time out.
      await s.page.route(/\/assets\/help_support_screen-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
      await s.tap(button(s, 'Help & Support'));
      await s.expectVisible(s.top().getByRole('alert').filter({ hasText: 'Something went wrong' }));
      await s.shoot('error-boundary');
    },
  },
];
