/*
 * Drives the upload screen as a seller would, with fakes standing in for the picker, preferences,
 * membership service and HTTP post, while the form's controller and ProductService run for real.
 * Each test starts with open(), which signs a user in or out and pushes the screen over a plain
 * root page. The helpers then add photos, fill in the fields and press Submit. Results are read
 * from the DOM, the snack bars, the navigator's length, the stored preferences and the posts
 * recorded in `sent`. Fakes are rebuilt before each test, so a test changes them before the step
 * that reads them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../app/navigator';
import { SnackColors, clearSnackBars, peekSnackBars } from '../../app/snack_bar';
import { FakeDeviceFile, FakeImagePicker, setImagePicker } from '../../platform/image_picker';
import { MemoryPreferences, setPreferencesForTesting } from '../../platform/preferences';
import { ApiClient } from '../../utils/api_client';
import { AuthController } from '../auth/controller/auth_controller';
import { MembershipController, type MembershipServiceApi } from '../membership/controller/membership_controller';
import type { MembershipPlan } from '../membership/model/membership_model';
import { MembershipService } from '../membership/service/membership_service';
import { SellerProductUploadScreen } from './seller_product_upload_screen';
import { plan } from '../../test/fixtures';
import { registryOf, renderScreen } from '../../test/render_screen';

// The stub prints the tab index it receives, so a test can tell from the heading "Tab 0" that a
// finished upload went home to the first tab.
vi.mock('../bottom_screen/bottom_screen', () => ({
  BottomScreen: ({ initialIndex }: { initialIndex: number }) => <h1>{`Tab ${initialIndex}`}</h1>,
}));
vi.mock('../lazy_screens', () => ({ LazySellerMembershipScreen: () => <h1>Seller Membership</h1> }));

/**
 * Membership service whose answers a test steers through public fields. The two failure flags act
 * differently: `countFails` makes the count come back as null, while `joinedFails` makes loading
 * the joined plans throw.
 */
class Allowance implements MembershipServiceApi {
  count = 3;
  checks = 0;
  joined: MembershipPlan[] = [];
  countFails = false;
  joinedFails = false;
  async getActivePackages() {
    return [...this.joined];
  }
  async loadJoinedPackages() {
    if (this.joinedFails) throw new Error('offline');
    return [...this.joined];
  }
  async loadProductLimitStatus() {
    // Counted before the outcome is decided, so a failed request is counted too.
    this.checks++;
    // The status comes from the service's own calculation, so the tests follow its limit
    // arithmetic instead of repeating it here.
    return this.countFails ? null : MembershipService._calculateLimitStatus(this.count);
  }
  async autoAssignFreePlan() {
    return false;
  }
}

interface Sent {
  url: string;
  form: FormData;
}

let prefs: MemoryPreferences;
let picker: FakeImagePicker;
let allowance: Allowance;
let sent: Sent[];
/**
 * Called afresh for each post, so a test may replace it at any time before the upload goes out.
 */
let reply: () => Promise<unknown>;

/**
 * Lets pending promise chains and the renders they cause finish. Each of the six zero-delay timers
 * gives queued promise callbacks a turn, and act() applies the state updates. A flow needing more
 * than six timer turns would still be unfinished when this returns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Opens the screen for a user type, or signed out for null. Stored preferences must be in place
 * before this call. It returns the membership controller so that a test can watch its methods.
 */
async function open(userType: number | null) {
  const user = userType === null ? null : { id: 2, usertype: userType };
  const auth = { user, token: user ? 'tok' : '', isAuthenticated: user !== null };
  const membership = new MembershipController({
    service: allowance,
    db: {
      getUserType: async () => userType ?? 0,
      getContactViewData: async () => ({}),
      saveContactViewData: async () => {},
      saveOfflinePurchasedPlan: async () => {},
    },
  });
  // The "Products" page is the root route and the upload screen goes on top. The navigator
  // therefore holds two routes after opening, and a pop brings "Products" back.
  renderScreen(<h1>Products</h1>, { registry: registryOf([membership]).register(AuthController, () => auth) });
  act(() => {
    void rootNavigator.push(<SellerProductUploadScreen />);
  });
  await settle();
  return membership;
}

