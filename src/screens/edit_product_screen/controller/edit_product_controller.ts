// The whole state of the product edit form: its fields, category choices and
// newly picked photos live here, app-wide, so they outlive the screen.
// Opening the form for a listing starts everything afresh.

import { ChangeNotifier } from '../../../app/change_notifier';
import { imagePicker, type DeviceFile, type ImageSource } from '../../../platform/image_picker';
import { doubleText, errorText, parseNumStrict } from '../../../utils/format';
import { debugLog } from '../../../utils/log';
import type { MyProduct } from '../../my_products/my_product_model';
import { CategoryOptions } from '../../product/model/category_options';
import { EditProductRequest } from '../model/edit_product_model';
import { EditProductService, type EditProductOutcome } from '../service/edit_product_service';

/**
 * Used as a prefix in each log line of this module, so the form's messages can be found together.
 */
const TAG = 'EditProductController';

export const REQUIRED = 'Required';
export const INVALID_PRICE = 'Enter a valid price';
export const FILL_REQUIRED = 'Please fill in all required fields';

/** The main categories, in table order. */
export const MAIN_CATEGORIES: readonly string[] = CategoryOptions.mainCategories;

/** A text input's value, held outside the input. */
export class TextFieldController {
  text = '';
}

export type EditField = 'name' | 'description' | 'price' | 'mainCategory' | 'subCategory' | 'childCategory';
export type FieldErrors = Partial<Record<EditField, string>>;

/** The edit form's field checks and the messages they left. */
export class EditFormHandle {
  /**
   * Messages from the last validate call. Editing a field leaves them as they are until the next
   * check; a fresh handle starts with none.
   */
  errors: FieldErrors = {};
  constructor(private readonly check: () => FieldErrors) {}

  /**
   * Replaces the whole map, so messages for fields since corrected disappear. Success is judged by
   * counting keys, so the check must leave a passing field out altogether: a key set to undefined
   * would still count as a failure.
   */
  validate(): boolean {
    this.errors = this.check();
    return Object.keys(this.errors).length === 0;
  }
}

/** Why an update did not happen. */
export type EditProductFailure = 'busy' | 'invalid' | 'noProduct' | 'refused';

export class EditProductResult {
  constructor(
    readonly success: boolean,
    /** Null on success. */
    readonly failure: EditProductFailure | null = null,
    /** The back end's message for a refused update, when it gave one. */
    readonly message: string | null = null,
  ) {}
}

/** The entry of `list` equal to `text` without regard to case or surrounding blanks, in the list's own spelling. */
export function _matchCaseInsensitive(text: string | null | undefined, list: readonly string[]): string | null {
  // Only the searched text is trimmed, while both sides are lower-cased. For example ' oled '
  // becomes 'oled' and finds the entry 'OLED', which is returned in the table's spelling so that
  // it can serve as the lookup key for the next level.
  const wanted = (text ?? '').trim().toLowerCase();
  if (wanted === '') return null;
  return list.find((entry) => entry.toLowerCase() === wanted) ?? null;
}

export function _normalizeMainCategory(text: string): string | null {
  const match = _matchCaseInsensitive(text, MAIN_CATEGORIES);
  if (match === null && text.trim() !== '') debugLog(`⚠️ ${TAG}: Unknown main category: ${text}`);
  return match;
}

export function _normalizeSubCategory(main: string | null, text: string): string | null {
  // Sub categories are looked up under their main category, so without one there is no list to
  // search and the listing's text is dropped unlogged.
  if (main === null) return null;
  const match = _matchCaseInsensitive(text, CategoryOptions.getSubCategories(main));
  if (match === null && text.trim() !== '') debugLog(`⚠️ ${TAG}: Unknown sub category: ${text}`);
  return match;
}

export function _normalizeChildCategory(sub: string | null, text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // The chosen sub category's own list goes first, so a match there wins over the same name in
  // another list. The wider search below can return a child of a different sub category, which is
  // why initializeWithProduct checks the result against getChildCategoryItems.
  if (sub !== null) {
    const match = _matchCaseInsensitive(trimmed, CategoryOptions.getChildCategories(sub));
    if (match !== null) return match;
  }
  // Only the table's own lists: the "Standard"/"Premium" fallback is not a table entry.
  for (const list of CategoryOptions.tableChildLists) {
    const match = _matchCaseInsensitive(trimmed, list);
    if (match !== null) return match;
  }
  debugLog(`⚠️ ${TAG}: Unknown child category: ${text}`);
  return null;
}

/** The update call the controller makes. */
export type UpdateProduct = (request: EditProductRequest) => Promise<EditProductOutcome>;

/**
 * Listeners read these fields directly, so the methods that change them for the form call
 * notifyListeners afterwards. The usual course is initializeWithProduct, then edits and picks,
 * then submitUpdate, which may be repeated after a refusal.
 */
export class EditProductController extends ChangeNotifier {
  static readonly registryKey = 'EditProductController';

