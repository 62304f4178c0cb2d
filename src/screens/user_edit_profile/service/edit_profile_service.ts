// The profile editor's calls: fetch the profile for editing, and save it through
// the buyer or the seller account endpoint in edit mode ("editid"). Every call
// answers an EditProfileResponse and never raises.

import { settings } from '../../../app/settings';
import { LocalDB } from '../../../local_db/local_dbservice';
import { ApiClient, logText } from '../../../utils/api_client';
import { errorText, userErrorText } from '../../../utils/format';
import { isMap, isStatusOne, textOf, type JsonMap } from '../../../utils/json_read';
import { debugLog } from '../../../utils/log';
import { EditProfileModel, EditProfileResponse } from '../model/edit_profile_model';

const FORM_URLENCODED = 'application/x-www-form-urlencoded';

/**
 * Malformed JSON text and values that are not objects both throw here. The public methods call it
 * inside their try blocks, directly or through _save, so the caller sees a failed response.
 */
function decodeObject(body: unknown): JsonMap {
  const decoded: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  if (!isMap(decoded)) throw new TypeError(`Expected a JSON object, got ${logText(decoded)}`);
  return decoded;
}

/**
 * Null means the reply has no message, which lets callers supply their own default with ??. A
 * message that textOf cannot turn into text is shown as JSON.
 */
function messageOf(body: JsonMap): string | null {
  const m = body.message;
  return m === undefined || m === null ? null : (textOf(m) ?? JSON.stringify(m));
}

/** The profile record inside a fetch reply, or null when there is none. */
function payloadOf(body: JsonMap): JsonMap | null {
  const datas = body.datas;
  // An empty list is passed over, so the later places are still tried: { datas: [], firstname:
  // 'Top' } ends up returning the body itself.
  if (Array.isArray(datas) && datas.length > 0) {
    const first: unknown = datas[0];
    // A bad first entry stops the fetch instead of falling through to data or user.
    if (!isMap(first)) throw new TypeError('Profile list entry is not an object');
    return first;
  }
  if (isMap(datas)) return datas;
  if (isMap(body.data)) return body.data;
  if (isMap(body.user)) return body.user;
  // Tests for the key, not its value, so a null firstname still marks the body as the record.
  if ('firstname' in body || 'first_name' in body) return body;
  return null;
}

type Field = [string, string];
/**
 * Field name, contents and upload file name, in the order FormData.append takes them.
 */
type FilePart = [string, Blob, string];

/**
 * Keeps no state between calls: the user id is read from local storage again each time. The two
 * saves differ in field names, pictures and endpoint, then share _save for the request and the
 * reply.
 */
export class EditProfileService {
  /**
   * An empty id and a failed read both become null, so callers have one signed-out case to handle
   * and stop before sending anything.
   */
  async _getUserId(): Promise<string | null> {
    try {
      const id = await new LocalDB().getUserID();
      return id === '' ? null : id;
    } catch (e) {
      debugLog(`Error getting user ID: ${errorText(e)}`);
      return null;
    }
  }

  async getUserProfile(): Promise<EditProfileResponse> {
    debugLog('🚀 EditProfileService.getUserProfile: called');
    try {
      const userId = await this._getUserId();
      if (userId === null) return new EditProfileResponse(false, 'Authentication required');
      const userType = await new LocalDB().getUserType();
      const path = userType === 1 ? 'getbuyer' : 'getuser';
      // The id is encoded because it becomes a path segment; the request body carries it as
      // stored.
      const url = `${settings.serverUrl}/api/api/${path}/${encodeURIComponent(userId)}`;
      debugLog(`🌐 EditProfileService.getUserProfile: ${url}`);

      const body = decodeObject(await ApiClient.instance.post(url, { data: { id: userId } }));
      debugLog(`📥 EditProfileService.getUserProfile: reply ${logText(body)}`);
      // Only an explicit 0 ends the fetch here. A reply without a status goes on, so { user: {...}
      // } still loads.
      if (body.status_code === '0' || body.status_code === 0) {
        return new EditProfileResponse(false, messageOf(body) ?? 'Profile not found');
      }
      const payload = payloadOf(body);
      if (payload === null) return new EditProfileResponse(false, 'No profile data found in response');
      const record = EditProfileModel.fromJson(payload);
      debugLog('✅ EditProfileService.getUserProfile: profile loaded');
      return new EditProfileResponse(true, messageOf(body) ?? 'Profile loaded successfully', record);
    } catch (e) {
      // The log gets errorText, while the response shown to the user is built from userErrorText.
      debugLog(`💥 EditProfileService.getUserProfile: ${errorText(e)}`);
      return new EditProfileResponse(false, `Network error: ${userErrorText(e)}`);
    }
  }

