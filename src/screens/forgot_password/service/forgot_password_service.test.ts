/*
 * Runs the reset service against msw handlers, so that the real client, form encoding and reply
 * parsing take part without a network. The cases that send first register a reply with replyAt,
 * then call the service and check the response, the recorded request or the log. Handlers are
 * cleared after each case, so a reply has to be registered again wherever it is needed.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../../../app/settings';
import { captureDebugLog } from '../../../utils/log';
import { ChangePasswordResponse } from '../model/change_password_model';
import { ForgotPasswordService } from './forgot_password_service';

const server = setupServer();
// A request without a handler is failed instead of passed on to a real host.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Registers one POST reply and returns the list its handler fills, so the list is read only after
 * the service call has ended. With `text` the body goes out raw, which lets a case answer with
 * something that is not JSON.
 */
function replyAt(path: string, body: unknown, init: { status?: number; text?: boolean } = {}) {
  const seen: { type: string | null; body: string }[] = [];
  server.use(
    http.post(`${settings.serverUrl}${path}`, async ({ request }) => {
      seen.push({ type: request.headers.get('content-type'), body: await request.text() });
      if (init.text) return new HttpResponse(String(body), { status: init.status ?? 200 });
      return HttpResponse.json(body as object, { status: init.status ?? 200 });
    }),
  );
  return seen;
}

describe('ForgotPasswordService', () => {
  it.each([
    ['buyer', '/api/api/buyer/change-password', (s: ForgotPasswordService) => s.changePasswordBuyer],
    ['seller', '/api/api/seller/change-password', (s: ForgotPasswordService) => s.changePasswordSeller],
  ])('posts a %s reset form of exactly email, new_password, confirm_password', async (_, path, pick) => {
    const seen = replyAt(path, { status_code: '1', message: 'Password changed' });
    const service = new ForgotPasswordService();
    // pick hands back the bare method, so call has to supply the instance that
    // `this._changePassword` needs.
    const response = await pick(service).call(service, 'a@b.co', 'secret1', 'secret1');
    expect(response).toEqual(new ChangePasswordResponse(true, 'Password changed'));
    expect(seen[0].type).toContain('application/x-www-form-urlencoded');
    // Comparing the whole entry list also catches an extra, missing or reordered field.
    expect([...new URLSearchParams(seen[0].body).entries()]).toEqual([
      ['email', 'a@b.co'],
      ['new_password', 'secret1'],
      ['confirm_password', 'secret1'],
    ]);
  });

  // A refusal by the server is an ordinary response with its own message; the "Network error: "
  // prefix is absent here.
  it.each([
    ['the number 1', { status_code: 1 }, true, ''],
    ['success true without a code', { success: true, message: 'ok' }, true, 'ok'],
    ['"0" with a message', { status_code: '0', message: 'No account' }, false, 'No account'],
    ['success "true" as text', { success: 'true' }, false, ''],
  ])('reads %s', async (_, body, success, message) => {
    replyAt('/api/api/buyer/change-password', body);
    const response = await new ForgotPasswordService().changePasswordBuyer('a@b.co', 'secret1', 'secret1');
    expect(response).toEqual(new ChangePasswordResponse(success, message));
  });

  // Three different stages fail, yet all end as an unsuccessful response: the 404 status, the
  // parsing of "<html>", and the message map, which spoils the reply although its status_code is
  // "1".
  it.each([
    ['an HTTP 404', { message: 'x' }, 404, false, 'Network error: x'],
    ['text that is not JSON', '<html>', 200, true, /^Network error: Exception: /],
    ['a message that is a map', { status_code: '1', message: { a: 1 } }, 200, false, /^Network error: Exception: /],
  ])('answers %s with "Network error: "', async (_, body, status, text, pattern) => {
    replyAt('/api/api/seller/change-password', body, { status, text });
    const response = await new ForgotPasswordService().changePasswordSeller('a@b.co', 'secret1', 'secret1');
    expect(response.success).toBe(false);
    expect(response.message).toMatch(pattern);
  });

  it('keeps the passwords out of its own log lines', async () => {
    replyAt('/api/api/buyer/change-password', { status_code: '1' });
    const log = captureDebugLog();
    // The finally block ends the capture even when the call throws, so it does not outlive this
    // case.
    try {
      await new ForgotPasswordService().changePasswordBuyer('a@b.co', 'hunter22', 'hunter22');
    } finally {
      log.stop();
    }
    expect(log.lines.join('\n')).not.toContain('hunter22');
  });

  // "ra,vi" passes because `+-/` inside the pattern's brackets is a range from + to /, and the
  // comma lies in it. "ravi@shop." fails for want of a letter after the dot.
  it.each([
    ['ravi@shop.com', true],
    ['ravi.k+1@shop.co', true],
    ['ravi@shop.com trailing words', true],
    ['ravi@my-shop.com', false],
    ['ravi@shop', false],
    ['ravi@shop.', false],
    ['@shop.com', false],
    ['ra,vi@shop.com', true],
  ])('isValidEmail(%j) is %s', (email, valid) => {
    expect(ForgotPasswordService.isValidEmail(email)).toBe(valid);
  });
});
