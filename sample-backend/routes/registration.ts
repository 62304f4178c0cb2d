/*
 * Signs up buyers and sellers, and changes passwords by account kind. Each sign-up address doubles
 * as the edit address: a filled editid passes the request on to the account edit, otherwise the
 * body is checked and a new user joins the store. Along with the account, a sign-up keeps a
 * summary of what arrived, and a password change notes the route it came through. The test route
 * reads both back, and does so only when the environment switch is on.
 */
import { Hono, type Context } from 'hono';
import { readBody, textField, type Body } from '../body';
import type { AppEnv } from '../env';
import type { Store, UserRecord } from '../state';
import { userJson } from './accounts';
import { BUYER_EDIT, SELLER_EDIT, editOwnAccount, keepPicture } from './profile_edit';

/** What a seller sign-up delivered, kept so a browser test can inspect it. */
export interface ReceivedPart {
  /**
   * Describes an uploaded file without its bytes; name is the form field, filename what the client
   * called the file.
   */
  name: string;
  filename: string;
  size: number;
  type: string;
}

export interface ReceivedRegistration {
  path: string;
  /** Text fields in arrival order; the password only as "present". */
  fields: Record<string, string>;
  /**
   * Stays empty for buyers, whose sign-up records no files.
   */
  parts: ReceivedPart[];
}

/** A user as this module stores it: the account plus what the tests may look at. */
export interface RegisteredUser extends UserRecord {
  received?: ReceivedRegistration;
  /**
   * Holds the route path of each change, oldest first, and never a password.
   */
  passwordChanges?: string[];
}

const BUYER_PATH = '/api/api/inserteditbuyer';
const SELLER_PATH = '/api/api/insertedituser';
const BUYER_RESET_PATH = '/api/api/buyer/change-password';
const SELLER_RESET_PATH = '/api/api/seller/change-password';

/**
 * All three are required for a seller. The order here is also the order in which missing ones are
 * named in the refusal.
 */
const SELLER_PARTS = ['txtshopimage', 'selfie_image', 'idproof'] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Sent with HTTP 200 unless the caller passes a status, so a client has to look at status_code to
 * notice a refusal.
 */
const failure = (message: string) => ({ status_code: '0', success: false, message });

// The texts a database-backed server gives for a taken key; the app turns them into friendly messages.
const duplicateEmail = (email: string) =>
  `SQLSTATE[23000]: Integrity constraint violation: 1062 Duplicate entry '${email}' for key 'emailid'`;
const duplicatePhone = (phone: string) =>
  `SQLSTATE[23000]: Integrity constraint violation: 1062 Duplicate entry '${phone}' for key 'phone'`;

/**
 * Blank text counts as missing. The result keeps the order of keys, which the refusal message
 * repeats.
 */
function missing(body: Body, keys: string[]): string[] {
  return keys.filter((k) => textField(body, k).trim() === '');
}

/**
 * One above the highest id in use: ids 1, 2 and 5 give 6, and an empty store gives 1.
 */
function nextId(store: Store): number {
  return store.users.reduce((max, u) => Math.max(max, u.id), 0) + 1;
}

/** The refusal for a taken e-mail or phone, or null when both are free. */
function takenMessage(store: Store, email: string, phone: string): string | null {
  // The e-mail is tested first, so when both are taken the reply names the e-mail.
  if (store.findUserByEmail(email)) return duplicateEmail(email);
  // An empty phone is skipped, otherwise it would clash with accounts that have none.
  if (phone && store.users.some((u) => u.phone === phone)) return duplicatePhone(phone);
  return null;
}

function isFile(value: unknown): value is File {
  return typeof File !== 'undefined' && value instanceof File;
}

/**
 * Files are left out, and the value of a key containing "password" in upper or lower case is
 * masked, so "txtpassword" is covered as well as "password".
 */
function textFieldsOf(body: Body): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') continue;
    out[key] = /password/i.test(key) ? '(present)' : value;
  }
  return out;
}

function testMode(): boolean {
  // Read on each request, so the switch takes effect without building the routes again.
  return process.env.SAMPLE_BACKEND_TEST_CONTROL === '1';
}

async function registerBuyer(c: Context<AppEnv>) {
  const store = c.get('store');
  const body = await readBody(c);
  // Must come before the required-field check: an edit may leave fields out, the password among
  // them, and would be refused as an incomplete sign-up.
  if (textField(body, 'editid').trim() !== '') {
    return editOwnAccount(c, body, BUYER_EDIT);
  }
  const absent = missing(body, ['firstname', 'email', 'password', 'phone']);
  if (absent.length > 0) return c.json(failure(`The ${absent.join(', ')} field is required.`));
  // Trimmed before both the format test and the duplicate search, so the value checked is the
  // value stored.
  const email = textField(body, 'email').trim();
  if (!EMAIL.test(email)) return c.json(failure('The email must be a valid email address (invalid format).'));
  const phone = textField(body, 'phone').trim();
  const taken = takenMessage(store, email, phone);
  if (taken) return c.json(failure(taken));

  // The area falls back to "address" when the form sends no area. Picture and business fields
  // start empty because this sign-up does not fill them.
  const user: RegisteredUser = {
    id: nextId(store),
    usertype: 1,
    firstname: textField(body, 'firstname'),
    surname: textField(body, 'lastname'),
    emailid: email,
    phone,
    whatsapp_number: textField(body, 'whatsapp_number'),
    area: textField(body, 'area') || textField(body, 'address'),
    city: textField(body, 'city'),
    country: textField(body, 'country'),
    profile_image: '',
    shopname: textField(body, 'shopname'),
    shopimage: '',
    businessname: '',
    businessimage: '',
    password: textField(body, 'password'),
    received: { path: BUYER_PATH, fields: textFieldsOf(body), parts: [] },
  };
  store.users.push(user);
  return c.json({ status_code: '1', success: true, message: 'Buyer registered successfully', data: userJson(user) });
}

