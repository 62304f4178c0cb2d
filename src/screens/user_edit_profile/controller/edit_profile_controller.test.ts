/*
 * Checks the edit profile controller against a fake service, looking at three things: which
 * service call was made, what the controller holds afterwards, and the flags it showed at each
 * notification. Every test builds its own controller and service through make, then swaps the
 * fake's load or save where it needs a refusal, an error or an answer that comes late. The order
 * of the recorded states matters, because listeners must see the busy state before the result.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceFile } from '../../../platform/image_picker';
import { type EditProfileModel, EditProfileResponse } from '../model/edit_profile_model';
import { editProfile } from '../../../test/fixtures';
import type { EditProfileService } from '../service/edit_profile_service';
import { EditProfileController, type EditProfileFormValues } from './edit_profile_controller';

/**
 * Tests compare against this very object with toBe, so a copy with equal fields would not pass as
 * the kept profile.
 */
const held = editProfile({
  id: 31, firstname: 'Old', surname: 'Name', emailid: 'o@n.in', phone: '9000000001', whatsapp_number: '9000000001',
  area: 'A', city: 'C', country: 'India', profile_image: 'p.png',
});

/**
 * Records the name of each call, then hands over to load or save. Both are plain fields read at
 * call time, so a test can replace them after the controller was built. The default save answers
 * with the record it was sent, which lets a test read from the profile what the controller put
 * together.
 */
class FakeService {
  calls: string[] = [];
  load: () => Promise<EditProfileResponse> = async () => new EditProfileResponse(true, 'ok', held);
  save: (r: EditProfileModel) => Promise<EditProfileResponse> = async (r) => new EditProfileResponse(true, 'ok', r);
  getUserProfile() {
    this.calls.push('load');
    return this.load();
  }
  updateBuyerProfile(r: EditProfileModel) {
    this.calls.push('buyer');
    return this.save(r);
  }
  updateSellerProfile(r: EditProfileModel) {
    this.calls.push('seller');
    return this.save(r);
  }
}

function make() {
  const service = new FakeService();
  const c = new EditProfileController(service as unknown as EditProfileService);
  const seen: string[] = [];
  // The state is written out as text at the moment of the notification; keeping the controller
  // itself would only show its last state.
  c.addListener(() => seen.push(`loading=${c.isLoading} updating=${c.isUpdating} error=${c.error}`));
  return { service, c, seen };
}

/**
 * The spaces around the first name are deliberate: the save test expects them back unchanged,
 * which shows that the controller does not trim.
 */
const values = (over: Partial<EditProfileFormValues> = {}): EditProfileFormValues => ({
  firstName: ' Asha ', surname: 'Rao', email: 'a@b.in', phone: '9876543210', whatsappNumber: '9876543210',
  area: 'MG Road', city: 'Pune', country: 'India', ...over,
});

describe('loadUserProfile', () => {
  it('notifies loading, then the loaded profile', async () => {
    const { c, seen } = make();
    await c.loadUserProfile();
    expect(c.profile).toBe(held);
    expect(seen).toEqual(['loading=true updating=false error=', 'loading=false updating=false error=']);
  });

  it('a failed load keeps the earlier profile and holds the message', async () => {
    const { c, service, seen } = make();
    await c.loadUserProfile();
    service.load = async () => new EditProfileResponse(false, 'Profile not found');
    // Empties the same array the listener writes to, so only the second load is compared.
    seen.length = 0;
    await c.loadUserProfile();
    expect(c.profile).toBe(held);
    expect(c.hasError).toBe(true);
    expect(seen).toEqual(['loading=true updating=false error=', 'loading=false updating=false error=Profile not found']);
  });

  it('a raised error becomes "Failed to load profile: "', async () => {
    const { c, service } = make();
    service.load = () => Promise.reject(new Error('boom'));
    await c.loadUserProfile();
    // A raised error gets a prefix naming the failed action, unlike a refusal by the service,
    // whose message is held as it came.
    expect(c.error).toBe('Failed to load profile: Exception: boom');
    expect(c.isLoading).toBe(false);
  });
});

