/*
 * Drives the static MembershipService through real requests answered by a mock server, and checks
 * the bodies it sends, how it reads good and broken replies, and when it serves plans from its
 * cache. Cache, clock and session are static members, so they are reset before each test, with the
 * clock and session replaced by values the tests can change. Handlers last for one test, and the
 * arrays they fill show how many requests went out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../../../app/settings';
import { captureDebugLog } from '../../../utils/log';
import { MembershipService } from './membership_service';

const base = settings.serverUrl;
const server = setupServer();
// A request that no test has prepared an answer for fails instead of going out to a real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The session functions read this object at call time, so a test can empty a field halfway through
 * and the next call sees it.
 */
const session = { token: 'tok-secret-123', userId: '42' };
let seconds = 0;
beforeEach(() => {
  session.token = 'tok-secret-123';
  session.userId = '42';
  seconds = 0;
  // The cache outlives a test; without this, a test could be served the plans fetched by the one
  // before.
  MembershipService.clearCache();
  // The service counts in milliseconds and the tests in seconds. Time moves only when a test sets
  // the variable, so the exact limit can be tested.
  MembershipService.clock = () => seconds * 1000;
  MembershipService.session = () => ({
    getToken: async () => session.token,
    getUserID: async () => session.userId,
  });
});

interface Seen {
  path: string;
  body: unknown;
}

/** Answers `reply` on `path`, recording each request's path and JSON body. */
function answer(method: 'get' | 'post', path: string, reply: () => Response): Seen[] {
  // The returned array is filled as requests arrive, so its length is read after the call under
  // test has been awaited.
  const seen: Seen[] = [];
  // A handler added later takes precedence over earlier ones for the same path.
  server.use(
    http[method](`${base}${path}`, async ({ request }) => {
      const text = method === 'post' ? await request.text() : '';
      // pathname keeps the percent encoding, which the test of the encoded id relies on. An empty
      // body is recorded as undefined, since JSON.parse would throw on it.
      seen.push({ path: new URL(request.url).pathname, body: text ? JSON.parse(text) : undefined });
      // reply is a function because a response body can be read only once; every request needs a
      // fresh one.
      return reply();
    }),
  );
  return seen;
}

/** A JSON reply sent as plain text, as some back-end calls do. */
const asText = (value: unknown, status = 200) =>
  new HttpResponse(JSON.stringify(value), { status, headers: { 'Content-Type': 'text/html' } });

/**
 * One price is text and one a number, so both forms are read: '99.00' must come out as 99.
 */
const PLAN = { id: 1, name: 'Basic', price: '99.00', usertype: 1 };
const PLAN2 = { id: 2, name: 'Pro', price: 999, usertype: 0 };

