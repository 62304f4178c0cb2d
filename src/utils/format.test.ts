/*
 * Pins the exact results of the format helpers with tables of inputs and expected outputs, one
 * test per row. Number and date parsers must answer null for text they refuse, while the
 * formatters must produce one exact string. Zone-less dates are built and read through local
 * getters, so those cases hold in whatever time zone the run uses.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, errorText, formatLocalDateTime, parseDate, parseIntStrict, parseNumStrict, rupeesPlain, rupeesTwoDecimals, rupeesWhole } from './format';

describe('strict number parsing from text', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['12abc', null],
    ['', null],
    ['1.5', null],
    ['abc', null],
  ])('parseIntStrict(%j) -> %j', (text, expected) => {
    // An empty text must give null and not 0, which a bare `Number('')` would return.
    expect(parseIntStrict(text)).toBe(expected);
  });

  it.each([
    ['12.5', 12.5],
    ['1500', 1500],
    ['.5', 0.5],
    ['12abc', null],
    ['', null],
    ['.', null],
    ['1e3', 1000],
  ])('parseNumStrict(%j) -> %j', (text, expected) => {
    // Exponents are accepted, so "1e3" is 1000, but a lone "." has no digit on either side and is
    // refused.
    expect(parseNumStrict(text)).toBe(expected);
  });
});

describe('doubleText', () => {
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [299.5, '299.5'],
    [12.25, '12.25'],
  ])('%d -> %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});

describe('zone-less dates are local time', () => {
  it('reads date-time text without a zone as local', () => {
    const d = parseDate('2025-01-31T18:05:09.123')!;
    // Months count from 0, so January reads as 0.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([
      2025, 0, 31, 18, 5, 9, 123,
    ]);
  });

  it('reads date-only text as local midnight, not UTC', () => {
    // `new Date('2025-03-01')` would mean UTC midnight, which is still 28 February west of
    // Greenwich.
    const d = parseDate('2025-03-01')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 1, 0]);
  });

  it('honours an explicit zone', () => {
    expect(parseDate('2025-01-31T18:05:09Z')!.toISOString()).toBe('2025-01-31T18:05:09.000Z');
    // The offset is subtracted: 18:05:09 less 330 minutes is 12:35:09 UTC.
    expect(parseDate('2025-01-31T18:05:09+05:30')!.toISOString()).toBe('2025-01-31T12:35:09.000Z');
  });

  // "2025-02-31" passes the range checks; it is refused because the built date rolls over to 3
  // March, whose day 3 differs from 31.
  it.each(['', 'yesterday', '2025-02-31', '2025-13-01T00:00:00'])('refuses %j', (text) => {
    expect(parseDate(text)).toBeNull();
  });

  it('writes local time without a zone and reads it back', () => {
    const d = new Date(2025, 0, 31, 18, 5, 9, 123);
    const text = formatLocalDateTime(d);
    expect(text).toBe('2025-01-31T18:05:09.123');
    expect(parseDate(text)!.getTime()).toBe(d.getTime());
  });
});

describe('error text forms', () => {
  // Overriding `toString` is what makes `errorText` keep this form; `TypeError` inherits it from
  // `Error`, so it gets the "Exception: " prefix.
  class Custom extends Error {
    toString() {
      return 'Custom: own form';
    }
  }
  it.each([
    [new Error('boom'), 'Exception: boom'],
    [new TypeError('bad kind'), 'Exception: bad kind'],
    ['plain text', 'Exception: plain text'],
    [new Custom('x'), 'Custom: own form'],
  ])('%s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('rupee amounts', () => {
  const forms = { rupeesWhole, rupeesPlain, rupeesTwoDecimals };
  it.each<[keyof typeof forms, number, string]>([
    ['rupeesWhole', 299.5, '₹300'],
    ['rupeesWhole', 299.4, '₹299'],
    ['rupeesWhole', 0, '₹0'],
    ['rupeesWhole', 19999, '₹19999'],
    ['rupeesPlain', 1500, '₹1500.0'],
    ['rupeesPlain', 99.5, '₹99.5'],
    ['rupeesPlain', 1299.99, '₹1299.99'],
    ['rupeesTwoDecimals', 1500, '₹1500.00'],
    ['rupeesTwoDecimals', 1299.5, '₹1299.50'],
    ['rupeesTwoDecimals', 99.999, '₹100.00'],
  ])('%s(%d) reads %s', (form, amount, text) => {
    expect(forms[form](amount)).toBe(text);
  });
});
