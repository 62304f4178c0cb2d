// The device's key-value preference store, text values only (callers encode
// other kinds). Inside the Android app it is `@capacitor/preferences`; in a
// browser it is localStorage under the same "CapacitorStorage." prefix the
// plugin's own web build uses, so both builds read the same layout. Tests
// install `MemoryPreferences`.

import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export interface PreferencesPort {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Browser adapter over a Web Storage area. */
export class WebPreferences implements PreferencesPort {
  static readonly prefix = 'CapacitorStorage.';

  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(WebPreferences.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WebPreferences.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WebPreferences.prefix + key);
  }
}

/** Android adapter over the Capacitor plugin. */
export class NativePreferences implements PreferencesPort {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** In-memory store for tests (and for runtimes without Web Storage). */
export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  /** When set, the next operation fails with this error. */
  failNext: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private check(): void {
    const failure = this.failNext;
    if (failure) {
      this.failNext = null;
      throw failure;
    }
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  /** The stored entries as a plain object (handy in assertions). */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

function webStorage(): Storage | null {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    return storage && typeof storage.getItem === 'function' ? storage : null;
  } catch {
    return null;
  }
}

let current: PreferencesPort | null = null;

/** The platform's preference store (or the one a test installed). */
export function preferences(): PreferencesPort {
  if (!current) {
    if (Capacitor.isNativePlatform()) current = new NativePreferences();
    else {
      const storage = webStorage();
      current = storage ? new WebPreferences(storage) : new MemoryPreferences();
    }
  }
  return current;
}

/** Installs a store for tests; null goes back to the platform's own. */
export function setPreferencesForTesting(port: PreferencesPort | null): void {
  current = port;
}
