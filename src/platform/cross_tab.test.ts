/*
 * Plays several browser tabs inside one process: separate instances share one store, lock manager
 * or event target, and each instance stands for a tab. The lease tests run on two clocks moved by
 * hand, the `now` variable that decides expiry and Vitest's fake timers that fire the settle wait
 * and the renewals, so time passes for a lease only when a test moves both. The Web Locks and
 * message tests use real timers or the microtask queue instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BroadcastMessages,
  FakeBrowserTabs,
  LEASE_MS,
  leaseKey,
  LeaseLocks,
  StorageEventMessages,
  WebLocks,
} from './cross_tab';
import { MemoryPreferences } from './preferences';

describe('lease locks (browsers without Web Locks)', () => {
  let store: MemoryPreferences;
  let now: number;
  const tab = (owner: string, renewMs = 5_000) =>
    new LeaseLocks(() => store, { owner, now: () => now, settleMs: 0, renewMs });

  beforeEach(() => {
    vi.useFakeTimers();
    store = new MemoryPreferences();
    now = 1_000_000;
  });
  afterEach(() => vi.useRealTimers());

  // Starts the attempt without awaiting it, because `tryLock` parks on a `setTimeout` even when
  // `settleMs` is 0, and under fake timers that wait ends only when the clock is advanced.
  // Awaiting it directly would hang.
  const take = async (locks: LeaseLocks, name = 'plan_order_1') => {
    const p = locks.tryLock(name);
    await vi.advanceTimersByTimeAsync(0);
    return p;
  };

  it('one tab at a time, this tab included; released, the next tab takes it and nothing stays stored', async () => {
    const a = tab('a');
    const b = tab('b');
    const held = await take(a);
    expect(held).not.toBeNull();
    // Tab a is refused by its own in-memory set before the store is read; tab b is refused by a's
    // unexpired lease in the store.
    expect(await take(a)).toBeNull();
    expect(await take(b)).toBeNull();
    held!.release();
    // `release` returns before its read and removal of the stored lease are done, so they need
    // this flush before the store is inspected.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.values.has(leaseKey('plan_order_1'))).toBe(false);
    const next = await take(b);
    expect(next).not.toBeNull();
    next!.release();
  });

  it('a tab that crashed holds it no longer than the lease; a live holder renews it past that', async () => {
    // Renewing once an hour means no renewal falls inside the 15 s lease, which is how a dead tab
    // looks to the others.
    const crashed = tab('crashed', 60 * 60_000);
    const live = tab('live');
    const other = tab('other');
    expect(await take(crashed, 'x')).not.toBeNull();
    expect(await take(live, 'y')).not.toBeNull();

    // Both leases were written at 1,000,000 and expire at 1,015,000. At 1,014,999 the crashed one
    // still counts, and the live tab's renewals at 5 s and 10 s move its own expiry to 1,029,999.
    now += LEASE_MS - 1;
    await vi.advanceTimersByTimeAsync(LEASE_MS - 1);
    expect(await take(other, 'x')).toBeNull();
    // The time is now 1,015,001, just past the crashed tab's expiry.
    now += 2;
    await vi.advanceTimersByTimeAsync(2);
    // The crashed tab never renewed: its lease ran out. The live one renewed every 5 s.
    expect(await take(other, 'x')).not.toBeNull();
    expect(await take(other, 'y')).toBeNull();
  });

  it('a renewal still reading when the lock is released does not write the lease back', async () => {
    const a = tab('a');
    const held = await take(a);
    // Reads held back, answered in the order the test says, with what is stored then.
    const reads: Array<() => void> = [];
    const get = store.get.bind(store);
    // Each `get` only queues a function; calling that function does the real read and answers the
    // waiting caller.
    store.get = (key) => new Promise((resolve) => reads.push(() => void get(key).then(resolve)));
    await vi.advanceTimersByTimeAsync(5_000); // the renewal reads
    held!.release(); // and so does the release
    expect(reads).toHaveLength(2);
    // The release is answered first: it finds its own lease and removes it.
    reads[1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.values.has(leaseKey('plan_order_1'))).toBe(false);
    // The renewal now reads an empty key, which would normally let it write a lease; only the
    // `released` flag stops it.
    reads[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.values.has(leaseKey('plan_order_1'))).toBe(false);
  });

  it('of two tabs writing at once, only the one whose lease reads back holds it', async () => {
    const slow = new LeaseLocks(() => store, { owner: 'slow', now: () => now, settleMs: 10 });
    const fast = new LeaseLocks(() => store, { owner: 'fast', now: () => now, settleMs: 10 });
    const first = slow.tryLock('z');
    const second = fast.tryLock('z');
    await vi.advanceTimersByTimeAsync(20);
    const results = await Promise.all([first, second]);
    // Which tab wins depends on whose write landed last, so only the number of winners is checked.
    expect(results.filter((r) => r !== null)).toHaveLength(1);
  });
});

/** A Web Locks stand-in with the API's ifAvailable semantics: held until the callback's promise settles. */
class FakeLockManager {
  readonly held = new Set<string>();
  /**
   * The name stays held while the callback's promise is pending, and `finally` frees it even if
   * the callback rejects. A refused request leaves the name with its holder.
   */
  async request(name: string, _options: { ifAvailable: true }, callback: (lock: { name: string } | null) => Promise<void>): Promise<void> {
    if (this.held.has(name)) return callback(null);
    this.held.add(name);
    try {
      await callback({ name });
    } finally {
      this.held.delete(name);
    }
  }
}

