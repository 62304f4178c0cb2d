/*
 * Sets the two families of JSON readers side by side. The lenient ones try keys in order and use a
 * fallback when nothing reads; the strict ones turn the value into text first and parse that text
 * whole. Strict list readers differ again: they throw on a wrong kind, so that a damaged record is
 * not half read.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeBody,
  isStatusOne,
  readBool,
  readInt,
  readNum,
  readStrictInt,
  readStrictNumOrNull,
  readStrictRecords,
  readStrictTexts,
  readString,
  readStringOrNull,
  readTextForm,
} from './json_read';

describe('lenient readers', () => {
  const map = { phone: 9876543210, name: 'A', empty: '', nil: null, count: '25', price: '12.5', bad: '12abc', flag: '1' };

  it('takes the first key holding a value, numbers as text', () => {
    expect(readString(map, ['nil', 'phone'])).toBe('9876543210');
    // An empty text counts as a value, so the search stops there; only null, absent or non-scalar
    // values are passed over.
    expect(readString(map, ['empty', 'name'])).toBe('');
    expect(readString(map, ['missing'], 'fallback')).toBe('fallback');
    expect(readStringOrNull(map, 'missing')).toBeNull();
  });

  it('reads counts sent as numeric text, and refuses partial numbers', () => {
    expect(readInt(map, 'count')).toBe(25);
    // `Number.parseInt` would read 12 out of "12abc"; the strict pattern refuses it, so the
    // fallback shows.
    expect(readInt(map, 'bad', -1)).toBe(-1);
    expect(readNum(map, 'price')).toBe(12.5);
    expect(readNum(map, 'bad', 0)).toBe(0);
  });

  it('reads flags', () => {
    expect(readBool(map, 'flag')).toBe(true);
    expect(readBool(map, 'missing', true)).toBe(true);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [true, false],
    [undefined, false],
  ])('isStatusOne(%j) -> %j', (v, expected) => {
    // Only 1 and "1" match, so `true` is no status one, although `readBool` would accept it.
    expect(isStatusOne(v)).toBe(expected);
  });

  it('decodes text bodies when they are JSON', () => {
    expect(decodeBody('{"a":1}')).toEqual({ a: 1 });
    expect(decodeBody('<html>')).toBe('<html>');
    expect(decodeBody({ a: 1 })).toEqual({ a: 1 });
  });
});

describe('readers through the text form', () => {
  // A 0 in the integer column for a non-integer is the fallback, not a parsed value. 12.5 has the
  // text form "12.5", which the integer pattern refuses, whereas `readInt` would truncate it to
  // 12.
  it.each([
    // sent, text form, strict integer, strict real
    [12, '12', 12, 12],
    ['12', '12', 12, 12],
    ['12.0', '12.0', 0, 12],
    [12.5, '12.5', 0, 12.5],
    ['1299.50', '1299.50', 0, 1299.5],
    ['abc', 'abc', 0, null],
    [false, 'false', 0, null],
    [['a', 1], '[a, 1]', 0, null],
    [null, '', 0, null],
    [undefined, '', 0, null],
  ])('%j reads as %j, integer %j, real %j', (sent, text, integer, real) => {
    const map = { v: sent };
    expect(readTextForm(map, 'v')).toBe(text);
    expect(readStrictInt(map, 'v')).toBe(integer);
    expect(readStrictNumOrNull(map, 'v')).toBe(real);
  });

  it('reads lists whole or fails: absent is empty, a wrong kind of list or element throws', () => {
    // Absent and wrong must stay distinct: a missing key gives an empty list, while a bare text
    // under the key throws.
    expect(readStrictTexts({}, 'images')).toEqual([]);
    expect(readStrictTexts({ images: ['a.png'] }, 'images')).toEqual(['a.png']);
    expect(readStrictRecords({ rows: [{ id: 1 }] }, 'rows', (row) => row.id)).toEqual([1]);
    expect(() => readStrictTexts({ images: 'a.png' }, 'images')).toThrow('"images" is not a list');
    expect(() => readStrictTexts({ images: ['a.png', 3] }, 'images')).toThrow('an element of "images" is not a text');
    expect(() => readStrictRecords({ rows: ['x'] }, 'rows', (row) => row)).toThrow('an element of "rows" is not an object');
  });
});
