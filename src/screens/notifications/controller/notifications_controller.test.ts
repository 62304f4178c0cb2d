/*
 * Checks how the notifications controller keeps its list, paging, filter, unread count and error
 * texts consistent while replies are late, failed or superseded. Two fake services drive it: one
 * leaves list and count replies open until the test answers them, the other computes replies at
 * once from a list it holds. With the first, a test starts a call without awaiting it, checks the
 * state in flight, answers, and only then awaits. Awaiting before answering would hang, because
 * nothing else settles those promises.
 */
import { describe, expect, it } from 'vitest';
import { NotificationSettings, NotificationsResponse, type NotificationType } from '../model/notification_model';
import type { NotificationsService } from '../service/notifications_service';
import { NotificationsController } from './notifications_controller';
import { deferred, type Deferred } from '../../../test/deferred';
import { notification, notificationsPage } from '../../../test/fixtures';

/**
 * Passed to the controller as its clock, so a read time it sets can be compared exactly; EARLIER
 * differs from it, which shows whether an existing read time was overwritten.
 */
const NOW = new Date('2024-07-10T12:00:00Z');
const EARLIER = new Date('2024-07-01T08:00:00Z');

/**
 * `extra` is spread last, so it overrides any default, including `type` and `is_read`.
 */
const note = (id: string, extra: Record<string, unknown> = {}) =>
  notification({ id, title: `N${id}`, type: 'order', is_read: false, created_at: '2024-07-09T10:00:00Z', ...extra });

/**
 * Unless `unread` is given, it equals the number of ids, even when some of them are listed in
 * `read`. `total` does not follow the ids: it stays 45 by default, which is the figure later count
 * checks start from.
 */
function page(ids: string[], o: { page?: number; hasMore?: boolean; unread?: number; total?: number; read?: string[] } = {}) {
  const notes = ids.map((id) => note(id, o.read?.includes(id) ? { is_read: true, read_at: EARLIER.toISOString() } : {}));
  return notificationsPage(notes, { page: o.page, totalPages: 3, total: o.total ?? 45, unread: o.unread ?? ids.length, hasMore: o.hasMore ?? true });
}

/** A service whose list replies the test hands out one by one. */
class FakeService {
  /**
   * Filled as soon as a request is made, so a test can check what was asked before any reply
   * exists.
   */
  listCalls: Array<{ page: number; type: NotificationType | null | undefined }> = [];
  pending: Array<Deferred<NotificationsResponse>> = [];
  /**
   * Holds the latest count request only; a second call replaces it, and the earlier promise can
   * then no longer be settled from here. It is null until the first call, so tests use `unread!`
   * only after one.
   */
  unread: Deferred<number | null> | null = null;
  actions: string[] = [];
  /**
   * Read at the moment of each action. False makes the action resolve to a refusal; it does not
   * reject.
   */
  actionResult = true;

