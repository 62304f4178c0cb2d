/*
 * Keeps the shared state of a seller sign-up and turns the form's texts plus the picked documents
 * into one registration call. Live typing goes through validateField, which asks fieldRuleError
 * for a verdict and stores it per field; picks and removals edit the document map. registerSeller
 * then checks that the three documents are there, builds a SellerRegisterModel and hands it to the
 * service. Changes made through the methods are announced to listeners, but both maps are public
 * and edited in place, so code that writes to them directly must call notifyListeners itself.
 */
import { ChangeNotifier } from '../../../app/change_notifier';
import { imagePicker, type DeviceFile, type ImagePicker, type ImageSource } from '../../../platform/image_picker';
import { errorText } from '../../../utils/format';
import { debugLog } from '../../../utils/log';
import { FILE_TYPES, FileType, SellerRegisterModel, fileTypeText } from '../model/seller_register_model';
import {
  SellerRegisterService,
  isValidSellerEmail,
  type SellerRegisterResult,
} from '../service/seller_register_service';

/** The form values the registration takes (texts as the screen hands them over). */
export interface SellerRegisterInput {
  alternatePhone: string;
  city: string;
  country: string;
  email: string;
  name: string;
  password: string;
  phone: string;
  postalCode: string;
  shopName: string;
  street: string;
}

/** First word, and the rest joined by single spaces; runs of whitespace count as one. */
export function splitFullName(fullName: string): { firstName: string; surname: string } {
  const trimmed = fullName.trim();
  if (trimmed === '') return { firstName: '', surname: '' };
  // The trim matters here, because a leading blank would make the first piece an empty string. '
  // Ravi  Kumar Das ' splits into Ravi, Kumar and Das, giving firstName 'Ravi' and surname 'Kumar
  // Das'; a single word leaves rest empty and so surname ''.
  const [firstName, ...rest] = trimmed.split(/\s+/);
  return { firstName, surname: rest.join(' ') };
}

/** Seller sign-up state that outlives the screen: documents, live field errors, loading. */
export class SellerRegisterController extends ChangeNotifier {
  static readonly registryKey = 'SellerRegisterController';
  private readonly service: SellerRegisterService;
  private readonly picker: ImagePicker;
  isLoading = false;
  /**
   * One file per kind, so picking a kind again replaces its earlier file. readonly protects the
   * map reference, not its contents.
   */
  readonly selectedDocuments = new Map<FileType, DeviceFile>();
  /**
   * Field key to error text. A key that is absent means the field has no error at present.
   */
  readonly fieldErrors = new Map<string, string>();

  constructor(options: { service?: SellerRegisterService; picker?: ImagePicker } = {}) {
    super();
    this.service = options.service ?? new SellerRegisterService();
    this.picker = options.picker ?? imagePicker();
  }

  /** Back to the starting state: no documents, no field errors. */
  reset(): void {
    this.isLoading = false;
    this.selectedDocuments.clear();
    this.fieldErrors.clear();
    // Notified once, after all three changes, so listeners never see a half-reset state.
    this.notifyListeners();
  }

  /**
   * Stores or removes the field's error to match the verdict, and notifies either way. The return
   * value is true when the value passes; confirmValue is used just by the 'confirmPassword' rule.
   */
  validateField(key: string, value: string, confirmValue?: string): boolean {
    const error = fieldRuleError(key, value, confirmValue);
    if (error !== null) {
      this._setFieldError(key, error);
      return false;
    }
    this._clearFieldError(key);
    return true;
  }

  getFieldError(key: string): string | null {
    return this.fieldErrors.get(key) ?? null;
  }

  /**
   * A pick that fails is logged and not rethrown, so the caller cannot tell it from a cancelled
   * one. In both cases an earlier document of the same kind stays in place.
   */
  async selectDocumentImage(kind: FileType, source: ImageSource): Promise<void> {
    try {
      const file = await this.picker.pickImage(source, { imageQuality: 80, maxWidth: 1024, maxHeight: 1024 });
      // No file was chosen: the map is unchanged, so there is nothing to announce.
      if (!file) return;
      this.selectedDocuments.set(kind, file);
      this.notifyListeners();
      debugLog(`✅ Document selected: ${fileTypeText(kind)} -> ${file.path}`);
      debugLog(`📊 Total documents selected: ${this.selectedDocuments.size}`);
    } catch (error) {
      debugLog(`Error picking image: ${errorText(error)}`);
    }
  }

