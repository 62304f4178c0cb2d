/*
 * Drives the seller upload controller through its Submit steps one by one, then the whole submit
 * run, then photo picking. Each test builds an attached controller with `make`, which puts fakes
 * in place of the injected dependencies, and `filled` gives it a form that passes the checks.
 * Results are read from the route mocks, the recorded uploads and the snack bars. The snack bars
 * are shared by the whole module, so they are cleared before and after each test to keep one
 * test's messages out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackColors, clearSnackBars, peekSnackBars } from '../../../app/snack_bar';
import { FakeDeviceFile, FakeImagePicker } from '../../../platform/image_picker';
import { MemoryPreferences } from '../../../platform/preferences';
import type { User } from '../../auth/model/auth_model';
import { UploadAllowanceError } from '../../membership/controller/membership_controller';
import type { ProductLimitStatus } from '../../membership/model/membership_model';
import { user } from '../../../test/fixtures';
import { SellerProductUploadController, type UploadDeps } from './seller_product_upload_controller';

/**
 * Holds just three fields, hence the cast; the limit test expects this status to reach
 * `offerUpgrade`.
 */
const STATUS = { totalProducts: 10, freeProductsUsed: 10, freeProductsRemaining: 0 } as ProductLimitStatus;

function make(over: { user?: Partial<User> | null; allowed?: boolean | Error; reply?: () => Promise<{ success: boolean; error: string | null }> } = {}) {
  const picker = new FakeImagePicker();
  const routes = { askImageSource: vi.fn(async () => 'gallery' as const), showPermissionError: vi.fn(), offerUpgrade: vi.fn(), goHome: vi.fn() };
  // One entry of file names per `createProduct` call, so an empty list proves that the sender was
  // not reached.
  const sent: string[][] = [];
  const membership = {
    productLimitStatus: STATUS as ProductLimitStatus | null,
    loadMembershipData: vi.fn(async () => {}),
    refreshProductLimits: vi.fn(async () => {}),
    checkCanUploadProduct: vi.fn(async () => {
      // An Error given as `allowed` is thrown, which rejects the check; a boolean is its answer,
      // and leaving it out means allowed.
      const allowed = over.allowed ?? true;
      if (allowed instanceof Error) throw allowed;
      return allowed;
    }),
  };
  // Leaving `user` out gives a seller (id 2, usertype 0), while an explicit null stays null
  // through the `&&` and means nobody is signed in.
  const deps: UploadDeps = {
    auth: { user: over.user === undefined ? user({ id: 2, usertype: 0 }) : over.user && user(over.user), isAuthenticated: true, token: 't' },
    membership,
    sender: {
      createProduct: async (_product, files) => {
        sent.push(files.map((f) => f.name));
        return (over.reply ?? (async () => ({ success: true, error: null })))();
      },
    },
    preferences: () => new MemoryPreferences(),
    picker: () => picker,
    routes,
  };
  const controller = new SellerProductUploadController(deps);
  // Calling the returned `detach` plays the closing of the form.
  const detach = controller.attach();
  return { controller, picker, routes, membership, sent, detach };
}

/**
 * The main category must be chosen before the sub category, because `chooseMain` sets the sub
 * category back to null. The images are assigned directly, without the picker.
 */
function filled(c: SellerProductUploadController, images = [new FakeDeviceFile({ name: 'a.jpg' })]) {
  c.setName('Battery Pack');
  c.setPrice('1500');
  c.chooseMain('Battery');
  c.chooseSub('Good Health');
  c.images = images;
}

/**
 * Keeps message and colour only, so durations are not compared.
 */
const snacks = () => peekSnackBars().map((s) => [s.message, s.color]);

beforeEach(() => clearSnackBars());
afterEach(() => clearSnackBars());

describe('seller step', () => {
  it.each([
    [null, false, ['Please login to continue', SnackColors.error]],
    [{ id: 3, usertype: 1 }, false, ['Only sellers can upload products. Current user type: 1. Please register as a seller.', SnackColors.warning]],
    [{ id: 2, usertype: 0 }, true, undefined],
  ])('user %j passes: %s', (user, ok, snack) => {
    const { controller } = make({ user });
    expect(controller.sellerAllowed()).toBe(ok);
    // For the seller who passes, the list is empty and its first entry undefined, which matches
    // the row's missing snack.
    expect(snacks()[0]).toEqual(snack);
  });
});

