/*
 * Covers both routes through encodeImageUrl: addresses that parse are kept or rebuilt segment by
 * segment, and those that fail are encoded only after their last slash.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from './log';
import { UrlUtils } from './url_utils';

describe('UrlUtils.encodeImageUrl', () => {
  // Each segment is decoded before it is encoded, so 'my%20phone' does not turn into
  // 'my%2520phone'. The path is split before decoding, which keeps the %2F in 'a%2Fb' inside its
  // segment. A rebuilt address loses a default port and an empty '?' or '#'.
  it.each([
    ['', ''],
    ['https://cdn.example.com/uploads/phone-1_a.jpg?w=200&h=100', 'https://cdn.example.com/uploads/phone-1_a.jpg?w=200&h=100'],
    ["https://x.com/a/(b)!*'~@,;=+$.png", "https://x.com/a/(b)!*'~@,;=+$.png"],
    ['https://x.com/uploads/my phone.jpg', 'https://x.com/uploads/my%20phone.jpg'],
    ['https://x.com/uploads/my%20phone.jpg', 'https://x.com/uploads/my%20phone.jpg'],
    ['https://x.com/up loads/a%2Fb [1].jpg?x=1#top', 'https://x.com/up%20loads/a%2Fb%20%5B1%5D.jpg?x=1#top'],
    ['https://x.com:443/a b.jpg', 'https://x.com/a%20b.jpg'],
    ['http://x.com:80/a b.jpg', 'http://x.com/a%20b.jpg'],
    ['http://127.0.0.1:8787/images/a b.jpg', 'http://127.0.0.1:8787/images/a%20b.jpg'],
    ['https://x.com/a b.jpg?#', 'https://x.com/a%20b.jpg'],
    ['https://x.com/café/ñ.png', 'https://x.com/caf%C3%A9/%C3%B1.png'],
    ['https://x.com/dir/', 'https://x.com/dir/'],
  ])('%s → %s', (input, output) => {
    expect(UrlUtils.encodeImageUrl(input)).toBe(output);
  });

  // '%zz' gets through the URL parser but makes decodeURIComponent throw, so the fallback encodes
  // the percent sign itself as %25. With no slash, or nothing after the last one, the text comes
  // back unchanged.
  it.each([
    ['http://[::1/images/a b.jpg', 'http://[::1/images/a%20b.jpg'],
    ['http://[::1/images/', 'http://[::1/images/'],
    ['no slash here.jpg', 'no slash here.jpg'],
    ['uploads/a b.jpg', 'uploads/a%20b.jpg'],
    ['https://x.com/bad%zzescape b.jpg', 'https://x.com/bad%25zzescape%20b.jpg'],
  ])('falls back for %s', (input, output) => {
    const log = captureDebugLog();
    try {
      expect(UrlUtils.encodeImageUrl(input)).toBe(output);
    } finally {
      // Runs even when the expectation fails, so the capture does not leak into the next case.
      log.stop();
    }
    expect(log.lines[0]).toMatch(/^⚠️ UrlUtils\.encodeImageUrl: Failed to parse URL .*, using fallback encoding: /);
  });
});
