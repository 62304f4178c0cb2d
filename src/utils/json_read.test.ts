/*
 * The lenient readers are run against one map of mixed value kinds, to show that they convert what
 * they can and return the fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody, isStatusOne, readBool, readInt, readNum, readString, readStringOrNull } from './json_read';

describe('lenient readers', () => {
  const map = { phone: 9876543210, name: 'A', empty: '', nil: null, count: '25', price: '12.5', bad: '12abc', flag: '1' };

  // An empty string counts as a value, so the search stops at 'empty' and never reaches 'name';
  // null and missing keys are passed over.
  it('takes the first key holding a value, numbers as text', () => {
    expect(readString(map, ['nil', 'phone'])).toBe('9876543210');
    expect(readString(map, ['empty', 'name'])).toBe('');
    expect(readString(map, ['missing'], 'fallback')).toBe('fallback');
    expect(readStringOrNull(map, 'missing')).toBeNull();
  });

  it('reads counts sent as numeric text, and refuses partial numbers', () => {
    expect(readInt(map, 'count')).toBe(25);
    expect(readInt(map, 'bad', -1)).toBe(-1);
    expect(readNum(map, 'price')).toBe(12.5);
    expect(readNum(map, 'bad', 0)).toBe(0);
  });

  it('reads flags', () => {
    expect(readBool(map, 'flag')).toBe(true);
    expect(readBool(map, 'missing', true)).toBe(true);
  });

  // The comparison is strict against 1 and '1', so a boolean true is not a success status,
  // although readBool would accept it.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [true, false],
    [undefined, false],
  ])('isStatusOne(%j) -> %j', (v, expected) => {
    expect(isStatusOne(v)).toBe(expected);
  });

  // '<html>' makes JSON.parse throw, and the text itself comes back.
  it('decodes text bodies when they are JSON', () => {
    expect(decodeBody('{"a":1}')).toEqual({ a: 1 });
    expect(decodeBody('<html>')).toBe('<html>');
    expect(decodeBody({ a: 1 })).toEqual({ a: 1 });
  });
});
