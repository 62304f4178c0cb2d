/*
 * Applies a signed-in user's changes to the stored account and keeps the pictures that come with
 * them in memory. One save routine serves both kinds of account: a key table tells it which form
 * field feeds which account field and which usertype may use it. The texts are checked before the
 * first write, then written onto the account object in place, and the pictures follow. Each
 * picture is held on its owner under folder and stored name, which is how the later lookup finds
 * it again.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth';
import { textField, type Body } from '../body';
import type { AppEnv } from '../env';
import type { Store, UserRecord } from '../state';
import { userJson } from './accounts';

/** A picture uploaded with a profile save, kept in memory on its account (a reset drops it). */
export interface StoredPicture {
  bytes: Uint8Array;
  type: string;
}

interface EditedUser extends UserRecord {
  /**
   * Created with the first upload. Keys join folder and stored name, as in
   * "shopimage/shop_2_5_front.png".
   */
  pictures?: Map<string, StoredPicture>;
}

export type PictureFolder = 'profileimage' | 'shopimage';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Shared by all accounts and stores in the process, so uploading the same file name twice still
 * gives two different stored names.
 */
let pictureCounter = 0;

const failure = (message: string) => ({ status_code: '0', success: false, message });

/**
 * An empty file counts as no upload, so a file input left blank keeps the current picture. The
 * typeof test avoids a ReferenceError on a runtime without a global File.
 */
function isFile(value: unknown): value is File {
  return typeof File !== 'undefined' && value instanceof File && value.size > 0;
}

/** A stored name of plain characters, unique per upload, that names no folder. */
function pictureName(folder: PictureFolder, user: UserRecord, original: string): string {
  // Slashes turn into underscores here, so "a/b.png" becomes "a_b.png"; a name of dots alone
  // becomes "image.jpg".
  const clean = original.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'image.jpg';
  pictureCounter += 1;
  return `${folder === 'profileimage' ? 'profile' : 'shop'}_${user.id}_${pictureCounter}_${clean}`;
}

/** Keeps an uploaded picture on its account, served afterwards from its folder; answers its stored name. */
export async function keepPicture(user: EditedUser, folder: PictureFolder, file: File): Promise<string> {
  // The account record holds this bare name; the folder is part of the map key and of the
  // picture's URL.
  const name = pictureName(folder, user, file.name);
  user.pictures ??= new Map();
  user.pictures.set(`${folder}/${name}`, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type || 'image/jpeg' });
  return name;
}

/** An uploaded picture of any account, by folder and stored name. */
export function findPicture(store: Store, folder: PictureFolder, name: string): StoredPicture | undefined {
  for (const user of store.users as EditedUser[]) {
    const picture = user.pictures?.get(`${folder}/${name}`);
    if (picture) return picture;
  }
  return undefined;
}

/**
 * Apart from usertype, the values are form field names. An optional key left out means that form
 * has no such field, and the save skips it.
 */
interface EditKeys {
  usertype: number;
  firstname: string;
  surname: string;
  email: string;
  phone: string;
  whatsapp: string;
  area: string;
  city: string;
  country: string;
  shopname: string;
  businessname?: string;
  profileImage: string;
  shopImage?: string;
}

export const BUYER_EDIT: EditKeys = {
  usertype: 1,
  firstname: 'firstname',
  surname: 'lastname',
  email: 'email',
  phone: 'phone',
  whatsapp: 'whatsapp_number',
  area: 'area',
  city: 'city',
  country: 'country',
  shopname: 'shopname',
  profileImage: 'profile_image',
};

export const SELLER_EDIT: EditKeys = {
  usertype: 0,
  firstname: 'txtfirstname',
  surname: 'txtsurname',
  email: 'txtemailid',
  phone: 'txtphone',
  whatsapp: 'txtwhatsapp_number',
  area: 'txtarea',
  city: 'txtcity',
  country: 'txtcountry',
  shopname: 'txtshopname',
  businessname: 'txtbusinessname',
  profileImage: 'txtprofile_image',
  shopImage: 'txtshopimage',
};

/**
 * A save of the signed-in user's own account ("editid" set). The session decides
 * whose account changes: an editid naming anybody else, or an account of the
 * other kind, is refused. Fields left out of the body keep their values.
 */
export async function editOwnAccount(c: Context<AppEnv>, body: Body, keys: EditKeys) {
  const user = requireUser(c) as EditedUser;
  const store = c.get('store');
  // Compared as text after trimming, so " 7 " matches account 7 but "07" does not.
  if (textField(body, 'editid').trim() !== String(user.id) || user.usertype !== keys.usertype) {
    return c.json(failure('You can only edit your own account'), 403);
  }
  // Undefined means the field was not sent, while an empty string means it was sent blank. Blank
  // clears an optional field and is refused for a required one.
  const given = (key: string | undefined): string | undefined =>
    key !== undefined && typeof body[key] === 'string' ? textField(body, key) : undefined;

  const required = [keys.firstname, keys.email, keys.phone].filter((k) => given(k) !== undefined && given(k)!.trim() === '');
  if (required.length > 0) return c.json(failure(`The ${required.join(', ')} field is required.`));
  const email = given(keys.email)?.trim();
  if (email !== undefined) {
    if (!EMAIL.test(email)) return c.json(failure('The email must be a valid email address (invalid format).'));
    // Finding the user's own account is fine, so a form that sends the unchanged address back
    // still saves.
    const owner = store.findUserByEmail(email);
    if (owner && owner.id !== user.id) return c.json(failure('This email is already registered'));
  }
  const phone = given(keys.phone)?.trim();
  if (phone !== undefined && store.users.some((u) => u.id !== user.id && u.phone === phone)) {
    return c.json(failure('This phone number is already registered'));
  }

  // Writes straight to the stored account, so it has to stay below the checks: a refused save then
  // changes nothing.
  const set = (field: keyof UserRecord & string, key: string | undefined) => {
    const value = given(key);
    if (value !== undefined) (user as unknown as Record<string, string>)[field] = value;
  };
  set('firstname', keys.firstname);
  set('surname', keys.surname);
  // E-mail and phone bypass set() so that the trimmed values just checked are the ones stored.
  if (email !== undefined) user.emailid = email;
  if (phone !== undefined) user.phone = phone;
  set('whatsapp_number', keys.whatsapp);
  set('area', keys.area);
  set('city', keys.city);
  set('country', keys.country);
  set('shopname', keys.shopname);
  set('businessname', keys.businessname);

  const profileFile = body[keys.profileImage];
  if (isFile(profileFile)) user.profile_image = await keepPicture(user, 'profileimage', profileFile);
  const shopFile = keys.shopImage ? body[keys.shopImage] : undefined;
  if (isFile(shopFile)) user.shopimage = await keepPicture(user, 'shopimage', shopFile);

  // Built after the picture names are assigned, so the reply describes the account as saved.
  return c.json({ status_code: '1', success: true, message: 'Profile updated successfully', data: userJson(user) });
}
