// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { SEEDED_BUYER, SEEDED_SELLER } from './seed';
import { Store } from './state';

/**
 * Each call builds a fresh store, so an account or password made in one test cannot reach another.
 * The post helper parses each reply as JSON and therefore suits only routes that answer JSON;
 * pictures are fetched through app.request instead. Since init is spread after the method, it
 * supplies the body and headers.
 */
function setup() {
  const store = new Store();
  const app = createApp({ store, testControl: true });
  const post = async (path: string, init: RequestInit) => {
    const res = await app.request(path, { method: 'POST', ...init });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const form = (fields: Record<string, string>): RequestInit => ({
    body: new URLSearchParams(fields).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  const login = (email: string, password: string) =>
    post('/api/api/frontendloginverify', form({ txtusername: email, txtpassword: password }));
  return { store, app, post, form, login };
}

/**
 * A complete, acceptable buyer form. A test overrides just the field it is about, so buyer({
 * email: '' }) is refused for the e-mail and nothing else.
 */
const buyer = (over: Record<string, string> = {}) => ({
  firstname: 'Asha',
  lastname: 'Rao',
  email: 'asha@example.com',
  password: 'secret1',
  phone: '9123456780',
  whatsapp_number: '',
  country: '',
  city: 'Pune',
  area: '',
  usertype: '1',
  shopname: '',
  address: 'FC Road',
  ...over,
});

/**
 * Builds the multipart form a seller registers with. Overrides replace text fields, while parts
 * names the image fields to attach; leaving a name out of parts is how a test produces a missing
 * document.
 */
function sellerForm(over: Record<string, string> = {}, parts = ['txtshopimage', 'selfie_image', 'idproof']) {
  const form = new FormData();
  const fields = {
    txtfirstname: 'Ravi',
    txtsurname: 'Kumar',
    txtemailid: 'ravi@example.com',
    txtwhatsapp_number: '9876543210',
    txtphone: '9876543210',
    txtarea: 'Main Street',
    txtcity: 'Chennai',
    txtshopname: 'Ravi Mobiles',
    txtcountry: 'India',
    usertype: '0',
    txtpassword: 'secret1',
    txtlocation_id: '600001',
    ...over,
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Each part holds ten bytes and is named after its field, so selfie_image arrives as
  // selfie_image.jpg. The inspection test below relies on those names.
  for (const name of parts) form.append(name, new Blob([new Uint8Array(10)]), `${name}.jpg`);
  return form;
}

// Runs after failed tests too. Without it the variable stubbed for the inspection test would still
// be set when the last seller test expects that route to be hidden.
afterEach(() => vi.unstubAllEnvs());

describe('buyer registration', () => {
  it('creates a buyer who can then log in', async () => {
    const { post, form, login } = setup();
    const { body } = await post('/api/api/inserteditbuyer', form(buyer()));
    expect(body).toMatchObject({ status_code: '1', success: true });
    const signedIn = await login('asha@example.com', 'secret1');
    // The form sent usertype as the text '1', and the login reply must carry it as the number 1.
    expect(signedIn.body).toMatchObject({ status_code: '1', data: { usertype: 1, firstname: 'Asha', city: 'Pune' } });
  });

  it.each([
    ['a taken e-mail', { email: SEEDED_BUYER.email }, "Duplicate entry 'buyer@example.com' for key 'emailid'"],
    ['a taken phone', { phone: '9000000002' }, "Integrity constraint violation: 1062 Duplicate entry '9000000002' for key 'phone'"],
    ['a missing e-mail', { email: '' }, 'The email field is required.'],
  ])('refuses %s with status_code "0"', async (_, over, text) => {
    const { post, form } = setup();
    const { status, body } = await post('/api/api/inserteditbuyer', form(buyer(over)));
    // A refused registration still answers HTTP 200; the outcome is told by status_code in the
    // body, so a client that looks only at the HTTP status would miss it.
    expect(status).toBe(200);
    expect(body.status_code).toBe('0');
    expect(body.message).toContain(text);
  });
});

describe('seller registration', () => {
  it('keeps the text fields and image parts it received, and the seller can log in', async () => {
    // The inspection route needs this variable as well as the testControl option that setup()
    // passes. It is set before the first request is made.
    vi.stubEnv('SAMPLE_BACKEND_TEST_CONTROL', '1');
    const { app, post, login } = setup();
    const { body } = await post('/api/api/insertedituser', { body: sellerForm() });
    // A new seller comes back under "datas", whereas the reply to an edit through this same route
    // is read from "data" in profile_edit.test.ts.
    expect(body).toMatchObject({ status_code: '1', datas: { usertype: 0, shopname: 'Ravi Mobiles' } });
    expect((await login('ravi@example.com', 'secret1')).body.status_code).toBe('1');

    const seen = (await (await app.request('/__test__/accounts/ravi@example.com')).json()) as {
      received: { fields: Record<string, string>; parts: { name: string; filename: string }[] };
    };
    // The password is reported as '(present)', which proves that it arrived without repeating it.
    expect(seen.received.fields).toMatchObject({ txtfirstname: 'Ravi', usertype: '0', txtpassword: '(present)' });
    // This is an exact match, so an extra part, a lost one or a different order fails. The order
    // is the one in which sellerForm appends them.
    expect(seen.received.parts.map((p) => [p.name, p.filename])).toEqual([
      ['txtshopimage', 'txtshopimage.jpg'],
      ['selfie_image', 'selfie_image.jpg'],
      ['idproof', 'idproof.jpg'],
    ]);
  });

  it('serves the shop picture afterwards, under the name the account carries', async () => {
    const { app, post, login } = setup();
    // The default shop picture is left out because the test appends its own under the same field
    // name; otherwise the form would carry two.
    const form = sellerForm({}, ['selfie_image', 'idproof']);
    const shop = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    form.append('txtshopimage', new Blob([shop], { type: 'image/png' }), 'my shop.png');
    expect((await post('/api/api/insertedituser', { body: form })).body.status_code).toBe('1');

    const { body } = await login('ravi@example.com', 'secret1');
    const name = (body.data as { shopimage: string }).shopimage;
    // The stored name keeps the uploaded one at its end with the space replaced: 'my shop.png'
    // becomes 'shop_', two groups of digits and 'my_shop.png'. The digits vary, so only their
    // place is checked.
    expect(name).toMatch(/^shop_\d+_\d+_my_shop\.png$/);
    const res = await app.request(`/api/public/shopimage/${name}`);
    expect(res.status).toBe(200);
    // The type given with the upload must come back with the picture, next to the unchanged bytes.
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(shop);
  });

  it('refuses a missing document and a taken e-mail', async () => {
    const { post } = setup();
    const noFace = await post('/api/api/insertedituser', { body: sellerForm({}, ['txtshopimage', 'idproof']) });
    expect(noFace.body).toMatchObject({ status_code: '0', message: 'The selfie_image image is required.' });
    // All three image parts are present here, which leaves the e-mail as the one thing to refuse.
    const taken = await post('/api/api/insertedituser', { body: sellerForm({ txtemailid: SEEDED_SELLER.email }) });
    expect(taken.body.message).toContain("for key 'emailid'");
  });

  it('hides the inspection route outside test mode', async () => {
    const { app } = setup();
    // setup() turns testControl on here too, so the option by itself must not open the route.
    expect((await app.request(`/__test__/accounts/${SEEDED_SELLER.email}`)).status).toBe(404);
  });
});

describe('password change', () => {
  it.each([
    ['buyer', '/api/api/buyer/change-password', SEEDED_BUYER.email],
    ['seller', '/api/api/seller/change-password', SEEDED_SELLER.email],
  ])('changes a %s password at its own address', async (_, path, email) => {
    const { post, form, login } = setup();
    const { body } = await post(path, form({ email, new_password: 'newpass1', confirm_password: 'newpass1' }));
    expect(body).toMatchObject({ status_code: '1', success: true });
    // Logging in again shows that the new password was really stored, which the success reply
    // alone would not.
    expect((await login(email, 'newpass1')).body.status_code).toBe('1');
  });

  it('refuses the other role, a mismatch and an unknown e-mail', async () => {
    const { post, form } = setup();
    // All rows go to the buyer address. A seller's e-mail gets the same message as an unknown one,
    // and the mismatch row differs only in the case of its first letter, so the comparison has to
    // be case-sensitive.
    const cases = [
      [SEEDED_SELLER.email, 'newpass1', 'newpass1', 'No buyer account found with this email'],
      [SEEDED_BUYER.email, 'newpass1', 'Newpass1', 'Passwords do not match'],
      ['nobody@example.com', 'newpass1', 'newpass1', 'No buyer account found with this email'],
    ];
    for (const [email, next, confirm, message] of cases) {
      const { body } = await post(
        '/api/api/buyer/change-password',
        form({ email, new_password: next, confirm_password: confirm }),
      );
      expect(body).toMatchObject({ status_code: '0', message });
    }
  });
});
