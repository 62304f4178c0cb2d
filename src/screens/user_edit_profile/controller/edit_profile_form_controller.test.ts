/*
 * Runs the form controller against a hand-made store, a fake picker and a spy for the way to the
 * account, with no screen rendered. The tests build their own set through make, open the form so
 * that its values come from the stored profile, then act on it and look at the store's calls and
 * the snack bar queue. That queue lives outside the form, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackColors, clearSnackBars, peekSnackBars } from '../../../app/snack_bar';
import { FakeDeviceFile, FakeImagePicker } from '../../../platform/image_picker';
import type { EditProfileModel } from '../model/edit_profile_model';
import { editProfile } from '../../../test/fixtures';
import { EditProfileFormController } from './edit_profile_form_controller';

const stored = editProfile({
  id: 2, firstname: 'Sam', surname: 'Seller', emailid: 's@x.in', phone: '9000000002', whatsapp_number: '9000000002',
  area: 'Lamington Road', city: 'Mumbai', country: 'India', profile_image: 'seller.png', shopname: '',
});

/**
 * The save function receives the store itself, so a test can set an error text before answering
 * false, as a failure with its own message would.
 */
function make(save: (store: { error: string }) => Promise<boolean> = async () => true) {
  const store = {
    profile: null as EditProfileModel | null,
    error: '',
    // Derived from error, so setting the text is enough for submit and reportStoreError to see a
    // failure.
    get hasError() {
      return this.error !== '';
    },
    clearError: vi.fn(function (this: { error: string }) {
      this.error = '';
    }),
    loadUserProfile: vi.fn(async function (this: { profile: EditProfileModel | null }) {
      this.profile = stored;
    }),
    updateProfile: vi.fn(async () => save(store)),
  };
  const picker = new FakeImagePicker();
  const toAccount = vi.fn();
  const form = new EditProfileFormController(store, true, () => picker, toAccount);
  // Attached before anything else happens; detach is handed out so that a test can end the form's
  // life while a save is still running.
  const detach = form.attach();
  return { form, store, picker, toAccount, detach };
}

const snacks = () => peekSnackBars().map((s) => [s.message, s.color]);

afterEach(() => clearSnackBars());

describe('EditProfileFormController', () => {
  it('loads once per opening and fills the form from the stored profile', async () => {
    const { form, store } = make();
    // The second call starts before the first load has ended. It returns at once because open sets
    // its flag before it awaits the store.
    await Promise.all([form.open(), form.open()]);
    expect(store.loadUserProfile).toHaveBeenCalledOnce();
    expect([form.values.firstName, form.values.city]).toEqual(['Sam', 'Mumbai']);
    expect(form.errors).toEqual({});
  });

  it('sends the typed texts, no shop name when empty, and the picked picture; then goes to the account', async () => {
    const { form, store, picker, toAccount } = make();
    await form.open();
    const photo = new FakeDeviceFile({ name: 'me.jpg' });
    picker.willReturn(photo);
    await form.pick('profile');
    form.setField('shopName', '');
    await form.submit();
    expect(store.updateProfile).toHaveBeenCalledWith(
      expect.objectContaining({ firstName: 'Sam', shopName: null, profileImageFile: photo, shopImageFile: null, isSeller: true }),
    );
    expect(toAccount).toHaveBeenCalledOnce();
  });

  it('saves nothing while a field is refused, and shows the errors', async () => {
    const { form, store } = make();
    await form.open();
    form.setField('firstName', '');
    await form.submit();
    expect(store.updateProfile).not.toHaveBeenCalled();
    expect(form.errors.firstName).toBe('Please enter your first name');
  });

  it('a failure is told once: by its own message, else by the fallback', async () => {
    // The store keeps an empty error here, so submit has to supply the message itself.
    const quiet = make(async () => false);
    await quiet.form.open();
    await quiet.form.submit();
    expect(snacks()).toEqual([['Failed to update profile', SnackColors.error]]);
    clearSnackBars();

    const told = make(async (store) => {
      store.error = 'Server said no';
      return false;
    });
    await told.form.open();
    await told.form.submit();
    // submit stays silent when the store holds an error. The message comes from this call, which
    // the screen makes from an effect.
    told.form.reportStoreError();
    expect(snacks()).toEqual([['Server said no', SnackColors.error]]);
    expect(told.store.error).toBe('');
  });

  it('a second tap while saving sends nothing more, and a save that ends after leaving does nothing', async () => {
    let finish: (ok: boolean) => void = () => {};
    const { form, store, toAccount, detach } = make(() => new Promise((r) => (finish = r)));
    await form.open();
    // Not awaited on purpose. submit runs synchronously as far as updateProfile, so finish already
    // holds the real resolver, and the second submit finds the first still saving.
    const first = form.submit();
    await form.submit();
    // Leaving before the save resolves is what keeps both the success message and toAccount from
    // running.
    detach();
    finish(true);
    await first;
    expect(store.updateProfile).toHaveBeenCalledOnce();
    expect([snacks(), toAccount.mock.calls.length]).toEqual([[], 0]);
  });
});
