// The profile editor's typed values, picked pictures and save road, one
// instance per opening. The stored profile and the save itself stay app-wide.

import { ScreenBoundNotifier } from '../../../app/screen_bound';
import { SnackColors, showSnackBar } from '../../../app/snack_bar';
import type { DeviceFile, ImagePicker } from '../../../platform/image_picker';
import { errorText } from '../../../utils/format';
import { debugLog } from '../../../utils/log';
import { EMPTY_FORM, formErrors, formFromProfile, profileUpdate, type FieldKey, type FormValues } from '../edit_profile_rules';
import type { EditProfileController } from './edit_profile_controller';

const PICK_OPTIONS = { imageQuality: 85, maxWidth: 800, maxHeight: 800 };

type ProfileStore = Pick<
  EditProfileController,
  'loadUserProfile' | 'profile' | 'updateProfile' | 'hasError' | 'error' | 'clearError'
>;

export class EditProfileFormController extends ScreenBoundNotifier {
  values: FormValues = EMPTY_FORM;
  showErrors = false;
  profileFile: DeviceFile | null = null;
  shopFile: DeviceFile | null = null;
  private opened = false;
  private reports = 0;
  // A second tap before the button has redrawn as busy must not send a second save.
  private saving = false;

  constructor(
    private readonly store: ProfileStore,
    private readonly isSeller: boolean,
    private readonly picker: () => ImagePicker,
    private readonly toAccount: () => void,
  ) {
    super();
  }

  /** The field errors, once the user has typed or tried to save. */
  get errors(): Partial<Record<FieldKey, string>> {
    return this.showErrors ? formErrors(this.values, this.isSeller) : {};
  }

  private report(message: string): void {
    this.reports += 1;
    showSnackBar({ message, color: SnackColors.error });
  }

  /** Loads the stored profile once per opening and fills the form from it. */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    await this.store.loadUserProfile();
    const profile = this.store.profile;
    if (this.gone || !profile) return;
    this.values = formFromProfile(profile);
    this.notifyListeners();
  }

  /** Shows the store's error once, then clears it. */
  reportStoreError(): void {
    if (this.gone || !this.store.hasError) return;
    this.report(this.store.error);
    this.store.clearError();
  }

  setField(key: FieldKey, text: string): void {
    this.values = { ...this.values, [key]: text };
    this.showErrors = true;
    this.notifyListeners();
  }

  async pick(which: 'profile' | 'shop'): Promise<void> {
    try {
      const file = await this.picker().pickImage('gallery', PICK_OPTIONS);
      if (!file || this.gone) return;
      if (which === 'profile') this.profileFile = file;
      else this.shopFile = file;
      this.notifyListeners();
    } catch (e) {
      debugLog(`❌ EditProfileScreen: image pick failed: ${errorText(e)}`);
      if (!this.gone) this.report('Could not open the photo gallery');
    }
  }

  async submit(): Promise<void> {
    if (this.saving) return;
    this.showErrors = true;
    this.notifyListeners();
    if (Object.keys(formErrors(this.values, this.isSeller)).length > 0) return;
    const before = this.reports;
    this.saving = true;
    let ok: boolean;
    try {
      const files = { profileImageFile: this.profileFile, shopImageFile: this.shopFile };
      ok = await this.store.updateProfile(profileUpdate(this.values, files, this.isSeller));
    } finally {
      this.saving = false;
    }
    if (this.gone) return;
    if (ok) {
      showSnackBar({ message: 'Profile updated successfully!', color: SnackColors.success, durationMs: 2000 });
      this.toAccount();
      return;
    }
    // The store's own message is reported by reportStoreError; only a failure
    // without one needs a text here.
    if (!this.store.hasError && this.reports === before) this.report('Failed to update profile');
  }
}