  nameController = new TextFieldController();
  priceController = new TextFieldController();
  descriptionController = new TextFieldController();
  /**
   * The handle gets an arrow function that reads the fields when validate runs, not now, so it can
   * be created before the category fields below and still sees later edits.
   */
  formKey = this.newForm();
  isLoading = false;
  selectedMainCategory: string | null = null;
  selectedSubCategory: string | null = null;
  selectedChildCategory: string | null = null;
  thumbnailImage: DeviceFile | null = null;
  productImages: DeviceFile[] = [];
  /**
   * Stored pictures, primary first, without repeats. The screen uses entry 0 as the thumbnail and
   * the rest in the strip; they are for display and are not part of the update request.
   */
  existingImageUrls: string[] = [];
  product: MyProduct | null = null;

  constructor(private readonly update: UpdateProduct = (r) => EditProductService.update(r)) {
    super();
  }

  private newForm(): EditFormHandle {
    return new EditFormHandle(() => this.fieldChecks());
  }

  /** What each input shows under it when the form is checked. The fields are not trimmed. */
  private fieldChecks(): FieldErrors {
    const errors: FieldErrors = {};
    if (this.nameController.text === '') errors.name = REQUIRED;
    if (this.descriptionController.text === '') errors.description = REQUIRED;
    const price = this.priceController.text;
    if (price === '') errors.price = REQUIRED;
    else {
      // Text that does not parse gives null, as 'abc' does; a negative number is rejected too,
      // while 0 passes.
      const n = parseNumStrict(price);
      if (n === null || n < 0) errors.price = INVALID_PRICE;
    }
    if (!this.selectedMainCategory) errors.mainCategory = REQUIRED;
    if (!this.selectedSubCategory) errors.subCategory = REQUIRED;
    if (!this.selectedChildCategory) errors.childCategory = REQUIRED;
    return errors;
  }

  /** A text input changed. */
  setText(field: TextFieldController, text: string): void {
    field.text = text;
    this.notifyListeners();
  }

  /**
   * Fills the form from a listing and drops the picks and messages of the one before. The order
   * matters, as each category is looked up under the one above it: 'display', 'oled', 'original'
   * become 'Display', then 'OLED', then 'Original'.
   */
  initializeWithProduct(product: MyProduct): void {
    this.product = product;
    this.thumbnailImage = null;
    this.productImages = [];
    this.formKey = this.newForm();
    this.nameController.text = product.name;
    // The number is turned into text with a decimal part, so 1500 shows as '1500.0'; submitUpdate
    // parses it back.
    this.priceController.text = doubleText(product.price);
    this.descriptionController.text = product.description;

    this.selectedMainCategory = _normalizeMainCategory(product.menu);
    this.selectedSubCategory = _normalizeSubCategory(this.selectedMainCategory, product.category);
    const child = _normalizeChildCategory(this.selectedSubCategory, product.subcategory);
    // A child the sub category's dropdown does not offer would be held and
    // sent while the dropdown shows nothing: drop it, so the seller sees
    // "Required" and chooses one the dropdown offers.
    if (child !== null && !this.getChildCategoryItems().includes(child)) {
      debugLog(`⚠️ ${TAG}: Child category ${child} is not offered under ${this.selectedSubCategory ?? 'no sub category'}`);
      this.selectedChildCategory = null;
    } else {
      this.selectedChildCategory = child;
    }

    const urls: string[] = [];
    // The primary picture must come first because the screen takes entry 0 as the thumbnail. With
    // primary 'a' and images 'a', '', 'b' the result is 'a', 'b'.
    if (product.primaryImageUrl !== '') urls.push(product.primaryImageUrl);
    for (const url of product.images) if (url !== '' && !urls.includes(url)) urls.push(url);
    this.existingImageUrls = urls;
    debugLog(`📷 ${TAG}: ${urls.length} existing images`);
    this.notifyListeners();
  }

  async pickProductImages(source: ImageSource): Promise<void> {
    try {
      if (source === 'gallery') {
        const picked = await imagePicker().pickMultiImage({ imageQuality: 70 });
        debugLog(`📷 ${TAG}: ${picked.length} images picked`);
        this.productImages = [...this.productImages, ...picked];
      } else {
        const photo = await imagePicker().pickImage('camera', { imageQuality: 70 });
        if (photo) this.productImages = [...this.productImages, photo];
      }
    } catch (e) {
      debugLog(`❌ ${TAG}: Error picking product images: ${errorText(e)}`);
    }
    this.notifyListeners();
  }

  async pickThumbnailImage(source: ImageSource): Promise<void> {
    try {
      const photo = await imagePicker().pickImage(source, { imageQuality: 80, maxWidth: 800, maxHeight: 800 });
      if (!photo) return;
      this.thumbnailImage = photo;
      debugLog(`📷 ${TAG}: Thumbnail picked from ${source}`);
      this.notifyListeners();
    } catch (e) {
      debugLog(`❌ ${TAG}: Error picking thumbnail: ${errorText(e)}`);
      this.notifyListeners();
    }
  }