/**
 * Makes n files with distinct names and sizes. images(5, 8) gives p8.jpg to p12.jpg with sizes 10
 * to 14; `from` shifts the names but not the sizes.
 */
const images = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new FakeDeviceFile({ name: `p${from + i}.jpg`, size: 10 + i }));
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
const snacks = () => peekSnackBars().map((s) => ({ message: s.message, color: s.color }));

/**
 * The list is opened by mouse down, not by a click, and its options are awaited because they are
 * rendered only afterwards.
 */
async function choose(label: RegExp, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
  await settle();
}

async function addFromGallery(files: FakeDeviceFile[]) {
  // The answer is queued before the taps, because the picker is asked as soon as "Gallery" is
  // pressed.
  picker.willReturn(files);
  fireEvent.click(screen.getByRole('button', { name: 'Add Product Images' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
  await settle();
}

/**
 * Fills every field but the photos. The main category has to come first: the sub category's list
 * is derived from it, and changing it later clears the sub category.
 */
async function fill({ name = 'Battery Pack', price = '1500' } = {}) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Product Name' }), { target: { value: name } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Product Price' }), { target: { value: price } });
  await choose(/Main Category/, 'Battery');
  await choose(/Sub Category/, 'Good Health');
}

beforeEach(() => {
  // The stored user id matches the id of the user that open() signs in, and it is the '2' expected
  // in the four id fields of the upload.
  prefs = new MemoryPreferences({ userId: '2' });
  setPreferencesForTesting(prefs);
  picker = new FakeImagePicker();
  setImagePicker(picker);
  allowance = new Allowance();
  sent = [];
  reply = async () => ({ status: 'success', success: true, message: 'Product added successfully' });
  vi.spyOn(ApiClient.instance, 'post').mockImplementation(async (url: string, init?: { data?: unknown }) => {
    // The request is recorded before the reply is awaited, so an upload whose reply never comes
    // still counts as sent.
    sent.push({ url, form: init?.data as FormData });
    return reply();
  });
});

afterEach(() => {
  act(() => {
    // The root navigator is shared by the whole module, so routes left open would carry over into
    // the next test.
    while (rootNavigator.length > 0) rootNavigator.pop();
    clearSnackBars();
  });
  setImagePicker(null);
  setPreferencesForTesting(null);
});