describe('allowance step', () => {
  it.each([
    ['an allowance that cannot be read', new UploadAllowanceError()],
    ['any other failure', new Error('boom')],
  ])('%s opens the error alert and nothing else', async (_, failure) => {
    // Both kinds of error must end the same way: the controller does not look at the error's type.
    const { controller, routes } = make({ allowed: failure });
    expect(await controller.allowanceGranted()).toBe(false);
    expect(routes.showPermissionError).toHaveBeenCalledOnce();
    expect(routes.offerUpgrade).not.toHaveBeenCalled();
    expect(snacks()).toEqual([]);
  });

  it('offers the plans when the limit is reached, and says nothing once the form is gone', async () => {
    const full = make({ allowed: false });
    expect(await full.controller.allowanceGranted()).toBe(false);
    expect(full.routes.offerUpgrade).toHaveBeenCalledWith(STATUS);

    // Same refusal, but the form is closed before the check answers: the result is still false,
    // and the plans are not offered.
    const left = make({ allowed: false });
    left.detach();
    expect(await left.controller.allowanceGranted()).toBe(false);
    expect(left.routes.offerUpgrade).not.toHaveBeenCalled();
  });
});

describe('ready step', () => {
  it('asks for a photo and then hands over what is sent', () => {
    const { controller } = make();
    // Both categories are set here, so the missing photo is the check that fails.
    filled(controller, []);
    expect(controller.readyToSend()).toBeNull();
    expect(snacks()).toEqual([['Please add at least one product image', SnackColors.error]]);
    const photo = new FakeDeviceFile({ name: 'a.jpg' });
    controller.images = [photo];
    expect(controller.readyToSend()).toEqual({ main: 'Battery', sub: 'Good Health', picked: [photo] });
  });
});

describe('submit', () => {
  it('on success goes home, empties the typed fields and refreshes the allowance', async () => {
    const { controller, routes, membership, sent } = make();
    filled(controller);
    await controller.submit();
    expect(sent).toEqual([['a.jpg']]);
    expect(routes.goHome).toHaveBeenCalledOnce();
    expect(membership.refreshProductLimits).toHaveBeenCalledOnce();
    // The chosen categories are left out of this list because success does not clear them.
    expect([controller.name, controller.price, controller.images, controller.submitting]).toEqual(['', '', [], false]);
    expect(snacks()).toEqual([['Product uploaded successfully!', SnackColors.success]]);
  });

  it('a photo that can no longer be read fails the upload with its own text and keeps the form', async () => {
    const { controller, sent } = make();
    // The unreadable file makes the conversion fail before `createProduct` is called, so `sent`
    // stays empty.
    filled(controller, [new FakeDeviceFile({ name: 'gone.jpg', exists: false })]);
    await controller.submit();
    expect(sent).toEqual([]);
    expect(snacks()).toEqual([["Exception: Cannot open file, path = '/data/picked/gone.jpg'", SnackColors.error]]);
    expect([controller.name, controller.images.length, controller.submitting]).toEqual(['Battery Pack', 1, false]);
  });

  it('stops at the first failing field check, before the allowance is asked', async () => {
    const { controller, membership } = make();
    controller.setName('x');
    await controller.submit();
    // There is no `name` key: the single letter passes, and the three untouched fields are
    // reported together.
    expect(controller.errors).toEqual({ mainCategory: 'Required', subCategory: 'Required', price: 'Required' });
    expect(membership.checkCanUploadProduct).not.toHaveBeenCalled();
  });
});

describe('photos', () => {
  it('appends to the list as it stands when the picker answers', async () => {
    const { controller, picker } = make();
    controller.images = [new FakeDeviceFile({ name: 'a.jpg' }), new FakeDeviceFile({ name: 'b.jpg' })];
    picker.willReturn([new FakeDeviceFile({ name: 'c.jpg' })]);
    // Not awaited yet, so the removal below runs while the pick is pending. The list is then
    // b.jpg, and c.jpg joins it; a list captured at the start would have brought a.jpg back.
    const picking = controller.pickImages();
    controller.removeImage(0);
    await picking;
    expect(controller.images.map((f) => f.name)).toEqual(['b.jpg', 'c.jpg']);
  });
});
