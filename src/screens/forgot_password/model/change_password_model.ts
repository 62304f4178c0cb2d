/*
 * Carries the reset form to the server and turns the decoded reply into a success flag and a
 * message, throwing a TypeError when the reply cannot be read as either.
 */
import { isMap, textOf } from '../../../utils/json_read';
import { debugLog } from '../../../utils/log';

/** The reset form: the account's e-mail and the new password twice. */
export class ChangePasswordRequest {
  constructor(
    readonly email: string,
    readonly new_password: string,
    readonly confirm_password: string,
  ) {}

  toMap(): Record<string, string> {
    return { email: this.email, new_password: this.new_password, confirm_password: this.confirm_password };
  }
}

export class ChangePasswordResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: Record<string, unknown>): ChangePasswordResponse {
    debugLog(`[ChangePasswordResponse] Creating from JSON: ${JSON.stringify(json)}`);
    if (!isMap(json)) throw new TypeError('Expected a JSON object');
    // Either sign is enough: a status_code of 1, as number or text, or a literal true. The text
    // "true" does not count.
    const success = textOf(json.status_code) === '1' || json.success === true;
    const raw = json.message;
    // A message that is absent or null becomes an empty text; one that textOf cannot read, such as
    // a map, is refused below.
    const message = raw === undefined || raw === null ? '' : textOf(raw);
    if (message === null) throw new TypeError(`"message" is not text: ${JSON.stringify(raw)}`);
    return new ChangePasswordResponse(success, message);
  }
}
