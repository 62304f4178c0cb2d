/*
 * Runs the profile service against a mocked HTTP backend and checks both what it sends and how it
 * turns replies into responses. A test stores a signed-in user, registers a reply for one path,
 * calls the service, then inspects the requests captured on the way. The stored preferences and
 * the mock server are shared by these steps, so sign-in and reply must be set up before the call.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, setupTestBackend } from '../../../test/backend';
import { FakeDeviceFile } from '../../../platform/image_picker';
import { EditProfileModel, type EditProfileFields } from '../model/edit_profile_model';
import { EditProfileService } from './edit_profile_service';

/**
 * signedIn writes the stored preferences through state, and answer adds its handlers to server.
 */
const { server, state } = setupTestBackend();

/**
 * A null userType leaves that preference unwritten, which covers a user whose type was never
 * stored.
 */
function signedIn(userType: string | null, userId = '12') {
  state.prefs.values.set('token', 'tok');
  state.prefs.values.set('userId', userId);
  if (userType !== null) state.prefs.values.set('userType', userType);
}

/**
 * One captured request. Text fields and file parts are kept apart, each in the order sent; a part
 * is its field name, file name and size. The json member is set only when the body was neither
 * multipart nor URL-encoded.
 */
interface Seen {
  url: string;
  type: string;
  fields: [string, string][];
  parts: [string, string, number][];
  json?: unknown;
}

/**
 * Returns the array before any request has been made, and the handler fills it later. Read it only
 * after awaiting the service call; an array that is still empty means this path was not hit.
 */
function answer(path: string, reply: unknown, status = 200): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      // A request body can be consumed only once, so the content type picks the single reader to
      // use.
      const type = request.headers.get('content-type') ?? '';
      const entry: Seen = { url: request.url, type, fields: [], parts: [] };
      if (type.startsWith('multipart/form-data')) {
        for (const [k, v] of (await request.formData()).entries()) {
          // FormData yields plain strings for text fields and File objects for uploads, which is
          // what separates the two lists.
          if (typeof v === 'string') entry.fields.push([k, v]);
          else entry.parts.push([k, v.name, v.size]);
        }
      } else if (type.startsWith('application/x-www-form-urlencoded')) {
        // Parsing undoes the URL encoding and keeps the order and any repeated keys, which a plain
        // object would lose.
        entry.fields = [...new URLSearchParams(await request.text()).entries()];
      } else {
        entry.json = await request.json();
      }
      seen.push(entry);
      // A string reply goes out as a text body, so the service can be tested on JSON that arrives
      // as text.
      return typeof reply === 'string' ? HttpResponse.text(reply, { status }) : HttpResponse.json(reply as object, { status });
    }),
  );
  return seen;
}

const A = { firstname: 'Asha', surname: 'Rao', emailid: 'a@b.in', phone: '98' };
const service = new EditProfileService();
/**
 * The id 77 differs from the stored '12', so the editid in a request shows which of the two was
 * used. The blank whatsappNumber, area and country keep the buyer body down to its eight fixed
 * fields.
 */
const record = (over: Partial<EditProfileFields> = {}) =>
  new EditProfileModel({
    id: 77,
    firstName: 'Asha',
    surname: 'Rao',
    email: 'a@b.in',
    phone: '9876543210',
    whatsappNumber: '',
    area: '',
    city: 'Pune',
    country: '',
    ...over,
  });
/**
 * The picked name ends in .png while the expected upload names end in .jpg, which shows that the
 * upload name does not come from the picked file.
 */
const photo = (name = 'me.png', size = 300) => new FakeDeviceFile({ name, size });

