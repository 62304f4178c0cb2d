// Sends a listing's update as one multipart request. Never raises: every
// failure answers false, with the reason in the log only.

import { settings } from '../../../app/settings';
import { LocalDB } from '../../../local_db/local_dbservice';
import type { DeviceFile } from '../../../platform/image_picker';
import { ApiClient } from '../../../utils/api_client';
import { errorText } from '../../../utils/format';
import { decodeBody, isMap } from '../../../utils/json_read';
import { debugLog } from '../../../utils/log';
import { textForm } from '../../product/model/product_model';
import { baseName, contentTypeFor } from '../../product/service/product_service';
import { EditProductResponse, type EditProductRequest } from '../model/edit_product_model';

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

export class EditProductService {
  /** Where the session is read from; tests replace it. */
  static session: () => EditSession = () => new LocalDB();

  static async updateProduct(request: EditProductRequest): Promise<boolean> {
    debugLog(`🚀 ${TAG}.updateProduct: Updating product ${request.productId}`);
    try {
      const db = this.session();
      const token = await db.getToken();
      const sellerId = await db.getUserID();
      if (token === '' || sellerId === '') {
        debugLog(`❌ ${TAG}: Authentication required for product update`);
        return false;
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
        return true;
      }
      debugLog(`❌ ${TAG}: Update refused: ${reply.message}`);
      return false;
    } catch (e) {
      debugLog(`❌ ${TAG}: Error updating product: ${errorText(e)}`);
      return false;
    }
  }
}
