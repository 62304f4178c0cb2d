// The upload form's state and its Submit steps, one instance per opening of
// the form. What needs a screen (dialogs, the next route) is handed in.

import { ScreenBoundNotifier } from '../../../app/screen_bound';
import { SnackColors, showSnackBar } from '../../../app/snack_bar';
import type { DeviceFile, ImagePicker, ImageSource } from '../../../platform/image_picker';
import type { PreferencesPort } from '../../../platform/preferences';
import { errorText } from '../../../utils/format';
import { debugLog } from '../../../utils/log';
import type { User } from '../../auth/model/auth_model';
import type { ProductLimitStatus } from '../../membership/model/membership_model';
import type { Product } from '../model/product_model';
import {
  IMAGE_QUALITY,
  appendImages,
  buildUploadProduct,
  checkSeller,
  restoreDefaultCategories,
  saveDefaultCategories,
  toUploadFile,
  uploadFailureNotice,
  validateUploadForm,
  type UploadFieldErrors,
} from '../seller_product_upload_rules';

const TAG = '📦 SellerProductUploadScreen';

/**
 * The signed-in state as the controller reads it; the user is read again at each step that needs
 * it, not copied at construction.
 */
export interface UploadAuth {
  readonly user: User | null;
  readonly isAuthenticated: boolean;
  readonly token: string;
}

/**
 * `checkCanUploadProduct` answers true or false, and a rejection means that the answer could not
 * be had, which is handled apart from a refusal.
 */
export interface UploadAllowance {
  loadMembershipData(): Promise<unknown>;
  checkCanUploadProduct(): Promise<boolean>;
  refreshProductLimits(): Promise<unknown>;
  readonly productLimitStatus: ProductLimitStatus | null;
}

/**
 * A failure may come as `success: false` or as a rejection; `send` turns both into the same kind
 * of outcome.
 */
export interface UploadSender {
  /** `error` is the failure's whole text, `userError` the same as a person reads it. */
  createProduct(product: Product, files: readonly File[]): Promise<{ success: boolean; error: string | null; userError?: string | null }>;
}

/** The parts of the road that only the screen can draw. */
export interface UploadScreenRoutes {
  /**
   * Null or undefined means no source was chosen, and picking then ends without a message.
   */
  askImageSource(): Promise<ImageSource | null | undefined>;
  showPermissionError(): void;
  offerUpgrade(status: ProductLimitStatus): void;
  goHome(): void;
}

export interface UploadDeps {
  auth: UploadAuth;
  membership: UploadAllowance;
  sender: UploadSender;
  /**
   * This and `picker` are functions called at the moment of use, so building the controller
   * touches neither.
   */
  preferences: () => PreferencesPort;
  picker: () => ImagePicker;
  routes: UploadScreenRoutes;
}

/**
 * What `readyToSend` has proved present: non-empty categories and at least one photo, so `send`
 * needs no null checks.
 */
type Ready = { main: string; sub: string; picked: readonly DeviceFile[] };

/**
 * `failure` is the error's whole text and `shown` the version for a person; both go to
 * `uploadFailureNotice`.
 */
type Outcome = { success: boolean; failure: string | null; shown: string | null };

/**
 * Submit runs seller, fields, allowance, ready and send in that order, and a step that fails ends
 * the run. Work that resumes after a wait checks `gone` before it touches the state or the routes,
 * since the form may have closed meanwhile.
 */
export class SellerProductUploadController extends ScreenBoundNotifier {
  name = '';
  price = '';
  mainCategory: string | null = null;
  subCategory: string | null = null;
  images: readonly DeviceFile[] = [];
  errors: UploadFieldErrors = {};
  /**
   * True only while the product is being sent, unlike `busy`, which covers the whole run including
   * the allowance wait.
   */
  submitting = false;

  private opened = false;
  private busy = false;

  constructor(private readonly deps: UploadDeps) {
    super();
  }

