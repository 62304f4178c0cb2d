import type { IncomingMessage } from 'node:http';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv } from '../env';
import { MAX_LISTED_PRODUCTS } from '../product_state';
import { FAULT_KINDS, FAULT_ROUTES, LOGIN_FIELDS, type Fault, type FaultRoute, type LoginField } from '../state';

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

const FAULT_PATHS: Record<FaultRoute, (path: string) => boolean> = {
  'create-order': (p) => p === '/admin/api/razorpay/create-order',
  verify: (p) => p === '/admin/api/razorpay/payment-success',
  join: (p) => p.startsWith('/api/api/joinPackage/'),
};

const DEFAULT_GARBAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** Reads a fault description; a text naming what is wrong when it does not read. */
function readFault(body: Record<string, unknown>): Fault | string {
  const { route, kind, status = 500, body: text = DEFAULT_GARBAGE, contentType = 'text/html', delayMs = 35_000, times = 1, ...rest } = body;
  const unknownKeys = Object.keys(rest);
  if (unknownKeys.length) return `Unknown keys: ${unknownKeys.join(', ')}`;
  if (typeof route !== 'string' || !(FAULT_ROUTES as readonly string[]).includes(route)) {
    return `route must be one of: ${FAULT_ROUTES.join(', ')}`;
  }
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `kind must be one of: ${FAULT_KINDS.join(', ')}`;
  }
  if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) return 'status must be 200-599';
  if (typeof text !== 'string' || typeof contentType !== 'string') return 'body and contentType must be text';
  if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 120_000) return 'delayMs must be 0-120000';
  if (!Number.isInteger(times) || (times as number) < 1 || (times as number) > 20) return 'times must be 1-20';
  return {
    route: route as FaultRoute,
    kind: kind as Fault['kind'],
    status: status as number,
    body: text,
    contentType,
    delayMs: delayMs as number,
    times: times as number,
  };
}

/**
 * Makes the next calls of a route fail as a test asked (POST /__test__/faults).
 * Installed in front of the routes only when test control is on.
 */
export function faultInjection(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const faults = c.get('store').knobs.faults;
    const index = c.req.method === 'POST' ? faults.findIndex((f) => FAULT_PATHS[f.route](c.req.path)) : -1;
    if (index < 0) return next();
    const fault = faults[index];
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
    switch (fault.kind) {
      case 'status':
        return c.json({ status_code: '0', success: false, message: 'Injected failure' }, fault.status as ContentfulStatusCode);
      case 'garbage':
        return c.body(fault.body, 200, { 'Content-Type': fault.contentType });
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.delayMs));
        return next();
      case 'hold': {
        const knobs = c.get('store').knobs;
        await new Promise<void>((release) => knobs.held.push({ route: fault.route, release }));
        return next();
      }
      case 'lost': {
        await next();
        // The work is done; the reply never arrives.
        const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
        incoming?.socket.destroy();
        c.res = new Response(null, { status: 504 });
        return;
      }
    }
  };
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

  // Body: {"listedProducts": n}: the catalogue grows to n listed products (long-list runs).
  r.post('/__test__/catalogue', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const count = (body as { listedProducts?: unknown } | undefined)?.listedProducts;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_LISTED_PRODUCTS) {
      return c.json({ ok: false, message: `listedProducts must be a whole number from 0 to ${MAX_LISTED_PRODUCTS}` }, 400);
    }
    return c.json({ ok: true, listedProducts: c.get('store').products.growListedTo(count) });
  });

  // Body: {"route": "create-order" | "verify" | "join", "kind": "status" | "garbage" | "delay" | "lost",
  // "status"?, "body"?, "contentType"?, "delayMs"?, "times"?}: the next calls of that route fail so.
  r.post('/__test__/faults', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return c.json({ ok: false, message: 'Expected a JSON object' }, 400);
    }
    const fault = readFault(body as Record<string, unknown>);
    if (typeof fault === 'string') return c.json({ ok: false, message: fault }, 400);
    const faults = c.get('store').knobs.faults;
    faults.push(fault);
    return c.json({ ok: true, faults });
  });

  r.delete('/__test__/faults', (c) => {
    c.get('store').knobs.faults = [];
    return c.json({ ok: true, faults: [] });
  });

  // The faults still waiting, and the routes of the calls a "hold" fault holds.
  r.get('/__test__/faults', (c) => {
    const { faults, held } = c.get('store').knobs;
    return c.json({ faults, held: held.map((h) => h.route) });
  });

  // Body: {"route": …}: the calls of that route held by a "hold" fault go on, done and answered as usual.
  r.post('/__test__/release', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const route = (body as { route?: unknown } | undefined)?.route;
    if (typeof route !== 'string' || !(FAULT_ROUTES as readonly string[]).includes(route)) {
      return c.json({ ok: false, message: `route must be one of: ${FAULT_ROUTES.join(', ')}` }, 400);
    }
    const knobs = c.get('store').knobs;
    const released = knobs.held.filter((h) => h.route === route);
    knobs.held = knobs.held.filter((h) => h.route !== route);
    for (const call of released) call.release();
    return c.json({ ok: true, released: released.length });
  });

  // The gateway orders as the server holds them (who, which plan, paid or not, joined or not), the payments
  // the fake gateway took, and the joins.
  r.get('/__test__/orders', (c) => {
    const membership = c.get('store').membership;
    const orders = [...membership.orders.values()].map((o) => ({
      id: o.id,
      userId: o.userId,
      planId: o.referenceId,
      status: o.status,
      joined: o.joined,
    }));
    const payments = [...membership.payments.values()].map((p) => ({ id: p.id, orderId: p.orderId }));
    return c.json({ orders, payments, joins: membership.joins });
  });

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
