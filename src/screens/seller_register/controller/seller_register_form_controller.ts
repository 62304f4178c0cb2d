// The seller form's typed values and submit road, one instance per opening.
// Documents, live errors and loading stay in the app-wide registration.

import { ScreenBoundNotifier } from '../../../app/screen_bound';
import { SnackColors, showSnackBar } from '../../../app/snack_bar';
import { debugLog } from '../../../utils/log';
import {
  EMPTY_SELLER_VALUES,
  checkSellerForm,
  registrationInput,
  typedValue,
  type SellerFieldErrors,
  type SellerFieldKey,
  type SellerValues,
} from '../seller_register_rules';
import type { SellerRegisterController } from './seller_register_controller';
import { AppColors } from '../../../theme/colors';

/**
 * Exported so that tests can compare a failure snack bar's colour with the same constant.
 */
export const FAILURE_COLOR = AppColors.indigo900;

export class SellerRegisterFormController extends ScreenBoundNotifier {
  /**
   * Replaced by a new object on each change and never edited in place, so the shared
   * EMPTY_SELLER_VALUES stays intact for the next reset.
   */
  values: SellerValues = EMPTY_SELLER_VALUES;
  /**
   * Filled by submit, apart from the live errors that the registration keeps.
   */
  submitErrors: SellerFieldErrors = {};
  passwordHidden = true;
  confirmHidden = true;

  constructor(
    private readonly registration: Pick<SellerRegisterController, 'validateField' | 'registerSeller'>,
    private readonly toLogin: () => void,
  ) {
    super();
  }

  /**
   * Stores the text as typedValue returns it, and the live check judges that same value, not the
   * raw input.
   */
  change(key: SellerFieldKey, raw: string): void {
    const value = typedValue(key, raw);
    const password = this.values.password;
    this.values = { ...this.values, [key]: value };
    this.notifyListeners();
    // Only the confirmation needs a second value: with 'abc' stored as password, typing 'abd'
    // checks 'abd' against 'abc'.
    if (key === 'confirmPassword') this.registration.validateField(key, value, password);
    else this.registration.validateField(key, value);
  }

  toggleHidden(key: 'password' | 'confirmPassword'): void {
    if (key === 'password') this.passwordHidden = !this.passwordHidden;
    else this.confirmHidden = !this.confirmHidden;
    this.notifyListeners();
  }

  private snack(message: string, isError = false): void {
    showSnackBar({ message, color: isError ? FAILURE_COLOR : SnackColors.success, durationMs: 3000 });
  }

  async submit(): Promise<void> {
    const found = checkSellerForm(this.values);
    // Assigned even when nothing was found, which wipes the errors of an earlier attempt.
    this.submitErrors = found;
    this.notifyListeners();
    if (Object.keys(found).length > 0) {
      this.snack('Please fill all required fields correctly', true);
      return;
    }
    const result = await this.registration.registerSeller(registrationInput(this.values));
    if (result.success === true) {
      this.snack(result.message || 'Registration successful!');
      debugLog(`Registration successful - Status Code: ${result.status_code}`);
      // The snack bar is already shown by now, so a user who left the screen still learns the
      // outcome. Emptying the form and moving to the login are skipped, as they would act on a
      // closed screen.
      if (this.gone) return;
      this.values = EMPTY_SELLER_VALUES;
      this.submitErrors = {};
      this.notifyListeners();
      this.toLogin();
    } else {
      this.snack(result.message || 'Registration failed', true);
      debugLog(`Registration failed: ${result.error}`);
    }
  }
}