describe('getUserProfile', () => {
  // Only type 1 selects getbuyer; 0, 2 and an unstored type all go to getuser.
  it.each([
    ['1', '/api/api/getbuyer/12'],
    ['0', '/api/api/getuser/12'],
    ['2', '/api/api/getuser/12'],
    [null, '/api/api/getuser/12'],
  ])('user type %s fetches %s with the id as JSON', async (type, path) => {
    signedIn(type);
    const seen = answer(path, { status_code: '1', data: A });
    const r = await service.getUserProfile();
    expect(r.success).toBe(true);
    expect(r.message).toBe('Profile loaded successfully');
    expect(seen.map((s) => s.json)).toEqual([{ id: '12' }]);
  });

  // Covers each place a profile may sit in a reply. In the empty datas row the list is passed over
  // and the top-level firstname makes the body itself the record.
  it.each([
    ['datas list, first element', { status_code: '1', datas: [A, { firstname: 'B' }] }, 'Asha'],
    ['datas object', { datas: A }, 'Asha'],
    ['data object, numeric status', { status_code: 1, data: A }, 'Asha'],
    ['user object', { user: A }, 'Asha'],
    ['empty datas, top-level firstname', { datas: [], firstname: 'Top' }, 'Top'],
    ['text body', JSON.stringify({ data: A }), 'Asha'],
  ])('reads the payload from %s', async (_, reply, name) => {
    signedIn('0');
    answer('/api/api/getuser/12', reply);
    const r = await service.getUserProfile();
    expect(r.success).toBe(true);
    expect(r.data?.firstName).toBe(name);
  });

  // A list is accepted under datas but not under data, hence the "No profile data" row. The bare
  // array is refused before any lookup, and the list in city is refused while the record is being
  // built. The last two come back through the catch, so their messages carry the "Network error: "
  // prefix.
  it.each([
    [{ status_code: 0 }, 'Profile not found'],
    [{ status_code: '0', message: 'Gone' }, 'Gone'],
    [{ status_code: '1', data: [A] }, 'No profile data found in response'],
    [[A], expect.stringMatching(/^Network error: Exception: Expected a JSON object/)],
    [{ data: { city: ['x'] } }, 'Network error: Exception: Profile field "city" is not text'],
  ])('answers %j as a failure: %s', async (reply, message) => {
    signedIn('0');
    answer('/api/api/getuser/12', reply);
    expect(await service.getUserProfile()).toMatchObject({ success: false, message, data: null });
  });

  it('turns an HTTP error into a "Network error: " failure', async () => {
    signedIn('0');
    answer('/api/api/getuser/12', { message: 'no' }, 500);
    const r = await service.getUserProfile();
    expect(r.success).toBe(false);
    expect(r.message).toBe('Network error: Server error. Please try again');
  });

  // Encoding the slashes as %2F keeps '1/../2' a single path segment. Left raw, the '..' would be
  // resolved away and the request would miss this handler.
  it('encodes the stored id into the path', async () => {
    signedIn('1', '1/../2');
    const seen = answer('/api/api/getbuyer/1%2F..%2F2', { data: A });
    await service.getUserProfile();
    expect(seen).toHaveLength(1);
  });
});

