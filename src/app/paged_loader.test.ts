/*
 * Checks how a page-by-page list takes in, merges, joins and drops replies, with requests answered
 * by hand instead of by a server. The loader cases build a fresh loader through `setup`, whose
 * `load` records each request that goes out and leaves it pending. `answer` then settles one
 * request by its position, so a case chooses the order in which replies land. State is read
 * between those steps, which shows the loader both mid-load and after it.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '../test/deferred';
import { mergeById, PagedLoader, type PageMode, type PageOutcome } from './paged_loader';

interface Item {
  id: string;
}

const items = (...ids: string[]): Item[] => ids.map((id) => ({ id }));
const ids = (list: readonly Item[]) => list.map((i) => i.id);

/** A reply: the page's ids and how many pages there are, or a failure text. */
type Reply = { ids: string[]; totalPages: number } | { failure: string };

function setup() {
  let notified = 0;
  const loader = new PagedLoader<Item[]>({
    empty: () => [],
    merge: (held, page) => mergeById(held, page, (i) => i.id),
    notify: () => notified++,
  });
  // Holds only requests that really went out, in order. A load that is joined or skipped adds no
  // entry, so an index here counts requests, not calls to `load`.
  const asked: Array<{ key: string; page: number; reply: Deferred<Reply> }> = [];
  const read = (r: Reply): PageOutcome<Item[]> =>
    'failure' in r ? { ok: false, failure: r.failure } : { ok: true, list: items(...r.ids), totalPages: r.totalPages };
  const load = (key: string, page: number, mode: PageMode, extra: { join?: boolean; emptyFirst?: boolean } = {}) =>
    loader.load({
      key,
      page,
      mode,
      ...extra,
      // Runs synchronously inside `loader.load`, so `asked` has already grown when `load` returns
      // and can be checked without waiting.
      fetch: (p) => {
        const reply = deferred<Reply>();
        asked.push({ key, page: p, reply });
        return reply.promise;
      },
      read,
    });
  /** Answers the request made `index`-th and lets its reply land. */
  const answer = async (index: number, reply: Reply) => {
    asked[index].reply.resolve(reply);
    // A timer fires after the queued promise callbacks, so the loader has read the reply and
    // updated its fields before the case goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  // `notified` is a function because a plain number would be copied as 0 here and never move.
  return { loader, asked, load, answer, notified: () => notified };
}

describe('mergeById', () => {
  it('appends the ids not held yet, in page order; the ids held are taken once, before appending', () => {
    // Held 1, 2 plus page 2, 3, 3, 4: the 2 is dropped as already held, but both 3s stay, since
    // ids added from the page are not checked against each other.
    expect(ids(mergeById(items('1', '2'), items('2', '3', '3', '4'), (i) => i.id))).toEqual(['1', '2', '3', '3', '4']);
  });
});

describe('PagedLoader', () => {
  it('replaces with page 1, merges further pages by id and stops after the last page', async () => {
    const { loader, asked, load, answer } = setup();
    // Not awaited: the promise settles only once the request is answered, so awaiting it here
    // would hang.
    void load('all', 1, 'replace');
    expect([loader.isLoading, loader.isLoadingMore, loader.busy]).toEqual([true, false, true]);
    await answer(0, { ids: ['1', '2'], totalPages: 2 });
    expect([ids(loader.list), loader.page, loader.hasMore, loader.loaded, loader.isLoading]).toEqual([['1', '2'], 1, true, true, false]);

    void load('all', 2, 'further');
    expect([loader.isLoading, loader.isLoadingMore]).toEqual([false, true]);
    await answer(1, { ids: ['2', '3'], totalPages: 2 });
    expect([ids(loader.list), loader.page, loader.hasMore]).toEqual([['1', '2', '3'], 2, false]);

    // Page 2 of 2 set `hasMore` to false, so this load resolves at once without a request and can
    // be awaited.
    await load('all', 3, 'further');
    expect(asked).toHaveLength(2);
  });

  it('a failed further page keeps the list and the page, says why, and is asked for again', async () => {
    const { loader, asked, load, answer } = setup();
    void load('all', 1, 'replace');
    await answer(0, { ids: ['1'], totalPages: 3 });
    const more = load('all', 2, 'further');
    await answer(1, { failure: 'down' });
    expect(await more).toBe(false);
    expect([ids(loader.list), loader.page, loader.hasMore, loader.moreError, loader.error]).toEqual([['1'], 1, true, 'down', null]);

    void load('all', 2, 'further');
    expect(loader.moreError).toBeNull(); // cleared as the page is asked again
    await answer(2, { ids: ['2'], totalPages: 3 });
    expect([ids(loader.list), loader.page, asked.map((a) => a.page)]).toEqual([['1', '2'], 2, [1, 2, 2]]);
  });

  it('a thrown request fails the load with its text', async () => {
    const { loader } = setup();
    // Calls the loader directly because the helper's replies only resolve. The rejection skips
    // `read`, so its 'unused' text must not appear.
    const ok = await loader.load({ key: 'all', page: 1, mode: 'replace', fetch: () => Promise.reject(new Error('boom')), read: () => ({ ok: false, failure: 'unused' }) });
    expect([ok, loader.error, loader.isLoading, loader.busy]).toEqual([false, 'Exception: boom', false, false]);
  });

  it('drops the reply of a load superseded by another list; the flags follow the newest load', async () => {
    const { loader, load, answer } = setup();
    void load('all', 1, 'replace');
    await answer(0, { ids: ['1'], totalPages: 3 });
    const more = load('all', 2, 'further');
    // Page 1 does not match the running page 2, so nothing is joined and this load takes over,
    // becoming request index 2.
    const other = load('featured', 1, 'replace', { emptyFirst: true });
    expect([loader.isLoading, loader.isLoadingMore, loader.list]).toEqual([true, false, []]);

    await answer(1, { ids: ['2'], totalPages: 3 }); // the old list's page 2 lands first
    // Being superseded counts as true, not as a failure; the dropped reply also leaves the newer
    // load's flags alone.
    expect(await more).toBe(true);
    expect([loader.list, loader.page, loader.isLoading]).toEqual([[], 0, true]);
    await answer(2, { ids: ['f1'], totalPages: 1 });
    expect(await other).toBe(true);
    expect([ids(loader.list), loader.page, loader.isLoading, loader.shown]).toEqual([['f1'], 1, false, { key: 'featured' }]);
  });

  it('joins a running load of the same list and page; a refresh overtakes a load that only merges', async () => {
    const { loader, asked, load, answer } = setup();
    const first = load('all', 1, 'replace');
    const again = load('all', 1, 'replace');
    const merged = load('all', 1, 'append');
    expect(asked).toHaveLength(1);
    let landed = false;
    void again.then(() => (landed = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(landed).toBe(false); // a joined load ends with the one it joined
    await answer(0, { ids: ['1'], totalPages: 1 });
    expect(await Promise.all([first, again, merged])).toEqual([true, true, true]);
    expect(landed).toBe(true);

    loader.clear();
    void load('all', 1, 'append');
    // A replacing load cannot settle for one that only merges, so it sends its own request. With
    // the append before it and the `join: false` load after it, the total goes from 1 to 4.
    void load('all', 1, 'replace');
    void load('all', 1, 'replace', { join: false });
    expect(asked).toHaveLength(4);
  });

  it('a reset mid-load drops the reply and starts over; the next load goes out', async () => {
    const { loader, asked, load, answer, notified } = setup();
    void load('all', 1, 'replace');
    await answer(0, { ids: ['1'], totalPages: 3 });
    void load('all', 2, 'further');
    // Three so far: the first load's start and landing, then the second load's start.
    const before = notified();
    loader.reset();
    expect(notified()).toBe(before); // the controller notifies once for its whole reset
    await answer(1, { ids: ['2'], totalPages: 3 });
    expect([loader.list, loader.page, loader.isLoadingMore, loader.busy, loader.loaded, loader.shown]).toEqual([[], 0, false, false, false, null]);

    // The reset also forgot the running load, so this one has nothing to join and becomes the
    // third request.
    void load('all', 1, 'replace');
    expect(asked).toHaveLength(3);
  });
});
