/*
 * Renders the product detail screen with real controllers on top of a fake membership service,
 * store and launcher, and checks what a guest, a buyer and a seller can see and do. Each test
 * calls `open` first: it builds the controllers, signs the chosen user in, renders the screen and
 * leaves the objects in module variables. The test then acts through the page or changes a
 * controller, and reads the outcome from the page, the route stack, the snack bar list or the
 * fakes. Snack bars and the launcher are global, so hooks reset them around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../app/navigator';
import { clearSnackBars, peekSnackBars } from '../../app/snack_bar';
import { FakeUrlLauncher, setUrlLauncherForTesting, type UrlLauncher } from '../../platform/url_launcher';
import { AuthController } from '../auth/controller/auth_controller';
import { User } from '../auth/model/auth_model';
import { BrandController } from '../brand/controller/brand_controller';
import {
  MembershipController,
  type ContactViewData,
  type MembershipLocalStore,
  type MembershipServiceApi,
} from '../membership/controller/membership_controller';
import type { MembershipPlan } from '../membership/model/membership_model';
import { MembershipService } from '../membership/service/membership_service';
import { ProfileController } from '../profile/profile_controller';
import { ProfileModel } from '../profile/profile_model';
import type { Product } from './model/product_model';
import { ProductDetailScreen } from './product_detail_screen';
import * as fixtures from '../../test/fixtures';
import { renderScreen } from '../../test/render_screen';

// Screens reached from here belong to other features: titled stand-ins.
vi.mock('../lazy_screens', () => ({
  // Vitest lifts vi.mock above the imports, so this factory must not use variables of this module.
  // The headings are what topHeading looks for after a navigation.
  LazyLoginScreen: () => <h1>Login screen</h1>,
  LazyMembershipLandingScreen: () => <h1>Membership landing</h1>,
}));

/**
 * Both plans carry usertype 1, the same as the buyer that `open` signs in. In these tests BASIC
 * allows one contact view a day, while GOLD leaves the buttons in place and counts nothing.
 */
const BASIC = fixtures.plan({ id: '101', name: 'Buyer Basic', usertype: 1, price: 99 });
const GOLD = fixtures.plan({ id: '102', name: 'Buyer Unlimited', usertype: 1, price: 499 });

/**
 * Answers from memory, counts the joined-package loads and can fail a set number of them before it
 * succeeds.
 */
class FakeService implements MembershipServiceApi {
  joined: MembershipPlan[] = [];
  joinedCalls = 0;
  /** How many of the next joined-package calls fail. */
  failJoined = 0;
  async getActivePackages() {
    return [BASIC, GOLD];
  }
  async loadJoinedPackages() {
    // Counted before the failure check, so failed attempts are included: two failures and one
    // successful retry make 3.
    this.joinedCalls++;
    if (this.failJoined > 0) {
      this.failJoined--;
      throw new Error('offline');
    }
    // A copy, so that changes the controller makes to its list do not reach the list the fake
    // keeps for later loads.
    return [...this.joined];
  }
  async loadProductLimitStatus() {
    // Uses the real service's calculation for a count of 0, so the controller gets a status of the
    // genuine shape.
    return MembershipService._calculateLimitStatus(0);
  }
  async autoAssignFreePlan() {
    return false;
  }
}

/**
 * Reads and writes are kept apart: `stored` is what a load returns, and `saved` collects each
 * write in order. A save does not change what a later load reads.
 */
class FakeStore implements MembershipLocalStore {
  saved: ContactViewData[] = [];
  stored: { daily_views?: unknown; last_reset?: unknown } = {};
  /**
   * Fixed at 1, the buyer's type, whichever user `open` signs in.
   */
  async getUserType() {
    return 1;
  }
  async getContactViewData() {
    return this.stored;
  }
  async saveContactViewData(data: ContactViewData) {
    this.saved.push(data);
  }
  async saveOfflinePurchasedPlan() {}
}

/**
 * A product in stock with three images and both contact numbers. `extra` is spread last, so a test
 * can replace any field, also with null or an empty text. The WhatsApp number holds spaces and a
 * hyphen on purpose: the launched link must come out without them.
 */
