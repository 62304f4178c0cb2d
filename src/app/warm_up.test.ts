// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmFonts, warmPictures, warmedPictures } from './warm_up';

// Pictures that load when the test says so, in the order asked.
const pending: Array<{ src: string; settle: (ok: boolean) => void }> = [];
/**
 * Nothing loads by itself: setting src only records the address with a way to settle it. The
 * handlers are looked up when settle runs, so they need not be set before src.
 */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private url = '';
  set src(url: string) {
    this.url = url;
    pending.push({ src: url, settle: (ok) => (ok ? this.onload : this.onerror)?.() });
  }
  getAttribute() {
    return this.url;
  }
}
vi.stubGlobal('Image', FakeImage);
const flush = () => new Promise((r) => setTimeout(r, 0));

// Only this list is emptied. The module keeps its pictures and asked addresses between tests, so a
// later test needs new addresses to see a request.
afterEach(() => void (pending.length = 0));

describe('warmPictures', () => {
  it('asks a few at a time in order, goes on past failures, keeps them all and asks each address once', async () => {
    let done = false;
    const run = warmPictures(['a', 'b', 'c', 'a'], 2).then(() => (done = true));
    expect(pending.map((p) => p.src)).toEqual(['a', 'b']);
    // With two at once, 'a' and 'b' start first. The failed 'a' frees its worker to take 'c'; the
    // second 'a' later resolves without a request.
    pending[0].settle(false);
    await flush();
    expect(pending.map((p) => p.src)).toEqual(['a', 'b', 'c']);
    pending[1].settle(true);
    pending[2].settle(true);
    await run;
    expect(done).toBe(true);
    expect(warmedPictures()).toEqual(['a', 'b', 'c']);
    await warmPictures(['b', 'c']);
    expect(pending).toHaveLength(3);
  });
});

describe('warmFonts', () => {
  it('asks the page for each face and never fails', async () => {
    // The 700 face rejects, so the test shows that one failure does not reach the caller.
    const load = vi.fn((font: string) => (font.startsWith('700') ? Promise.reject(new Error('offline')) : Promise.resolve([])));
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
    await expect(warmFonts([['400 16px Roboto', '\u20b9'], ['700 16px Roboto', '\u20b9']])).resolves.toBeUndefined();
    expect(load.mock.calls).toEqual([['400 16px Roboto', '\u20b9'], ['700 16px Roboto', '\u20b9']]);
  });
});
