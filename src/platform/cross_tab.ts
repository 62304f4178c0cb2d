// What the tabs of one browser share beyond the preference store: named locks
// that only one tab holds at a time, and short messages to the other tabs.
// The web adapter uses the Web Locks API where the browser has it (a lock ends
// with its tab, however the tab ends), else a lease in the preference store
// that its holder renews and that expires on its own when the holder is gone;
// messages go through a BroadcastChannel, else through `storage` events.
// Inside the Android app there is one WebView, so the same adapter serves.
// Tests install a `FakeBrowserTabs` tab.

import { preferences, type PreferencesPort } from './preferences';

/** A lock this tab holds; `release` ends the hold (a second call does nothing). */
export interface TabLock {
  release(): void;
}

export type TabMessageHandler = (message: unknown) => void;

export interface CrossTabPort {
  /** Takes the named lock when nobody holds it (this tab included); null when it is held. */
  tryLock(name: string): Promise<TabLock | null>;
  /** Sends a message to the other tabs listening on the channel (never to this one). */
  post(channel: string, message: unknown): void;
  /** Hears the other tabs' messages on the channel; returns the function that stops it. */
  listen(channel: string, handler: TabMessageHandler): () => void;
}

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

// ---- locks -------------------------------------------------------------------

export interface LockSource {
  tryLock(name: string): Promise<TabLock | null>;
}

/** The Web Locks API: the lock is held while the callback's promise is pending. */
export class WebLocks implements LockSource {
  constructor(private readonly locks: LockManager) {}

  tryLock(name: string): Promise<TabLock | null> {
    return new Promise<TabLock | null>((resolve, reject) => {
      let end!: () => void;
      const held = new Promise<void>((r) => (end = r));
      this.locks
        .request(name, { ifAvailable: true }, async (lock) => {
          if (lock === null) {
            resolve(null);
            return;
          }
          resolve({ release: once(end) });
          await held;
        })
        .catch(reject);
    });
  }
}

interface Lease {
  owner: string;
  expiresAt: number;
}

function readLease(text: string | null): Lease | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<Lease>;
    return typeof value.owner === 'string' && typeof value.expiresAt === 'number' ? { owner: value.owner, expiresAt: value.expiresAt } : null;
  } catch {
    return null;
  }
}

export interface LeaseOptions {
  /** How long a lease lasts without renewal: a tab that crashed holds it no longer. */
  leaseMs?: number;
  /** How often the holder renews it. */
  renewMs?: number;
  /** How long a tab waits after writing its lease before reading it back (two tabs writing at once). */
  settleMs?: number;
  now?: () => number;
  owner?: string;
}

export const LEASE_MS = 15_000;
export const LEASE_RENEW_MS = 5_000;

/** The preference-store key of a lock's lease. */
export function leaseKey(name: string): string {
  return `tab_lock_${name}`;
}

/**
 * Locks as leases in the preference store, for browsers without Web Locks: a
 * lease names its tab and an expiry; the holder renews it while it holds it
 * and removes it on release; a lease past its expiry is free.
 */
export class LeaseLocks implements LockSource {
  private readonly held = new Set<string>();
  private readonly leaseMs: number;
  private readonly renewMs: number;
  private readonly settleMs: number;
  private readonly now: () => number;
  readonly owner: string;

  constructor(
    private readonly store: () => PreferencesPort = preferences,
    options: LeaseOptions = {},
  ) {
    this.leaseMs = options.leaseMs ?? LEASE_MS;
    this.renewMs = options.renewMs ?? LEASE_RENEW_MS;
    this.settleMs = options.settleMs ?? 50;
    this.now = options.now ?? (() => Date.now());
    this.owner = options.owner ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  }

  private async holder(key: string): Promise<Lease | null> {
    const lease = readLease(await this.store().get(key));
    return lease && lease.expiresAt > this.now() ? lease : null;
  }

  private write(key: string): Promise<void> {
    return this.store().set(key, JSON.stringify({ owner: this.owner, expiresAt: this.now() + this.leaseMs }));
  }

  async tryLock(name: string): Promise<TabLock | null> {
    if (this.held.has(name)) return null;
    const key = leaseKey(name);
    this.held.add(name);
    try {
      const current = await this.holder(key);
      if (current && current.owner !== this.owner) {
        this.held.delete(name);
        return null;
      }
      await this.write(key);
      // Two tabs may have written at once: the lease read back tells which one holds it.
      await new Promise((r) => setTimeout(r, this.settleMs));
      if ((await this.holder(key))?.owner !== this.owner) {
        this.held.delete(name);
        return null;
      }
    } catch (e) {
      this.held.delete(name);
      throw e;
    }
    // Renewed while no other tab took it (a tab asleep past its expiry may have lost it: then it stays lost).
    let released = false;
    const renew = setInterval(() => {
      void (async () => {
        const holder = await this.holder(key);
        // A renewal still reading when the lock was released must not write the lease back.
        if (released) return;
        if (holder === null || holder.owner === this.owner) await this.write(key);
        else clearInterval(renew);
      })().catch(() => {});
    }, this.renewMs);
    return {
      release: once(() => {
        released = true;
        clearInterval(renew);
        this.held.delete(name);
        void (async () => {
          if ((await this.holder(key))?.owner === this.owner) await this.store().remove(key);
        })().catch(() => {});
      }),
    };
  }
}

// ---- messages ----------------------------------------------------------------

