/*
 * These tests follow a profile from the stored sign-in values to the controller's state. The
 * service tests put a token, user id and user type into the stored preferences, let msw answer the
 * POST, and check both the request sent and the profile or error that comes back. The model tests
 * feed JSON straight to fromJson. The controller tests replace the network with a fetcher function
 * passed to the constructor, which lets them decide when a fetch ends and whether it fails.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, setupTestBackend } from '../../test/backend';
import { ProfileService } from './profile_service';
import { ProfileController } from './profile_controller';
import { ProfileModel } from './profile_model';

const { server, state } = setupTestBackend();

/**
 * Passing null leaves the user type unset, which is a different case from storing '0'.
 */
function signedIn(userType: string | null, userId = '12') {
  state.prefs.values.set('token', 'tok');
  state.prefs.values.set('userId', userId);
  if (userType !== null) state.prefs.values.set('userType', userType);
}

/**
 * Registers a one-path POST handler and returns a list that fills as requests arrive, so look at
 * it after the fetch has been awaited. A string reply goes out as a text body, anything else as
 * JSON.
 */
function answer(path: string, reply: unknown) {
  const seen: { url: string; body: unknown; auth: string | null }[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      seen.push({ url: request.url, body: await request.json(), auth: request.headers.get('authorization') });
      return typeof reply === 'string' ? HttpResponse.text(reply) : HttpResponse.json(reply as object);
    }),
  );
  return seen;
}

const A = { firstname: 'Asha', emailid: 'a@x.in', phone: '900' };

describe('ProfileService.fetchProfile', () => {
  // Only type 1 leads to getbuyer; 0, 2 and a type that was never stored all lead to getuser.
  it.each([
    ['1', '/api/api/getbuyer/12'],
    ['0', '/api/api/getuser/12'],
    ['2', '/api/api/getuser/12'],
    [null, '/api/api/getuser/12'],
  ])('user type %s posts to %s with the id and the bearer token', async (type, path) => {
    signedIn(type);
    const seen = answer(path, { status_code: '1', data: A });
    await ProfileService.fetchProfile();
    expect(seen).toEqual([{ url: api(path), body: { id: '12' }, auth: 'Bearer tok' }]);
  });

  it('encodes the stored user id into the path', async () => {
    // Unencoded, the dot segments would be resolved and the request would go to getbuyer/7,
    // another user's id. Encoded, the whole value stays one path segment.
    signedIn('1', '12/../7');
    const seen = answer('/api/api/getbuyer/12%2F..%2F7', { status_code: '1', data: A });
    await ProfileService.fetchProfile();
    expect(seen).toHaveLength(1);
  });

  // No handler is registered here: the sign-in check has to fail before any request is made.
  it('sends nothing without a token', async () => {
    state.prefs.values.set('userId', '12');
    await expect(ProfileService.fetchProfile()).rejects.toThrow('User not authenticated');
  });

  // Each row is a different wrapping of the same profile. In the second row data is null, so the
  // reader has to move on to user; in the list row only the first element counts, so 'B' must not
  // appear.
  it.each([
    ['data object', { status_code: '1', data: A }],
    ['status 1 as a number, data null, user block', { status_code: 1, data: null, user: A }],
    ['datas', { success: true, datas: A }],
    ['a list, first element', { success: true, data: [A, { firstname: 'B' }] }],
    ['top level, no marker but emailid', { ...A }],
    ['a text body', JSON.stringify({ status_code: '1', data: A })],
  ])('reads the profile from %s', async (_, reply) => {
    signedIn('1');
    answer('/api/api/getbuyer/12', reply);
    const p = await ProfileService.fetchProfile();
    expect([p.firstName, p.email, p.phone]).toEqual(['Asha', 'a@x.in', '900']);
  });

  // The last row differs from the accepted list case above: a list is fine under data, but not as
  // the whole body.
  it.each([
    ['"0" with a message', { status_code: '0', message: 'No such user' }, 'No such user'],
    ['only status 0', { status_code: 0 }, 'Failed to fetch profile'],
    ['an empty list', { success: true, data: [] }, 'Invalid profile data format'],
    ['a list body', [A], 'Profile reply is not a JSON object'],
  ])('fails on %s', async (_, reply, message) => {
    signedIn('1');
    answer('/api/api/getbuyer/12', reply);
    await expect(ProfileService.fetchProfile()).rejects.toThrow(message);
  });
});