describe('saves', () => {
  it.each([
    ['getUserProfile', () => service.getUserProfile()],
    ['updateBuyerProfile', () => service.updateBuyerProfile(record())],
    ['updateSellerProfile', () => service.updateSellerProfile(record())],
  ])('%s without a stored user id answers "Authentication required" and sends nothing', async (_, call) => {
    // Any request would be an unhandled one and fail the test.
    expect(await call()).toMatchObject({ success: false, message: 'Authentication required' });
  });

  // The exact comparison also proves that the empty optional fields are absent. Both editid and
  // location_id hold the stored '12', not the record's 77.
  it('buyer without a photo: exactly the eight fields, URL-encoded, ids from the store', async () => {
    signedIn('1');
    const seen = answer('/api/api/inserteditbuyer', { status_code: '1' });
    const r = await service.updateBuyerProfile(record());
    expect(r).toMatchObject({ success: true, message: 'Profile updated successfully' });
    expect(seen[0].type).toMatch(/^application\/x-www-form-urlencoded/);
    expect(seen[0].fields).toEqual([
      ['editid', '12'],
      ['firstname', 'Asha'],
      ['lastname', 'Rao'],
      ['email', 'a@b.in'],
      ['phone', '9876543210'],
      ['city', 'Pune'],
      ['usertype', '1'],
      ['location_id', '12'],
    ]);
  });

  // A picture switches the encoding to multipart but leaves the text fields and their order alone;
  // the filled shopName simply comes ninth.
  it('buyer with a photo: the same fields as multipart, then profile_image', async () => {
    signedIn('1');
    const seen = answer('/api/api/inserteditbuyer', { success: true, message: 'Saved' });
    const r = await service.updateBuyerProfile(record({ shopName: 'Mine', profileImageFile: photo() }));
    expect(r.message).toBe('Saved');
    expect(seen[0].type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].fields.map(([k]) => k)).toEqual([
      'editid', 'firstname', 'lastname', 'email', 'phone', 'city', 'usertype', 'location_id', 'shopname',
    ]);
    expect(seen[0].parts).toHaveLength(1);
    expect(seen[0].parts[0][0]).toBe('profile_image');
    // The digits come from the clock at the time of the call, so only the shape of the name can be
    // checked.
    expect(seen[0].parts[0][1]).toMatch(/^profile_\d+\.jpg$/);
    expect(seen[0].parts[0][2]).toBe(300);
  });

  it('seller: the stored id replaces the record id, ten txt fields, then both pictures in order', async () => {
    signedIn('0');
    const seen = answer('/api/api/insertedituser', { status_code: 1 });
    const r = await service.updateSellerProfile(record({ profileImageFile: photo(), shopImageFile: photo('s.png', 500) }));
    expect(r.success).toBe(true);
    expect(seen[0].fields).toEqual([
      ['editid', '12'],
      ['txtfirstname', 'Asha'],
      ['txtsurname', 'Rao'],
      ['txtemailid', 'a@b.in'],
      ['txtwhatsapp_number', ''],
      ['txtphone', '9876543210'],
      ['txtarea', ''],
      ['txtcity', 'Pune'],
      ['txtcountry', ''],
      ['txtshopname', ''],
    ]);
    // The changing timestamp is replaced by T so that the names and the order of the parts can be
    // compared exactly.
    expect(seen[0].parts.map(([k, n, s]) => [k, n.replace(/\d+/, 'T'), s])).toEqual([
      ['txtprofile_image', 'profile_T.jpg', 300],
      ['txtshopimage', 'shop_T.jpg', 500],
    ]);
  });

  it('seller without pictures goes URL-encoded', async () => {
    signedIn('0');
    const seen = answer('/api/api/insertedituser', { status_code: '1' });
    await service.updateSellerProfile(record());
    expect(seen[0].type).toMatch(/^application\/x-www-form-urlencoded/);
    expect(seen[0].fields[0]).toEqual(['editid', '12']);
  });

  // Either status_code 1 or success true is enough, and a reply with neither, such as {}, is a
  // failure. The record comes back in data only on success.
  it.each([
    [{ status_code: 1 }, true, 'Profile updated successfully'],
    [{ success: true }, true, 'Profile updated successfully'],
    [{ status_code: '0', message: 'Email taken' }, false, 'Email taken'],
    [{ status_code: '0' }, false, 'Failed to update profile'],
    [{}, false, 'Failed to update profile'],
  ])('save reply %j: success %s, %s', async (reply, success, message) => {
    signedIn('1');
    answer('/api/api/inserteditbuyer', reply);
    const r = await service.updateBuyerProfile(record());
    expect(r).toMatchObject({ success, message });
    expect(r.data !== null).toBe(success);
  });

  // No reply is registered because none should be needed: reading the file fails before the
  // request is built.
  it('a picked file that cannot be read fails without sending', async () => {
    signedIn('0');
    const r = await service.updateSellerProfile(record({ shopImageFile: new FakeDeviceFile({ name: 'x.jpg', exists: false }) }));
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^Network error: /);
  });
});
