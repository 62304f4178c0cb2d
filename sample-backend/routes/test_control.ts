import { Hono, type Context } from 'hono';
import type { AppEnv } from '../env';
import { LOGIN_FIELDS, type LoginField } from '../state';

const LOGIN_MODES: Record<string, LoginField[]> = {
  normal: [...LOGIN_FIELDS],
  // The first login form ("txtusername") goes unrecognised, so the app must fall back.
  fallback: LOGIN_FIELDS.filter((f) => f !== 'txtusername'),
};

function isLoginField(value: unknown): value is LoginField {
  return typeof value === 'string' && (LOGIN_FIELDS as readonly string[]).includes(value);
}

function describe(c: Context<AppEnv>) {
  const store = c.get('store');
  return { loginFields: store.knobs.loginFields, sessions: store.sessions.size };
}

/** Hooks for browser tests; mounted only when the server runs in test mode. */
export function testControlRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/__test__/reset', (c) => {
    c.get('store').reset();
    return c.json({ ok: true, ...describe(c) });
  });

  r.get('/__test__/state', (c) => c.json(describe(c)));

  // Ends every session, as a server does when it revokes tokens: each later call with one answers 401.
  r.post('/__test__/end-sessions', (c) => {
    const store = c.get('store');
    const ended = store.sessions.size;
    store.sessions.clear();
    return c.json({ ok: true, ended });
  });

  // The last product upload as the server received it (fields in order, files), or null.
  r.get('/__test__/last-upload', (c) => c.json({ upload: c.get('store').products.uploads.at(-1) ?? null }));

  // The last product update as the server received it, or null.
  r.get('/__test__/last-update', (c) => c.json({ update: c.get('store').products.updates.at(-1) ?? null }));

  // Body: {"loginMode": "normal" | "fallback"} or {"loginFields": [...]} (subset of LOGIN_FIELDS).
  r.post('/__test__/state', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return c.json({ ok: false, message: 'Expected a JSON object' }, 400);
    }
    const { loginMode, loginFields, ...rest } = body as Record<string, unknown>;
    const unknownKeys = Object.keys(rest);
    if (unknownKeys.length) return c.json({ ok: false, message: `Unknown keys: ${unknownKeys.join(', ')}` }, 400);

    let fields: LoginField[] | undefined;
    if (loginMode !== undefined) {
      if (typeof loginMode !== 'string' || !Object.hasOwn(LOGIN_MODES, loginMode)) {
        return c.json({ ok: false, message: `loginMode must be one of: ${Object.keys(LOGIN_MODES).join(', ')}` }, 400);
      }
      fields = [...LOGIN_MODES[loginMode]];
    }
    if (loginFields !== undefined) {
      if (!Array.isArray(loginFields) || !loginFields.every(isLoginField)) {
        return c.json({ ok: false, message: `loginFields must list some of: ${LOGIN_FIELDS.join(', ')}` }, 400);
      }
      fields = [...loginFields];
    }
    if (fields) c.get('store').knobs.loginFields = fields;
    return c.json({ ok: true, ...describe(c) });
  });

  return r;
}
