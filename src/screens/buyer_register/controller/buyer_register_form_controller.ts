// The buyer form's typed values and submit road, one instance per opening.

import { ChangeNotifier } from '../../../app/change_notifier';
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

export class BuyerRegisterFormController extends ChangeNotifier {
  values: BuyerValues = EMPTY_BUYER_VALUES;
  errors: BuyerFieldErrors = NO_ERRORS;
  passwordVisible = false;
  private onScreen = false;

  constructor(
    private readonly registration: Pick<BuyerRegisterController, 'registerBuyer' | 'message'>,
    private readonly toLogin: () => void,
  ) {
    super();
  }

  /** Marks the form as on screen until the returned function runs; a reply after that is dropped. */
  attach(): () => void {
    this.onScreen = true;
    return () => {
      this.onScreen = false;
    };
  }

  set(key: BuyerFieldKey, value: string): void {
    this.values = { ...this.values, [key]: value };
    this.notifyListeners();
  }

  togglePassword(): void {
    this.passwordVisible = !this.passwordVisible;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    const found = validateBuyerForm(this.values);
    this.errors = found;
    this.notifyListeners();
    if (hasBuyerErrors(found)) return;
    const ok = await this.registration.registerBuyer(buyerRegistrationInput(this.values));
    if (!this.onScreen || this.disposed) return;
    if (ok) {
      showSnackBar({
        message: 'Registration successful! Please verify your phone number.',
        color: SnackColors.success,
        durationMs: 3000,
      });
      this.toLogin();
    } else {
      const message = this.registration.message || 'Registration failed';
      debugLog(`❌ BuyerRegisterScreen: ${message}`);
      // A refused sign-up is shown, so the user learns why nothing happened.
      showSnackBar({ message, color: SnackColors.error });
    }
  }
}