function product(extra: Record<string, unknown> = {}): Product {
  return fixtures.product({
    id: 2,
    product_name: 'Kavo K2 Phone',
    regular_price: '5499.00',
    quantity: '3',
    menu: 'Mobiles',
    category: 'Small Scratch',
    subcategory: '64GB',
    thumbnail_images: '/public/medias/mobiles_thumb.png',
    product_image: 'mobiles_1.png',
    product_images: '["mobiles_2.png"]',
    uploader_firstname: 'Demo',
    uploader_surname: 'Trader',
    uploader_email: 'trader@example.com',
    uploader_phone: '9000000003',
    uploader_whatsapp: '+91 90000-00003',
    uploader_businessname: 'Demo Parts Hub',
    created_at: '2026-01-01T11:58:00',
    updated_at: '2026-01-02T08:00:00',
    ...extra,
  });
}

type Who = 'guest' | 'buyer' | 'seller';

/**
 * Left empty, this means a signed-in buyer without a plan, no views used and the membership state
 * already in place.
 */
interface Setup {
  who?: Who;
  joined?: MembershipPlan[];
  /**
   * Goes into the store in every case, but into the controller only when `loaded` is true.
   */
  views?: number;
  /** Joined packages already known to the controller (as after a membership load). */
  loaded?: boolean;
  profileImage?: string;
  product?: Product;
  launcher?: UrlLauncher;
  /** How many joined-package loads fail. */
  fail?: number;
}

/**
 * These are assigned anew by each `open` call, so a test may use them only after awaiting it.
 */
let nav: Navigator;
let auth: AuthController;
let membership: MembershipController;
let service: FakeService;
let store: FakeStore;
let launcher: FakeUrlLauncher;

/**
 * Waits for one timer turn inside act, which lets pending promise callbacks run and React apply
 * their updates. Checks that something did not happen need this wait, or they would pass before it
 * had a chance to happen.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(options: Setup = {}) {
  const who = options.who ?? 'buyer';
  auth = new AuthController();
  if (who !== 'guest') {
    // The buyer is user 1 with usertype 1, the seller user 2 with usertype 0. A guest skips this
    // block and keeps the new controller's signed-out state.
    auth.user = User.fromJson({ id: who === 'buyer' ? 1 : 2, usertype: who === 'buyer' ? 1 : 0 });
    auth.token = `token-${who}`;
    auth.authenticated = true;
  }
  service = new FakeService();
  service.joined = options.joined ?? [];
  service.failJoined = options.fail ?? 0;
  store = new FakeStore();
  store.stored = { daily_views: options.views ?? 0, last_reset: '' };
  membership = new MembershipController({ service, db: store });
  // Writes plans, ids and view count straight into the controller, as a finished load would leave
  // them. With `loaded: false` the controller keeps its initial state, and the screen has to fetch
  // the membership itself.
  if (options.loaded ?? true) {
    membership.joinedPackages = [...service.joined];
    membership.purchasedPackageIds = service.joined.map((p) => p.id);
    membership.dailyContactViews = options.views ?? 0;
  }
  // The fetch rejects if it is ever called, so a profile image can come only from the assignment
  // below.
  const profiles = new ProfileController(() => Promise.reject(new Error('not used')));
  if (options.profileImage !== undefined) profiles.profile = ProfileModel.fromJson({ profile_image: options.profileImage });
  launcher = new FakeUrlLauncher();
  // A launcher passed in the options replaces the recording fake for the screen. In that case
  // `launcher.launched` stays empty and proves nothing.
  setUrlLauncherForTesting(options.launcher ?? launcher);
  // The detail screen lies on top of one other route, so the stack starts with two entries: a push
  // makes three, and a pop has somewhere to go.
  nav = new Navigator();
  renderScreen(<ProductDetailScreen product={options.product ?? product()} isDarkMode={false} />, {
    controllers: [auth, membership, profiles, new BrandController()],
    navigator: nav,
    below: [<h1>Product tab</h1>],
  });
  // Lets work started by the first render finish, so tests begin from a settled screen.
  await settle();
}

/**
 * Throws when there is no contact area or more than one. Tests for its absence, or with two detail
 * screens on the stack, therefore query by test id themselves.
 */
function contactArea() {
  return screen.getByTestId('contact-area');
}

