/*
 * Signs users in and out and shapes their records for replies. Login takes an identity and
 * password from the body, looks the user up in the store, opens a session and returns its token
 * beside the user data; logout hands that token back to end the session. Refusals share one body
 * shape and go out with HTTP 200, so callers must read status_code. The store comes from the
 * request context and must be placed there before these handlers run.
 */
import { Hono } from 'hono';
import { bearerToken } from '../auth';
import { readBody, textField, type Body } from '../body';
import type { AppEnv } from '../env';
import type { LoginField, UserRecord } from '../state';

/** The fifteen user fields in the order the app reads them; never the password. */
export function userJson(user: UserRecord) {
  // Fields are copied one by one instead of spreading the record, so a field added to UserRecord
  // stays out of replies until it is listed here.
  return {
    id: user.id,
    usertype: user.usertype,
    firstname: user.firstname,
    surname: user.surname,
    emailid: user.emailid,
    phone: user.phone,
    whatsapp_number: user.whatsapp_number,
    area: user.area,
    city: user.city,
    country: user.country,
    profile_image: user.profile_image,
    shopname: user.shopname,
    shopimage: user.shopimage,
    businessname: user.businessname,
    businessimage: user.businessimage,
  };
}

/** The separate profile block that also comes with a login. */
function userBlock(user: UserRecord) {
  return {
    id: user.id,
    username: user.firstname,
    email: user.emailid,
    first_name: user.firstname,
    last_name: user.surname,
    phone: user.phone,
    profile_image: user.profile_image,
    user_type: user.usertype,
  };
}

/**
 * Typed over LoginField, so a new login field does not compile until its password key is given.
 */
const PASSWORD_KEY: Record<LoginField, string> = {
  txtusername: 'txtpassword',
  emailid: 'password',
  email: 'password',
  username: 'password',
};

/** The first recognised identity/password pair that is filled in. */
function credentials(body: Body, accepted: readonly LoginField[]): { email: string; password: string } | undefined {
  // The order of accepted decides which pair wins. A pair with one half blank is skipped:
  // txtusername without txtpassword falls through to a filled email and password, if email is
  // accepted. The identity is trimmed, the password is compared exactly as sent.
  for (const field of accepted) {
    const email = textField(body, field).trim();
    const password = textField(body, PASSWORD_KEY[field]);
    if (email && password) return { email, password };
  }
  return undefined;
}

const failure = (message: string) => ({ status_code: '0', success: false, message });

/** Login, logout; registration and password change join here. */
export function accountRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/api/api/frontendloginverify', async (c) => {
    const store = c.get('store');
    const given = credentials(await readBody(c), store.knobs.loginFields);
    if (!given) return c.json(failure('Username and password are required'));

    const user = store.findUserByEmail(given.email);
    // An unknown e-mail and a wrong password give the same message, so the reply does not tell
    // which it was.
    if (!user || user.password !== given.password) return c.json(failure('Invalid email or password'));

    const token = store.createSession(user.id);
    return c.json({
      status_code: '1',
      success: true,
      message: 'Login successful',
      data: { ...userJson(user), token },
      user: userBlock(user),
    });
  });

  r.post('/api/api/logout', async (c) => {
    const store = c.get('store');
    // A token in the body takes precedence; the Authorization header counts only when that field
    // is empty.
    const token = textField(await readBody(c), 'token') || bearerToken(c);
    if (!store.endSession(token)) return c.json(failure('Invalid or expired token'));
    return c.json({ status_code: '1', success: true, message: 'Logged out successfully' });
  });

  return r;
}