describe('updateProfile', () => {
  it('saves a seller through the seller call; the profile becomes the form record with the held id', async () => {
    const { c, service, seen } = make();
    await c.loadUserProfile();
    seen.length = 0;
    const file = new FakeDeviceFile({ name: 'me.jpg' });
    expect(await c.updateProfile({ ...values(), profileImageFile: file, isSeller: true })).toBe(true);
    // The single load is the test's own; saving does not fetch the profile again.
    expect(service.calls).toEqual(['load', 'seller']);
    // The form carries no id, so 31 can only come from the loaded profile. The picture path
    // 'p.png' is not carried over: the record holds null there and the picked file beside it.
    expect(c.profile).toMatchObject({ id: 31, firstName: ' Asha ', shopName: '', profileImage: null, profileImageFile: file });
    expect(seen).toEqual(['loading=false updating=true error=', 'loading=false updating=false error=']);
  });

  it.each([
    [true, { country: '' }, 'Country is required'],
    [false, { city: '' }, 'City is required'],
  ])('seller=%s with %j refuses before sending: %s', async (isSeller, over, message) => {
    const { c, service, seen } = make();
    expect(await c.updateProfile({ ...values(over), isSeller })).toBe(false);
    expect(service.calls).toEqual([]);
    expect(c.error).toBe(message);
    // Even a form refused before sending passes through the updating state, so listeners are told
    // twice and the flag ends up false.
    expect(seen).toEqual(['loading=false updating=true error=', `loading=false updating=false error=${message}`]);
  });

  // The counterpart of the seller case above: the same empty country that stops a seller lets a
  // buyer through, here with area and WhatsApp number empty too.
  it('a buyer with an empty country is sent through the buyer call', async () => {
    const { c, service } = make();
    expect(await c.updateProfile({ ...values({ country: '', area: '', whatsappNumber: '' }), isSeller: false })).toBe(true);
    expect(service.calls).toEqual(['buyer']);
    // No profile was loaded in this test, so there is no id to take over and the record is sent
    // with 0.
    expect(c.profile?.id).toBe(0);
  });

  it('a refused save keeps the profile and holds the service message', async () => {
    const { c, service } = make();
    await c.loadUserProfile();
    service.save = async () => new EditProfileResponse(false, 'Authentication required');
    expect(await c.updateProfile({ ...values(), isSeller: false })).toBe(false);
    expect(c.error).toBe('Authentication required');
    expect(c.profile).toBe(held);
  });

  it('an error raised on the way names the road', async () => {
    const { c, service } = make();
    service.save = () => Promise.reject(new Error('down'));
    expect(await c.updateProfile({ ...values(), isSeller: true })).toBe(false);
    expect(c.error).toBe('Failed to update seller profile: Exception: down');
    expect(c.isUpdating).toBe(false);
  });
});

describe('clearError and reset', () => {
  it('clearError notifies even when already empty', () => {
    const { c, seen } = make();
    c.clearError();
    expect(seen).toHaveLength(1);
  });

  it('reset drops the profile, and a load still running for the previous user lands nowhere', async () => {
    const { c, service } = make();
    await c.loadUserProfile();
    let finish!: (r: EditProfileResponse) => void;
    // Holds the answer back until the test calls finish, so that reset can be placed between the
    // request and its result.
    service.load = () => new Promise((resolve) => (finish = resolve));
    const running = c.loadUserProfile();
    c.reset();
    // The late answer is a successful one carrying a profile; if the controller still accepted it,
    // the previous user's data would be back after the reset.
    finish(new EditProfileResponse(true, 'ok', held));
    await running;
    expect(c.profile).toBeNull();
    expect(c.isLoading).toBe(false);
  });
});
