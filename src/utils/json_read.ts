// Lenient readers for back-end JSON. Replies vary in key names and value kinds
// (an id as a number or a text, a count as "25"); every record reads through
// these so one kind mismatch never sinks a whole reply.

export type JsonMap = Record<string, unknown>;

/** Why a list load failed whose accepted reply carried no product list that could be read. */
export const NO_PRODUCT_LIST = 'Unexpected reply: no product list';

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a map, or null. */
export function asMap(value: unknown): JsonMap | null {
  return isMap(value) ? value : null;
}

/** The value as a list, or an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The first key whose value is present and not null, or undefined. */
export function firstPresent(map: JsonMap | null | undefined, ...keys: string[]): unknown {
  if (!map) return undefined;
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** Text form of a scalar; numbers and booleans become their text, anything else null. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** The first present key read as text, or null. */
export function readStringOrNull(map: JsonMap | null | undefined, ...keys: string[]): string | null {
  if (!map) return null;
  for (const key of keys) {
    const t = textOf(map[key]);
    if (t !== null) return t;
  }
  return null;
}

/** The first present key read as text, or the fallback ("" by default). */
export function readString(map: JsonMap | null | undefined, keys: string | string[], fallback = ''): string {
  const list = Array.isArray(keys) ? keys : [keys];
  return readStringOrNull(map, ...list) ?? fallback;
}

/** Strict integer parse: "12" -> 12; "12abc", "", "1.5", "12.0" -> null. */
export function parseIntStrict(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** Strict number parse: "12.5" -> 12.5; "12abc", "", "." -> null. */
export function parseNumStrict(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Strict integer from a number or numeric text ("12", "12.0", 12.5 -> 12); null otherwise. */
export function toIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const t = value.trim();
    return parseIntStrict(t) ?? (/^[+-]?\d+\.0*$/.test(t) ? Number.parseInt(t, 10) : null);
  }
  return null;
}

/** Strict number from a number or numeric text; null otherwise. */
export function toNumOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseNumStrict(value);
  return null;
}

export function readIntOrNull(map: JsonMap | null | undefined, ...keys: string[]): number | null {
  if (!map) return null;
  for (const key of keys) {
    const n = toIntOrNull(map[key]);
    if (n !== null) return n;
  }
  return null;
}

export function readInt(map: JsonMap | null | undefined, keys: string | string[], fallback = 0): number {
  const list = Array.isArray(keys) ? keys : [keys];
  return readIntOrNull(map, ...list) ?? fallback;
}

export function readNumOrNull(map: JsonMap | null | undefined, ...keys: string[]): number | null {
  if (!map) return null;
  for (const key of keys) {
    const n = toNumOrNull(map[key]);
    if (n !== null) return n;
  }
  return null;
}

export function readNum(map: JsonMap | null | undefined, keys: string | string[], fallback = 0): number {
  const list = Array.isArray(keys) ? keys : [keys];
  return readNumOrNull(map, ...list) ?? fallback;
}

/** Boolean from true/false, 1/0, "1"/"0", "true"/"false"; null otherwise. */
export function toBoolOrNull(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return null;
}

export function readBool(map: JsonMap | null | undefined, keys: string | string[], fallback = false): boolean {
  const list = Array.isArray(keys) ? keys : [keys];
  if (!map) return fallback;
  for (const key of list) {
    const b = toBoolOrNull(map[key]);
    if (b !== null) return b;
  }
  return fallback;
}

export function readList(map: JsonMap | null | undefined, ...keys: string[]): unknown[] {
  return asList(firstPresent(map, ...keys));
}

export function readMap(map: JsonMap | null | undefined, ...keys: string[]): JsonMap | null {
  return asMap(firstPresent(map, ...keys));
}

/** "1" or 1. */
export function isStatusOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A body that arrived as text is decoded as JSON; undecodable text stays as it is. */
export function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Text form of any JSON value (lists and maps as "[a, b]" / "{k: v}"); null when absent. */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const scalar = textOf(value);
  if (scalar !== null) return scalar;
  if (Array.isArray(value)) return `[${value.map((v) => textForm(v) ?? 'null').join(', ')}]`;
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v) ?? 'null'}`)
      .join(', ')}}`;
  }
  return String(value);
}

// ---------------------------------------------------------------------------
// Through the text form. Many records read a value as its text form first (12
// as "12", a list as "[a, b]") and parse that text strictly, so 12.5 and
// "12.0" are no integer. Their lists are strict: a list, or an element, of the
// wrong kind fails the whole record, so a service can report it instead of
// showing half a reply.

/** The text form of the key's value, or the fallback ("" by default) when absent or null. */
export function readTextForm(map: JsonMap, key: string, fallback = ''): string {
  return textForm(map[key]) ?? fallback;
}

/** The key's value as a decimal integer through its text form ("12", 12); the fallback (0) for 12.5, "12.0", "abc" or nothing. */
export function readStrictInt(map: JsonMap, key: string, fallback = 0): number {
  return parseIntStrict(textForm(map[key])) ?? fallback;
}

/** The key's value as a real number through its text form ("1299.50", 999); null for "abc", a list or nothing. */
export function readStrictNumOrNull(map: JsonMap, key: string): number | null {
  return parseNumStrict(textForm(map[key]));
}

/** `readStrictNumOrNull`, with the fallback (0) for what does not read. */
export function readStrictNum(map: JsonMap, key: string, fallback = 0): number {
  return readStrictNumOrNull(map, key) ?? fallback;
}

/** A list field: absent or null is empty; any other non-list fails. */
export function readStrictList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** A list of records, each made from its object; an element that is no object fails. */
export function readStrictRecords<T>(map: JsonMap, key: string, make: (item: JsonMap) => T): T[] {
  return readStrictList(map, key).map((item) => {
    if (!isMap(item)) throw new TypeError(`an element of "${key}" is not an object`);
    return make(item);
  });
}

/** A list of texts; an element that is no text fails. */
export function readStrictTexts(map: JsonMap, key: string): string[] {
  return readStrictList(map, key).map((item) => {
    if (typeof item !== 'string') throw new TypeError(`an element of "${key}" is not a text`);
    return item;
  });
}
