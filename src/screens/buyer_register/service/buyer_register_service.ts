/*
 * Posts a buyer registration as a URL-encoded form and reduces the reply to a success flag and a
 * message for the user. The reply is parsed if it is text, checked to be an object, logged and
 * then judged by its status code. A refusal has its text matched against known phrases to pick
 * friendlier wording. Failures along the way are caught and returned as results, so callers look
 * at success and need no catch of their own.
 */
import { settings } from '../../../app/settings';
import { ApiClient, logText } from '../../../utils/api_client';
import { userErrorText } from '../../../utils/format';
import { isMap, textOf } from '../../../utils/json_read';
import { debugLog } from '../../../utils/log';

export interface BuyerRegisterResult {
  success: boolean;
  message: string;
  /** The back end's own text, for a refused registration. */
  original_message?: string;
}

export interface BuyerRegisterInput {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  phone: string;
  whatsappNumber: string;
  country: string;
  city: string;
  area: string;
  address: string;
  shopName: string;
}

/** The form the back end reads, keys in the order it expects; nothing is trimmed. */
export function buyerRegistrationForm(input: BuyerRegisterInput): Record<string, string> {
  // The order of these keys is the order in which they are posted; the service test compares it.
  // The usertype is fixed here and is not part of the input.
  return {
    firstname: input.firstName,
    lastname: input.lastName,
    email: input.email,
    password: input.password,
    phone: input.phone,
    whatsapp_number: input.whatsappNumber,
    country: input.country,
    city: input.city,
    area: input.area,
    usertype: '1',
    shopname: input.shopName,
    address: input.address,
  };
}

function show(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class BuyerRegisterService {
  static readonly path = '/api/api/inserteditbuyer';

  async registerBuyer(input: BuyerRegisterInput): Promise<BuyerRegisterResult> {
    try {
      const url = settings.serverUrl + BuyerRegisterService.path;
      debugLog(`POST ${url}`);
      const body = await ApiClient.instance.post(url, {
        data: buyerRegistrationForm(input),
        options: { contentType: 'application/x-www-form-urlencoded' },
      });
      debugLog(`Response Body: ${logText(body)}`);
      // A reply can arrive as text or already parsed. Text that is not JSON throws here and ends
      // in the catch.
      const reply: unknown = typeof body === 'string' ? JSON.parse(body) : body;
      // The reads below need named keys, so a list such as [1] is refused here.
      if (!isMap(reply)) throw new TypeError(`Expected a JSON object, got ${show(reply)}`);
      debugLog(String(textOf(reply.status_code) ?? show(reply.status_code)));
      debugLog(String(textOf(reply.message) ?? show(reply.message)));
      for (const key of ['error', 'data', 'success']) {
        // Logged when present; a value such as false or 0 still counts as present.
        if (reply[key] !== undefined && reply[key] !== null) debugLog(show(reply[key]));
      }
      return this._processResponse(reply);
    } catch (error) {
      // This text gets the prefix "Error: " and skips the friendly wording, and original_message
      // stays unset: that field belongs to refusals by the back end.
      return { success: false, message: `Error: ${userErrorText(error)}` };
    }
  }

  _processResponse(reply: Record<string, unknown>): BuyerRegisterResult {
    const message = textOf(reply.message);
    // Compared as text, so "1" and the number 1 both succeed. Any other value, or none, is a
    // refusal.
    if (textOf(reply.status_code) === '1') {
      return { success: true, message: message ?? 'Registration successful!' };
    }
    const original = message ?? 'Registration failed';
    return { success: false, message: this._getUserFriendlyErrorMessage(original), original_message: original };
  }

  /**
   * The first match wins, so the order of the checks is part of the result: narrow phrases come
   * before broad ones. Matching ignores case, but the text returned at the end keeps its own
   * spelling.
   */
  _getUserFriendlyErrorMessage(text: string): string {
    const t = text.toLowerCase();
    const has = (...words: string[]) => words.some((w) => t.includes(w));
    if (t.includes('duplicate entry') && t.includes('emailid')) {
      return 'This Email is Already Registered. Please Enter Another Email ID';
    }
    // Asks for the constraint phrase and not "duplicate entry", so a bare "Duplicate entry '98'
    // for key 'phone'" passes by and is returned as it is.
    if (t.includes('integrity constraint violation') && t.includes('phone')) {
      return 'This Phone Number is Already Registered. Please Enter Another Phone Number';
    }
    if (t.includes('duplicate entry') && t.includes('whatsapp')) {
      return 'This WhatsApp Number is Already Registered. Please Enter Another WhatsApp Number';
    }
    if (has('validation failed', 'invalid')) {
      return 'Please check your information and try again. Some fields contain invalid data.';
    }
    // Comes before the database words, so a text with both "connection" and "database" is reported
    // as a network problem.
    if (has('timeout', 'connection')) return 'Network connection error. Please check your internet and try again.';
    if (has('unauthorized', 'authentication')) return 'Authentication failed. Please try again.';
    if (has('sqlstate', 'sql', 'database')) return 'Registration failed due to a server error. Please try again later.';
    if (has('server error', 'internal error')) return 'Server is temporarily unavailable. Please try again later.';
    if (has('required', 'missing')) return 'Please fill in all required fields and try again.';
    // Unmatched text is shown as it came up to and including 100 characters; longer text gives way
    // to a general sentence.
    return text.length <= 100 ? text : 'Registration failed. Please check your information and try again.';
  }
}
