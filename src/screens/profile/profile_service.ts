// Fetches the signed-in user's profile; the endpoint depends on the stored user type.

import { settings } from '../../app/settings';
import { ApiClient } from '../../utils/api_client';
import { debugLog } from '../../utils/log';
import { errorText } from '../../utils/format';
import { isMap, isStatusOne, textOf, type JsonMap } from '../../utils/json_read';
import { LocalDB } from '../../local_db/local_dbservice';
import { ProfileModel } from './profile_model';

/**
 * A body that arrives as text is parsed here. Text that is not JSON throws, and fetchProfile logs
 * and rethrows that like other failures.
 */
function decode(body: unknown): unknown {
  return typeof body === 'string' ? JSON.parse(body) : body;
}

/**
 * Null values are passed over, so { data: null, user: {...} } yields the user block.
 */
function firstPresent(map: JsonMap, keys: string[]): unknown {
  for (const k of keys) if (map[k] !== undefined && map[k] !== null) return map[k];
  return undefined;
}

export const ProfileService = {
  async fetchProfile(): Promise<ProfileModel> {
    try {
      const db = new LocalDB();
      const token = await db.getToken();
      const userId = await db.getUserID();
      const userType = await db.getUserType();
      debugLog(`👤 ProfileService: User id ${userId}, type ${userType}`);
      // Checked before anything is sent, since the token is needed for the request and the id goes
      // into both path and body.
      if (token === '' || userId === '') throw new Error('User not authenticated');

      const isBuyer = userType === 1;
      const path = isBuyer ? 'getbuyer' : 'getuser';
      const url = `${settings.serverUrl}/api/api/${path}/${encodeURIComponent(userId)}`;
      debugLog(`🌐 ProfileService: ${isBuyer ? 'BUYER' : 'SELLER'} endpoint ${url}`);

      const reply = await ApiClient.instance.post(url, { data: { id: userId } });
      const body = decode(reply);
      debugLog(`📦 ProfileService: Parsed reply: ${JSON.stringify(body)}`);
      if (!isMap(body)) throw new TypeError('Profile reply is not a JSON object');

      // A reply without a success marker still passes if it looks like a bare profile. The in
      // tests look at the key alone, so emailid: null is enough.
      const ok =
        isStatusOne(body.status_code) || body.success === true || 'firstname' in body || 'emailid' in body;
      if (!ok) {
        const message = textOf(firstPresent(body, ['message', 'error'])) ?? 'Failed to fetch profile';
        throw new Error(message);
      }

      // With none of the wrapper keys filled, the body itself is the profile. An empty list is not
      // null, so it is kept as the payload and ends at the format error below.
      const payload = firstPresent(body, ['data', 'datas', 'user']) ?? body;
      debugLog(`📦 ProfileService: Payload kind ${Array.isArray(payload) ? 'list' : typeof payload}`);
      if (isMap(payload)) return ProfileModel.fromJson(payload);
      if (Array.isArray(payload) && payload.length > 0) {
        const first = payload[0];
        if (!isMap(first)) throw new TypeError('Profile list entry is not an object');
        return ProfileModel.fromJson(first);
      }
      throw new Error('Invalid profile data format');
    } catch (e) {
      debugLog(`💥 ProfileService: Exception: ${errorText(e)}`);
      // Rethrown so that the caller can turn it into an error text; the catch is here only for the
      // log line.
      throw e;
    }
  },
};
