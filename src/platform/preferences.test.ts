import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesForTesting, WebPreferences } from './preferences';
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
    expect(storage.length).toBe(0);
  });
});

describe('the web secure store', () => {
  it('keeps the token keys in the preference store in use', async () => {
    const prefs = new MemoryPreferences();
    setPreferencesForTesting(prefs);
    await new WebSecureStore().set('token', 'tok');
    expect(prefs.snapshot()).toEqual({ token: 'tok' });
    expect(['token', 'refresh_token', 'refreshToken', 'userId'].map(isTokenKey)).toEqual([true, true, true, false]);
  });
});
