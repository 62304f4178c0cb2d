// The profile editor's own record: the editable profile fields, the pictures
// picked on the device, the completeness check by user type and the two save
// bodies (buyer and seller).

import type { DeviceFile } from '../../../platform/image_picker';
import { parseIntStrict } from '../../../utils/format';
import type { JsonMap } from '../../../utils/json_read';
import { debugLog } from '../../../utils/log';

/**
 * Null and undefined count as absent, while '', 0 and false count as present. This decides whether
 * a lookup stops at a key or moves on to the next alias.
 */
function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/**
 * The order of keys is their priority. It returns the key rather than the value so that textOrNull
 * can name the offending key in its error.
 */
function firstKey(map: JsonMap, keys: string[]): string | null {
  for (const key of keys) if (present(map, key)) return key;
  return null;
}

// First key holding a value wins, even when empty. A number (a phone, say) is
// taken as its text; any other kind is a malformed reply.
function textOrNull(map: JsonMap, keys: string[]): string | null {
  const key = firstKey(map, keys);
  if (key === null) return null;
  const v = map[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  // Booleans, objects, arrays and non-finite numbers end here. The throw abandons the whole
  // fromJson call, and getUserProfile turns it into a failed response.
  throw new TypeError(`Profile field "${key}" is not text`);
}

/**
 * For fields that should hold a string even when the reply lacks them; validation then sees '' as
 * missing.
 */
function text(map: JsonMap, keys: string[]): string {
  return textOrNull(map, keys) ?? '';
}

/**
 * Used for the id alone. It is looser than textOrNull: booleans and objects become text instead of
 * throwing, which leaves parseIntStrict to accept or refuse them.
 */
function scalarText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return v === undefined || v === null ? null : JSON.stringify(v);
}

const EMAIL_PATTERN = /^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$/;

/**
 * The optional members are the ones the constructor fills with a default.
 */
export interface EditProfileFields {
  id?: number;
  firstName: string;
  surname: string;
  email: string;
  whatsappNumber: string;
  phone: string;
  area: string;
  city: string;
  country: string;
  profileImage?: string | null;
  shopName?: string;
  shopImage?: string | null;
  businessName?: string | null;
  businessImage?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  profileImageFile?: DeviceFile | null;
  shopImageFile?: DeviceFile | null;
}

/**
 * A record whose fields are readonly, so an edit means building a new one. The same data leaves it
 * under three sets of key names: toJson, the buyer body and the seller body. A renamed key in one
 * does not carry over to the others.
 */
export class EditProfileModel {
  readonly id: number;
  readonly firstName: string;
  readonly surname: string;
  readonly email: string;
  readonly whatsappNumber: string;
  readonly phone: string;
  readonly area: string;
  readonly city: string;
  readonly country: string;
  readonly profileImage: string | null;
  readonly shopName: string;
  readonly shopImage: string | null;
  readonly businessName: string | null;
  readonly businessImage: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /**
   * Picked files stay out of toJson and both form bodies. The service reads them from the record
   * and sends them as multipart parts, and fromJson leaves them null.
   */
  readonly profileImageFile: DeviceFile | null;
  readonly shopImageFile: DeviceFile | null;

  /**
   * The ?? defaults replace null and undefined only, so an explicit '' is kept as given.
   */
  constructor(f: EditProfileFields) {
    this.id = f.id ?? 0;
    this.firstName = f.firstName;
    this.surname = f.surname;
    this.email = f.email;
    this.whatsappNumber = f.whatsappNumber;
    this.phone = f.phone;
    this.area = f.area;
    this.city = f.city;
    this.country = f.country;
    this.profileImage = f.profileImage ?? null;
    this.shopName = f.shopName ?? '';
    this.shopImage = f.shopImage ?? null;
    this.businessName = f.businessName ?? null;
    this.businessImage = f.businessImage ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.profileImageFile = f.profileImageFile ?? null;
    this.shopImageFile = f.shopImageFile ?? null;
  }