  removeProductImage(index: number): void {
    // The index counts within the picked photos only; one outside their range is ignored without a
    // notification.
    if (index < 0 || index >= this.productImages.length) return;
    this.productImages = this.productImages.filter((_, i) => i !== index);
    debugLog(`🗑️ ${TAG}: Removed picked image ${index}`);
    this.notifyListeners();
  }

  getSubCategoryItems(): readonly string[] {
    return this.selectedMainCategory === null ? [] : CategoryOptions.getSubCategories(this.selectedMainCategory);
  }

  getChildCategoryItems(): readonly string[] {
    return this.selectedSubCategory === null ? [] : CategoryOptions.getChildCategories(this.selectedSubCategory);
  }

  updateMainCategory(value: string | null): void {
    this.selectedMainCategory = value;
    // The lower levels belong to the former main category, so both are cleared and must be chosen
    // again before the form passes.
    this.selectedSubCategory = null;
    this.selectedChildCategory = null;
    debugLog(`📂 ${TAG}: Main category: ${value}`);
    this.notifyListeners();
  }

  updateSubCategory(value: string | null): void {
    this.selectedSubCategory = value;
    this.selectedChildCategory = null;
    debugLog(`📂 ${TAG}: Sub category: ${value}`);
    this.notifyListeners();
  }

  updateChildCategory(value: string | null): void {
    this.selectedChildCategory = value;
    debugLog(`📂 ${TAG}: Child category: ${value}`);
    this.notifyListeners();
  }

  /** The first problem, or null when the form is complete. Shows the inputs' own messages. */
  validateForm(): string | null {
    // Stores the messages in formKey.errors. The notification that follows is needed after a
    // failure as well as a success, so it comes before the first return.
    const ok = this.formKey.validate();
    // The inputs show (or drop) their messages.
    this.notifyListeners();
    if (!ok) return FILL_REQUIRED;
    if (!this.selectedMainCategory) return 'Please select a main category';
    if (!this.selectedSubCategory) return 'Please select a sub category';
    if (!this.selectedChildCategory) return 'Please select a child category';
    debugLog(`✅ ${TAG}: Form validation passed`);
    return null;
  }

  /**
   * Sends the form once and reports a failed call as a result rather than by throwing. The checks
   * run in order: busy, then the fields, then the listing; a failed check leaves isLoading
   * untouched and sends nothing.
   */
  async submitUpdate(): Promise<EditProductResult> {
    if (this.isLoading) return new EditProductResult(false, 'busy');
    const problem = this.validateForm();
    if (problem !== null) {
      debugLog(`❌ ${TAG}: ${problem}`);
      return new EditProductResult(false, 'invalid');
    }
    const product = this.product;
    if (!product) {
      debugLog(`❌ ${TAG}: No product to update`);
      return new EditProductResult(false, 'noProduct');
    }
    // Set before the first await, so a second call made while this one runs gets 'busy' and no
    // second request goes out.
    this.isLoading = true;
    this.notifyListeners();
    debugLog(`🚀 ${TAG}: Updating product ${product.id}`);
    try {
      const request = new EditProductRequest({
        productId: product.id,
        name: this.nameController.text.trim(),
        description: this.descriptionController.text.trim(),
        price: parseNumStrict(this.priceController.text) ?? 0,
        category: this.selectedMainCategory ?? '',
        subcategory: this.selectedSubCategory ?? '',
        childCategory: this.selectedChildCategory ?? '',
        thumbnailImage: this.thumbnailImage,
        productImages: [...this.productImages],
      });
      // Awaited inside the try, so a rejected update also lands in the catch and becomes 'refused'
      // without a message.
      const outcome = await this.update(request);
      return outcome.success ? new EditProductResult(true) : new EditProductResult(false, 'refused', outcome.message);
    } catch (e) {
      debugLog(`❌ ${TAG}: Update failed: ${errorText(e)}`);
      return new EditProductResult(false, 'refused');
    } finally {
      // Runs after success, refusal and exception alike; without it the form would stay busy and
      // further calls would return at the first check.
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Back to the starting state (logout): no listing, no fields, no picked photos. */
  reset(): void {
    // New text controllers replace the old ones, unlike initializeWithProduct, which writes into
    // them; a holder of an old instance would no longer see this form's text.
    this.nameController = new TextFieldController();
    this.priceController = new TextFieldController();
    this.descriptionController = new TextFieldController();
    this.formKey = this.newForm();
    this.isLoading = false;
    this.selectedMainCategory = null;
    this.selectedSubCategory = null;
    this.selectedChildCategory = null;
    this.thumbnailImage = null;
    this.productImages = [];
    this.existingImageUrls = [];
    this.product = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.productImages = [];
    super.dispose();
  }
}