async function registerSeller(c: Context<AppEnv>) {
  const store = c.get('store');
  const body = await readBody(c);
  if (textField(body, 'editid').trim() !== '') {
    return editOwnAccount(c, body, SELLER_EDIT);
  }
  const absent = missing(body, ['txtfirstname', 'txtemailid', 'txtphone', 'txtshopname', 'txtcity', 'txtpassword']);
  if (absent.length > 0) return c.json(failure(`The ${absent.join(', ')} field is required.`));
  const parts: ReceivedPart[] = [];
  for (const name of SELLER_PARTS) {
    const value = body[name];
    // An empty file is not recorded, and so counts as missing in the next check.
    if (isFile(value) && value.size > 0) {
      parts.push({ name, filename: value.name, size: value.size, type: value.type });
    }
  }
  // With just a selfie sent, the refusal reads "The txtshopimage, idproof image is required."
  const absentParts = SELLER_PARTS.filter((name) => !parts.some((p) => p.name === name));
  if (absentParts.length > 0) return c.json(failure(`The ${absentParts.join(', ')} image is required.`));
  const email = textField(body, 'txtemailid').trim();
  if (!EMAIL.test(email)) return c.json(failure('The email must be a valid email address (invalid format).'));
  const phone = textField(body, 'txtphone').trim();
  const taken = takenMessage(store, email, phone);
  if (taken) return c.json(failure(taken));

  // Built before the shop picture is kept, because the stored picture name contains the new id and
  // the picture hangs on this object. The selfie and the id proof leave only their descriptions in
  // parts.
  const user: RegisteredUser = {
    id: nextId(store),
    usertype: 0,
    firstname: textField(body, 'txtfirstname'),
    surname: textField(body, 'txtsurname'),
    emailid: email,
    phone,
    whatsapp_number: textField(body, 'txtwhatsapp_number'),
    area: textField(body, 'txtarea'),
    city: textField(body, 'txtcity'),
    country: textField(body, 'txtcountry'),
    profile_image: '',
    shopname: textField(body, 'txtshopname'),
    shopimage: '',
    businessname: '',
    businessimage: '',
    password: textField(body, 'txtpassword'),
    received: { path: SELLER_PATH, fields: textFieldsOf(body), parts },
  };
  // The shop picture is shown afterwards (the account tab's cover): keep it to serve it.
  user.shopimage = await keepPicture(user, 'shopimage', body.txtshopimage as File);
  // Added after the picture is kept, so the account enters the store with its shopimage name
  // already set.
  store.users.push(user);
  return c.json({ status_code: '1', message: 'Seller registered successfully', datas: userJson(user) });
}

/**
 * Builds the handler for one account kind: path goes into the change log, usertype limits which
 * accounts match, and word fills the refusal text.
 */
function changePassword(path: string, usertype: number, word: string) {
  return async (c: Context<AppEnv>) => {
    const store = c.get('store');
    const body = await readBody(c);
    const email = textField(body, 'email').trim();
    // Passwords are not trimmed, so spaces count towards the length and towards the match with the
    // confirmation.
    const next = textField(body, 'new_password');
    const confirm = textField(body, 'confirm_password');
    if (!email || !next || !confirm) return c.json(failure('Email, new password and confirmation are required'));
    if (next !== confirm) return c.json(failure('Passwords do not match'));
    // "abcde" is refused and "abcdef" accepted.
    if (next.length < 6) return c.json(failure('Password must be at least 6 characters'));
    const user = store.findUserByEmail(email) as RegisteredUser | undefined;
    // An unknown address and an account of the other kind get the same answer.
    if (!user || user.usertype !== usertype) return c.json(failure(`No ${word} account found with this email`));

    // A real server must prove the reset (e.g. a code sent to the address) before applying it;
    // the app sends no such proof, so this stand-in applies it as asked.
    user.password = next;
    (user.passwordChanges ??= []).push(path);
    // Ends the account's sessions, so tokens issued under the old password stop working. Deleting
    // the current entry while looping over a Map is well defined in JavaScript.
    for (const [token, session] of store.sessions) {
      if (session.userId === user.id) store.sessions.delete(token);
    }
    return c.json({ status_code: '1', success: true, message: 'Password changed successfully' });
  };
}

/** Buyer and seller sign-up, and the password change by role. */
export function registrationRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.post(BUYER_PATH, registerBuyer);
  r.post(SELLER_PATH, registerSeller);
  // The path is passed twice, once to register the route and once for the handler to log.
  r.post(BUYER_RESET_PATH, changePassword(BUYER_RESET_PATH, 1, 'buyer'));
  r.post(SELLER_RESET_PATH, changePassword(SELLER_RESET_PATH, 0, 'seller'));

  // What an account's sign-up and password changes delivered; test mode only.
  r.get('/__test__/accounts/:email', (c) => {
    if (!testMode()) return c.json(failure('Not Found'), 404);
    const user = c.get('store').findUserByEmail(c.req.param('email')) as RegisteredUser | undefined;
    if (!user) return c.json(failure('No such account'), 404);
    // Picks fields one by one so the password stays out. An account without a recorded sign-up
    // shows null and an empty list.
    return c.json({
      id: user.id,
      usertype: user.usertype,
      received: user.received ?? null,
      passwordChanges: user.passwordChanges ?? [],
    });
  });
  return r;
}
