// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fetchScreenCode, resetScreenCodeForTests, runScreenCodeWhenIdle, screenCode } from './screen_code';

/**
 * Call this before anything reads the lists: screen_code.ts parses the block on first use and
 * keeps the answer, even a null one, until the reset.
 */
function pageLists(lists: unknown) {
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = 'screen-code';
  block.textContent = JSON.stringify(lists);
  document.head.appendChild(block);
}

// Emptying the head is not enough, because the parsed lists and the set of hinted files live in
// the module. Without the reset, a later test would see this test's lists and get no link for a
// file already hinted.
afterEach(() => {
  document.head.innerHTML = '';
  resetScreenCodeForTests();
});

describe('screen code fetched ahead', () => {
  it('asks for every file of the screen once, as module preloads and style preloads, running none', () => {
    pageLists({ home: { js: ['assets/a.js', 'assets/home.js'], css: ['assets/home.css'] } });
    expect(fetchScreenCode('home')).toBe(true);
    // The repeat still answers true, as the page names the screen, but adds no links: three are
    // expected below, not six.
    expect(fetchScreenCode('home')).toBe(true);
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href')]);
    expect(links).toEqual([
      ['modulepreload', null, '/assets/a.js'],
      ['modulepreload', null, '/assets/home.js'],
      ['preload', 'style', '/assets/home.css'],
    ]);
    expect(document.head.querySelectorAll('script:not([type="application/json"])')).toHaveLength(0);
  });

  it('without lists in the page (the dev server) names nothing and runs nothing', async () => {
    expect(screenCode('home')).toBeNull();
    expect(fetchScreenCode('home')).toBe(false);
    await expect(runScreenCodeWhenIdle('home')).resolves.toBeUndefined();
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });

  // The import of the missing file rejects; the run catches that and returns, so its promise still
  // resolves.
  it('a file that cannot be loaded ends the run quietly, leaving it to the screen\'s own import', async () => {
    pageLists({ home: { js: ['assets/missing.js'], css: [] } });
    await expect(runScreenCodeWhenIdle('home')).resolves.toBeUndefined();
  });
});
