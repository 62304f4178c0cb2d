// Shared setup for service and controller tests: a fresh in-memory device
// store, a fresh HTTP client, and an msw server answering the real addresses.
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { MemoryPreferences, setPreferencesForTesting } from '../platform/preferences';
import { setSecureStoreForTesting } from '../platform/secure_store';
import { ApiClient } from '../utils/api_client';
import { settings } from '../app/settings';

export const api = (path: string) => `${settings.serverUrl}${path}`;

export function setupTestBackend() {
  const server = setupServer();
  const state = { prefs: new MemoryPreferences() };
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    state.prefs = new MemoryPreferences();
    setPreferencesForTesting(state.prefs);
    setSecureStoreForTesting(null);
    ApiClient.resetForTesting();
  });
  afterEach(() => {
    server.resetHandlers();
    setPreferencesForTesting(null);
  });
  afterAll(() => server.close());
  return { server, state };
}
