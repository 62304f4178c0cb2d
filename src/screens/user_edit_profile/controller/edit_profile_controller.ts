// The app-wide holder behind the profile editor: the profile being edited, the
// load and save flags and the last error.

import { ChangeNotifier } from '../../../app/change_notifier';
import { LatestOnly } from '../../../app/latest';
import type { DeviceFile } from '../../../platform/image_picker';
import { userErrorText } from '../../../utils/format';
import { debugLog } from '../../../utils/log';
import { EditProfileModel } from '../model/edit_profile_model';
import { EditProfileService } from '../service/edit_profile_service';

/**
 * The texts are required but may be empty; whether an empty one is acceptable is decided by the
 * model's validation, which differs for buyers and sellers.
 */
export interface EditProfileFormValues {
  firstName: string;
  surname: string;
  email: string;
  phone: string;
  whatsappNumber: string;
  area: string;
  city: string;
  country: string;
  shopName?: string | null;
  profileImageFile?: DeviceFile | null;
  shopImageFile?: DeviceFile | null;
}

/**
 * `as const` keeps the literal names, so ProfileTexts is derived from this list. A key added here
 * joins both the type and the copy made by profileTexts.
 */
const PROFILE_TEXT_KEYS = ['firstName', 'surname', 'email', 'phone', 'whatsappNumber', 'area', 'city', 'country'] as const;
export type ProfileTexts = Pick<EditProfileFormValues, (typeof PROFILE_TEXT_KEYS)[number]>;

/** The profile's typed texts, as typed, and nothing else of `values`. */
export function profileTexts(values: ProfileTexts): ProfileTexts {
  // The cast covers the moment before the loop has filled in the keys.
  const out = {} as ProfileTexts;
  for (const key of PROFILE_TEXT_KEYS) out[key] = values[key];
  return out;
}

/**
 * Listeners are notified when a load or save starts and again when it ends, and they read the
 * public fields. Loads and saves both take their check from `loads`, so one reset() makes the
 * running calls of either kind outdated.
 */
export class EditProfileController extends ChangeNotifier {
  static readonly registryKey = 'EditProfileController';
  readonly service: EditProfileService;
  profile: EditProfileModel | null = null;
  isLoading = false;
  isUpdating = false;
  error = '';
  // reset() makes a call still running for the previous user land nowhere.
  private loads = new LatestOnly();
  /**
   * The save in progress, or null; updateProfile hands it to callers that ask again meanwhile.
   */
  private saving: Promise<boolean> | null = null;

  constructor(service: EditProfileService = new EditProfileService()) {
    super();
    this.service = service;
  }

  get hasError(): boolean {
    return this.error !== '';
  }

  /**
   * Never rejects because of a failing service: the outcome is left in `profile` or `error`. A
   * failed load keeps the earlier profile.
   */
  async loadUserProfile(): Promise<void> {
    const current = this.loads.join();
    this.isLoading = true;
    this.error = '';
    this.notifyListeners();
    try {
      const response = await this.service.getUserProfile();
      // Returns without lowering the flag or notifying, because reset() has done both, and the
      // flag may by now belong to a newer load.
      if (!current()) return;
      debugLog(`EditProfileController.loadUserProfile: ${response.success} ${response.message}`);
      // A success without data takes the else branch: the profile stays and the message becomes
      // the error.
      if (response.success && response.data) {
        this.profile = response.data;
        this.error = '';
      } else {
        this.error = response.message;
      }
    } catch (e) {
      if (!current()) return;
      this.error = `Failed to load profile: ${userErrorText(e)}`;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Builds the record from the form, taking just the id from the held profile, or 0 when none is
   * loaded. profileTexts picks its eight keys, so extras such as `isSeller` don't reach the model.
   */
  createProfileFromFormData(values: EditProfileFormValues): EditProfileModel {
    return new EditProfileModel({
      id: this.profile?.id ?? 0,
      ...profileTexts(values),
      shopName: values.shopName ?? '',
      profileImageFile: values.profileImageFile ?? null,
      shopImageFile: values.shopImageFile ?? null,
    });
  }

  /** One save at a time: asked again while one runs, the caller gets that save's outcome. */
  updateProfile(values: EditProfileFormValues & { isSeller: boolean }): Promise<boolean> {
    // The values passed with this second call are not sent; the caller learns how the running save
    // ended.
    if (this.saving) return this.saving;
    const record = this.createProfileFromFormData(values);
    // The identity check matters after a reset: if save A is still running when the next user
    // starts save B, A's end must not clear B. The callback runs later, so `run` is assigned by
    // then.
    const run = (values.isSeller ? this.updateSellerProfile(record) : this.updateBuyerProfile(record)).finally(() => {
      if (this.saving === run) this.saving = null;
    });
    this.saving = run;
    return run;
  }

  updateBuyerProfile(record: EditProfileModel): Promise<boolean> {
    return this._save('updateBuyerProfile', 1, record, (r) => this.service.updateBuyerProfile(r), 'buyer');
  }

  updateSellerProfile(record: EditProfileModel): Promise<boolean> {
    return this._save('updateSellerProfile', 0, record, (r) => this.service.updateSellerProfile(r), 'seller');
  }

  /**
   * Shared body of both saves. `userType` (1 for buyer, 0 for seller) selects the validation
   * rules, `send` is the service call, and `road` just words the error. It resolves to true only
   * when the service reports success.
   */
  private async _save(
    method: string,
    userType: number,
    record: EditProfileModel,
    send: EditProfileService['updateBuyerProfile'],
    road: 'buyer' | 'seller',
  ): Promise<boolean> {
    const current = this.loads.join();
    debugLog(`EditProfileController.${method} called with: ${record.fullName}, ${record.email}`);
    this.isUpdating = true;
    this.error = '';
    this.notifyListeners();
    let saved = false;
    try {
      // Checked after the first notification, so a refused form still clears the old error and
      // ends with the updating flag lowered.
      const problem = record.getValidationErrorForUserType(userType);
      if (problem !== null) {
        this.error = problem;
        debugLog(`EditProfileController.${method}: validation failed: ${problem}`);
      } else {
        const response = await send(record);
        // After a reset the caller gets false, whatever the service answered, and the new state
        // stays untouched.
        if (!current()) return false;
        debugLog(`EditProfileController.${method}: ${response.success} ${response.message}`);
        if (response.success) {
          // The record that was sent becomes the profile, not the response's data, so picked files
          // and untrimmed texts stay in it.
          this.profile = record;
          this.error = '';
          saved = true;
        } else {
          this.error = response.message;
        }
      }
    } catch (e) {
      if (!current()) return false;
      // For a seller save that raises "down" this gives "Failed to update seller profile:
      // Exception: down".
      this.error = `Failed to update ${road} profile: ${userErrorText(e)}`;
    }
    debugLog(`EditProfileController.${method}: ${saved ? 'saved' : 'not saved'}`);
    this.isUpdating = false;
    this.notifyListeners();
    return saved;
  }

  clearError(): void {
    this.error = '';
    this.notifyListeners();
  }

  /** Back to the starting state (logout): the next user never sees this one's profile. */
  reset(): void {
    // Marks running calls as outdated, so their answers cannot refill the fields cleared below.
    this.loads.invalidate();
    this.profile = null;
    this.isLoading = false;
    this.isUpdating = false;
    // Without this, the next user's first save would be handed the previous user's unfinished one.
    this.saving = null;
    this.error = '';
    this.notifyListeners();
  }
}