describe('Web Locks adapter', () => {
  it('holds the lock until released; meanwhile another request gets none', async () => {
    const manager = new FakeLockManager();
    const locks = new WebLocks(manager as unknown as LockManager);
    const held = await locks.tryLock('plan_purchase_1_101');
    expect(held).not.toBeNull();
    expect(await locks.tryLock('plan_purchase_1_101')).toBeNull();
    held!.release();
    held!.release();
    // Releasing only resolves the promise the callback waits on; the manager drops the name some
    // microtasks later, and a timer turn lets those finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(manager.held.size).toBe(0);
    expect(await locks.tryLock('plan_purchase_1_101')).not.toBeNull();
  });
});

describe('messages between tabs', () => {
  it('BroadcastChannel: the other tab hears it, the sender does not', async () => {
    const one = new BroadcastMessages();
    const two = new BroadcastMessages();
    const heardByOne = vi.fn();
    const heard = new Promise((resolve) => two.listen('plan_purchases', resolve));
    // Listening and posting share one channel object per name, and a BroadcastChannel does not
    // deliver to itself.
    one.listen('plan_purchases', heardByOne);
    one.post('plan_purchases', { kind: 'changed', userId: '1', planId: '101' });
    expect(await heard).toEqual({ kind: 'changed', userId: '1', planId: '101' });
    expect(heardByOne).not.toHaveBeenCalled();
  });

  it('storage events: a message is a write the other tabs see; nothing stays stored', () => {
    const data = new Map<string, string>();
    const storage = {
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
    } as unknown as Storage;
    const writes: { key: string; newValue: string | null }[] = [];
    // Keeps the original functions so that the recording wrappers below write through instead of
    // calling themselves.
    const spy = { setItem: storage.setItem, removeItem: storage.removeItem };
    storage.setItem = (k, v) => (writes.push({ key: k, newValue: v }), spy.setItem(k, v));
    storage.removeItem = (k) => (writes.push({ key: k, newValue: null }), spy.removeItem(k));
    const target = new EventTarget();
    const sender = new StorageEventMessages(storage, target as unknown as Window);
    const receiver = new StorageEventMessages(storage, target as unknown as Window);
    const heard = vi.fn();
    const stop = receiver.listen('plan_purchases', heard);

    sender.post('plan_purchases', { kind: 'joined', userId: '1', planId: '101' });
    sender.post('plan_purchases', { kind: 'joined', userId: '1', planId: '101' });
    expect(data.size).toBe(0);
    // What the browser dispatches in the other tabs: one event per write.
    for (const w of writes) target.dispatchEvent(Object.assign(new Event('storage'), w));
    target.dispatchEvent(Object.assign(new Event('storage'), { key: 'other', newValue: '{}' }));
    // Two posts made four writes, but the removals carry a null `newValue` and the key `other`
    // belongs to no listened channel, so two calls remain.
    expect(heard.mock.calls).toEqual([
      [{ kind: 'joined', userId: '1', planId: '101' }],
      [{ kind: 'joined', userId: '1', planId: '101' }],
    ]);
    stop();
  });

  it('the fake browser delivers to the other tabs only, after the current turn', async () => {
    const browser = new FakeBrowserTabs();
    const a = browser.tab();
    const b = browser.tab();
    const heardA = vi.fn();
    const heardB = vi.fn();
    a.listen('c', heardA);
    b.listen('c', heardB);
    a.post('c', 'hello');
    expect(heardB).not.toHaveBeenCalled();
    // The handler was queued as a microtask during `post`, so one awaited microtask is enough for
    // it to run.
    await Promise.resolve();
    expect(heardB).toHaveBeenCalledWith('hello');
    expect(heardA).not.toHaveBeenCalled();
  });
});
