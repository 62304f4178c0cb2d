// Sends a listing's update as one multipart request. Never raises: every
// failure answers false, with the reason in the log and, when the back end
// gave one, its message for the seller.

import { settings } from '../../../app/settings';
import { LocalDB } from '../../../local_db/local_dbservice';
import type { DeviceFile } from '../../../platform/image_picker';
import { ApiClient } from '../../../utils/api_client';
import { ApiException } from '../../../utils/api_exception';
import { errorText } from '../../../utils/format';
import { decodeBody, isMap } from '../../../utils/json_read';
import { debugLog } from '../../../utils/log';
import { textForm } from '../../../utils/json_read';
import { baseName, contentTypeFor } from '../../product/service/product_service';
import { EditProductResponse, UNKNOWN_RESPONSE, type EditProductRequest } from '../model/edit_product_model';

const TAG = 'EditProductService';

/** The two session values the update needs. */
export interface EditSession {
  getToken(): Promise<string>;
  getUserID(): Promise<string>;
}

async function filePart(file: DeviceFile): Promise<[Blob, string]> {
  const name = baseName(file.name || file.path);
  const blob = await file.readBlob();
  return [new Blob([blob], { type: blob.type || contentTypeFor(name) }), name];
}

/** The multipart body: the text fields in order, then the thumbnail, then `product_images[0]`, `[1]`… */
export async function buildUpdateForm(request: EditProductRequest, sellerId: string): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(request.toFormData(sellerId))) form.append(key, value);
  if (request.thumbnailImage) {
    const [blob, name] = await filePart(request.thumbnailImage);
    form.append('thumbnail_image', blob, name);
  }
  for (const [i, file] of request.productImages.entries()) {
    const [blob, name] = await filePart(file);
    form.append(`product_images[${i}]`, blob, name);
  }
  return form;
}

/** How an update ended: accepted or not, and the back end's message when it refused. */
export interface EditProductOutcome {
  success: boolean;
  /** The back end's own text for a refusal (its reply's message, or the client's message for an error status); null otherwise. */
  message: string | null;
}

const refusedWithout: EditProductOutcome = { success: false, message: null };

/** What the seller reads of a failed request: the server's own words for an error status, else the client's message. */
function failureText(e: unknown): string | null {
  if (!(e instanceof ApiException)) return null;
  const details = e.details?.trim() ?? '';
  if ((e.statusCode ?? 0) > 0 && details !== '' && details !== 'Unknown error' && details !== 'Server error') return details;
  return e.message.trim() === '' ? null : e.message;
}

export class EditProductService {
  /** Where the session is read from; tests replace it. */
  static session: () => EditSession = () => new LocalDB();

  /** True when the server accepted the update. */
  static async updateProduct(request: EditProductRequest): Promise<boolean> {
    return (await this.update(request)).success;
  }

  /** The update, with the back end's message when it is refused. */
  static async update(request: EditProductRequest): Promise<EditProductOutcome> {
    debugLog(`🚀 ${TAG}.updateProduct: Updating product ${request.productId}`);
    try {
      const db = this.session();
      const token = await db.getToken();
      const sellerId = await db.getUserID();
      if (token === '' || sellerId === '') {
        debugLog(`❌ ${TAG}: Authentication required for product update`);
        return refusedWithout;
      }
      debugLog(`📝 ${TAG}: ${request.toString()}`);
      const form = await buildUpdateForm(request, sellerId);
      // The form brings its own multipart content type, boundary included.
      const raw = await ApiClient.instance.post(`${settings.serverUrl}/admin/api/updateproducts`, { data: form });
      const decoded = decodeBody(raw);
      if (!isMap(decoded)) throw new Error(`Unexpected reply: ${textForm(decoded) ?? 'null'}`);
      const reply = EditProductResponse.fromJson(decoded);
      debugLog(`📥 ${TAG}: ${reply.toString()}`);
      if (reply.success) {
        debugLog(`✅ ${TAG}: Product updated successfully`);
        return { success: true, message: null };
      }
      debugLog(`❌ ${TAG}: Update refused: ${reply.message}`);
      const said = reply.message.trim();
      return { success: false, message: said === '' || said === UNKNOWN_RESPONSE ? null : reply.message };
    } catch (e) {
      debugLog(`❌ ${TAG}: Error updating product: ${errorText(e)}`);
      return { success: false, message: failureText(e) };
    }
  }
}
