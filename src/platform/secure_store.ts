// Where the session token keys live. Inside the Android app they go to the
// Keystore-backed secure storage plugin; a browser has nothing better than the
// preference store, so there they stay in it under their usual names.

import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { preferences } from './preferences';

/** The keys that hold the session token or a copy of it. */
export const TOKEN_KEYS: readonly string[] = ['token', 'refresh_token', 'refreshToken'];

export function isTokenKey(key: string): boolean {
  return TOKEN_KEYS.includes(key);
}

export interface SecureStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Browser adapter: the preference store in use at the time of each call. */
export class WebSecureStore implements SecureStorePort {
  get(key: string): Promise<string | null> {
    return preferences().get(key);
  }

  set(key: string, value: string): Promise<void> {
    return preferences().set(key, value);
  }

  remove(key: string): Promise<void> {
    return preferences().remove(key);
  }
}

/** Android adapter over the secure storage plugin. */
export class NativeSecureStore implements SecureStorePort {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/** In-memory secure store for tests. */
export class MemorySecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let current: SecureStorePort | null = null;

/** The platform's secure store (or the one a test installed). */
export function secureStore(): SecureStorePort {
  current ??= Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
  return current;
}

/** Installs a store for tests; null goes back to the platform's own. */
export function setSecureStoreForTesting(port: SecureStorePort | null): void {
  current = port;
}