  /**
   * Listeners are told after the change is complete, so fields set in one `apply` are seen
   * together and cause one notification.
   */
  private change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }

  /** Runs once per opening: logs who is signed in, restores the categories, loads the allowance. */
  open(): void {
    if (this.opened) return;
    // Set before any work starts, so a second call does nothing even while the first loads are
    // still running.
    this.opened = true;
    const { auth, membership } = this.deps;
    // Never the token itself.
    const user = auth.user;
    debugLog(
      `${TAG}: Signed in: ${user !== null}, id: ${user?.id ?? 'none'}, user type: ${user?.usertype ?? 'none'}, ` +
        `authenticated: ${auth.isAuthenticated}, token length: ${auth.token.length}`,
    );
    // This and the membership load run side by side without being awaited; each logs its own
    // failure, so neither holds up the form or the other.
    void this.restoreCategories();
    membership.loadMembershipData().catch((e: unknown) => debugLog(`${TAG}: Error loading membership data: ${errorText(e)}`));
  }

  private async restoreCategories(): Promise<void> {
    try {
      const remembered = await restoreDefaultCategories(this.deps.preferences());
      // With no remembered main category the form stays as it is, and a remembered sub category
      // alone is not applied.
      if (this.gone || remembered.main === null) return;
      this.change(() => {
        this.mainCategory = remembered.main;
        this.subCategory = remembered.sub;
      });
    } catch (e) {
      debugLog(`${TAG}: Error loading default categories: ${errorText(e)}`);
    }
  }

  setName(value: string): void {
    this.change(() => (this.name = value));
  }

  setPrice(value: string): void {
    this.change(() => (this.price = value));
  }

  /**
   * Not awaited: if the save fails, it is logged and the choice in the form stands.
   */
  private remember(main: string | null, sub: string | null): void {
    saveDefaultCategories(this.deps.preferences(), main, sub).catch((e: unknown) =>
      debugLog(`${TAG}: Error saving default categories: ${errorText(e)}`),
    );
  }

  /**
   * A sub category belongs to its main one, so it is dropped here: after Battery / Good Health,
   * choosing Display leaves the sub category null.
   */
  chooseMain(value: string): void {
    this.change(() => {
      this.mainCategory = value;
      this.subCategory = null;
    });
    // An empty value changes the form but is not remembered.
    if (value) this.remember(value, null);
  }

  chooseSub(value: string): void {
    this.change(() => (this.subCategory = value));
    this.remember(this.mainCategory, value);
  }

  async pickImages(): Promise<void> {
    const source = await this.deps.routes.askImageSource();
    if (!source) return;
    try {
      const picker = this.deps.picker();
      // The camera gives one file or null, the gallery a list. Wrapping and filtering turns a null
      // into an empty list, so both sources meet the same check below.
      const picked =
        source === 'camera'
          ? [await picker.pickImage('camera', { imageQuality: IMAGE_QUALITY })].filter((f): f is DeviceFile => f !== null)
          : await picker.pickMultiImage({ imageQuality: IMAGE_QUALITY });
      if (this.gone || picked.length === 0) return;
      // Appended to the list as it is when the picker answers.
      this.change(() => (this.images = appendImages(this.images, picked)));
    } catch (e) {
      debugLog(`${TAG}: Image pick failed: ${errorText(e)}`);
    }
  }

  /**
   * Builds a new array instead of editing the old one, so a list already handed to `send` keeps
   * its photos. An index outside the list removes nothing.
   */
  removeImage(index: number): void {
    this.change(() => (this.images = this.images.filter((_, i) => i !== index)));
  }

  /** The Submit road; a second tap while one runs does nothing. */
  async submit(): Promise<void> {
    if (this.busy) return;
    // No await stands between the check and this line, so two quick taps cannot both get through.
    this.busy = true;
    try {
      // The checks that need no request come first; an invalid form never costs an allowance
      // request.
      if (!this.sellerAllowed() || !this.fieldsValid()) return;
      if (!(await this.allowanceGranted())) return;
      const ready = this.readyToSend();
      if (!ready) return;
      this.change(() => (this.submitting = true));
      const outcome = await this.send(ready);
      // If the form closed during the upload, the outcome is dropped: no message and no change of
      // route.
      if (this.gone) return;
      this.change(() => (this.submitting = false));
      if (outcome.success) this.succeeded();
      else this.failed(outcome);
    } finally {
      // Runs on the early returns and on a throw too, otherwise one stopped attempt would block
      // later ones.
      this.busy = false;
    }
  }

  private snack(message: string, color: string, durationMs: number | null = 4000): void {
    showSnackBar({ message, color, durationMs });
  }

  /** Only a signed-in seller gets past this step. */
  sellerAllowed(): boolean {
    // A check that throws counts as a refusal, with a message of its own.
    try {
      const check = checkSeller(this.deps.auth.user);
      if (!check.ok) this.snack(check.message, check.color);
      return check.ok;
    } catch (e) {
      debugLog(`${TAG}: Seller check failed: ${errorText(e)}`);
      this.snack('Unable to verify seller status. Please try again.', SnackColors.error);
      return false;
    }
  }

  /** Shows each field's error; true when there is none. */
  fieldsValid(): boolean {
    const found = validateUploadForm({ name: this.name, price: this.price, mainCategory: this.mainCategory, subCategory: this.subCategory });
    // The whole set is replaced, so a corrected field loses its old message.
    this.change(() => (this.errors = found));
    return Object.keys(found).length === 0;
  }

  /** Asks whether one more listing is allowed; offers the plans when it is not, and never guesses on a failure. */
  async allowanceGranted(): Promise<boolean> {
    const { membership, routes } = this.deps;
    let allowed: boolean;
    try {
      allowed = await membership.checkCanUploadProduct();
    } catch (e) {
      debugLog(`${TAG}: Allowance check failed: ${errorText(e)}`);
      if (this.gone) return false;
      // The count or the plans could not be read: nothing is sent, what was typed stays.
      routes.showPermissionError();
      return false;
    }
    // Closing the form turns even a granted allowance into false, which stops the submit before
    // sending.
    if (this.gone) return false;
    const status = membership.productLimitStatus;
    // The plans need a status to show; without one the refusal is still returned.
    if (!allowed && status) routes.offerUpgrade(status);
    return allowed;
  }

  /** The last checks before anything is sent: both categories and at least one photo. */
  readyToSend(): Ready | null {
    // Reports only the first thing missing. It looks at the form again because it may have changed
    // during the allowance wait, for example by a photo being removed.
    const { mainCategory: main, subCategory: sub, images: picked } = this;
    if (!main) this.snack('Please select a main category', SnackColors.error);
    else if (!sub) this.snack('Please select a sub category', SnackColors.error);
    else if (picked.length === 0) this.snack('Please add at least one product image', SnackColors.error);
    else return { main, sub, picked };
    return null;
  }

  private async send({ main, sub, picked }: Ready): Promise<Outcome> {
    const product = buildUploadProduct({
      name: this.name,
      price: this.price,
      mainCategory: main,
      subCategory: sub,
      imagePaths: picked.map((f) => f.path),
      userId: this.deps.auth.user?.id ?? null,
    });
    debugLog(
      `${TAG}: Product: name ${product.name}, price ${product.comparePrice}, menu ${main}, ` +
        `category ${sub}, seller ${product.sellerId}, images ${product.images.length}`,
    );
    // This JSON is only for the log, so its own try keeps a failure here from stopping the upload.
    try {
      debugLog(`${TAG}: Product JSON: ${JSON.stringify(product.toJson())}`);
    } catch (e) {
      debugLog(`${TAG}: Product JSON failed: ${errorText(e)}`);
    }
    try {
      // One unreadable photo rejects the whole batch before the request, so a product is not sent
      // with part of its photos. The files keep the order of `picked`, which is also the order of
      // the image paths.
      const files = await Promise.all(picked.map(toUploadFile));
      const response = await this.deps.sender.createProduct(product, files);
      // Without a `userError`, the person is shown the full error text.
      return { success: response.success, failure: response.error, shown: response.userError ?? response.error };
    } catch (e) {
      // A picked file that can no longer be read.
      return { success: false, failure: errorText(e), shown: errorText(e) };
    }
  }

  /**
   * Clears the name, price and photos but keeps the categories. The allowance is refreshed last
   * and not awaited, so Submit does not wait for it.
   */
  private succeeded(): void {
    this.snack('Product uploaded successfully!', SnackColors.success, 3000);
    this.deps.routes.goHome();
    this.change(() => {
      this.name = '';
      this.price = '';
      this.images = [];
    });
    void this.deps.membership.refreshProductLimits();
  }

  /**
   * Touches no field, so the form can be sent again as typed. The notice decides between a 5000 ms
   * message and one with a support action and a null duration.
   */
  private failed({ failure, shown }: Outcome): void {
    const notice = uploadFailureNotice(failure, shown);
    showSnackBar({
      message: notice.message,
      color: notice.color,
      durationMs: notice.contactSupport ? null : 5000,
      action: notice.contactSupport ? { label: 'Contact Support', onClick: () => {} } : undefined,
    });
  }
}
