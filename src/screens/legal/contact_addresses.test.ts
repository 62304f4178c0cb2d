/*
 * Checks the launcher addresses as exact strings, because one wrongly encoded character can change
 * which number is dialled or which mail field is filled.
 */
import { describe, expect, it } from 'vitest';
import { mailtoAddress, SUPPORT_MAIL_FIELDS, telAddress } from './contact_addresses';

describe('telAddress', () => {
  // A "+" must survive, while a space becomes %20 and "#" becomes %23, as a bare "#" would start a
  // fragment.
  it.each([
    ['+910000000000', 'tel:+910000000000'],
    ['+44 20 0000 0000', 'tel:+44%2020%200000%200000'],
    ['+91#1', 'tel:+91%231'],
  ])('%s → %s', (dial, address) => {
    expect(telAddress(dial)).toBe(address);
  });
});

describe('mailtoAddress', () => {
  it('writes the support mail with the subject, then the body, spaces as %20 and the colon kept', () => {
    expect(mailtoAddress('support@example.com', SUPPORT_MAIL_FIELDS)).toBe(
      'mailto:support@example.com?subject=Support%20Request&body=Please%20describe%20your%20issue:',
    );
  });

  it('writes only the address when there are no fields', () => {
    expect(mailtoAddress('help@example.com')).toBe('mailto:help@example.com');
  });

  it('encodes characters that would start another field or end the query', () => {
    const address = mailtoAddress('a?b@example.com', [['subject', 'Q&A = 100% #1 + more?']]);
    expect(address).toBe('mailto:a%3Fb@example.com?subject=Q%26A%20%3D%20100%25%20%231%20%2B%20more%3F');
    // Parsing the address back shows that the subject is still one field with its first text.
    const query = new URL(address).search;
    expect(new URLSearchParams(query).get('subject')).toBe('Q&A = 100% #1 + more?');
  });
});
