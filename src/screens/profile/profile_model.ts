// The signed-in user's profile as the back end describes it. Replies are loose:
// each field tries a fixed list of keys.

import { settings } from '../../app/settings';
import { debugLog } from '../../utils/log';
import { parseIntStrict } from '../../utils/format';
import type { JsonMap } from '../../utils/json_read';

/**
 * Null counts as missing, but an empty string, 0 and false count as present.
 */
function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

// First key holding a value wins. A number is taken as its text; any other
// kind is a malformed reply.
function text(map: JsonMap, keys: string[]): string {
  // An empty string also wins and stops the search: { firstname: '', name: 'Asha' } gives '', not
  // 'Asha'. When no key holds a value the result is '', so the model's text fields are never null.
  for (const key of keys) {
    if (!present(map, key)) continue;
    const v = map[key];
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    throw new TypeError(`Profile field "${key}" is not text`);
  }
  return '';
}

/**
 * More lenient than text(): booleans and nested values become text instead of throwing. An odd id
 * or user type then falls back to a default in fromJson and does not fail the whole profile.
 */
function scalarText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A profile image or shop image address: full addresses stay, file names get the folder. */
export function serverImageUrl(image: string, folder: string): string {
  // Empty stays empty, so callers can still tell that there is no picture. Adding the folder would
  // give an address that names no file.
  if (image === '') return '';
  if (image.startsWith('http')) return image;
  return `${settings.serverUrl}${folder}${image}`;
}

export const PROFILE_IMAGE_FOLDER = '/api/public/profileimage/';
export const SHOP_IMAGE_FOLDER = '/api/public/shopimage/';

/** Address of a profile picture held as a file name or a full address. */
export function profileImageUrl(image: string): string {
  return serverImageUrl(image, PROFILE_IMAGE_FOLDER);
}

/**
 * An immutable snapshot of one reply. Image fields keep the text as received, and the getters
 * build the full addresses on demand.
 */
export class ProfileModel {
  constructor(
    readonly id: number,
    readonly userType: number,
    readonly firstName: string,
    readonly surname: string,
    readonly email: string,
    readonly phone: string,
    readonly whatsappNumber: string,
    readonly area: string,
    readonly city: string,
    readonly country: string,
    readonly profileImage: string,
    readonly shopName: string,
    readonly shopImage: string,
    readonly businessName: string,
    readonly businessImage: string,
    readonly locationId: string,
    readonly address: string,
  ) {}

  static fromJson(map: JsonMap): ProfileModel {
    debugLog(`📝 ProfileModel: Raw data: ${JSON.stringify(map)}`);
    // A missing id or one that is not a whole number becomes 0: '12' gives 12, while 12.5 turns
    // into '12.5', fails the strict parse and gives 0.
    const idText = scalarText(map.id) ?? '0';
    const id = parseIntStrict(idText) ?? 0;
    // usertype is tried before user_type, and 1 is used when both are missing or the text is no
    // integer. A real 0 survives, since ?? replaces only null and undefined.
    const typeText = present(map, 'usertype')
      ? scalarText(map.usertype)
      : present(map, 'user_type')
        ? scalarText(map.user_type)
        : '1';
    const userType = parseIntStrict(typeText ?? '1') ?? 1;
    // The arguments are positional and mostly strings, so two swapped lines would still compile;
    // keep them in the constructor's order. Some keys serve two fields: address also fills area
    // when area is missing, and business_name also fills shopName when both shop keys are missing.
    const model = new ProfileModel(
      id,
      userType,
      text(map, ['firstname', 'first_name', 'name']),
      text(map, ['surname', 'lastname', 'last_name']),
      text(map, ['emailid', 'email', 'email_id']),
      text(map, ['phone', 'phone_number', 'mobile']),
      text(map, ['whatsapp_number', 'whatsapp', 'whatsapp_no']),
      text(map, ['area', 'address']),
      text(map, ['city']),
      text(map, ['country']),
      text(map, ['profile_image', 'profileimage', 'image', 'avatar']),
      text(map, ['shopname', 'shop_name', 'business_name']),
      text(map, ['shopimage', 'shop_image']),
      text(map, ['businessname', 'business_name']),
      text(map, ['businessimage', 'business_image']),
      scalarText(map.location_id) ?? '',
      text(map, ['address']),
    );
    debugLog('📝 ProfileModel: Extracted data:');
    debugLog(`   Name: ${model.firstName} ${model.surname}`);
    debugLog(`   Email: ${model.email}`);
    debugLog(`   Phone: ${model.phone}`);
    debugLog(`   Profile image: ${model.profileImage}`);
    return model;
  }

  /**
   * Each field is written under the first key that fromJson tries, which is what makes the round
   * trip exact. Empty fields are written as '', which counts as present, so an empty area is not
   * refilled from address on the way back.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      usertype: this.userType,
      firstname: this.firstName,
      surname: this.surname,
      emailid: this.email,
      phone: this.phone,
      whatsapp_number: this.whatsappNumber,
      area: this.area,
      city: this.city,
      country: this.country,
      profile_image: this.profileImage,
      shopname: this.shopName,
      shopimage: this.shopImage,
      businessname: this.businessName,
      businessimage: this.businessImage,
      location_id: this.locationId,
      address: this.address,
    };
  }

  /**
   * The trim removes the space left over when one part is empty: 'Only' and '' give 'Only', and
   * two empty parts give 'User'.
   */
  get displayName(): string {
    const name = `${this.firstName} ${this.surname}`.trim();
    return name === '' ? 'User' : name;
  }

  /**
   * One filled field is enough, and id and userType do not count.
   */
  get hasValidData(): boolean {
    return [this.firstName, this.surname, this.email, this.phone].some((v) => v !== '');
  }

  get profileImageUrl(): string {
    return serverImageUrl(this.profileImage, PROFILE_IMAGE_FOLDER);
  }

  get shopImageUrl(): string {
    return serverImageUrl(this.shopImage, SHOP_IMAGE_FOLDER);
  }

  get hasShopImage(): boolean {
    return this.shopImage !== '';
  }
}
