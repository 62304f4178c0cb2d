import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import type { AppEnv } from './env';
import { accountRoutes } from './routes/accounts';
import { productRoutes } from './routes/products';
import { menuCategoryRoutes } from './routes/menu_categories';
import { profileRoutes } from './routes/profile';
import { membershipRoutes } from './routes/membership';
import { notificationRoutes } from './routes/notifications';
import { homeRoutes } from './routes/home';
import { registrationRoutes } from './routes/registration';
import { sellerProductRoutes } from './routes/seller_products';
import { faultInjection, testControlRoutes } from './routes/test_control';
import { Store } from './state';
import { mountImageFolders } from './static';

export type { AppEnv } from './env';

/**
 * Pages served from this machine: the dev server and `vite preview` on any
 * port (moved with `--port`), and the Capacitor WebView (Android http/https).
 * Only loopback hosts: a page served from another machine is not let in.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/;

/** The iOS WebView's origin, which is no web address. */
const WEBVIEW_ORIGINS = ['capacitor://localhost'];

/** Whether a page of `origin` may read this back end's replies. */
export function isAllowedOrigin(origin: string, extra: readonly string[] = []): boolean {
  return LOOPBACK_ORIGIN.test(origin) || WEBVIEW_ORIGINS.includes(origin) || extra.includes(origin);
}

/**
 * One module per subsystem, each returning a Hono app with its full paths
 * (`/api/api/...` or `/admin/api/...`). A new subsystem adds its file here.
 */
const ROUTE_MODULES: Array<() => Hono<AppEnv>> = [accountRoutes, profileRoutes, registrationRoutes, productRoutes, menuCategoryRoutes, membershipRoutes, notificationRoutes, homeRoutes, sellerProductRoutes];

export interface AppOptions {
  store?: Store;
  /** Mounts /__test__/*; only the test run turns it on. */
  testControl?: boolean;
  /** One line per request (method, path, status); never bodies or headers. */
  log?: boolean;
  /** Origins allowed besides this machine's own (a page served from another host). */
  extraOrigins?: string[];
}

/** JSON and form bodies. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;
/** Multipart bodies, which carry the photo uploads (up to ten product photos). */
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

/** Refuses a body over its limit with 413 before anything reads it. */
function bodyLimits(): MiddlewareHandler {
  const tooLarge = (limit: number) =>
    bodyLimit({
      maxSize: limit,
      onError: (c) =>
        c.json(
          { status_code: '0', success: false, message: `Request body too large (limit ${limit / (1024 * 1024)} MB)` },
          413,
        ),
    });
  const forms = tooLarge(MAX_BODY_BYTES);
  const uploads = tooLarge(MAX_UPLOAD_BYTES);
  return (c, next) => {
    const multipart = (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data');
    return (multipart ? uploads : forms)(c, next);
  };
}

function requestLog(): MiddlewareHandler {
  return async (c, next) => {
    const start = Date.now();
    await next();
    console.log(`${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - start}ms`);
  };
}

export function createApp(options: AppOptions = {}): Hono<AppEnv> {
  const store = options.store ?? new Store();
  const app = new Hono<AppEnv>();

  if (options.log) app.use('*', requestLog());
  app.use(
    '*',
    cors({
      origin: (origin) => (isAllowedOrigin(origin, options.extraOrigins) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type', 'X-Requested-With'],
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  app.use('*', bodyLimits());
  app.use('*', async (c, next) => {
    c.set('store', store);
    await next();
  });

  app.get('/health', (c) => c.json({ status: 'ok' }));
  mountImageFolders(app);
  // Faults a browser test asks for; they exist only in test mode.
  if (options.testControl) app.use('*', faultInjection());
  for (const routes of ROUTE_MODULES) app.route('/', routes());
  if (options.testControl) app.route('/', testControlRoutes());

  app.notFound((c) => c.json({ status_code: '0', success: false, message: 'Not Found' }, 404));
  app.onError((err, c) => {
    if (err instanceof HTTPException) return err.getResponse();
    console.error(`${c.req.method} ${c.req.path} failed:`, err);
    return c.json({ status_code: '0', success: false, message: 'Internal server error' }, 500);
  });

  return app;
}
