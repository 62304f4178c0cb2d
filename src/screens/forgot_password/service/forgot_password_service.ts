/*
 * Posts the reset form to the buyer's or the seller's address and turns the outcome into a
 * ChangePasswordResponse. The two public calls differ only in the path and share _changePassword,
 * which sends the form, decodes the body and hands the map to fromJson. A failure on that road
 * becomes an unsuccessful response, so callers look at `success` instead of catching.
 */
import { settings } from '../../../app/settings';
import { ApiClient, logText } from '../../../utils/api_client';
import { errorText, userErrorText } from '../../../utils/format';
import { asMap } from '../../../utils/json_read';
import { debugLog } from '../../../utils/log';
import { isValidResetEmail } from '../password_validators';
import { ChangePasswordRequest, ChangePasswordResponse } from '../model/change_password_model';

/** Sets a new password at the buyer or the seller reset address. */
export class ForgotPasswordService {
  static readonly buyerPath = '/api/api/buyer/change-password';
  static readonly sellerPath = '/api/api/seller/change-password';

  changePasswordBuyer(email: string, newPassword: string, confirmPassword: string): Promise<ChangePasswordResponse> {
    return this._changePassword(email, newPassword, confirmPassword, settings.serverUrl + ForgotPasswordService.buyerPath);
  }

  changePasswordSeller(email: string, newPassword: string, confirmPassword: string): Promise<ChangePasswordResponse> {
    return this._changePassword(email, newPassword, confirmPassword, settings.serverUrl + ForgotPasswordService.sellerPath);
  }

  async _changePassword(
    email: string,
    newPassword: string,
    confirmPassword: string,
    url: string,
  ): Promise<ChangePasswordResponse> {
    try {
      const request = new ChangePasswordRequest(email, newPassword, confirmPassword);
      // Names the address only; the request holds both passwords and stays out of the log line.
      debugLog(`[ForgotPasswordService] POST ${url}`);
      const body = await ApiClient.instance.post(url, {
        data: request.toMap(),
        options: { contentType: 'application/x-www-form-urlencoded' },
      });
      debugLog(`[ForgotPasswordService] Response Body: ${logText(body)}`);
      // The body may arrive as text or already decoded. Only text is parsed, and a syntax error
      // goes to the catch below.
      const decoded: unknown = typeof body === 'string' ? JSON.parse(body) : body;
      const map = asMap(decoded);
      // Valid JSON need not be an object, and fromJson reads named fields, so other values stop
      // here.
      if (!map) throw new TypeError(`Expected a JSON object, got ${JSON.stringify(decoded)}`);
      return ChangePasswordResponse.fromJson(map);
    } catch (error) {
      debugLog(`[ForgotPasswordService] Error: ${errorText(error)}`);
      // Unreadable replies get the network prefix too, since everything thrown above ends here.
      return new ChangePasswordResponse(false, `Network error: ${userErrorText(error)}`);
    }
  }

  /** True when the text starts like an e-mail address (the rest is not examined). */
  static isValidEmail(email: string): boolean {
    return isValidResetEmail(email);
  }
}