describe('SellerProductUploadScreen', { timeout: 15_000 }, () => {
  it('tells a signed-out user to log in, before any field check', async () => {
    await open(null);
    submit();
    await settle();
    expect(snacks()).toEqual([{ message: 'Please login to continue', color: SnackColors.error }]);
    // The form is empty here, so the absence of "Required" shows that the login check ends Submit
    // before the fields are validated.
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('tells a buyer, in orange, that only sellers upload', async () => {
    await open(1);
    submit();
    await settle();
    expect(snacks()).toEqual([
      { message: 'Only sellers can upload products. Current user type: 1. Please register as a seller.', color: SnackColors.warning },
    ]);
    expect(sent).toEqual([]);
  });

  it('marks every empty input "Required" and sends nothing, not even the allowance request', async () => {
    await open(0);
    // Taken after opening so that only a request made by Submit itself would change the comparison
    // below.
    const checksAfterOpening = allowance.checks;
    submit();
    await settle();
    // The four are name, main category, sub category and price. The missing photo raises no notice
    // yet, since that check comes after the fields have passed.
    expect(screen.getAllByText('Required')).toHaveLength(4);
    expect([snacks(), sent.length, allowance.checks]).toEqual([[], 0, checksAfterOpening]);
  });

  it('uploads the fields in order with the price as "1500.0" and one product_images[] part per photo', async () => {
    await open(0);
    await addFromGallery(images(2));
    await fill({ name: '  Battery Pack  ' });
    submit();
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/admin\/api\/addnewproducts$/);
    const entries = [...sent[0].form.entries()];
    // Text parts arrive as strings and photos as File objects, which is how the two kinds are told
    // apart.
    const fields = entries.filter(([, v]) => typeof v === 'string');
    expect(fields.slice(0, 13)).toEqual([
      ['seller_id', '2'],
      ['uploader_id', '2'],
      ['uid', '2'],
      ['vendor_id', '2'],
      ['uploader_type', 'seller'],
      ['menu', 'Battery'],
      ['category', 'Good Health'],
      ['subcategory', ''],
      ['product_name', 'Battery Pack'],
      ['product_description', ''],
      ['sku', ''],
      ['regular_price', '1500.0'],
      ['sale_price', '1500.0'],
    ]);
    expect(fields).toHaveLength(35);
    const files = entries.filter(([, v]) => typeof v !== 'string');
    expect(files.map(([k, v]) => [k, (v as File).name, (v as File).size])).toEqual([
      ['product_images[]', 'p0.jpg', 10],
      ['product_images[]', 'p1.jpg', 11],
    ]);
    expect(snacks()).toEqual([{ message: 'Product uploaded successfully!', color: SnackColors.success }]);
    expect(screen.getByRole('heading', { name: 'Tab 0' })).toBeInTheDocument();
    // One route is left because going home removes both the upload screen and the "Products" page
    // beneath it.
    expect(rootNavigator.length).toBe(1);
    expect(prefs.snapshot()).toMatchObject({ default_main_category: 'Battery', default_sub_category: 'Good Health' });
  });

  it('offers the remembered categories when it opens again', async () => {
    // Stored before opening, since the screen reads them while it mounts. The sub category must
    // belong to the main one, or restoreDefaultCategories would drop it.
    prefs.values.set('default_main_category', 'Display');
    prefs.values.set('default_sub_category', 'OLED');
    await open(0);
    expect(screen.getByRole('combobox', { name: /Main Category/ })).toHaveTextContent('Display');
    expect(screen.getByRole('combobox', { name: /Sub Category/ })).toHaveTextContent('OLED');
  });

  it('clears the sub category when the main one changes, keeping the stored sub until a new one is chosen', async () => {
    await open(0);
    await choose(/Main Category/, 'Camera');
    await choose(/Sub Category/, 'Front Camera');
    await choose(/Main Category/, 'Battery');
    expect(screen.getByRole('combobox', { name: /Sub Category/ })).not.toHaveTextContent('Front Camera');
    // saveDefaultCategories skips an empty choice, so clearing the sub category on screen leaves
    // the old one stored. The mismatched pair Battery and Front Camera is sorted out by
    // restoreDefaultCategories, which removes a sub category that its main one does not list.
    expect(prefs.snapshot()).toMatchObject({ default_main_category: 'Battery', default_sub_category: 'Front Camera' });
  });

  it('asks for a photo when none is picked', async () => {
    await open(0);
    await fill();
    submit();
    await settle();
    expect(snacks()).toEqual([{ message: 'Please add at least one product image', color: SnackColors.error }]);
    expect(sent).toEqual([]);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('stops the counter at 10 and disables both add controls until one is removed', async () => {
    await open(0);
    await addFromGallery(images(8));
    // Eight photos leave room for two, so of these five only p8.jpg and p9.jpg are kept.
    await addFromGallery(images(5, 8));
    expect(screen.getByLabelText('Image count')).toHaveTextContent('10/10');
    expect(screen.getAllByRole('img', { name: /Product image/ }).map((i) => i.getAttribute('alt'))).toHaveLength(10);
    expect(screen.getByRole('button', { name: 'Maximum 10 images reached' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Add Image' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Remove image 3' }));
    expect(screen.getByLabelText('Image count')).toHaveTextContent('9/10');
    expect(screen.getByRole('button', { name: 'Add Product Images' })).toBeEnabled();
  });

  it('takes one camera photo and ignores a cancelled pick', async () => {
    await open(0);
    // Two answers are queued: a photo for the first round and null, a cancelled pick, for the
    // second. Both rounds reach the picker, but the counter stays at 1.
    picker.willReturn(images(1)[0], null);
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Add Image' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Camera' }));
      await settle();
    }
    expect(picker.calls.map((c) => [c.kind, c.source, c.options.imageQuality])).toEqual([
      ['single', 'camera', 70],
      ['single', 'camera', 70],
    ]);
    expect(screen.getByLabelText('Image count')).toHaveTextContent('1/10');
  });

  it('shows "Upload Limit Reached" to a seller at ten products without a paid plan, sends nothing, and leads to the plans', async () => {
    allowance.count = 10;
    const membership = await open(0);
    // The spy is set after opening, so it sees only the reload that follows the visit to the
    // plans.
    const load = vi.spyOn(membership, 'loadMembershipData');
    await addFromGallery(images(1));
    await fill();
    submit();
    await settle();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Upload Limit Reached')).toBeInTheDocument();
    expect(within(dialog).getByText('You have used all 10 free product uploads.')).toBeInTheDocument();
    expect(sent).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Upgrade Now' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Seller Membership' })).toBeInTheDocument();
    // Closing the membership screen is what triggers the reload. The blocked upload is not resumed
    // by it, so `sent` stays empty.
    act(() => rootNavigator.pop());
    await settle();
    expect(load).toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  // Each row uses a count at which its failing request matters. At 3 the count alone would allow
  // the upload, so only its failure can stop it; at 12 the joined plans decide, and a plan that
  // would allow the upload exists but cannot be loaded.
  it.each([
    ['the product count', (a: Allowance) => (a.countFails = true), 3],
    ['the joined plans of a seller past ten', (a: Allowance) => (a.joinedFails = true), 12],
  ])('says "Unable to verify upload permissions" when %s cannot be loaded, sends nothing and keeps the form', async (_, fail, count) => {
    allowance.count = count;
    allowance.joined = [plan({ id: 202, name: 'Seller Pro', price: 999, usertype: 0 })];
    fail(allowance);
    await open(0);
    await addFromGallery(images(1));
    await fill();
    submit();
    await settle();
    const alert = await screen.findByRole('dialog');
    expect(within(alert).getByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(alert).toHaveTextContent('Unable to verify upload permissions. Please try again.');
    expect(screen.queryByText('Upload Limit Reached')).toBeNull();
    expect([sent, snacks()]).toEqual([[], []]);
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Product Name' })).toHaveValue('Battery Pack');
    expect(screen.getByLabelText('Image count')).toHaveTextContent('1/10');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('lets a seller with a paid seller plan upload past ten', async () => {
    allowance.count = 12;
    allowance.joined = [plan({ id: 202, name: 'Seller Pro', price: 999, usertype: 0 })];
    await open(0);
    await addFromGallery(images(1));
    await fill();
    submit();
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('sends one allowance request and one upload for two quick taps', async () => {
    // The reply never settles, which holds the first submission open. The second tap follows
    // without a settle() between them, so it lands while the first is still running.
    reply = () => new Promise(() => {});
    await open(0);
    await addFromGallery(images(1));
    await fill();
    const checks = allowance.checks;
    submit();
    submit();
    await settle();
    expect([allowance.checks - checks, sent.length]).toEqual([1, 1]);
    expect(screen.getByRole('button', { name: /Uploading/ })).toBeDisabled();
  });

  it('keeps the support notice up until dismissed, and keeps the form after a failure', async () => {
    // The text contains "not authorized", the first row of uploadFailureNotice and the only one
    // that adds the support action. A null duration keeps the notice on screen.
    reply = async () => ({ status: 'error', message: 'Seller not authorized' });
    await open(0);
    await addFromGallery(images(1));
    await fill();
    submit();
    await settle();
    const [notice] = peekSnackBars();
    expect(notice).toMatchObject({
      message: 'Your seller account needs activation. Please contact support.',
      color: SnackColors.warning,
      durationMs: null,
      action: { label: 'Contact Support' },
    });
    expect(screen.getByRole('textbox', { name: 'Product Name' })).toHaveValue('Battery Pack');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('drops a reply that comes after the seller left the screen', async () => {
    let release: (v: unknown) => void = () => {};
    reply = () => new Promise((r) => (release = r));
    await open(0);
    await addFromGallery(images(1));
    await fill();
    submit();
    await settle();
    expect(screen.getByRole('button', { name: /Uploading/ })).toBeDisabled();
    // The screen is closed before the reply is released. Handling the late success would have
    // shown a snack bar and replaced "Products" with the home tabs.
    act(() => rootNavigator.pop());
    await act(async () => release({ status: 'success' }));
    await settle();
    expect([snacks(), rootNavigator.length]).toEqual([[], 1]);
    expect(screen.getByRole('heading', { name: 'Products' })).toBeInTheDocument();
  });
});
