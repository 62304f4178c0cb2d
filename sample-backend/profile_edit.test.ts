/*
 * Checks account edits from the outside: each test signs in, posts a form to an edit route and
 * then reads the outcome back with further requests instead of looking into the store. Edits
 * change accounts, so every test, and each row of the table, builds its own app and store. The
 * token has to come first, because both the edit and the read back carry it.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { SEEDED_BUYER, SEEDED_SELLER } from './seed';
import { Store } from './state';

async function signIn(app: ReturnType<typeof createApp>, email: string, password: string): Promise<string> {
  const res = await app.request('/api/api/frontendloginverify', {
    method: 'POST',
    body: new URLSearchParams({ txtusername: email, txtpassword: password }).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * Area and profile_image are left out on purpose of the check below, which expects an edit to keep
 * fields it was not sent. The editid names the account to change; registration.test.ts posts to
 * the same route without one to create a buyer.
 */
const buyerForm = (editid: string, city: string) =>
  new URLSearchParams({
    editid,
    firstname: 'Sample',
    lastname: 'Buyer',
    email: SEEDED_BUYER.email,
    phone: '9000000001',
    city,
    usertype: '1',
    location_id: editid,
  }).toString();

/**
 * The status is not looked at, so path and token must belong together: getbuyer with the buyer's
 * token, getuser with the seller's.
 */
async function profile(app: ReturnType<typeof createApp>, path: string, token: string) {
  const res = await app.request(path, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: '{}' });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

describe('profile saves', () => {
  it('a buyer changes the own city; the next fetch shows it and the untouched fields stay', async () => {
    const app = createApp({ store: new Store() });
    const token = await signIn(app, SEEDED_BUYER.email, SEEDED_BUYER.password);
    const res = await app.request('/api/api/inserteditbuyer', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: buyerForm(String(SEEDED_BUYER.id), 'Mysuru'),
    });
    expect(await res.json()).toMatchObject({ status_code: '1', data: { city: 'Mysuru' } });
    // City was in the form and must be the new one. Area and picture were not, so their values
    // have to come from the record as it stood before the edit.
    expect(await profile(app, `/api/api/getbuyer/${SEEDED_BUYER.id}`, token)).toMatchObject({
      city: 'Mysuru',
      area: 'MG Road',
      profile_image: 'buyer.png',
    });
  });

  // Row one sends a valid buyer token with the seller's id and expects 403; row two sends the
  // buyer's own id with no Authorization header and expects 401.
  it.each([
    ['another account', String(SEEDED_SELLER.id), 'Bearer'],
    ['no session', String(SEEDED_BUYER.id), 'none'],
  ])('refuses an edit of %s', async (_, editid, auth) => {
    const app = createApp({ store: new Store() });
    const token = await signIn(app, SEEDED_BUYER.email, SEEDED_BUYER.password);
    const res = await app.request('/api/api/inserteditbuyer', {
      method: 'POST',
      headers: {
        ...(auth === 'Bearer' ? { Authorization: `Bearer ${token}` } : {}),
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: buyerForm(editid, 'Nowhere'),
    });
    expect(res.status).toBe(auth === 'Bearer' ? 403 : 401);
    const sellerToken = await signIn(app, SEEDED_SELLER.email, SEEDED_SELLER.password);
    // Both accounts are read back, since a refusal must leave the targeted account alone and must
    // not fall back to editing the token's owner either. The seller needs a session of its own,
    // because the buyer's token cannot fetch that profile.
    expect((await profile(app, `/api/api/getuser/${SEEDED_SELLER.id}`, sellerToken)).city).toBe('Mumbai');
    expect((await profile(app, `/api/api/getbuyer/${SEEDED_BUYER.id}`, token)).city).toBe('Bengaluru');
  });

  it('a seller saves new pictures; they are served under the picture folders', async () => {
    const app = createApp({ store: new Store() });
    const token = await signIn(app, SEEDED_SELLER.email, SEEDED_SELLER.password);
    const form = new FormData();
    for (const [k, v] of Object.entries({
      editid: String(SEEDED_SELLER.id),
      txtfirstname: 'Sam',
      txtsurname: 'Seller',
      txtemailid: SEEDED_SELLER.email,
      txtwhatsapp_number: '9000000002',
      txtphone: '9000000002',
      txtarea: 'Lamington Road',
      txtcity: 'Mumbai',
      txtcountry: 'India',
      txtshopname: 'New Shop',
    })) form.append(k, v);
    // The file name climbs out of its folder. The saved name may not contain a slash, so that it
    // fits as one path segment in the picture address requested below.
    form.append('txtprofile_image', new File([new Uint8Array([1, 2, 3])], '../profile_1.jpg', { type: 'image/jpeg' }));
    form.append('txtshopimage', new File([new Uint8Array([4, 5])], 'shop_1.jpg', { type: 'image/jpeg' }));
    // No Content-Type is set here: the request derives it from the FormData, including the
    // multipart boundary, which a hand-written header would lack.
    const res = await app.request('/api/api/insertedituser', { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    const saved = ((await res.json()) as { data: { profile_image: string; shopimage: string; shopname: string } }).data;
    expect(saved.shopname).toBe('New Shop');
    expect(saved.profile_image).not.toContain('/');
    const picture = await app.request(`/api/public/profileimage/${saved.profile_image}`);
    expect(picture.status).toBe(200);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect((await app.request(`/api/public/shopimage/${saved.shopimage}`)).status).toBe(200);
    // This name was not uploaded by the test, so the folder must also serve pictures that were
    // there before the save.
    expect((await app.request('/api/public/shopimage/seller_shop.png')).status).toBe(200);
  });
});
