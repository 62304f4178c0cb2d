// The buyer form's typed values and submit road, one instance per opening.

import { ScreenBoundNotifier } from '../../../app/screen_bound';
import { SnackColors, showSnackBar } from '../../../app/snack_bar';
import { debugLog } from '../../../utils/log';
import {
  EMPTY_BUYER_VALUES,
  NO_ERRORS,
  buyerRegistrationInput,
  hasBuyerErrors,
  validateBuyerForm,
  type BuyerFieldErrors,
  type BuyerFieldKey,
  type BuyerValues,
} from '../buyer_register_rules';
import type { BuyerRegisterController } from './buyer_register_controller';

/**
 * Joins the typed values, their validation and the registration call, and shows the outcome. Of
 * the registration controller it needs just the call and the message, so a small object can
 * replace it.
 */
export class BuyerRegisterFormController extends ScreenBoundNotifier {
  values: BuyerValues = EMPTY_BUYER_VALUES;
  errors: BuyerFieldErrors = NO_ERRORS;
  passwordVisible = false;

  constructor(
    private readonly registration: Pick<BuyerRegisterController, 'registerBuyer' | 'message'>,
    private readonly toLogin: () => void,
  ) {
    super();
  }

  set(key: BuyerFieldKey, value: string): void {
    // Builds a new object, which also leaves the shared EMPTY_BUYER_VALUES unchanged. Errors stay
    // as they were until the next submit.
    this.values = { ...this.values, [key]: value };
    this.notifyListeners();
  }

  togglePassword(): void {
    this.passwordVisible = !this.passwordVisible;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    const found = validateBuyerForm(this.values);
    // Stored and announced before the early return, so a refused form shows its errors and a
    // corrected one loses the old ones.
    this.errors = found;
    this.notifyListeners();
    if (hasBuyerErrors(found)) return;
    const ok = await this.registration.registerBuyer(buyerRegistrationInput(this.values));
    // The screen may have closed during the await; a late reply must then neither show a snack bar
    // nor navigate.
    if (this.gone) return;
    if (ok) {
      showSnackBar({
        message: 'Registration successful! Please verify your phone number.',
        color: SnackColors.success,
        durationMs: 3000,
      });
      this.toLogin();
    } else {
      // Uses || and not ??, so an empty message also gets the default text.
      const message = this.registration.message || 'Registration failed';
      debugLog(`❌ BuyerRegisterScreen: ${message}`);
      // A refused sign-up is shown, so the user learns why nothing happened.
      showSnackBar({ message, color: SnackColors.error });
    }
  }
}
