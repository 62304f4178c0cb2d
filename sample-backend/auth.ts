import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { AppEnv } from './env';
import type { UserRecord } from './state';

/** The token of an "Authorization: Bearer <token>" header, or "". */
export function bearerToken(c: Context<AppEnv>): string {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

/** The signed-in user of this request, or none. */
export function currentUser(c: Context<AppEnv>): UserRecord | undefined {
  return c.get('store').sessionUser(bearerToken(c));
}

/** The signed-in user; answers 401 when the bearer token names no live session. */
export function requireUser(c: Context<AppEnv>): UserRecord {
  const user = currentUser(c);
  if (!user) {
    throw new HTTPException(401, {
      res: Response.json({ status_code: '0', success: false, message: 'Unauthenticated' }, { status: 401 }),
    });
  }
  return user;
}