  async updateBuyerProfile(record: EditProfileModel): Promise<EditProfileResponse> {
    debugLog('🚀 EditProfileService.updateBuyerProfile: called');
    try {
      const userId = await this._getUserId();
      if (userId === null) return new EditProfileResponse(false, 'Authentication required');
      const fields = Object.entries(record.toBuyerFormData(userId));
      const files: FilePart[] = [];
      // The file is read before _save is called, so an unreadable picture fails the save with
      // nothing sent.
      if (record.profileImageFile) {
        files.push(['profile_image', await record.profileImageFile.readBlob(), `profile_${Date.now()}.jpg`]);
      }
      // The await matters: returning the bare promise would let a rejection from _save bypass this
      // catch and reach the caller.
      return await this._save('/api/api/inserteditbuyer', record, fields, files);
    } catch (e) {
      debugLog(`💥 EditProfileService.updateBuyerProfile: ${errorText(e)}`);
      return new EditProfileResponse(false, `Network error: ${userErrorText(e)}`);
    }
  }

  async updateSellerProfile(record: EditProfileModel): Promise<EditProfileResponse> {
    debugLog('🚀 EditProfileService.updateSellerProfile: called');
    try {
      const userId = await this._getUserId();
      if (userId === null) return new EditProfileResponse(false, 'Authentication required');
      // The account edited is always the stored user's, whatever the record holds.
      const fields = Object.entries({ ...record.toFormData(), editid: userId });
      // Parts are sent in the order pushed, profile picture first and then shop picture.
      const files: FilePart[] = [];
      if (record.profileImageFile) {
        files.push(['txtprofile_image', await record.profileImageFile.readBlob(), `profile_${Date.now()}.jpg`]);
      }
      if (record.shopImageFile) {
        files.push(['txtshopimage', await record.shopImageFile.readBlob(), `shop_${Date.now()}.jpg`]);
      }
      // Awaited inside the try for the same reason as in the buyer save.
      return await this._save('/api/api/insertedituser', record, fields, files);
    } catch (e) {
      debugLog(`💥 EditProfileService.updateSellerProfile: ${errorText(e)}`);
      return new EditProfileResponse(false, `Network error: ${userErrorText(e)}`);
    }
  }

  /**
   * Whether there are files decides the encoding: none gives a URL-encoded form, one or more gives
   * multipart. It has no catch of its own and relies on the calling method's.
   */
  private async _save(
    path: string,
    record: EditProfileModel,
    fields: Field[],
    files: FilePart[],
  ): Promise<EditProfileResponse> {
    const url = settings.serverUrl + path;
    debugLog(`🌐 EditProfileService: POST ${url} (${files.length > 0 ? 'multipart' : 'form'})`);
    let reply: unknown;
    if (files.length === 0) {
      reply = await ApiClient.instance.post(url, {
        data: Object.fromEntries(fields),
        options: { contentType: FORM_URLENCODED },
      });
    } else {
      // Text fields are appended ahead of the files. No content type is passed, because a
      // multipart header needs the boundary generated for this particular body.
      const form = new FormData();
      for (const [key, value] of fields) form.append(key, value);
      for (const [key, blob, name] of files) form.append(key, blob, name);
      reply = await ApiClient.instance.post(url, { data: form });
    }
    const body = decodeObject(reply);
    debugLog(`📥 EditProfileService: reply ${logText(body)}`);
    // Either sign of success is enough, and the code may be 1 or '1'. Anything else, {} included,
    // counts as a refusal.
    if (isStatusOne(body.status_code) || body.success === true) {
      debugLog('✅ EditProfileService: profile saved');
      // Hands back the record as submitted; nothing is read from the reply except its message.
      return new EditProfileResponse(true, messageOf(body) ?? 'Profile updated successfully', record);
    }
    debugLog('❌ EditProfileService: save refused');
    return new EditProfileResponse(false, messageOf(body) ?? 'Failed to update profile');
  }
}
