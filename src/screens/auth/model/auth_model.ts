// The sign-in records: the signed-in account as the login reply describes it,
// the credentials typed on the login screen, and the outcome of a login or
// logout call. Plain values; none defines equality.

import { isMap, isStatusOne, type JsonMap } from '../../../utils/json_read';

export interface UserFields {
  id: number;
  /** 0 seller, 1 buyer. */
  usertype: number;
  firstname: string;
  surname: string;
  emailid: string;
  phone: string;
  whatsapp_number: string;
  area: string;
  city: string;
  country: string;
  profile_image: string;
  shopname: string;
  shopimage: string;
  businessname: string;
  businessimage: string;
}

const TEXT_FIELDS = [
  'firstname',
  'surname',
  'emailid',
  'phone',
  'whatsapp_number',
  'area',
  'city',
  'country',
  'profile_image',
  'shopname',
  'shopimage',
  'businessname',
  'businessimage',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];

/** A whole number from the value's decimal text form; 0 when it is not one. */
function wholeNumber(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const text = String(value);
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

// A number where text is expected (a phone, an id) is taken as its text form;
// a list, a map or a boolean is a malformed reply.
function textField(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new TypeError(`User.${key}: expected text, got ${Array.isArray(value) ? 'a list' : typeof value}`);
}

export class User implements UserFields {
  readonly id: number;
  readonly usertype: number;
  readonly firstname: string;
  readonly surname: string;
  readonly emailid: string;
  readonly phone: string;
  readonly whatsapp_number: string;
  readonly area: string;
  readonly city: string;
  readonly country: string;
  readonly profile_image: string;
  readonly shopname: string;
  readonly shopimage: string;
  readonly businessname: string;
  readonly businessimage: string;

  constructor(f: UserFields) {
    this.id = f.id;
    this.usertype = f.usertype;
    this.firstname = f.firstname;
    this.surname = f.surname;
    this.emailid = f.emailid;
    this.phone = f.phone;
    this.whatsapp_number = f.whatsapp_number;
    this.area = f.area;
    this.city = f.city;
    this.country = f.country;
    this.profile_image = f.profile_image;
    this.shopname = f.shopname;
    this.shopimage = f.shopimage;
    this.businessname = f.businessname;
    this.businessimage = f.businessimage;
  }

  /** Reads a login reply's user object; raises on a field of the wrong kind. */
  static fromJson(map: JsonMap): User {
    const text = {} as Record<TextField, string>;
    for (const key of TEXT_FIELDS) text[key] = textField(map, key);
    return new User({ id: wholeNumber(map.id), usertype: wholeNumber(map.usertype), ...text });
  }

  /** The fifteen keys in field order; id and usertype as numbers. */
  toJson(): UserFields {
    return {
      id: this.id,
      usertype: this.usertype,
      firstname: this.firstname,
      surname: this.surname,
      emailid: this.emailid,
      phone: this.phone,
      whatsapp_number: this.whatsapp_number,
      area: this.area,
      city: this.city,
      country: this.country,
      profile_image: this.profile_image,
      shopname: this.shopname,
      shopimage: this.shopimage,
      businessname: this.businessname,
      businessimage: this.businessimage,
    };
  }
}

/** The credentials as the login screen hands them over (e-mail trimmed, password as typed). */
export class LoginRequest {
  constructor(
    readonly emailid: string,
    readonly password: string,
  ) {}

  toJson(): { emailid: string; password: string } {
    return { emailid: this.emailid, password: this.password };
  }
}

export interface AuthResponseFields {
  success: boolean;
  message: string;
  data?: User | null;
  token?: string | null;
}

/** The outcome of one login or logout call. */
export class AuthResponse {
  readonly success: boolean;
  readonly message: string;
  readonly data: User | null;
  readonly token: string | null;

  constructor(f: AuthResponseFields) {
    this.success = f.success;
    this.message = f.message;
    this.data = f.data ?? null;
    this.token = f.token ?? null;
  }

  /** Reads the login reply; raises when a field has the wrong kind. */
  static fromJson(map: JsonMap): AuthResponse {
    let data: User | null = null;
    let token: string | null = null;
    const block = map.data;
    if (isMap(block) && Object.keys(block).length > 0) {
      data = User.fromJson(block);
      const t = block.token;
      if (t !== undefined && t !== null) {
        if (typeof t !== 'string') throw new TypeError('AuthResponse.token: expected text');
        token = t;
      }
    }
    const m = map.message;
    let message = 'Unknown error';
    if (m !== undefined && m !== null) {
      if (typeof m !== 'string') throw new TypeError('AuthResponse.message: expected text');
      message = m;
    }
    return new AuthResponse({ success: isStatusOne(map.status_code), message, data, token });
  }
}
