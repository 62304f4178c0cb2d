/*
 * Exercises the turn counter behind the tickets, first through overlapping async loads, then by
 * direct calls.
 */
import { describe, expect, it } from 'vitest';
import { LatestOnly } from './latest';

describe('LatestOnly', () => {
  it('lets only the newest of overlapping loads write, whatever order the replies land in', async () => {
    const loads = new LatestOnly();
    const written: string[] = [];
    const load = async (name: string, delay: number) => {
      const current = loads.begin();
      await new Promise((r) => setTimeout(r, delay));
      if (current()) written.push(name);
    };
    // The slow load takes turn 1 and the fast one turn 2 before either wakes. After 20 ms the slow
    // one compares 1 with 2 and writes nothing.
    await Promise.all([load('old, slow', 20), load('new, fast', 1)]);
    expect(written).toEqual(['new, fast']);
  });

  it('keeps work joined to the current load live until a later load or a reset', () => {
    const loads = new LatestOnly();
    const first = loads.begin();
    const joined = loads.join();
    expect([first(), joined()]).toEqual([true, true]);

    const second = loads.begin();
    expect([first(), joined(), second()]).toEqual([false, false, true]);

    loads.invalidate();
    expect(second()).toBe(false);
    // The reset moved the turn from 2 to 3, so a ticket joined now holds 3 and is live.
    expect(loads.join()()).toBe(true);
  });
});
