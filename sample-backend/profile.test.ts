/*
 * Checks who may read a profile over HTTP: the owner gets the record, a live session asking for
 * the wrong one gets 404, and a token that was not issued gets 401. Each test with a live session
 * first signs in through the login route, and the token from that reply goes into the profile
 * request. All tests share one app and store, which works because none of them changes an account.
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
  const body = (await res.json()) as { data: { token: string } };
  return body.data.token;
}

describe('profile fetch', () => {
  const app = createApp({ store: new Store() });
  const fetchProfile = (path: string, token: string) =>
    app.request(path, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: '{}' });

  it('answers the token owner with the record under "data"', async () => {
    const token = await signIn(app, SEEDED_BUYER.email, SEEDED_BUYER.password);
    const res = await fetchProfile(`/api/api/getbuyer/${SEEDED_BUYER.id}`, token);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { status_code: string; data: Record<string, unknown> };
    expect(body.status_code).toBe('1');
    expect(body.data.emailid).toBe(SEEDED_BUYER.email);
    expect(body.data).not.toHaveProperty('password');
  });

  it.each([
    ['another user', `/api/api/getuser/${SEEDED_SELLER.id}`, 404],
    ['the wrong kind of account', `/api/api/getuser/${SEEDED_BUYER.id}`, 404],
  ])('refuses %s', async (_, path, status) => {
    const token = await signIn(app, SEEDED_BUYER.email, SEEDED_BUYER.password);
    expect((await fetchProfile(path, token)).status).toBe(status);
  });

  // The path is the buyer's own, the same one that succeeds above, so the token is the sole reason
  // left for the 401.
  it('refuses a request without a live session', async () => {
    const res = await fetchProfile(`/api/api/getbuyer/${SEEDED_BUYER.id}`, 'nope');
    expect(res.status).toBe(401);
  });
});