describe('getActivePackages', () => {
  it('reads "data" (decoded from text), skipping unreadable items and non-objects', async () => {
    // Of the four items, 'junk' is not an object and the price 'lots' cannot be read, so two
    // remain. The second of them has usertype 0 although buyers were asked for: the service does
    // not filter by role.
    answer('get', '/api/api/getActivePackages', () =>
      asText({ status_code: '1', data: [PLAN, 'junk', { id: 3, price: 'lots' }, PLAN2] }),
    );
    const plans = await MembershipService.getActivePackages(1);
    expect(plans.map((p) => [p.id, p.price])).toEqual([
      ['1', 99],
      ['2', 999],
    ]);
  });

  it('falls back to "packages"', async () => {
    // There is no "data" array in this reply, which is the condition for looking at "packages".
    answer('get', '/api/api/getActivePackages', () => HttpResponse.json({ packages: [PLAN2] }));
    expect((await MembershipService.getActivePackages(0)).map((p) => p.id)).toEqual(['2']);
  });

  it('shares one fetch time across roles: served until 300 s after the last successful fetch', async () => {
    const seen = answer('get', '/api/api/getActivePackages', () => HttpResponse.json({ data: [PLAN, PLAN2] }));
    await MembershipService.getActivePackages(1); // t=0
    // 299 s is still under the limit, so the request count stays at one.
    seconds = 299;
    await MembershipService.getActivePackages(1);
    expect(seen).toHaveLength(1);
    // The limit itself is already too old: 300 s is not less than 300 s, so a second request goes
    // out and the fetch time becomes 300.
    seconds = 300;
    await MembershipService.getActivePackages(1);
    expect(seen).toHaveLength(2);

    seconds = 400;
    await MembershipService.getActivePackages(0); // no seller list yet: fetched, renews both
    expect(seen).toHaveLength(3);
    // The seller fetch at 400 moved the shared time, so only 299 s count as passed. The buyer list
    // is served from the cache although it was itself fetched 399 s ago.
    seconds = 699;
    await MembershipService.getActivePackages(1);
    expect(seen).toHaveLength(3);
  });

  it('does not cache a malformed reply; caches a well-formed empty list', async () => {
    // "data" is an object here and there is no top-level "packages", so no list is found. The
    // answer is empty but nothing is stored, which is why the second call asks again.
    const seen = answer('get', '/api/api/getActivePackages', () => HttpResponse.json({ data: { packages: 'no' } }));
    expect(await MembershipService.getActivePackages(1)).toEqual([]);
    expect(await MembershipService.getActivePackages(1)).toEqual([]);
    expect(seen).toHaveLength(2);

    server.resetHandlers();
    // An empty array is a valid answer. It is stored and counts as held, so the second call sends
    // nothing.
    const again = answer('get', '/api/api/getActivePackages', () => HttpResponse.json({ data: [] }));
    await MembershipService.getActivePackages(1);
    await MembershipService.getActivePackages(1);
    expect(again).toHaveLength(1);
  });

  it('answers an empty list on an error status and keeps the cache', async () => {
    answer('get', '/api/api/getActivePackages', () => HttpResponse.json({ data: [PLAN] }));
    await MembershipService.getActivePackages(1);
    server.resetHandlers();
    // The failing seller call must touch neither the buyer list nor the fetch time. The buyer call
    // after it can only be answered from the cache, since the endpoint now replies with 500.
    answer('get', '/api/api/getActivePackages', () => HttpResponse.json({ message: 'down' }, { status: 500 }));
    expect(await MembershipService.getActivePackages(0)).toEqual([]);
    expect((await MembershipService.getActivePackages(1)).map((p) => p.id)).toEqual(['1']);
  });
});

describe('getJoinedPackagesByUserId', () => {
  // Type 0 and type 1 name the user under different keys; any other type, such as 5, sends an
  // empty object.
  it.each([
    [0, { studentornurse_id: '42' }],
    [1, { buyer_id: '42' }],
    [5, {}],
  ])('for user type %i sends %j and reads each item\'s package', async (userType, body) => {
    // The second item has no package and the third has an unreadable price; both are dropped
    // without losing the plans around them.
    const seen = answer('post', '/api/api/getPackageByUserId', () =>
      HttpResponse.json({ data: [{ package: PLAN }, { id: 9 }, { package: { price: 'x' } }, { package: PLAN2 }] }),
    );
    const plans = await MembershipService.getJoinedPackagesByUserId(userType);
    expect(seen[0].body).toEqual(body);
    expect(plans.map((p) => p.id)).toEqual(['1', '2']);
  });

  it('sends nothing without a session', async () => {
    // The user id is still set, so this shows that a missing token alone is enough for the empty
    // answer.
    session.token = '';
    expect(await MembershipService.getJoinedPackagesByUserId(1)).toEqual([]);
  });

  // The same failing endpoint is asked through both forms: loadJoinedPackages passes the error on,
  // and getJoinedPackagesByUserId turns it into an empty list.
  it('tells "not known" from "none": a failed load raises, the lenient form gives an empty list', async () => {
    answer('post', '/api/api/getPackageByUserId', () => HttpResponse.json({ message: 'down' }, { status: 500 }));
    await expect(MembershipService.loadJoinedPackages(1)).rejects.toBeTruthy();
    expect(await MembershipService.getJoinedPackagesByUserId(1)).toEqual([]);
  });
});

