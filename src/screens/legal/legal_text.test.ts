/*
 * Checks the date formatter on a small table of dates, then checks that the terms print their own
 * effective date in their closing bullet. The second check takes its expected text from the
 * formatter, so the table is what pins the actual format.
 */
import { describe, expect, it } from 'vitest';
import { formatEffectiveDate } from './legal_text';
import { TERMS_CONDITIONS } from './terms_conditions_text';

describe('formatEffectiveDate', () => {
  // Each row covers a different padding case: 2025-10-11 and 2024-12-31 need no zeros, 2026-1-5
  // needs one in both month and day, and the year 999 needs one to reach four digits.
  it.each([
    [{ year: 2025, month: 10, day: 11 }, '2025-10-11'],
    [{ year: 2026, month: 1, day: 5 }, '2026-01-05'],
    [{ year: 2024, month: 12, day: 31 }, '2024-12-31'],
    [{ year: 999, month: 2, day: 9 }, '0999-02-09'],
  ])('%o → %s', (date, text) => {
    expect(formatEffectiveDate(date)).toBe(text);
  });
});

describe('legal texts', () => {
  // The expected date is worked out from effectiveDate, not written here, so a new date in the
  // terms needs no change in this test. It fails when the bullet gets a date of its own or stops
  // being the last one.
  it('the last bullet of the terms names the same date as the last-updated row', () => {
    // The exclamation mark only quiets the type checker; with no sections at all, the next line
    // would throw on undefined.
    const last = TERMS_CONDITIONS.sections.at(-1)!;
    // Checked first so that a section added after this one fails on its heading, which explains
    // the cause better than a missing date would.
    expect(last.heading).toBe('Changes to Terms');
    expect(last.bullets.at(-1)).toContain(formatEffectiveDate(TERMS_CONDITIONS.effectiveDate));
  });
});