  removeSelectedDocument(kind: FileType): void {
    // Removing a kind that has no document changes nothing, yet listeners are still notified.
    this.selectedDocuments.delete(kind);
    this.notifyListeners();
  }

  /**
   * Failures come back as a result with success false, including a throw from the service, so
   * callers test the result instead of catching. Loading is raised first and lowered on each way
   * out.
   */
  async registerSeller(input: SellerRegisterInput): Promise<SellerRegisterResult> {
    this._setLoading(true);
    try {
      for (const kind of FILE_TYPES) {
        const file = this.selectedDocuments.get(kind);
        debugLog(`📄 ${fileTypeText(kind)}: ${file ? `Present (${file.path})` : 'Null'}`);
      }
      // Filtering FILE_TYPES keeps the message in document order whatever order the user picked
      // in. With the shop image and ID proof present, it ends in 'faceImage'.
      const missing = FILE_TYPES.filter((kind) => !this.selectedDocuments.get(kind));
      if (missing.length > 0) {
        this._setLoading(false);
        return {
          success: false,
          message: `Please upload all required documents: ${missing.join(', ')}`,
          error: 'Missing required documents',
        };
      }
      const { firstName, surname } = splitFullName(input.name);
      // An empty alternate phone falls back to the main one: '' with phone '9876543210' sends that
      // number as both whatsappNumber and phone. The street travels as area and the postal code as
      // locationId.
      const model = new SellerRegisterModel({
        firstName,
        surname,
        emailId: input.email,
        whatsappNumber: input.alternatePhone !== '' ? input.alternatePhone : input.phone,
        phone: input.phone,
        area: input.street,
        city: input.city,
        shopName: input.shopName,
        country: input.country,
        usertype: 0,
        password: input.password,
        locationId: input.postalCode,
        shopImage: this.selectedDocuments.get(FileType.shopImage),
        faceImage: this.selectedDocuments.get(FileType.faceImage),
        idProof: this.selectedDocuments.get(FileType.idProof),
      });
      const result = await this.service.registerSeller(model);
      // One person's documents must never be shown to, or sent with, the next sign-up.
      if (result.success === true) {
        // Cleared on success only, so after a refusal or an error the user can submit again
        // without picking the documents anew.
        this.selectedDocuments.clear();
        this.fieldErrors.clear();
      }
      // This also announces the clearing above, which does not notify by itself.
      this._setLoading(false);
      return result;
    } catch (error) {
      // Without this, a throw would leave isLoading true after the attempt had ended.
      this._setLoading(false);
      return { success: false, message: 'An error occurred during registration', error: errorText(error) };
    }
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  _setFieldError(key: string, text: string): void {
    this.fieldErrors.set(key, text);
    this.notifyListeners();
  }

  _clearFieldError(key: string): void {
    this.fieldErrors.delete(key);
    this.notifyListeners();
  }

  _isValidEmail(text: string): boolean {
    return isValidSellerEmail(text);
  }
}

/** The live rule of one field: its error text, or null when the value passes. */
export function fieldRuleError(key: string, value: string, confirmValue?: string): string | null {
  // Emptiness is tested before length or format, so an empty field gets its "required" text and
  // not a complaint about its shape. Values are judged as they arrive, without trimming here.
  switch (key) {
    case 'name':
      if (value === '') return 'Name is required';
      if (value.length < 2) return 'Name must be at least 2 characters';
      return null;
    case 'email':
      if (value === '') return 'Email is required';
      if (!isValidSellerEmail(value)) return 'Please enter a valid email';
      return null;
    case 'phone':
      if (value === '') return 'Phone number is required';
      if (value.length < 10) return 'Please enter a valid phone number';
      return null;
    case 'shopName':
      return value === '' ? 'Shop name is required' : null;
    case 'street':
      return value === '' ? 'Street address is required' : null;
    case 'city':
      return value === '' ? 'City is required' : null;
    case 'state':
      return value === '' ? 'State is required' : null;
    case 'country':
      return value === '' ? 'Country is required' : null;
    case 'postalCode':
      return value === '' ? 'Postal code is required' : null;
    case 'password':
      if (value === '') return 'Password is required';
      if (value.length < 6) return 'Password must be at least 6 characters';
      return null;
    case 'confirmPassword':
      if (value === '') return 'Please confirm your password';
      // An omitted confirmValue skips the comparison, while an empty string is still compared and
      // counts as a mismatch.
      if (confirmValue !== undefined && confirmValue !== value) return 'Passwords do not match';
      return null;
    default:
      // A key without a rule passes, which makes validateField clear any error stored for it.
      return null;
  }
}
