/*
 * Builds policies from invented settings and checks the text that would reach the page. Settings
 * pass through the real readSettings, so its defaults and its splitting of lists are exercised
 * along with the policy code. Most cases turn the policy string back into a table of directives
 * and look at single entries; the defaults are compared as one whole string. The last group checks
 * where the finished policy lands in the HTML.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/app/settings.ts';
import { contentSecurityPolicy, insertPolicy } from './content_security_policy.ts';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      // The first word is the directive's name and the rest its sources: "font-src 'self' data:"
      // becomes the key font-src with two values.
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );

describe('contentSecurityPolicy', () => {
  it('for the defaults: the app itself and the sample back end only', () => {
    // Server and checkout share one origin here, yet img-src and connect-src name it once, because
    // repeated sources are merged.
    expect(contentSecurityPolicy(readSettings({}))).toBe(
      "default-src 'self'; script-src 'self' http://127.0.0.1:8787; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob: http://127.0.0.1:8787; font-src 'self' data:; connect-src 'self' http://127.0.0.1:8787; " +
        "frame-src http://127.0.0.1:8787; object-src 'none'; base-uri 'self'",
    );
  });

  it('for a real server: scripts from the checkout only, calls to the server and the checkout, pictures from their folders', () => {
    const d = directives(
      contentSecurityPolicy(
        readSettings({
          VITE_SERVER_URL: 'https://api.example.com',
          VITE_CHECKOUT_SCRIPT_URL: 'https://checkout.gateway.example/v1/checkout.js',
          VITE_CHECKOUT_ORIGINS: 'https://api.gateway.example, https://checkout.gateway.example/',
          VITE_HOME_PICTURES_URL: 'https://cdn.example.com/home/',
          VITE_CATALOGUE_PICTURES_URL: 'https://media.example.com:8443/catalogue',
          VITE_WHATSAPP_URL: 'https://chat.example/',
        }),
      ),
    );
    expect(d['script-src']).toEqual(["'self'", 'https://checkout.gateway.example']);
    // The checkout's origin comes in twice, from the script's address and from the list with a
    // trailing slash. Both reduce to the same origin, and the first occurrence keeps its place,
    // ahead of the gateway's API.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.example.com', 'https://checkout.gateway.example', 'https://api.gateway.example']);
    expect(d['frame-src']).toEqual(['https://checkout.gateway.example', 'https://api.gateway.example']);
    // Only origins survive: the folder paths are dropped, while the port 8443 stays because it is
    // part of the origin.
    expect(d['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example.com',
      'https://cdn.example.com',
      'https://media.example.com:8443',
      'https://checkout.gateway.example',
      'https://api.gateway.example',
    ]);
    // The chat link opens outside the app: nothing of it in the page's policy.
    expect(Object.values(d).flat()).not.toContain('https://chat.example');
  });

  it('a checkout script on the page\'s own origin adds no other source', () => {
    const d = directives(contentSecurityPolicy(readSettings({ VITE_CHECKOUT_SCRIPT_URL: '/checkout/checkout.js' })));
    expect(d['script-src']).toEqual(["'self'"]);
    // A path yields no origin, so frame-src would be left empty; it falls back to 'none'.
    expect(d['frame-src']).toEqual(["'none'"]);
  });

  it('the dev server also runs its inline preamble; a build never does', () => {
    const dev = directives(contentSecurityPolicy(readSettings({}), { dev: true }));
    const build = directives(contentSecurityPolicy(readSettings({})));
    expect(dev['script-src']).toContain("'unsafe-inline'");
    expect(build['script-src']).not.toContain("'unsafe-inline'");
    // Blanking script-src on both sides compares all the other directives, so dev mode can loosen
    // nothing else.
    expect({ ...dev, 'script-src': null }).toEqual({ ...build, 'script-src': null });
  });

  it.each([
    ['VITE_SERVER_URL', 'javascript:alert(1)'],
    ['VITE_CHECKOUT_SCRIPT_URL', 'data:text/javascript,alert(1)'],
    ['VITE_CHECKOUT_ORIGINS', 'https://ok.example ftp://files.example'],
    ['VITE_HOME_PICTURES_URL', 'http://['],
  ])('refuses a %s of %j, naming the setting', (name, value) => {
    expect(() => contentSecurityPolicy(readSettings({ [name]: value }))).toThrow(name);
  });
});

describe('insertPolicy', () => {
  const page = '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <title>t</title>\n  </head>\n</html>';

  it('puts the meta tag right after the charset, with the policy escaped for the attribute', () => {
    const html = insertPolicy(page, `default-src 'self'; x "y" & z`);
    // The ampersand has to be escaped before the quotes, or &quot; would itself turn into
    // &amp;quot;. Single quotes stay, since the attribute is double-quoted.
    expect(html).toContain(
      '<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'; x &quot;y&quot; &amp; z" />\n    <title>',
    );
  });

  it('fails the build on a page without a charset declaration', () => {
    expect(() => insertPolicy('<html><head></head></html>', "default-src 'self'")).toThrow('charset');
  });
});
