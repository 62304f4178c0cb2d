/*
 * Sends a seller registration as one multipart request and turns whatever happens into a result
 * with a message for the user. The road is fixed: check the model, collect the filled fields,
 * prepare the documents, post, then read the reply. A failed check or document ends it before
 * anything is sent. Exceptions on the way are caught and mapped to a message, so callers look at
 * the success flag instead of catching. The service holds no state between calls.
 */
import { settings } from '../../../app/settings';
import type { DeviceFile } from '../../../platform/image_picker';
import { extensionOf } from '../../../platform/image_picker';
import { ApiClient, logText } from '../../../utils/api_client';
import { ApiErrorType, ApiException } from '../../../utils/api_exception';
import { errorText } from '../../../utils/format';
import { isMap, textOf } from '../../../utils/json_read';
import { debugLog } from '../../../utils/log';
import {
  FILE_TYPE_DISPLAY_NAME,
  FILE_TYPE_PART_NAME,
  FileType,
  MAX_DOCUMENT_BYTES,
  type SellerRegisterModel,
} from '../model/seller_register_model';

/** What a seller registration came to; "success" and "message" are always there. */
export interface SellerRegisterResult {
  success: boolean;
  message: string;
  /**
   * The technical reason, kept apart from the message meant for the user.
   */
  error?: string;
  /**
   * Present on success only, as an empty object when the reply has no datas.
   */
  data?: unknown;
  /**
   * Set once a reply could be read as a JSON object; null or absent otherwise.
   */
  status_code?: string | null;
  /**
   * On a refusal, the server's own text before it was replaced by a friendly one.
   */
  original_message?: string | null;
}

/** A document ready to travel as a multipart part. */
export interface FilePart {
  blob: Blob;
  filename: string;
  /**
   * Taken from the finished blob and not from the length the device reported.
   */
  length: number;
}

/**
 * On success count and files are set; on failure errors is set and files is left out, even if some
 * documents were ready.
 */
export interface FilePreparation {
  success: boolean;
  message: string;
  count?: number;
  /**
   * Keyed by multipart part name, in the order in which the parts are appended to the form.
   */
  files?: Map<string, FilePart>;
  errors?: string[];
}

/**
 * Compared exactly, so an entry needs its dot and lower-case letters.
 */
const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp'];

const GENERIC_FAILURE = 'Registration failed. Please check your information and try again.';

export class SellerRegisterService {
  static readonly path = '/api/api/insertedituser';

  /**
   * The steps run strictly in turn, and each early return skips the request. The try covers them
   * all, so an exception while checking or reading files also ends as a failed result.
   */
  async registerSeller(model: SellerRegisterModel): Promise<SellerRegisterResult> {
    debugLog(`🚀 Starting Seller Registration Process\n${'═'.repeat(40)}`);
    try {
      const reports = await this._validateModel(model);
      if (reports.length > 0) {
        return { success: false, message: `Validation failed: ${reports.join(', ')}`, error: 'Validation errors' };
      }

      const fields: [string, string][] = [];
      for (const [key, value] of Object.entries(model.toJson())) {
        // Turned into text before the emptiness test, so a 0 becomes '0' and is sent, while null,
        // undefined and '' are skipped.
        const text = value === null || value === undefined ? '' : String(value);
        if (text === '') {
          debugLog(`⚠️ ${key}: Empty or null - skipping`);
          continue;
        }
        fields.push([key, text]);
        // The mask has a fixed length, so not even the password's length is logged. It depends on
        // this exact key: if the model renames it, this line must follow.
        debugLog(`✅ ${key}: ${key === 'txtpassword' ? '********' : text}`);
      }

      const prepared = await this._processFileUploads(await model.getFiles());
      // One bad document is enough to stop the registration; there is no partial upload.
      if (prepared.success !== true) {
        return { success: false, message: prepared.message, error: 'File upload preparation failed' };
      }

      const form = new FormData();
      for (const [key, text] of fields) form.append(key, text);
      // Documents are added after the text fields, each with its file name, since a bare blob
      // would travel under a default one.
      for (const [part, file] of prepared.files ?? []) form.append(part, file.blob, file.filename);
      const url = settings.serverUrl + SellerRegisterService.path;
      debugLog(`🌐 Target URL: ${url}`);
      debugLog(`📋 Fields Count: ${fields.length + (prepared.files?.size ?? 0)}`);

      // The limits are in milliseconds: 60 seconds for receiving and 30 for sending.
      const body = await ApiClient.instance.post(url, {
        data: form,
        options: { receiveTimeout: 60_000, sendTimeout: 30_000 },
      });
      debugLog(`📄 Response Body: ${logText(body)}`);
      // The client may hand back text or an already parsed value. Both are brought to text so that
      // _processResponse has one form to read: an object with status_code 1 becomes
      // {"status_code":1}, and a missing body becomes '', which it reports as an empty response.
      const text = typeof body === 'string' ? body : body === null || body === undefined ? '' : JSON.stringify(body);
      return this._processResponse(text);
    } catch (error) {
      debugLog(
        `❌ Registration Error Occurred:\n🐛 Error Type: ${error instanceof Error ? error.name : typeof error}\n` +
          `💬 Error Message: ${errorText(error)}\n🔍 Stack Trace: ${error instanceof Error ? error.stack : ''}`,
      );
      return { success: false, message: this._getErrorMessage(error), error: errorText(error) };
    }
  }

