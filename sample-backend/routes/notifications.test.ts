// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { SEEDED_BUYER, SEEDED_SELLER } from '../seed';
import { SEEDED_NOTIFICATIONS_PER_USER } from '../notification_state';

type App = ReturnType<typeof createApp>;
type Row = Record<string, unknown>;
/**
 * The two counts have different scopes: total_count follows the type filter, while unread_count
 * covers all of the user's notifications.
 */
interface Page {
  notifications: Row[];
  total_count: number;
  unread_count: number;
  current_page: number;
  total_pages: number;
  has_more: boolean;
}

/**
 * Signs in through the real login route, so the token belongs to a session of this very app and
 * can't be carried over to another one.
 */
async function signIn(app: App, who: { email: string; password: string }): Promise<string> {
  const res = await app.request('/api/api/frontendloginverify', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailid: who.email, password: who.password }),
  });
  const body = (await res.json()) as { data?: { token?: string } };
  // Failing here with the reply's text shows a broken sign-in directly, instead of as a 401 in
  // some later call.
  if (!body.data?.token) throw new Error(`no token in ${JSON.stringify(body)}`);
  return body.data.token;
}

/**
 * The JSON header and the body are sent only when a body is given, so GET requests and the actions
 * without input carry neither.
 */
function call(app: App, token: string, method: string, path: string, body?: unknown) {
  return app.request(`/api/api/Notifications/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
}

/**
 * The status is checked before parsing, so an error reply isn't mistaken for a page with missing
 * fields.
 */
async function page(app: App, token: string, query: string): Promise<Page> {
  const res = await call(app, token, 'GET', `list?${query}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Page;
}

describe('notification routes', () => {
  it('pages each user’s own notifications, newest first, over three pages', async () => {
    const app = createApp();
    const buyer = await signIn(app, SEEDED_BUYER);
    const pages = [await page(app, buyer, 'page=1&limit=20'), await page(app, buyer, 'page=2&limit=20'), await page(app, buyer, 'page=3&limit=20')];
    // Two full pages leave the seeded count minus 40 for the third, so the seed must hold 41 to 60
    // notifications per user. On page 3 of 3 has_more is false, as 3 < 3 doesn't hold.
    expect(pages.map((p) => [p.notifications.length, p.current_page, p.has_more])).toEqual([
      [20, 1, true],
      [20, 2, true],
      [SEEDED_NOTIFICATIONS_PER_USER - 40, 3, false],
    ]);
    expect(pages[0]).toMatchObject({ total_count: SEEDED_NOTIFICATIONS_PER_USER, total_pages: 3 });
    const all = pages.flatMap((p) => p.notifications);
    expect(new Set(all.map((n) => n.id)).size).toBe(all.length);
    const times = all.map((n) => Date.parse(n.created_at as string));
    // The copy matters: sort() works in place, so sorting `times` itself would compare the array
    // with itself and pass whatever the order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // The seed has to show ten different types and, below, all four priorities; dropping a kind
    // from it fails here.
    expect(new Set(all.map((n) => n.type)).size).toBe(10);
    expect(new Set(all.map((n) => n.priority))).toEqual(new Set(['low', 'medium', 'high', 'urgent']));
    // Rows carry the user id as text, so the comparison is with '1' and not the number.
    expect(all.every((n) => n.user_id === '1')).toBe(true);

    const seller = await signIn(app, SEEDED_SELLER);
    const sellerPage = await page(app, seller, 'page=1&limit=20');
    expect(sellerPage.notifications.every((n) => n.user_id === '2')).toBe(true);
  });

  it('filters by type and reports the unread count', async () => {
    const app = createApp();
    const token = await signIn(app, SEEDED_BUYER);
    const payments = await page(app, token, 'page=1&limit=20&type=payment');
    expect(payments.notifications.length).toBeGreaterThan(0);
    expect(payments.notifications.every((n) => n.type === 'payment')).toBe(true);
    // Holds only while the buyer's payment notifications fit on one page of 20, because the total
    // counts every match and the list just this page.
    expect(payments.total_count).toBe(payments.notifications.length);
    const count = (await (await call(app, token, 'GET', 'unread-count')).json()) as { unread_count: number };
    // The count on a page filtered to payments equals the unfiltered one, which pins that the
    // filter doesn't narrow it.
    expect(count.unread_count).toBe(payments.unread_count);
    expect(count.unread_count).toBeGreaterThan(0);
    // An unknown type is refused rather than answered with an empty list.
    expect((await call(app, token, 'GET', 'list?type=news')).status).toBe(400);
  });

  // The steps build on one another: the marked notification is the one deleted, and the counts
  // expected later assume the earlier actions took place.
  it('marks read, marks all read, deletes and clears, for that user only', async () => {
    const app = createApp();
    const buyer = await signIn(app, SEEDED_BUYER);
    const seller = await signIn(app, SEEDED_SELLER);
    // It must be an unread one, since marking a read notification leaves the count alone and the
    // `before - 1` check would fail.
    const first = (await page(app, buyer, 'page=1&limit=20')).notifications.find((n) => !n.is_read)!;
    const before = (await page(app, buyer, 'page=1')).unread_count;

    expect((await call(app, buyer, 'POST', 'mark-read', { notification_id: first.id })).status).toBe(200);
    expect((await page(app, buyer, 'page=1')).unread_count).toBe(before - 1);
    // The seller gets 404 because the route searches only the caller's own list, where the buyer's
    // id doesn't occur.
    expect((await call(app, seller, 'POST', 'mark-read', { notification_id: first.id })).status).toBe(404);

    expect((await call(app, buyer, 'DELETE', 'delete', { notification_id: first.id })).status).toBe(200);
    expect((await page(app, buyer, 'page=1')).total_count).toBe(SEEDED_NOTIFICATIONS_PER_USER - 1);
    // Deleting again finds nothing to remove, so a repeat answers 404, unlike marking read, which
    // may be repeated.
    expect((await call(app, buyer, 'DELETE', 'delete', { notification_id: first.id })).status).toBe(404);

    expect((await call(app, buyer, 'POST', 'mark-all-read')).status).toBe(200);
    expect((await page(app, buyer, 'page=1')).unread_count).toBe(0);

    expect((await call(app, buyer, 'DELETE', 'clear-all')).status).toBe(200);
    // An empty list still counts as one page, so has_more is 1 < 1, false.
    expect(await page(app, buyer, 'page=1')).toMatchObject({ notifications: [], total_count: 0, has_more: false });
    // The seller's full count after the buyer cleared everything shows that the actions stay
    // within one user.
    expect((await page(app, seller, 'page=1')).total_count).toBe(SEEDED_NOTIFICATIONS_PER_USER);

  });

  it('answers settings, and 401 without a session', async () => {
    const app = createApp();
    const token = await signIn(app, SEEDED_BUYER);
    const settings = (await (await call(app, token, 'GET', 'settings')).json()) as Row;
    expect(settings).toMatchObject({ push_enabled: true, sms_enabled: false });
    // The POST and DELETE requests go out without a body, so a 401 also shows that the session is
    // checked before the input is looked at.
    for (const [method, path] of [
      ['GET', 'list'],
      ['GET', 'unread-count'],
      ['GET', 'settings'],
      ['POST', 'mark-read'],
      ['POST', 'mark-all-read'],
      ['DELETE', 'delete'],
      ['DELETE', 'clear-all'],
    ]) {
      expect((await app.request(`/api/api/Notifications/${path}`, { method })).status, path).toBe(401);
    }
  });

  it('a reset brings back the seeded list', async () => {
    const app = createApp({ testControl: true });
    const token = await signIn(app, SEEDED_BUYER);
    await call(app, token, 'DELETE', 'clear-all');
    await app.request('/__test__/reset', { method: 'POST' });
    // Signs in afresh, so the case doesn't depend on whether the first token outlives the reset.
    const again = await signIn(app, SEEDED_BUYER);
    expect((await page(app, again, 'page=1')).total_count).toBe(SEEDED_NOTIFICATIONS_PER_USER);
  });
});