  /**
   * Each field lists the key names it may arrive under, in order of preference. Absent pictures
   * and business name become '' here, while the two timestamps stay null. A field of the wrong
   * kind makes the whole call throw.
   */
  static fromJson(map: JsonMap): EditProfileModel {
    debugLog(`📝 EditProfileModel.fromJson: Raw data: ${JSON.stringify(map)}`);
    // With { id: null, editid: 3 } the null id is skipped, editid gives '3' and the id becomes 3.
    // With neither key the text is '0', and text that does not parse, such as 'abc', also ends as
    // 0.
    const idKey = firstKey(map, ['id', 'editid']);
    const idText = idKey === null ? '0' : (scalarText(map[idKey]) ?? '0');
    const model = new EditProfileModel({
      id: parseIntStrict(idText) ?? 0,
      firstName: text(map, ['firstname', 'first_name']),
      surname: text(map, ['surname', 'last_name', 'lastname']),
      email: text(map, ['emailid', 'email', 'email_id']),
      whatsappNumber: text(map, ['whatsapp_number', 'whatsapp']),
      phone: text(map, ['phone', 'phone_number']),
      area: text(map, ['area', 'address']),
      city: text(map, ['city']),
      country: text(map, ['country']),
      profileImage: text(map, ['profile_image', 'profileimage', 'txtprofile_image']),
      shopName: text(map, ['shopname', 'shop_name']),
      shopImage: text(map, ['shopimage', 'shop_image']),
      businessName: text(map, ['businessname', 'business_name']),
      businessImage: text(map, ['businessimage', 'business_image']),
      createdAt: textOrNull(map, ['created_at']),
      updatedAt: textOrNull(map, ['updated_at']),
    });
    debugLog('📝 EditProfileModel.fromJson: Extracted:');
    debugLog(`   id: ${model.id}`);
    debugLog(`   name: ${model.fullName}`);
    debugLog(`   email: ${model.email}`);
    debugLog(`   phone: ${model.phone}`);
    debugLog(`   whatsapp: ${model.whatsappNumber}`);
    debugLog(`   area: ${model.area}`);
    debugLog(`   city: ${model.city}`);
    debugLog(`   country: ${model.country}`);
    debugLog(`   shop name: ${model.shopName}`);
    return model;
  }

  /**
   * Each key written here is also one that fromJson looks for, so the result can be read back.
   * Picked files are lost on the way, and null pictures or a null business name return as ''.
   */
  toJson(): JsonMap {
    return {
      editid: this.id,
      firstname: this.firstName,
      surname: this.surname,
      emailid: this.email,
      whatsapp_number: this.whatsappNumber,
      phone: this.phone,
      area: this.area,
      city: this.city,
      country: this.country,
      txtprofile_image: this.profileImage,
      shopname: this.shopName,
      shopimage: this.shopImage,
      businessname: this.businessName,
      businessimage: this.businessImage,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  get fullName(): string {
    return `${this.firstName} ${this.surname}`;
  }

  /** The first missing or malformed item for this user type (1 buyer, else seller), or null. */
  getValidationErrorForUserType(userType: number): string | null {
    // The checks run in a fixed order and stop at the first failure, so one message is reported at
    // a time. They compare with '' without trimming, so a single space counts as filled.
    if (this.firstName === '') return 'First name is required';
    if (this.surname === '') return 'Surname is required';
    if (this.email === '') return 'Email is required';
    // Runs after the empty check, because '' would fail the pattern too and get the wrong message.
    if (!EMAIL_PATTERN.test(this.email)) return 'Please enter a valid email';
    if (this.phone === '') return 'Phone number is required';
    if (this.city === '') return 'City is required';
    // Any type other than 1 needs these three as well; a buyer may leave them blank.
    if (userType !== 1) {
      if (this.whatsappNumber === '') return 'WhatsApp number is required';
      if (this.area === '') return 'Area is required';
      if (this.country === '') return 'Country is required';
    }
    return null;
  }

  /** The buyer save's fields, in the order the back end expects. */
  toBuyerFormData(userId: string): Record<string, string> {
    // Both editid and location_id carry the userId argument; the record's own id is not used.
    // String keys keep insertion order, so the order written here is the order sent.
    const form: Record<string, string> = {
      editid: userId,
      firstname: this.firstName,
      lastname: this.surname,
      email: this.email,
      phone: this.phone,
      city: this.city,
      usertype: '1',
      location_id: userId,
    };
    // An empty optional field is left out of the body altogether instead of being sent blank. With
    // shopName 'S' and the other three empty, the body has nine fields.
    if (this.shopName !== '') form.shopname = this.shopName;
    if (this.area !== '') form.area = this.area;
    if (this.whatsappNumber !== '') form.whatsapp_number = this.whatsappNumber;
    if (this.country !== '') form.country = this.country;
    debugLog(`📋 EditProfileModel.toBuyerFormData: ${JSON.stringify(form)}`);
    return form;
  }

  /** The seller save's fields, in the order the back end expects. */
  toFormData(): Record<string, string> {
    // Unlike the buyer body, empty values are sent here too. The editid is the record's own id,
    // which updateSellerProfile overwrites with the stored user's id.
    const form: Record<string, string> = {
      editid: String(this.id),
      txtfirstname: this.firstName,
      txtsurname: this.surname,
      txtemailid: this.email,
      txtwhatsapp_number: this.whatsappNumber,
      txtphone: this.phone,
      txtarea: this.area,
      txtcity: this.city,
      txtcountry: this.country,
      txtshopname: this.shopName,
    };
    // The truthiness test skips both null and '', so the key appears only with a real name.
    if (this.businessName) form.txtbusinessname = this.businessName;
    return form;
  }
}

/**
 * The outcome of a fetch or a save. Failures leave data at its null default; a successful fetch
 * carries the record read from the reply, and a successful save carries the record that was
 * submitted.
 */
export class EditProfileResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: EditProfileModel | null = null,
  ) {}

  toJson(): JsonMap {
    return { success: this.success, message: this.message, data: this.data ? this.data.toJson() : null };
  }
}