  /**
   * Gathers every problem instead of stopping at the first, since the caller joins them into one
   * message. The format and length checks skip empty values, so an empty e-mail gives "Email is
   * required" and not also "Invalid email format". File reports come last.
   */
  async _validateModel(model: SellerRegisterModel): Promise<string[]> {
    const reports: string[] = [];
    if (model.firstName === '') reports.push('First name is required');
    if (model.emailId === '') reports.push('Email is required');
    if (model.phone === '') reports.push('Phone is required');
    if (model.shopName === '') reports.push('Shop name is required');
    if (model.city === '') reports.push('City is required');
    if (model.password === '') reports.push('Password is required');
    if (model.emailId !== '' && !isValidSellerEmail(model.emailId)) reports.push('Invalid email format');
    if (model.phone !== '' && model.phone.length < 10) reports.push('Phone number must be at least 10 digits');
    if (model.password !== '' && model.password.length < 6) reports.push('Password must be at least 6 characters');
    reports.push(...(await model.validateFiles()));
    return reports;
  }

  /**
   * Goes through all documents even after a failure, so the message can name each bad one. Every
   * entry ends either as a part or as an error.
   */
  async _processFileUploads(files: Map<FileType, DeviceFile | null>): Promise<FilePreparation> {
    const parts = new Map<string, FilePart>();
    const errors: string[] = [];
    for (const [type, file] of files) {
      const display = FILE_TYPE_DISPLAY_NAME[type];
      const partName = FILE_TYPE_PART_NAME[type];
      debugLog(`📎 Processing: ${display}`);
      // This test stands outside the inner try, so if exists() itself throws, the whole
      // registration ends in the caller's catch and not as an error for this document.
      if (!file || !(await file.exists())) {
        errors.push(`${display} is missing or invalid`);
        debugLog(`   ❌ ${display} is missing or invalid`);
        continue;
      }
      // A document that cannot be read becomes one more error and the loop goes on to the next.
      try {
        const length = await file.length();
        const name = file.name;
        const extension = extensionOf(name);
        debugLog(
          `   Part: ${partName}\n   Path: ${file.path}\n   File name: ${name}\n` +
            `   Size: ${(length / 1024).toFixed(2)} KB\n   Extension: ${extension}`,
        );
        // Exactly the limit is still accepted. Size is tested before the kind of file, so a
        // document that is both too large and no image is reported as too large only.
        if (length > MAX_DOCUMENT_BYTES) {
          errors.push(`${display} is too large (max 5MB)`);
          debugLog(`   ❌ ${display} is too large (max 5MB)`);
        } else if (IMAGE_EXTENSIONS.includes(extension)) {
          const raw = await file.readBlob();
          // The part carries no content type of its own.
          const blob = raw.type ? raw.slice(0, raw.size, '') : raw;
          parts.set(partName, { blob, filename: name, length: blob.size });
          debugLog(`   Content length: ${blob.size}\n   ✅ ${display} ready`);
        } else {
          errors.push(`${display} must be an image file`);
          debugLog(`   ❌ ${display} must be an image file`);
        }
      } catch (error) {
        errors.push(`Failed to process ${display}: ${errorText(error)}`);
        debugLog(`   ❌ Failed to process ${display}: ${errorText(error)}`);
      }
    }
    debugLog(`📊 File Upload Summary:\n   Processed: ${parts.size}\n   Errors: ${errors.length}`);
    if (errors.length > 0) {
      return { success: false, message: `File upload errors: ${errors.join(', ')}`, errors };
    }
    // Reached only when the map of files was empty, as any entry would have left a part or an
    // error.
    if (parts.size === 0) {
      return { success: false, message: 'No files were successfully processed', errors: ['No valid files found'] };
    }
    return { success: true, message: 'All files processed successfully', count: parts.size, files: parts };
  }