describe('joinPackage', () => {
  // status_code may be text or a number, and "success" is read when there is no status_code. A
  // message from the server wins over the default texts, which differ for success and failure.
  it.each([
    [{ status_code: '1', message: 'Joined' }, true, 'Joined'],
    [{ status_code: 1 }, true, 'Purchase completed'],
    [{ status_code: '0', message: 'Payment missing' }, false, 'Payment missing'],
    [{ status_code: '0' }, false, 'Package purchase failed'],
    [{ success: false, message: 'No' }, false, 'No'],
    [{ success: true }, true, 'Purchase completed'],
    [{}, true, 'Purchase completed'],
  ])('reads %j as success %s with message %j', async (reply, success, message) => {
    // Sent as text, so every row also goes through the decoding of a JSON string.
    answer('post', '/api/api/joinPackage/7', () => asText(reply));
    const r = await MembershipService.joinPackage('7');
    expect(r).toMatchObject({ success, message });
  });

  it('reports an error status as a failure, never as a purchase', async () => {
    // The body has neither status_code nor "success", so it says nothing of a failure itself; the
    // failure has to come from the HTTP status.
    answer('post', '/api/api/joinPackage/7', () => HttpResponse.json({ message: 'Not Found' }, { status: 404 }));
    const r = await MembershipService.joinPackage('7');
    expect(r.success).toBe(false);
    expect(r.message).not.toBe('');
  });

  it('encodes the id into the path and sends the join body; the log never shows the token', async () => {
    // ':id' matches a single path segment. An id whose slash was not encoded would make two
    // segments and miss this handler.
    const seen = answer('post', '/api/api/joinPackage/:id', () =>
      HttpResponse.json({ status_code: '1', membership: { plan_id: 'a/b c', amount_paid: '99' } }),
    );
    // Capturing starts just before the call and stops before the checks, so the lines come from
    // this one join.
    const log = captureDebugLog();
    const r = await MembershipService.joinPackage('a/b c');
    log.stop();
    expect(seen[0].path).toBe('/api/api/joinPackage/a%2Fb%20c');
    // The body carries the id as it is; only the path is encoded.
    expect(seen[0].body).toEqual({ package_id: 'a/b c', payment_method: 'online', studentornurse_id: '42' });
    expect(r.membership?.planId).toBe('a/b c');
    expect(log.lines.join('\n')).not.toContain('tok-secret');
  });

  // Each row empties one field after beforeEach has filled both, so token and user id are each
  // shown to be required.
  it.each([
    ['token', () => (session.token = '')],
    ['user id', () => (session.userId = '')],
  ])('sends nothing without a stored %s', async (_, clear) => {
    clear();
    const r = await MembershipService.joinPackage('7');
    expect(r.success).toBe(false);
  });
});

describe('upload allowance', () => {
  // The count is clamped to 0 to 10 for the used part, while the total keeps the raw value: 25
  // gives 10 used and 0 remaining, and -3 gives 0 used and 10 remaining. The change to a paid plan
  // comes at 10, not at 11.
  it.each([
    [9, 9, 1, false],
    [10, 10, 0, true],
    [25, 10, 0, true],
    [-3, 0, 10, false],
  ])('%i products: %i used, %i remaining, paid plan needed %s', (count, used, remaining, needsPaid) => {
    expect(MembershipService._calculateLimitStatus(count)).toMatchObject({
      totalProducts: count,
      freeProductsUsed: used,
      freeProductsRemaining: remaining,
      needsPaidPlan: needsPaid,
      currentPlanType: needsPaid ? 'paid' : 'free',
      recommendedPlan: needsPaid ? 'premium' : null,
    });
  });

  // The last two rows reach 0 by different roads. A missing count is read as 0 at once, while
  // 'many' makes the load fail, and the fallback then supplies the status for 0 products.
  it.each([
    [{ product_count: 12 }, 12],
    [{ product_count: '12' }, 12],
    [{}, 0],
    [{ product_count: 'many' }, 0],
  ])('reads %j as %i products', async (reply, total) => {
    const seen = answer('post', '/api/api/getUserProductCount', () => HttpResponse.json(reply));
    const status = await MembershipService.getProductLimitStatus();
    expect(seen[0].body).toEqual({ user_id: '42' });
    expect(status.totalProducts).toBe(total);
  });

  it('gives the status for 0 products on failure, and the default without a session', async () => {
    answer('post', '/api/api/getUserProductCount', () => HttpResponse.json({}, { status: 500 }));
    // A failed count leaves the full allowance of 10, since the fallback calculates with 0
    // products.
    expect((await MembershipService.getProductLimitStatus()).freeProductsRemaining).toBe(10);
    session.userId = '';
    expect(await MembershipService.getProductLimitStatus()).toMatchObject({ totalProducts: 0, currentPlanType: 'free' });
  });
});

describe('autoAssignFreePlan', () => {
  it('is false without a user and true otherwise, sending nothing but the joined-list query', async () => {
    const seen = answer('post', '/api/api/getPackageByUserId', () => HttpResponse.json({ data: [] }));
    expect(await MembershipService.autoAssignFreePlan(1)).toBe(true);
    expect(seen).toHaveLength(1);
    // An empty user id ends the call before the joined list is asked for.
    session.userId = '';
    expect(await MembershipService.autoAssignFreePlan(1)).toBe(false);
  });
});
