/*
 * Checks the browser and plugin adapters of the preference store, and how `preferences()` chooses
 * between them, without a device. Two hoisted objects drive the mocks: `platform.native` decides
 * what Capacitor reports, and `plugin.values` stands in for the plugin's storage. The chosen store
 * is cached in its module, so a test sets the platform before asking for it, and the cache is
 * cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so state used by the factories has to be hoisted
 * with them.
 */
const platform = vi.hoisted(() => ({ native: false }));
const plugin = vi.hoisted(() => ({ values: new Map<string, string>() }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => (platform.native ? 'android' : 'web') },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: plugin.values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void plugin.values.set(key, value),
    remove: async ({ key }: { key: string }) => void plugin.values.delete(key),
  },
}));
// `secure_store` imports this plugin when it loads, but `WebSecureStore` never calls it, so an
// empty object is enough.
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }));

import {
  MemoryPreferences,
  NativePreferences,
  preferences,
  setPreferencesForTesting,
  WebPreferences,
} from './preferences';
import { isTokenKey, WebSecureStore } from './secure_store';

class FakeStorage implements Storage {
  private data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  clear() {
    this.data.clear();
  }
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  key(index: number) {
    return [...this.data.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
}

afterEach(() => setPreferencesForTesting(null));

describe('the web preference store', () => {
  it('keeps values under the "CapacitorStorage." prefix', async () => {
    const storage = new FakeStorage();
    const prefs = new WebPreferences(storage);
    await prefs.set('userId', '7');
    expect(storage.getItem('CapacitorStorage.userId')).toBe('7');
    expect(await prefs.get('userId')).toBe('7');
    expect(await prefs.get('missing')).toBeNull();
    await prefs.remove('userId');
    // A length of 0 shows that `remove` used the same prefixed key as `set`.
    expect(storage.length).toBe(0);
  });
});

describe('the web secure store', () => {
  it('keeps the token keys in the preference store in use', async () => {
    const prefs = new MemoryPreferences();
    // `WebSecureStore` calls `preferences()` on each operation, so it picks up the store installed
    // here.
    setPreferencesForTesting(prefs);
    await new WebSecureStore().set('token', 'tok');
    expect(prefs.snapshot()).toEqual({ token: 'tok' });
    expect(['token', 'refresh_token', 'refreshToken', 'userId'].map(isTokenKey)).toEqual([true, true, true, false]);
  });
});

describe('the preference store by platform', () => {
  beforeEach(() => {
    platform.native = false;
    plugin.values.clear();
  });

  it('is the plugin inside the Android app', async () => {
    platform.native = true;
    const prefs = preferences();
    expect(prefs).toBeInstanceOf(NativePreferences);
    await prefs.set('userId', '7');
    expect(plugin.values.get('userId')).toBe('7');
    expect(await prefs.get('userId')).toBe('7');
    expect(await prefs.get('missing')).toBeNull();
    await prefs.remove('userId');
    expect(plugin.values.size).toBe(0);
  });

  it('is Web Storage in a browser, and memory where there is none', () => {
    vi.stubGlobal('localStorage', new FakeStorage());
    expect(preferences()).toBeInstanceOf(WebPreferences);
    // Without this reset the cached `WebPreferences` would be returned again below, whatever the
    // globals hold.
    setPreferencesForTesting(null);
    vi.unstubAllGlobals();
    // This holds only where the test runtime itself has no usable `localStorage` once the stub is
    // gone.
    expect(preferences()).toBeInstanceOf(MemoryPreferences);
  });
});