  /**
   * Success needs a JSON object whose status_code reads as '1'; any other code, or none, is a
   * refusal.
   */
  _processResponse(text: string): SellerRegisterResult {
    // Handled first because parsing an empty text would throw and give the less exact "Failed to
    // process server response".
    if (text === '') return { success: false, message: 'Server returned empty response', error: 'Empty response' };
    try {
      const reply: unknown = JSON.parse(text);
      // The catch below takes this up, so a list such as [1,2] gets the same answer as broken
      // JSON.
      if (!isMap(reply)) throw new TypeError(`Expected a JSON object, got ${Array.isArray(reply) ? 'a list' : typeof reply}`);
      debugLog(`🔑 Response keys: ${Object.keys(reply).join(', ')}`);
      const code = textOf(reply.status_code);
      const message = textOf(reply.message);
      const data = reply.datas;
      // The default message replaces only a missing one; an empty message from the server stays
      // empty.
      if (code === '1') {
        return {
          success: true,
          message: message ?? 'Registration successful',
          data: data ?? {},
          status_code: code,
        };
      }
      return {
        success: false,
        message: this._getUserFriendlyErrorMessage(message),
        error: `API returned status code: ${code}`,
        status_code: code,
        original_message: message,
      };
    } catch (error) {
      return {
        success: false,
        message: 'Failed to process server response',
        error: `Response processing error: ${errorText(error)}`,
      };
    }
  }

  /**
   * The first matching rule wins, so the order runs from exact to general. "Integrity constraint
   * violation: Duplicate entry for key phone" would fit the general duplicate rule too, and must
   * meet the phone rule first.
   */
  _getUserFriendlyErrorMessage(message: string | null | undefined): string {
    if (!message) return 'Registration failed. Please try again.';
    const t = message.toLowerCase();
    const has = (...words: string[]) => words.some((w) => t.includes(w));
    if (t.includes('duplicate entry') && t.includes('emailid')) {
      return 'This Email is Already Registered. Please Enter Another Email ID';
    }
    if (t.includes('integrity constraint violation') && t.includes('phone')) {
      return 'This Phone Number is Already Registered. Please Enter Another Phone Number';
    }
    if (t.includes('integrity constraint violation') && t.includes('duplicate entry')) {
      return 'This information is already registered. Please check your details and try again.';
    }
    // From here on a single word is enough. "Invalid file" is answered as a validation problem and
    // not as an upload failure, because this line comes before the one for files.
    if (has('validation', 'invalid')) return 'Please check your information and try again.';
    if (has('timeout', 'connection')) return 'Connection timeout. Please check your internet and try again.';
    if (has('file', 'upload')) return 'File upload failed. Please check your images and try again.';
    if (has('unauthorized', 'forbidden')) return 'Authentication failed. Please try again.';
    if (has('sql', 'database')) return 'Registration failed due to a server error. Please try again later.';
    if (has('error:', 'exception')) return GENERIC_FAILURE;
    // Keeps leftover constraint texts and long ones from the user; up to 99 characters may pass.
    if (t.includes('constraint') || message.length >= 100) return GENERIC_FAILURE;
    // Returns the original text; the lower-case copy is for matching only.
    return message;
  }

  /**
   * Looks at the network type first, whatever the error's text says, then at words in the text.
   * These tests are case-sensitive, which is why timeout is looked for in two spellings.
   */
  _getErrorMessage(error: unknown): string {
    // A socket failure reaches us as the client's network failure.
    if (error instanceof ApiException && error.type === ApiErrorType.network) {
      return 'No internet connection. Please check your network and try again.';
    }
    const text = errorText(error);
    if (text.includes('timeout') || text.includes('Timeout')) return 'Request timeout. Please try again.';
    if (error instanceof SyntaxError) return 'Invalid server response format.';
    if (text.includes('Connection refused')) return 'Cannot connect to server. Please try again later.';
    if (text.includes('Network is unreachable')) return 'Network is unreachable. Please check your internet connection.';
    return 'An unexpected error occurred. Please try again.';
  }
}

const SELLER_EMAIL = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The seller forms' e-mail rule (whole text, case-sensitive). */
export function isValidSellerEmail(text: string): boolean {
  // The pattern has no g flag, so test() keeps no position between calls and the shared constant
  // can be reused.
  return SELLER_EMAIL.test(text);
}
