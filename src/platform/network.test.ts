/*
 * Checks how connection states become lists of transport kinds, how repeats are held back, and how
 * the native adapter subscribes and cancels. A hoisted object plays the plugin: it holds the
 * current status, the live listeners and the removals still waiting. Tests push changes through
 * the listeners and decide themselves when a removal completes, which makes the gap between
 * cancelling and actual removal testable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: false }));
/**
 * The mock reads these fields at call time, so a test may replace a whole array or status object
 * and the plugin follows.
 */
const plugin = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as { connected: boolean; connectionType: string },
  listeners: [] as Array<(s: { connected: boolean; connectionType: string }) => void>,
  removes: [] as Array<() => void>,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => (platform.native ? 'android' : 'web') },
}));
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => plugin.status,
    addListener: async (_event: string, listener: (s: { connected: boolean; connectionType: string }) => void) => {
      // The listener is live at once, but the caller gets its removal handle only when the
      // returned promise settles.
      plugin.listeners.push(listener);
      return {
        // Resolves only when the test lets it, like a bridge round trip.
        remove: () =>
          new Promise<void>((resolve) =>
            plugin.removes.push(() => {
              // Runs only when a test calls the queued function; until then a cancelled listener
              // still receives events.
              plugin.listeners = plugin.listeners.filter((l) => l !== listener);
              resolve();
            }),
          ),
      };
    },
  },
}));

import {
  browserKinds,
  distinctKinds,
  FakeNetwork,
  kindsFromStatus,
  NativeNetwork,
  network,
  setNetworkForTesting,
  WebNetwork,
  type TransportKind,
} from './network';

describe('transport kinds', () => {
  // The `connected` flag outranks the type: a disconnected status reads as `none` even when it
  // still says `wifi`.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ] as const)('the plugin status %j reads as %j', (status, kinds) => {
    expect(kindsFromStatus(status)).toEqual(kinds);
  });

  it.each([
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, undefined, ['other']],
    [false, 'wifi', ['none']],
  ] as const)('a browser online=%s with type %s reads as %j', (online, type, kinds) => {
    expect(browserKinds(online, type)).toEqual(kinds);
  });

  it('does not repeat a list equal to the last one reported', () => {
    const seen: TransportKind[][] = [];
    // The second argument seeds the last known list, so the first `['wifi']` is swallowed. Lists
    // are compared by content, as each call passes a new array.
    const report = distinctKinds((k) => seen.push(k), ['wifi']);
    report(['wifi']);
    report(['wifi', 'vpn']);
    report(['wifi', 'vpn']);
    report(['none']);
    expect(seen).toEqual([['wifi', 'vpn'], ['none']]);
  });

  it('the fake reports changes only to live subscribers', () => {
    const fake = new FakeNetwork();
    const seen: TransportKind[][] = [];
    const cancel = fake.onConnectivityChanged((k) => seen.push(k));
    fake.emit(['mobile']);
    cancel();
    fake.emit(['none']);
    expect(seen).toEqual([['mobile']]);
  });
});

describe('the Android adapter', () => {
  // A zero timeout runs after the promise callbacks already pending, which lets the asynchronous
  // subscribe or cancel steps finish first.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const emit = (connected: boolean, connectionType: string) =>
    plugin.listeners.forEach((l) => l({ connected, connectionType }));

  beforeEach(() => {
    platform.native = false;
    plugin.status = { connected: true, connectionType: 'wifi' };
    plugin.listeners = [];
    plugin.removes = [];
  });
  afterEach(() => setNetworkForTesting(null));

  it.each([
    [false, WebNetwork],
    [true, NativeNetwork],
  ])('native=%s gives %o', (native, Adapter) => {
    platform.native = native;
    expect(network()).toBeInstanceOf(Adapter);
  });

  it('reads the plugin status and reports its changes without repeats', async () => {
    const native = new NativeNetwork();
    // Set after the adapter is built, so the check passes only if the status is read when asked
    // for.
    plugin.status = { connected: true, connectionType: 'cellular' };
    expect(await native.checkConnectivity()).toEqual(['mobile']);

    const seen: TransportKind[][] = [];
    native.onConnectivityChanged((k) => seen.push(k));
    await flush();
    emit(true, 'wifi');
    emit(true, 'wifi');
    emit(false, 'none');
    expect(seen).toEqual([['wifi'], ['none']]);
  });

  it('reports nothing once cancelled, even while the plugin is still removing its listener', async () => {
    const seen: TransportKind[][] = [];
    const cancel = new NativeNetwork().onConnectivityChanged((k) => seen.push(k));
    await flush();
    cancel();
    await flush();
    // The removal is still waiting here, so the plugin does call the old listener; the adapter
    // itself has to keep the event from the subscriber.
    emit(false, 'none');
    expect(seen).toEqual([]);
    plugin.removes.forEach((r) => r());
    await flush();
    // An empty list shows that cancelling also asked the plugin to remove its listener, and did
    // not merely silence it.
    expect(plugin.listeners).toHaveLength(0);
  });
});