describe('ProfileModel.fromJson', () => {
  // Each row names one field and the value expected there. { name: 'Only' } exercises the last
  // fallback key for the first name, and { address: 'Street 1' } shows address standing in for a
  // missing area.
  it.each([
    [{ first_name: 'F' }, 'firstName', 'F'],
    [{ name: 'Only' }, 'displayName', 'Only'],
    [{}, 'displayName', 'User'],
    [{ usertype: 'abc' }, 'userType', 1],
    [{ user_type: '0' }, 'userType', 0],
    [{ id: '12' }, 'id', 12],
    [{ id: 12.5 }, 'id', 0],
    [{ phone: 9876543210 }, 'phone', '9876543210'],
    [{ address: 'Street 1' }, 'area', 'Street 1'],
    [{ location_id: 7 }, 'locationId', '7'],
  ])('%j -> %s = %j', (json, field, value) => {
    // The cast allows lookup by a field name held in a string. It reaches getters such as
    // displayName as well as stored fields.
    expect((ProfileModel.fromJson(json) as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  it.each([
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['a.png', 'http://127.0.0.1:8787/api/public/profileimage/a.png'],
    ['', ''],
  ])('profile image %j -> %j', (image, url) => {
    expect(ProfileModel.fromJson({ profile_image: image }).profileImageUrl).toBe(url);
  });

  it('round-trips through toJson', () => {
    // User type 0 is a useful value here: a fallback that treated 0 as missing would turn it into
    // 1 and break the equality.
    const p = ProfileModel.fromJson({ id: 3, usertype: 0, firstname: 'A', shopname: 'S', location_id: '9' });
    expect(ProfileModel.fromJson(p.toJson())).toEqual(p);
  });

  it('refuses a field of the wrong kind', () => {
    expect(() => ProfileModel.fromJson({ firstname: ['x'] })).toThrow();
  });
});

describe('ProfileController', () => {
  it('a failed fetch keeps the earlier profile and sets the error', async () => {
    // The fetcher reads this flag on each call, so the same controller can succeed first and fail
    // on the refresh.
    let fail = false;
    const c = new ProfileController(async () => {
      if (fail) throw new Error('down');
      return ProfileModel.fromJson(A);
    });
    await c.fetchProfile();
    fail = true;
    await c.refreshProfile();
    expect(c.profile?.firstName).toBe('Asha');
    expect(c.hasError).toBe(true);
    expect(c.error).toBe('Exception: down');
    expect(c.isLoading).toBe(false);
  });

  it('a fetch while one runs sends nothing more', async () => {
    let calls = 0;
    // The fetcher swaps in the real function when it is called. Until release() runs, the fetch
    // stays pending.
    let release: () => void = () => {};
    const c = new ProfileController(
      () =>
        new Promise((resolve) => {
          calls++;
          release = () => resolve(ProfileModel.fromJson(A));
        }),
    );
    const first = c.initialize();
    let joinedDone = false;
    const joined = c.refreshProfile().then(() => (joinedDone = true));
    // Gives already settled promises a turn, so a refresh that returned early would have had a
    // chance to set joinedDone before the check.
    await Promise.resolve();
    expect(calls).toBe(1);
    expect(joinedDone).toBe(false); // it waits for the fetch under way
    release();
    await Promise.all([first, joined]);
    expect(c.profile).not.toBeNull();
  });

  it('reset forgets the profile, and a fetch still running is dropped', async () => {
    let release: () => void = () => {};
    const c = new ProfileController(() => new Promise((resolve) => (release = () => resolve(ProfileModel.fromJson(A)))));
    const running = c.fetchProfile();
    // The order is the point of the test: the reset happens while the fetch is pending, and the
    // reply lands after it. Awaiting running still finishes, because a dropped fetch resolves
    // without writing anything.
    c.reset();
    release();
    await running;
    expect(c.profile).toBeNull();
    expect(c.getDisplayEmail()).toBe('Email not available');
    expect(c.getDisplayPhone()).toBe('Phone not available');
  });
});