/** The heading of the top route (covered routes are hidden from queries). */
async function topHeading(name: string) {
  return screen.findByRole('heading', { name });
}

/**
 * Reads the snack bar list instead of the page, so a test can compare all messages and their order
 * at once.
 */
const snackMessages = () => peekSnackBars().map((s) => s.message);

beforeEach(() => clearSnackBars());
// Runs after each test, so that a fake launcher does not carry over into the next one.
afterEach(() => setUrlLauncherForTesting(null));

describe('contact area banners', () => {
  // Each case gives the setup, then the title, text and button of the expected banner. The guest
  // case includes GOLD to show that a plan does not help before signing in.
  it.each<[string, Setup, string, string, string]>([
    [
      'a guest sees the login banner',
      { who: 'guest', joined: [GOLD] },
      'Login Required',
      'Please login to view seller contact information and product details.',
      'Login Now',
    ],
    [
      'a buyer without plan sees the join-a-plan banner',
      { joined: [] },
      'Join a Membership Plan',
      'To view seller contact details and access WhatsApp/Call buttons, please join a buyer membership plan.',
      'View Plans',
    ],
    [
      'a basic buyer whose view is used up sees the daily-limit banner',
      { joined: [BASIC], views: 1 },
      'Daily Limit Reached',
      "Your Basic Plan allows 1 contact view per day. You've used 1 today. Limit resets tomorrow.",
      'Upgrade to Premium',
    ],
  ])('%s', async (_, setup, title, text, button) => {
    await open(setup);
    // The region takes its accessible name from the title, and the heading within it must show the
    // same words.
    const banner = within(contactArea()).getByRole('region', { name: title });
    expect(within(banner).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(within(banner).getByText(text)).toBeInTheDocument();
    expect(within(banner).getByRole('button', { name: button })).toBeInTheDocument();
    // A banner takes the place of the contact buttons; the two are not shown together.
    expect(within(contactArea()).queryByRole('button', { name: 'WhatsApp' })).toBeNull();
  });

  it('"Membership Required" shows when contact is refused without a limit', async () => {
    await open({ joined: [BASIC] });
    // Setting the field alone redraws nothing, so the listeners are notified by hand, within act
    // so that React applies the update. With a limit of 0 contact is refused although no view has
    // been used, which leads to this banner and not to the daily-limit one.
    act(() => {
      membership.dailyContactLimit = 0;
      membership.notifyListeners();
    });
    const banner = within(contactArea()).getByRole('region', { name: 'Membership Required' });
    expect(within(banner).getByRole('button', { name: 'Upgrade Now' })).toBeInTheDocument();
  });

  it('"Login Now" replaces the whole stack with the login screen', async () => {
    await open({ who: 'guest' });
    await userEvent.click(screen.getByRole('button', { name: 'Login Now' }));
    // Two routes were open before the tap. One left means that the detail screen and the tab below
    // it are both gone, so there is no way back to them.
    await waitFor(() => expect(nav.getRoutes()).toHaveLength(1));
    expect(await topHeading('Login screen')).toBeInTheDocument();
  });

  it.each<[string, Setup, string]>([
    ['View Plans', { joined: [] }, 'View Plans'],
    ['Upgrade to Premium', { joined: [BASIC], views: 2 }, 'Upgrade to Premium'],
    ['Upgrade Now', { joined: [BASIC] }, 'Upgrade Now'],
  ])('"%s" pushes the membership landing screen', async (_, setup, button) => {
    await open(setup);
    // This button needs the refused state with a limit of 0, which can only be set once `open` has
    // created the controller.
    if (button === 'Upgrade Now') {
      act(() => {
        membership.dailyContactLimit = 0;
        membership.notifyListeners();
      });
    }
    await userEvent.click(screen.getByRole('button', { name: button }));
    // The detail screen stays beneath the landing screen: tab, detail, landing.
    expect(nav.getRoutes()).toHaveLength(3);
    expect(await topHeading('Membership landing')).toBeInTheDocument();
  });

  it('a signed-in seller sees neither the contact area nor the seller box', async () => {
    // The seller is given GOLD too, so the missing areas follow from the kind of account and not
    // from a missing plan.
    await open({ who: 'seller', joined: [GOLD] });
    expect(screen.queryByTestId('contact-area')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Seller Information' })).toBeNull();
    expect(service.joinedCalls).toBe(0);
  });
});

describe('WhatsApp and Call', () => {
  it('are shown to an entitled buyer and disabled while out of stock', async () => {
    // Even with a plan that permits contact, a quantity of 0 blocks both buttons. They stay
    // visible but cannot be used.
    await open({ joined: [GOLD], product: product({ quantity: '0' }) });
    expect(screen.getByText('Out of Stock')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Call' })).toBeDisabled();
  });

  it('a basic buyer: WhatsApp launches the cleaned chat link, counts the view and shows the limit', async () => {
    await open({ joined: [BASIC] });
    expect(screen.getByText('In Stock (3 units)')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    // Cleaning keeps the leading plus and drops the spaces and the hyphen: '+91 90000-00003'
    // becomes +919000000003.
    await waitFor(() => expect(launcher.launched).toEqual(['https://wa.me/+919000000003']));
    expect(membership.dailyContactViews).toBe(1);
    // One tap makes exactly one save, and it carries the new count: 0 + 1 = 1.
    expect(store.saved.map((s) => s.daily_views)).toEqual([1]);
    // One of one view is now used, so the same area changes from buttons to the limit banner.
    expect(within(contactArea()).getByText(/You've used 1 today/)).toBeInTheDocument();
  });

  it('after a counted view the contact area shows the limit at once, and the seller box stays until the screen redraws', async () => {
    await open({ joined: [BASIC] });
    // A function, because the box must be looked up afresh after each step; an element found
    // earlier would not show that it was removed.
    const box = () => screen.queryByRole('region', { name: 'Seller Information' });
    expect(box()).toBeInTheDocument();
    // Call uses up a view just as WhatsApp does, so BASIC's single view is spent here.
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(within(contactArea()).getByRole('region', { name: 'Daily Limit Reached' })).toBeInTheDocument());
    expect(box()).toBeInTheDocument();
    // The favourite mark flips: the screen redraws and decides the box afresh.
    await userEvent.click(screen.getByRole('button', { name: 'Favorite' }));
    // The decision is now made with 1 of 1 view used. Contact is refused, and the box goes.
    expect(box()).toBeNull();
  });

  it('Call dials the cleaned number; a dearer plan keeps the buttons and counts nothing', async () => {
    // With both plans held, the one at 499 wins over the one at 99, so three taps leave the count
    // at 0. Brackets, space and hyphen are removed from the number before dialling.
    await open({ joined: [BASIC, GOLD], product: product({ uploader_phone: '(900) 000-0003' }) });
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(launcher.launched).toHaveLength(3));
    expect(launcher.launched).toEqual(['tel:9000000003', 'https://wa.me/+919000000003', 'tel:9000000003']);
    expect(membership.dailyContactViews).toBe(0);
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeEnabled();
  });

  it('WhatsApp falls back to the telephone number', async () => {
    // A WhatsApp entry of blanks counts as missing. The telephone number is used as it stands,
    // cleaned but without a country prefix: '90000 00100' gives 9000000100.
    await open({ joined: [GOLD], product: product({ uploader_whatsapp: '  ', uploader_phone: '90000 00100' }) });
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(launcher.launched).toEqual(['https://wa.me/9000000100']));
  });

  it('a number hidden in other text is no number: nothing is dialled and no view is used', async () => {
    // Both entries contain digits among letters. Merely stripping the other characters would turn
    // the second into a number that can be dialled, so the whole entry has to be refused.
    await open({
      joined: [BASIC],
      product: product({ uploader_whatsapp: 'javascript:alert(1)//98765', uploader_phone: 'call 98765 43210' }),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    expect(await screen.findByText('Phone contact information is not available for this seller')).toBeInTheDocument();
    expect(launcher.launched).toEqual([]);
    // The number has to be checked before a view is counted, otherwise the buyer would lose the
    // only view of the day for nothing.
    expect(membership.dailyContactViews).toBe(0);
  });

  it('a WhatsApp entry that is no number leaves the telephone number', async () => {
    // The unusable WhatsApp entry is passed over, not cleaned: the digits in the link are those of
    // the telephone number.
    await open({ joined: [GOLD], product: product({ uploader_whatsapp: 'javascript:alert(1)//98765', uploader_phone: '98765 43210' }) });
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(launcher.launched).toEqual(['https://wa.me/9876543210']));
  });

  it('without numbers both taps say so and do not use up the view', async () => {
    await open({ joined: [BASIC], product: product({ uploader_whatsapp: '', uploader_phone: null }) });
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    expect(await screen.findByText('WhatsApp is not installed on this device')).toBeInTheDocument();
    // Each button has its own message for a missing number, and the list keeps them in the order
    // of the taps.
    expect(snackMessages()).toEqual([
      'WhatsApp is not installed on this device',
      'Phone contact information is not available for this seller',
    ]);
    expect(peekSnackBars().map((s) => s.durationMs)).toEqual([4000, 4000]);
    expect(launcher.launched).toEqual([]);
    expect(membership.dailyContactViews).toBe(0);
    // No view was used, so the buttons are still there and no limit banner has replaced them.
    expect(within(contactArea()).getByRole('button', { name: 'Call' })).toBeInTheDocument();
  });

  it('a failed chat launch is shown; a failed dialler launch is not', async () => {
    await open({ joined: [GOLD] });
    // Set after `open`, because `open` creates the launcher.
    launcher.launchError = new Error('Could not launch https://wa.me/+919000000003');
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(
      await screen.findByText('Error opening WhatsApp: Exception: Could not launch https://wa.me/+919000000003'),
    ).toBeInTheDocument();
    // Cleared so that any message found later can only come from the Call tap.
    clearSnackBars();
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    // Gives the failed launch time to surface. Without the wait, an empty list could just mean
    // that the failure had not arrived yet.
    await settle();
    expect(snackMessages()).toEqual([]);
  });

  it('a launch that fails after the screen closed shows nothing', async () => {
    // Does nothing until `launch` is called and stores its reject function here. The tap must
    // therefore come before `fail`, or no promise would be rejected.
    let fail: (e: Error) => void = () => {};
    const slow: UrlLauncher = {
      canLaunch: async () => true,
      launch: () => new Promise<void>((_, reject) => (fail = reject)),
    };
    await open({ joined: [GOLD], launcher: slow });
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    // Closes the screen while the launch is still pending, so the failure below arrives with no
    // screen left to report it.
    act(() => nav.pop());
    // The async act lets the rejection handlers run before the check.
    await act(async () => fail(new Error('no app')));
    await settle();
    expect(snackMessages()).toEqual([]);
  });
});

describe('knowing the buyer plans', () => {
  it('loads the membership once when nothing is known, then shows the buttons', async () => {
    await open({ joined: [BASIC], loaded: false });
    await waitFor(() => expect(within(contactArea()).getByRole('button', { name: 'WhatsApp' })).toBeInTheDocument());
    // A single load has to serve both the contact area and the seller box.
    expect(service.joinedCalls).toBe(1);
    // The seller box follows the membership as well.
    expect(screen.getByRole('region', { name: 'Seller Information' })).toBeInTheDocument();
  });

  it('a view stored today shows the limit once the load has read it', async () => {
    // The used view exists only in the store here, since `loaded: false` leaves the controller
    // unprepared. The limit can appear only after the load has read it.
    await open({ joined: [BASIC], loaded: false, views: 1 });
    expect(await within(contactArea()).findByText(/You've used 1 today/)).toBeInTheDocument();
  });

  it('a buyer with no plan is asked once per session, not on every screen', async () => {
    await open({ joined: [], loaded: false });
    await waitFor(() => expect(screen.getByRole('region', { name: 'Join a Membership Plan' })).toBeInTheDocument());
    // `void` drops the result of push, so act receives nothing to wait on; the settle call does
    // the waiting.
    act(() => void nav.push(<ProductDetailScreen product={product()} isDarkMode={false} />));
    await settle();
    // An empty answer counts as known. The second screen relies on it and asks no more, unlike
    // after a failed load.
    expect(service.joinedCalls).toBe(1);
  });

  it('a failed load of the plans shows "Could not check your plan" with Retry, never the upsell; the next opening asks again', async () => {
    // The two failures are used up by the first screen and the one pushed later, so the Retry tap
    // makes the third call and succeeds.
    await open({ joined: [GOLD], loaded: false, fail: 2 });
    const failed = await within(contactArea()).findByRole('region', { name: 'Could not check your plan' });
    // The reason is shown to the buyer, with the prefix 'Exception: ' before the error's message.
    expect(failed).toHaveTextContent('Exception: offline');
    expect(screen.queryByRole('region', { name: 'Join a Membership Plan' })).toBeNull();

    // Another product opened while it failed asks again (and fails again here).
    act(() => void nav.push(<ProductDetailScreen product={product()} isDarkMode={false} />));
    await settle();
    expect(service.joinedCalls).toBe(2);

    // Both detail screens are in the document, and test id queries also find covered ones. The
    // last match belongs to the top screen.
    const top = () => screen.getAllByTestId('contact-area').at(-1)!;
    await userEvent.click(within(top()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'WhatsApp' })).toBeInTheDocument());
    expect(service.joinedCalls).toBe(3);
  });

  it('a guest starts no load', async () => {
    await open({ who: 'guest', loaded: false });
    // Plans are tied to a signed-in buyer, so a guest's visit must not reach the service at all.
    expect(service.joinedCalls).toBe(0);
  });
});

describe('the rest of the screen', () => {
  it('shows name, price, stars, specifications and dates', async () => {
    // Opened as a guest, which shows that none of these parts depends on signing in or on a plan.
    await open({ who: 'guest' });
    expect(screen.getByRole('heading', { name: 'Product Details' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Kavo K2 Phone' })).toBeInTheDocument();
    // The price arrives as the text '5499.00' and is shown without the empty decimals.
    expect(screen.getByText('₹5499')).toBeInTheDocument();
    expect(screen.getByText('Inclusive of all taxes')).toBeInTheDocument();
    // A rating of 4.5 rounds down to four filled stars. The fifth is outlined, as there are no
    // half stars.
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
    expect(screen.getAllByTestId('star-outlined')).toHaveLength(1);
    expect(screen.getByText('4.5 (0 reviews)')).toBeInTheDocument();
    const specs = screen.getByRole('region', { name: 'Product Specifications' });
    expect(within(specs).getByText('Mobiles')).toBeInTheDocument();
    expect(within(specs).getByText('64GB')).toBeInTheDocument();
    // This product has no care texts, so the row list is empty and the block disappears together
    // with its title.
    expect(screen.queryByRole('region', { name: 'Care & Policy Information' })).toBeNull();
    const info = screen.getByRole('region', { name: 'Product Information' });
    // Only the date is kept: '2026-01-01T11:58:00' reads 2026-01-01.
    expect(within(info).getByText('2026-01-01')).toBeInTheDocument();
    expect(within(info).getByText('2026-01-02')).toBeInTheDocument();
  });

  it('the seller box names the seller without a number, and says when the e-mail is missing', async () => {
    await open({ joined: [GOLD], product: product({ uploader_email: '' }) });
    const box = screen.getByRole('region', { name: 'Seller Information' });
    expect(within(box).getByText('Demo Parts Hub')).toBeInTheDocument();
    expect(within(box).getByText('Email not available')).toBeInTheDocument();
    // Both contact numbers of the base product contain 9000, so this search of the whole box text
    // would catch either one, with or without its separators.
    expect(box.textContent).not.toMatch(/9000/);
  });

  it('a guest sees no seller box', async () => {
    await open({ who: 'guest' });
    expect(screen.queryByRole('region', { name: 'Seller Information' })).toBeNull();
  });

  it.each([
    ['buyer.png', 'http://127.0.0.1:8787/api/public/profileimage/buyer.png'],
    ['https://cdn.example/me.png', 'https://cdn.example/me.png'],
  ])('avatar of profile image %s', async (image, address) => {
    // A bare file name is completed with the server's profile image path, while a full address is
    // used unchanged.
    await open({ profileImage: image });
    const avatar = screen.getByTestId('app-bar-avatar');
    expect(avatar.querySelector('img')?.getAttribute('src')).toBe(address);
  });
});

describe('favourite', () => {
  it('signed out: the heart stays, a snack bar offers Login, which replaces the stack', async () => {
    await open({ who: 'guest' });
    const heart = screen.getByRole('button', { name: 'Favorite' });
    // Tapped twice to show that a signed-out tap never flips the mark and that a second notice
    // replaces the first instead of joining it.
    await userEvent.click(heart);
    await userEvent.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(peekSnackBars()).toHaveLength(1);
    const [snack] = peekSnackBars();
    expect(snack.message).toBe('Please login to like products');
    expect(snack.durationMs).toBeNull(); // stays until used or replaced
    // The action sits in the snack bar itself, which has no time limit, so it is still there to be
    // tapped.
    await userEvent.click(await screen.findByRole('button', { name: 'Login' }));
    await waitFor(() => expect(nav.getRoutes()).toHaveLength(1));
    expect(await topHeading('Login screen')).toBeInTheDocument();
  });

  it('signed in: two taps add and remove', async () => {
    // No plan is held, so signing in is enough to mark a favourite.
    await open({ joined: [] });
    const heart = screen.getByRole('button', { name: 'Favorite' });
    await userEvent.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(snackMessages()).toEqual(['Added to favorites!', 'Removed from favorites']);
    // These notices are short, 1000 ms each, compared with 4000 ms for the contact messages.
    expect(peekSnackBars().map((s) => s.durationMs)).toEqual([1000, 1000]);
  });
});

describe('gallery', () => {
  it('without images shows the no-image box and neither dots nor thumbnails', async () => {
    // All three image fields have to be emptied, because the gallery draws on each of them.
    await open({ product: product({ thumbnail_images: '', product_image: '', product_images: '' }) });
    expect(screen.getByTestId('gallery-empty')).toBeInTheDocument();
    expect(screen.queryAllByTestId('gallery-dot')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /Show image/ })).toBeNull();
  });

  it('with one image shows the paged view only', async () => {
    // Dots and thumbnails serve to move between pictures, so they are left out when there is only
    // one.
    await open({ product: product({ thumbnail_images: '', product_image: 'mobiles_1.png', product_images: '' }) });
    const pager = screen.getByTestId('gallery-pager');
    expect(within(pager).getAllByRole('img')).toHaveLength(1);
    expect(screen.queryAllByTestId('gallery-dot')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /Show image/ })).toBeNull();
  });

  it('with three images: dots and thumbnails follow taps and swipes together', async () => {
    await open();
    const pager = screen.getByTestId('gallery-pager');
    const pictures = within(pager).getAllByRole('img');
    // The order is thumbnail, main image, then the further images. The thumbnail brings its own
    // path, while the two bare file names are placed in the product image folder.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([
      'http://127.0.0.1:8787/admin/public/medias/mobiles_thumb.png',
      'http://127.0.0.1:8787/admin/public/product_images/mobiles_1.png',
      'http://127.0.0.1:8787/admin/public/product_images/mobiles_2.png',
    ]);
    // Both helpers read the page anew on each call, as the marks move after every tap or swipe.
    const active = () => screen.getAllByTestId('gallery-dot').map((d) => d.getAttribute('data-active'));
    const current = () =>
      screen.getAllByRole('button', { name: /Show image/ }).map((b) => b.getAttribute('aria-current'));
    expect(active()).toEqual(['true', 'false', 'false']);

    // Picture 3 has index 2, so the last dot and the last thumbnail must become the marked ones.
    await userEvent.click(screen.getByRole('button', { name: 'Show image 3' }));
    expect(active()).toEqual(['false', 'false', 'true']);
    expect(current()).toEqual(['false', 'false', 'true']);

    // A swipe settling on the second page.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    // The test page has no real layout, so width and offset are set by hand before the scroll
    // event reads them. 400 / 390 is about 1.03, which rounds to index 1, the second picture, even
    // though the offset is not an exact multiple.
    Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: 400 });
    fireEvent.scroll(pager);
    expect(active()).toEqual(['false', 'true', 'false']);
    expect(current()).toEqual(['false', 'true', 'false']);
  });

  it('a picture that fails to load is replaced by the no-image box', async () => {
    await open();
    const pager = screen.getByTestId('gallery-pager');
    // Only the first picture fails. The replacement is found by its name, so the other two
    // pictures in the pager do not disturb the search.
    fireEvent.error(within(pager).getAllByRole('img')[0]);
    expect(within(pager).getByRole('img', { name: 'No image' })).toBeInTheDocument();
  });
});