export interface MessageSource {
  post(channel: string, message: unknown): void;
  listen(channel: string, handler: TabMessageHandler): () => void;
}

/** BroadcastChannel: one channel object per name, kept for the life of the tab. */
export class BroadcastMessages implements MessageSource {
  private readonly channels = new Map<string, BroadcastChannel>();

  private channel(name: string): BroadcastChannel {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new BroadcastChannel(name);
      this.channels.set(name, channel);
    }
    return channel;
  }

  post(channel: string, message: unknown): void {
    this.channel(channel).postMessage(message);
  }

  listen(channel: string, handler: TabMessageHandler): () => void {
    const onMessage = (event: MessageEvent) => handler(event.data);
    const target = this.channel(channel);
    target.addEventListener('message', onMessage);
    return () => target.removeEventListener('message', onMessage);
  }
}

/**
 * `storage` events, for browsers without BroadcastChannel: a message is
 * written to a key of its channel and removed at once; the other tabs see the
 * write. Nothing stays behind.
 */
export class StorageEventMessages implements MessageSource {
  private seq = 0;

  constructor(
    private readonly storage: Storage,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  ) {}

  private key(channel: string): string {
    return `tab_message_${channel}`;
  }

  post(channel: string, message: unknown): void {
    const key = this.key(channel);
    try {
      // The counter makes two equal messages in a row two writes.
      this.storage.setItem(key, JSON.stringify({ seq: `${Date.now()}-${++this.seq}-${Math.random()}`, message }));
      this.storage.removeItem(key);
    } catch {
      // A full or refused store: the other tabs learn of it at their next read.
    }
  }

  listen(channel: string, handler: TabMessageHandler): () => void {
    const key = this.key(channel);
    const onStorage = (event: StorageEvent) => {
      if (event.key !== key || event.newValue === null) return;
      try {
        handler((JSON.parse(event.newValue) as { message: unknown }).message);
      } catch {
        // not one of ours
      }
    };
    this.events.addEventListener('storage', onStorage as EventListener);
    return () => this.events.removeEventListener('storage', onStorage as EventListener);
  }
}

/** The browser's own mechanisms where it has them, else the fallbacks. */
export class WebCrossTab implements CrossTabPort {
  constructor(
    private readonly locks: LockSource,
    private readonly messages: MessageSource,
  ) {}

  tryLock(name: string): Promise<TabLock | null> {
    return this.locks.tryLock(name);
  }

  post(channel: string, message: unknown): void {
    this.messages.post(channel, message);
  }

  listen(channel: string, handler: TabMessageHandler): () => void {
    return this.messages.listen(channel, handler);
  }
}

/** A tab alone: locks within this tab only, no messages (a runtime without a window). */
class LoneMessages implements MessageSource {
  post(): void {}
  listen(): () => void {
    return () => {};
  }
}

function webCrossTab(): CrossTabPort {
  const g = globalThis as {
    navigator?: { locks?: LockManager };
    window?: Window;
    localStorage?: Storage;
    BroadcastChannel?: unknown;
  };
  const locks: LockSource = g.navigator?.locks ? new WebLocks(g.navigator.locks) : new LeaseLocks();
  let messages: MessageSource = new LoneMessages();
  if (g.window && typeof g.BroadcastChannel === 'function') messages = new BroadcastMessages();
  else if (g.window && g.localStorage) messages = new StorageEventMessages(g.localStorage, g.window);
  return new WebCrossTab(locks, messages);
}

// ---- fake ----------------------------------------------------------------------

/**
 * The tabs of one pretend browser, for tests: `tab()` gives each tab its port;
 * a lock held by one is held for all; a message posted in one reaches the
 * others (after the current turn), never the sender.
 */
export class FakeBrowserTabs {
  private readonly holders = new Map<string, symbol>();
  private readonly listeners = new Set<{ tab: symbol; channel: string; handler: TabMessageHandler }>();
  /** Every message posted, in order, with its channel. */
  readonly posted: { channel: string; message: unknown }[] = [];

  tab(): CrossTabPort {
    const id = Symbol('tab');
    return {
      tryLock: async (name) => this.take(name, id),
      post: (channel, message) => {
        this.posted.push({ channel, message });
        for (const l of [...this.listeners]) {
          if (l.tab !== id && l.channel === channel) queueMicrotask(() => l.handler(message));
        }
      },
      listen: (channel, handler) => {
        const entry = { tab: id, channel, handler };
        this.listeners.add(entry);
        return () => this.listeners.delete(entry);
      },
    };
  }

  private take(name: string, holder: symbol): TabLock | null {
    if (this.holders.has(name)) return null;
    this.holders.set(name, holder);
    return {
      release: once(() => {
        if (this.holders.get(name) === holder) this.holders.delete(name);
      }),
    };
  }

  /** A tab outside the test holds the lock until the returned function is called. */
  holdElsewhere(name: string): () => void {
    const lock = this.take(name, Symbol('elsewhere'));
    if (!lock) throw new Error(`${name} is already held`);
    return () => lock.release();
  }

  isHeld(name: string): boolean {
    return this.holders.has(name);
  }
}

let current: CrossTabPort | null = null;

/** This tab's port (or the one a test installed). */
export function crossTab(): CrossTabPort {
  current ??= webCrossTab();
  return current;
}

/** Installs a port for tests; null goes back to the platform's own. */
export function setCrossTabForTesting(port: CrossTabPort | null): void {
  current = port;
}