  getNotifications(p: number, type?: NotificationType | null) {
    this.listCalls.push({ page: p, type });
    const d = deferred<NotificationsResponse>();
    this.pending.push(d);
    return d.promise;
  }
  getUnreadCount() {
    this.unread = deferred<number | null>();
    return this.unread.promise;
  }
  getNotificationSettings() {
    return Promise.resolve(NotificationSettings.fallback());
  }
  /**
   * The name is logged before the result is known, so refused actions appear in `actions` too.
   */
  private act(name: string) {
    this.actions.push(name);
    return Promise.resolve(this.actionResult);
  }
  markAsRead(id: string) {
    return this.act(`read ${id}`);
  }
  markAllAsRead() {
    return this.act('read all');
  }
  deleteNotification(id: string) {
    return this.act(`delete ${id}`);
  }
  clearAllNotifications() {
    return this.act('clear');
  }
  /** Answers the oldest list request still open. */
  reply(response: NotificationsResponse) {
    // First in, first out: a test with several open requests must reply in the order they were
    // made. Throwing on an empty queue makes a request that was never sent fail here, not as a
    // later timeout.
    const d = this.pending.shift();
    if (!d) throw new Error('no list request open');
    d.resolve(response);
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the controller has handled a
 * reply by then. Used where the load's own promise was not kept or cannot finish yet.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const service = new FakeService();
  // The double cast turns off type checking between fake and service, so a method the fake lacks
  // would show up only when called.
  const c = new NotificationsController(service as unknown as NotificationsService, () => NOW);
  return { service, c };
}

/** A controller holding pages 1 and 2 (ids 1-4). */
async function withTwoPages() {
  // Both replies rely on `initialize` having sent its list and count requests before it returns:
  // otherwise `reply` would throw and `unread!` would be null. The unread count of 9 exceeds the
  // four held notifications, so a count taken from the list itself would be noticed.
  const s = setup();
  const init = s.c.initialize();
  s.service.reply(page(['1', '2'], { unread: 9 }));
  s.service.unread!.resolve(9);
  await init;
  const more = s.c.loadMoreNotifications();
  s.service.reply(page(['3', '4'], { page: 2, unread: 9 }));
  await more;
  return s;
}

const ids = (c: NotificationsController) => c.notifications.map((n) => n.id);
/**
 * A failed list request arrives as a resolved fallback response, not as a rejection, so the
 * controller has to recognise it from its content.
 */
const failedPage = () => NotificationsResponse.fallback();

describe('loading and paging', () => {
  it('opens on page 1 with placeholders only while nothing is held, then shows it', async () => {
    const { service, c } = setup();
    const init = c.initialize();
    expect(c.isLoading).toBe(true);
    expect(service.listCalls).toEqual([{ page: 1, type: null }]);
    service.reply(page(['1', '2'], { unread: 2 }));
    service.unread!.resolve(2);
    await init;
    expect(ids(c)).toEqual(['1', '2']);
    expect([c.isLoading, c.unreadCount, c.currentPage]).toEqual([false, 2, 1]);
  });

  it('appends further pages, and opening again starts over from page 1 without duplicates', async () => {
    const { service, c } = await withTwoPages();
    expect(ids(c)).toEqual(['1', '2', '3', '4']);
    expect(c.currentPage).toBe(2);

    const again = c.initialize();
    expect(ids(c)).toEqual(['1', '2', '3', '4']); // still on show while reloading
    expect(service.listCalls.at(-1)).toEqual({ page: 1, type: null });
    service.reply(page(['1', '2']));
    service.unread!.resolve(2);
    await again;
    expect(ids(c)).toEqual(['1', '2']);
    expect(c.currentPage).toBe(1);
  });

  it('opening the list again while page 1 is on its way joins that load: one request of each kind', async () => {
    const { service, c } = setup();
    let unreadCalls = 0;
    // Bound before the method is replaced: the wrapper needs the original, and the original needs
    // its `this` to store the open request.
    const count = service.getUnreadCount.bind(service);
    service.getUnreadCount = () => (unreadCalls++, count());
    const first = c.initialize();
    const second = c.initialize();
    expect(service.listCalls).toHaveLength(1);
    expect(unreadCalls).toBe(1);
    service.reply(page(['1']));
    service.unread!.resolve(1);
    await Promise.all([first, second]);
    expect(ids(c)).toEqual(['1']);

    // A different filter meanwhile is not the same load: it goes out and wins.
    void c.initialize();
    c.filterByType('chat');
    // The first null is the single request shared by the two joined openings, the second is the
    // new opening, and 'chat' goes out although that one is still open.
    expect(service.listCalls.map((x) => x.type)).toEqual([null, null, 'chat']);
  });

  it('loads more only when there is more and none is loading', async () => {
    const { service, c } = setup();
    await c.loadMoreNotifications();
    expect(service.listCalls).toHaveLength(0); // nothing held yet

    const load = c.loadNotifications();
    // This await finishes while page 1 is unanswered, so a refused load-more returns at once and
    // does not wait for the running load.
    await c.loadMoreNotifications(); // page 1 still on its way
    service.reply(page(['1'], { hasMore: true }));
    await load;
    expect(service.listCalls).toHaveLength(1);

    const first = c.loadMoreNotifications();
    const second = c.loadMoreNotifications();
    expect(c.isLoadingMore).toBe(true);
    service.reply(page(['2'], { page: 2, hasMore: false }));
    await Promise.all([first, second]);
    // Two overlapping load-more calls yield one request for page 2; a second request would have
    // added another 2 here.
    expect(service.listCalls.map((x) => x.page)).toEqual([1, 2]);
    expect(c.isLoadingMore).toBe(false);

    await c.loadMoreNotifications(); // hasMore is now false
    expect(service.listCalls).toHaveLength(2);
  });

  it('a failed further page keeps the list, page counter and hasMore, so it is asked for again', async () => {
    const { service, c } = await withTwoPages();
    const more = c.loadMoreNotifications();
    service.reply(failedPage());
    await more;
    expect(ids(c)).toEqual(['1', '2', '3', '4']);
    expect([c.currentPage, c.response?.hasMore, c.response?.totalCount, c.unreadCount]).toEqual([2, true, 45, 9]);

    const retry = c.loadMoreNotifications();
    // The counter moves only when a page arrives: still 2 after the failure, so the retry asks for
    // page 3 again, not 4.
    expect(service.listCalls.at(-1)?.page).toBe(3);
    service.reply(page(['5'], { page: 3, hasMore: false }));
    await retry;
    expect(ids(c)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('a failed refresh keeps the list and unread count and reports false', async () => {
    const { service, c } = await withTwoPages();
    const refresh = c.refreshNotifications();
    expect(c.isLoading).toBe(false); // a refresh keeps the list on show
    service.reply(failedPage());
    expect(await refresh).toBe(false);
    expect(ids(c)).toEqual(['1', '2', '3', '4']);
    expect(c.unreadCount).toBe(9);

    const ok = c.refreshNotifications();
    service.reply(page(['1'], { unread: 1 }));
    expect(await ok).toBe(true);
    // A successful refresh replaces everything held: pages 1 and 2 give way to the new page 1 and
    // the counter drops from 2 to 1.
    expect([ids(c), c.currentPage, c.unreadCount]).toEqual([['1'], 1, 1]);
  });
});

describe('unread count', () => {
  // Each row gives the reply and the count expected afterwards, starting from 9. A null reply
  // means the count failed, which is different from a real 0.
  it.each<[string, number | null, number]>([
    ['a count replaces it', 4, 4],
    ['a failure keeps the last known one', null, 9],
    ['a negative count stops at 0', -2, 0],
  ])('%s', async (_, reply, expected) => {
    const { service, c } = await withTwoPages();
    const load = c.loadUnreadCount();
    service.unread!.resolve(reply);
    await load;
    expect(c.unreadCount).toBe(expected);
  });

  it('starts at 0 when the first count fails, and the later of the two initial replies wins', async () => {
    const { service, c } = setup();
    const init = c.initialize();
    service.unread!.resolve(null);
    // `init` cannot be awaited here because the list request is still open; the tick lets the
    // failed count be handled first, so the list reply with 6 is clearly the later one.
    await tick();
    expect(c.unreadCount).toBe(0);
    service.reply(page(['1'], { unread: 6 }));
    await init;
    expect(c.unreadCount).toBe(6);
  });
});

describe('filter', () => {
  it('another type asks for page 1 of it and replaces the list; the same type again does nothing', async () => {
    const { service, c } = await withTwoPages();
    c.filterByType('payment');
    expect(service.listCalls.at(-1)).toEqual({ page: 1, type: 'payment' });
    // The old list stays until the new type's reply arrives, though the request has already gone
    // out.
    expect(ids(c)).toEqual(['1', '2', '3', '4']);
    service.reply(page(['p1'], { hasMore: false }));
    await tick();
    expect([ids(c), c.selectedType, c.currentPage]).toEqual([['p1'], 'payment', 1]);

    const calls = service.listCalls.length;
    c.filterByType('payment');
    expect(service.listCalls).toHaveLength(calls);
    // Null means all types and counts as a change from 'payment', so it sends a request.
    c.filterByType(null);
    expect(service.listCalls.at(-1)).toEqual({ page: 1, type: null });
  });

  it('drops the reply of a load superseded by a filter change, in whatever order replies arrive', async () => {
    const { service, c } = await withTwoPages();
    const more = c.loadMoreNotifications(); // page 3, all types
    c.filterByType('chat');
    // The flag clears at the filter change itself, not when the superseded page 3 reply finally
    // comes in.
    expect(c.isLoadingMore).toBe(false);
    c.filterByType('review');
    // Answers arrive oldest first: load-more, then chat, then review.
    service.reply(page(['3a'], { page: 3 }));
    service.reply(page(['c1']));
    await more;
    await tick();
    // Neither reply is applied: page 3 belongs to the old filter, and the chat page was overtaken
    // by 'review'.
    expect(ids(c)).toEqual(['1', '2', '3', '4']);
    service.reply(page(['r1'], { unread: 1 }));
    await tick();
    expect([ids(c), c.currentPage, c.selectedType, c.isLoadingMore, c.isLoading]).toEqual([['r1'], 1, 'review', false, false]);
  });
});

describe('actions', () => {
  it('markAsRead marks the held notification and lowers both counts once', async () => {
    const { service, c } = await withTwoPages();
    expect(await c.markAsRead('2')).toBe(true);
    const n = c.notifications.find((x) => x.id === '2')!;
    expect([n.isRead, n.readAt]).toEqual([true, NOW]);
    // Both the controller's count and the one inside the held response go from 9 to 8; they have
    // to move together.
    expect([c.unreadCount, c.response?.unreadCount]).toEqual([8, 8]);

    expect(await c.markAsRead('2')).toBe(true); // already read: nothing more
    expect(c.unreadCount).toBe(8);
    // The second call still reaches the service; only the local lowering of the counts is skipped
    // for a notification already read.
    expect(service.actions).toEqual(['read 2', 'read 2']);

    service.actionResult = false;
    expect(await c.markAsRead('3')).toBe(false);
    expect(c.notifications.find((x) => x.id === '3')!.isRead).toBe(false);
  });

  it('counts do not go below 0', async () => {
    const { service, c } = setup();
    const load = c.loadNotifications();
    // The notification is unread while the reported count is 0, so lowering it without a limit
    // would give -1.
    service.reply(page(['1'], { unread: 0 }));
    await load;
    await c.markAsRead('1');
    expect([c.unreadCount, c.response?.unreadCount]).toEqual([0, 0]);
  });

  it('markAllAsRead reads every held one, keeping earlier read times', async () => {
    const { service, c } = setup();
    const load = c.loadNotifications();
    // The count of 5 covers more than the one unread notification held. Subtracting what is held
    // would leave 4, so the expected 0 shows the count is set outright.
    service.reply(page(['1', '2'], { read: ['2'], unread: 5 }));
    await load;
    expect(await c.markAllAsRead()).toBe(true);
    expect(c.notifications.map((n) => [n.isRead, n.readAt])).toEqual([
      [true, NOW],
      [true, EARLIER],
    ]);
    expect([c.unreadCount, c.response?.unreadCount]).toEqual([0, 0]);
    service.actionResult = false;
    expect(await c.markAllAsRead()).toBe(false);
  });

  it('deleteNotification removes it and adjusts counts; one no longer held still reports the back end’s yes', async () => {
    const { service, c } = await withTwoPages();
    // Lowers unread from 9 to 8 first. Deleting '1' then changes only the total, 45 to 44, while
    // deleting the unread '2' lowers both, to 43 and 7.
    await c.markAsRead('1');
    expect(await c.deleteNotification('1')).toBe(true); // a read one: unread stays
    expect([ids(c), c.response?.totalCount, c.unreadCount]).toEqual([['2', '3', '4'], 44, 8]);
    expect(await c.deleteNotification('2')).toBe(true);
    expect([c.response?.totalCount, c.unreadCount, c.response?.unreadCount]).toEqual([43, 7, 7]);
    // An id not in the list changes no count, as there is no held notification to tell whether it
    // was unread.
    expect(await c.deleteNotification('gone')).toBe(true);
    expect(c.response?.totalCount).toBe(43);

    service.actionResult = false;
    expect(await c.deleteNotification('3')).toBe(false);
    expect(ids(c)).toEqual(['3', '4']);
  });

  it('clearAll empties the list and resets paging; a page still on its way is dropped', async () => {
    const { service, c } = await withTwoPages();
    const more = c.loadMoreNotifications();
    expect(await c.clearAllNotifications()).toBe(true);
    service.reply(page(['late'], { page: 3 }));
    await more;
    expect([ids(c), c.response?.hasMore, c.response?.totalCount, c.unreadCount, c.currentPage, c.isLoadingMore]).toEqual([
      [], false, 0, 0, 1, false,
    ]);
    await c.loadMoreNotifications();
    // The last recorded request is still the page 3 one sent before clearing: with `hasMore`
    // false, load-more sends nothing.
    expect(service.listCalls.at(-1)?.page).toBe(3); // nothing new asked

    const { service: s2, c: c2 } = await withTwoPages();
    s2.actionResult = false;
    expect(await c2.clearAllNotifications()).toBe(false);
    expect(ids(c2)).toHaveLength(4);
  });
});

describe('reset', () => {
  it('returns to the starting state and drops replies asked for before it', async () => {
    const { service, c } = await withTwoPages();
    c.filterByType('chat');
    const count = c.loadUnreadCount();
    // Two requests are open at this point, the chat list and the count. Their replies, c1 and 12,
    // must not leak into the reset state.
    c.reset();
    expect([c.response, c.isLoading, c.isLoadingMore, c.currentPage, c.unreadCount, c.selectedType]).toEqual([
      null, false, false, 1, 0, null,
    ]);
    service.reply(page(['c1']));
    service.unread!.resolve(12);
    await count;
    await tick();
    expect([c.notifications, c.unreadCount]).toEqual([[], 0]);
  });
});

/**
 * A back end holding one ordered list, served in pages of 20 by type; deletes
 * take effect on it, so later pages move up. `failNext` fails the next list call.
 */
class ServerList {
  items: Array<{ id: string; type: NotificationType }>;
  listCalls: Array<{ page: number; type: NotificationType | null | undefined }> = [];
  failNext = false;
  constructor(count: number, typeOf: (i: number) => NotificationType = () => 'order') {
    // Ids run from '1' to `count`, and `typeOf` receives that same number, not the zero-based
    // index.
    this.items = Array.from({ length: count }, (_, i) => ({ id: String(i + 1), type: typeOf(i + 1) }));
  }
  async getNotifications(p: number, type?: NotificationType | null) {
    this.listCalls.push({ page: p, type });
    // The flag clears itself, so exactly one list call fails and a retry succeeds. The call is
    // recorded beforehand, so failed requests count in `listCalls`.
    if (this.failNext) {
      this.failNext = false;
      return NotificationsResponse.fallback('No internet connection');
    }
    const all = this.items.filter((n) => !type || n.type === type);
    // With 50 items, page 3 covers indexes 40 to 59 and returns the last ten; `hasMore` is then 60
    // < 50, false. A page past the end comes back empty.
    const slice = all.slice((p - 1) * 20, p * 20);
    return notificationsPage(
      slice.map((n) => note(n.id, { type: n.type })),
      { page: p, totalPages: Math.ceil(all.length / 20), total: all.length, unread: all.length, hasMore: p * 20 < all.length },
    );
  }
  getUnreadCount = () => Promise.resolve(0);
  getNotificationSettings = () => Promise.resolve(NotificationSettings.fallback());
  async deleteNotification(id: string) {
    this.items = this.items.filter((n) => n.id !== id);
    return true;
  }
}

/**
 * Both ends are included and the ids are strings: range(1, 3) gives '1', '2', '3'.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/**
 * Can await each step because this server answers by itself. The opening loads page 1, so the loop
 * runs `pages - 1` times, and not at all for one page.
 */
async function pagedFrom(server: ServerList, pages: number) {
  const c = new NotificationsController(server as unknown as NotificationsService, () => NOW);
  await c.initialize();
  for (let i = 1; i < pages; i++) await c.loadMoreNotifications();
  return c;
}

describe('paging stays whole', () => {
  it.each([
    [
      'a failed reload, then load-more',
      async (c: NotificationsController) => {
        expect(await c.refreshNotifications()).toBe(false);
      },
    ],
    [
      'a failed filter change, then load-more',
      async (c: NotificationsController) => {
        expect(await c.filterByType('payment')).toBe(false);
        // If 'payment' stayed selected, the next load-more would ask for payments while the list
        // on show holds all types.
        expect(c.selectedType).toBeNull(); // the filter of the list on show is back in force
      },
    ],
    [
      'a failed reopening (page 1 again), then load-more',
      async (c: NotificationsController) => {
        await c.initialize();
      },
    ],
  ])('%s asks for the page after those on show, and every notification appears once, in order', async (_, fail) => {
    // Every fifth item is a payment, ten in all, which fit on one page. Page 3 of that type would
    // be empty, so continuing under the wrong filter would lose 41 to 50.
    const server = new ServerList(50, (i) => (i % 5 === 0 ? 'payment' : 'order'));
    const c = await pagedFrom(server, 2);
    expect(ids(c)).toEqual(range(1, 40));
    server.failNext = true;
    await fail(c);
    expect(ids(c)).toEqual(range(1, 40));
    expect(c.listError).toBe('No internet connection');
    expect(c.currentPage).toBe(2);

    await c.loadMoreNotifications();
    expect(server.listCalls.at(-1)).toEqual({ page: 3, type: null });
    expect(ids(c)).toEqual(range(1, 50));
  });

  it('three deletes, then load-more: the next page still brings every unseen notification, once, in order', async () => {
    const server = new ServerList(50);
    const c = await pagedFrom(server, 1);
    // After these deletes the server's first 20 are 1 to 23 without 2, 5 and 9, so its page 2
    // starts at 24. Simply asking for page 2 next would skip 21, 22 and 23.
    for (const id of ['2', '5', '9']) expect(await c.deleteNotification(id)).toBe(true);
    // Three calls leave room for a page to be read again; once `hasMore` is false, further calls
    // send nothing.
    await c.loadMoreNotifications();
    await c.loadMoreNotifications();
    await c.loadMoreNotifications();
    const expected = range(1, 50).filter((id) => !['2', '5', '9'].includes(id));
    expect(ids(c)).toEqual(expected);
    expect(c.response?.hasMore).toBe(false);
  });

  it('a failed further page says why and is asked for again', async () => {
    const server = new ServerList(30);
    const c = await pagedFrom(server, 1);
    server.failNext = true;
    await c.loadMoreNotifications();
    expect([ids(c).length, c.moreError, c.response?.hasMore]).toEqual([20, 'No internet connection', true]);
    await c.loadMoreNotifications();
    // The retry brings ids 21 to 30 and also clears the error text left by the failure.
    expect([ids(c), c.moreError]).toEqual([range(1, 30), '']);
  });

  it('a failed first load keeps its reason until a retry brings the list', async () => {
    const server = new ServerList(3);
    // Set before the controller exists, because `pagedFrom` performs the first load itself and
    // that is the call meant to fail.
    server.failNext = true;
    const c = await pagedFrom(server, 1);
    expect([c.notifications, c.listError]).toEqual([[], 'No internet connection']);
    expect(await c.refreshNotifications()).toBe(true);
    expect([ids(c), c.listError]).toEqual([['1', '2', '3'], '']);
  });
});
