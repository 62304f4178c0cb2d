/*
 * Checks the numbers behind the banner carousel's motion by calling plain functions, with nothing
 * rendered. Pages count from 0, so among six banners the last is page 5. The curves are solved by
 * a numeric search, so values inside them are compared with a tolerance, while the ends 0 and 1
 * return early and are compared exactly. Times in a glide can be matched exactly because
 * `dotChanges` rounds them to whole milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { chasePath, dotChanges, ease, easeInOut, nearestPage, nextBannerPage, pageAfterSwipe, windowEasing } from './banner_carousel_rules';

describe('easeInOut', () => {
  it('starts and ends slowly, symmetric about the middle', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
  });
});

describe('dotChanges', () => {
  it('moves the dots half-way through a glide to the next banner', () => {
    expect(dotChanges(0, 1, 900)).toEqual([{ atMs: 450, page: 1 }]);
  });

  it('passes every banner on the way back from the last to the first, the middle one half-way', () => {
    const changes = dotChanges(5, 0, 1300);
    expect(changes.map((c) => c.page)).toEqual([4, 3, 2, 1, 0]);
    expect(changes.map((c) => c.atMs)).toEqual([...changes.map((c) => c.atMs)].sort((a, b) => a - b));
    // Over five pages the third change falls at (3 - 0.5) / 5 = 0.5 of the way, which the
    // symmetric curve reaches at half of 1300 ms.
    expect(changes[2].atMs).toBe(650);
    expect(changes.at(-1)!.atMs).toBeLessThan(1300);
  });

  it('changes nothing for a glide to the page on show', () => {
    expect(dotChanges(2, 2, 900)).toEqual([]);
  });
});

describe('where a swipe comes to rest', () => {
  const W = 300;
  // Columns: page, offset in px, velocity in px per ms, expected page. The -2.4 * W row rounds 1 +
  // 2.4 to 3; the last row moves 6 px, under the 12 px a flick needs.
  it.each([
    ['more than half a banner to the left', 0, -180, 0, 1],
    ['less than half, slowly', 0, -90, -0.05, 0],
    ['less than half, flicked', 0, -40, -0.8, 1],
    ['flicked to the right', 3, 40, 0.8, 2],
    ['across two and a half banners', 1, -2.4 * W, 0, 3],
    ['left past the last banner', 5, -200, -1, 5],
    ['right before the first banner', 0, 250, 1, 0],
    ['barely moved, fast', 2, -6, -2, 2],
  ])('%s', (_, page, offset, velocity, rest) => {
    expect(pageAfterSwipe(page, offset, W, velocity, 6)).toBe(rest);
  });

  it('names the banner nearest to the view while the finger moves', () => {
    expect(nearestPage(0, -149, W, 6)).toBe(0);
    expect(nearestPage(0, -151, W, 6)).toBe(1);
    expect(nearestPage(5, -400, W, 6)).toBe(5);
  });
});

describe('windowEasing', () => {
  it('keeps still outside a window of the transition and eases across it', () => {
    // The window runs from (450 - 125) / 900 = 36.11% to (450 + 125) / 900 = 63.89%.
    expect(windowEasing(900, 450, 250)).toBe('linear(0, 0.0000 36.11%, 0.1292 43.06%, 0.5000 50.00%, 0.8708 56.94%, 1.0000 63.89%, 1)');
    // The window would end at 110 of 100 ms, so its end is held to 100%.
    expect(windowEasing(100, 90, 40)).toMatch(/ 70\.00%, .* 100\.00%, 1\)$/);
  });
});

describe('nextBannerPage', () => {
  it.each([
    [5, 6, 0],
    [3, 6, 4],
    [0, 6, 1],
    [0, 0, 0],
  ])('after banner %i of %i comes %i', (cur, n, next) => {
    expect(nextBannerPage(cur, n)).toBe(next);
  });
});

describe('chasePath', () => {
  it('takes a change it has time for all the way, then rests', () => {
    expect(chasePath(0, [{ atMs: 100, to: 1 }], 250)).toEqual([
      { atMs: 0, value: 0, eased: false },
      { atMs: 100, value: 0, eased: true },
      { atMs: 350, value: 1, eased: false },
    ]);
  });

  it('sets out for the next change from where the last one has got to', () => {
    // The second change at 200 ms comes before the first would finish at 350, so no resting point
    // lies between them and the third entry is the turn.
    const [, , turn, last] = chasePath(0, [{ atMs: 100, to: 1 }, { atMs: 200, to: 0 }], 250);
    expect(turn).toEqual({ atMs: 200, value: ease(100 / 250), eased: true });
    expect(last).toEqual({ atMs: 450, value: 0, eased: false });
  });

  it('eases as CSS does: slow to start, most of the way by the middle', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});
