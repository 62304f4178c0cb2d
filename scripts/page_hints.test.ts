/*
 * Checks the page hints without running a build: plain objects stand in for the environment and
 * for the bundle's chunks. One half follows settings to origins and on to links in the head; the
 * other follows a chunk graph to ordered file lists and on to the JSON block.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/app/settings.ts';
import { insertPreconnects, insertScreenCode, pictureOrigins, screenCodeFiles } from './page_hints.ts';

describe('picture preconnects', () => {
  // With no settings, all three addresses fall back to one origin. In the second row both picture
  // folders share a host, which is listed once, after the server's.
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
    // The two spaces before the link come from the inserted text, as the sample page has none
    // there.
    expect(out).toContain('<title>x</title>  <link rel="preconnect" href="https://cdn.example.com" />');
    expect(out.indexOf('preconnect')).toBeLessThan(out.indexOf('</head>'));
    expect(insertPreconnects(html, [])).toBe(html);
  });
});

describe('the files of the screens fetched ahead', () => {
  const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null, css: string[] = []) => ({
    fileName,
    imports,
    facadeModuleId,
    viteMetadata: { importedCss: new Set(css) },
  });
  const entry = chunk('index.js', ['react.js'], '/app/src/main.tsx');
  // Walking from the entry marks index.js and react.js as loaded. From home.js the visit goes
  // through card.js to image.js, whose import of index.js is skipped, so image.js is listed first,
  // then card.js. grid.js finds both already seen and follows, and home.js comes last.
  const chunks = [
    entry,
    chunk('react.js', []),
    chunk('home.js', ['card.js', 'grid.js', 'index.js'], '/app/src/home.tsx', ['home.css']),
    chunk('card.js', ['image.js', 'react.js'], null, ['card.css']),
    chunk('grid.js', ['image.js', 'card.js']),
    chunk('image.js', ['index.js']),
  ];

  it('are each listed after the files it imports, without those the entry already ran', () => {
    expect(screenCodeFiles(chunks, entry, '/app/src/home.tsx')).toEqual({
      js: ['image.js', 'card.js', 'grid.js', 'home.js'],
      css: ['card.css', 'home.css'],
    });
    expect(screenCodeFiles(chunks, entry, '/app/src/missing.tsx')).toBeNull();
  });

  it('go into the page as a JSON block that no file name can close', () => {
    const html = '<html><head></head><body></body></html>';
    const out = insertScreenCode(html, { home: { js: ['a</script>.js'], css: [] } });
    // The match stops at the first closing tag, so an unescaped file name would cut the JSON short
    // and make the parse throw.
    const block = /<script type="application\/json" id="screen-code">(.*?)<\/script>/.exec(out);
    expect(JSON.parse(block?.[1] ?? '')).toEqual({ home: { js: ['a</script>.js'], css: [] } });
    expect(insertScreenCode(html, {})).toBe(html);
  });
});
