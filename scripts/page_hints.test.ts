import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/app/settings.ts';
import { insertPreconnects, pictureOrigins } from './page_hints.ts';

describe('picture preconnects', () => {
  it.each([
    [{}, ['http://127.0.0.1:8787']],
    [
      { VITE_SERVER_URL: 'https://api.example.com', VITE_HOME_PICTURES_URL: 'https://cdn.example.com/home/', VITE_CATALOGUE_PICTURES_URL: 'https://cdn.example.com/catalogue' },
      ['https://api.example.com', 'https://cdn.example.com'],
    ],
    // Folders on the page's own origin need no connection of their own.
    [{ VITE_SERVER_URL: 'https://api.example.com', VITE_HOME_PICTURES_URL: '/pictures', VITE_CATALOGUE_PICTURES_URL: '/pictures' }, ['https://api.example.com']],
  ])('settings %j connect ahead to %j', (env, origins) => {
    expect(pictureOrigins(readSettings(env))).toEqual(origins);
  });

  it('go into the head, after everything already there', () => {
    const html = '<html><head><meta charset="UTF-8" /><title>x</title></head><body></body></html>';
    const out = insertPreconnects(html, ['https://cdn.example.com']);
    expect(out).toContain('<title>x</title>  <link rel="preconnect" href="https://cdn.example.com" />');
    expect(out.indexOf('preconnect')).toBeLessThan(out.indexOf('</head>'));
    expect(insertPreconnects(html, [])).toBe(html);
  });
});
