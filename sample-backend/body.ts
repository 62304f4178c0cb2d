import type { Context } from 'hono';

export type Body = Record<string, unknown>;

function isPlainObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a request body sent as JSON, form-encoded or multipart into one map.
 * Form fields arrive as text (or File, or a list when a key repeats); JSON keeps
 * its own types. An unreadable body reads as {} so callers answer "required".
 */
export async function readBody(c: Context): Promise<Body> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  try {
    if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
      return { ...(await c.req.parseBody({ all: true })) };
    }
    const text = await c.req.text();
    if (!text.trim()) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      return isPlainObject(parsed) ? parsed : {};
    } catch {
      // Some clients send a form without naming its type.
      return type.includes('json') ? {} : Object.fromEntries(new URLSearchParams(text));
    }
  } catch {
    return {};
  }
}

/** A field as text: strings as sent, numbers in decimal form, anything else "". */
export function textField(body: Body, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
