/*
 * Checks which secure store each platform gets, and that the Android one writes tokens to its
 * plugin while the preference store stays empty. `platform.native` steers the mocked Capacitor,
 * and `plugin.values` holds what the mocked plugin was given. Both are reset before each test,
 * because `secureStore()` reads the platform on its first call and then keeps its choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: false }));
const plugin = vi.hoisted(() => ({ values: new Map<string, string>() }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => (platform.native ? 'android' : 'web') },
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => plugin.values.get(key) ?? null,
    setItem: async (key: string, value: string) => void plugin.values.set(key, value),
    removeItem: async (key: string) => void plugin.values.delete(key),
  },
}));

import { MemoryPreferences, setPreferencesForTesting } from './preferences';
import { NativeSecureStore, secureStore, setSecureStoreForTesting, WebSecureStore } from './secure_store';

beforeEach(() => {
  platform.native = false;
  plugin.values.clear();
});
afterEach(() => {
  // Both modules cache their own store, so both caches are cleared.
  setSecureStoreForTesting(null);
  setPreferencesForTesting(null);
});

describe('the secure store by platform', () => {
  it('keeps the token in the Keystore-backed plugin inside the Android app, not in the preference store', async () => {
    platform.native = true;
    const prefs = new MemoryPreferences();
    setPreferencesForTesting(prefs);
    const store = secureStore();
    expect(store).toBeInstanceOf(NativeSecureStore);
    await store.set('token', 'tok');
    expect(plugin.values.get('token')).toBe('tok');
    // An empty snapshot proves the token was not also copied into the preference store.
    expect(prefs.snapshot()).toEqual({});
    expect(await store.get('token')).toBe('tok');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
  });

  it('is the preference store in a browser', () => {
    expect(secureStore()).toBeInstanceOf(WebSecureStore);
  });
});
