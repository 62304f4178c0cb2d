/*
 * Checks what a Back press does, using a real Navigator and mocked Capacitor modules.
 * platform.native decides whether the wiring takes place, while app collects the listeners,
 * removals and exits; both are reset before each test. Registering a listener is asynchronous, so
 * tests flush after installing before they press Back.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so the state they use must be created with
 * vi.hoisted to exist by then.
 */
const platform = vi.hoisted(() => ({ native: true }));
const app = vi.hoisted(() => ({
  backHandlers: [] as Array<() => void>,
  removed: 0,
  exitApp: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => (platform.native ? 'android' : 'web') },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, handler: () => void) => {
      if (event === 'backButton') app.backHandlers.push(handler);
      return {
        remove: async () => {
          app.removed++;
          app.backHandlers = app.backHandlers.filter((h) => h !== handler);
        },
      };
    },
    exitApp: app.exitApp,
  },
}));

import { Navigator } from '../app/navigator';
import { installBackButton } from './back_button';

const screen = (name: string) => createElement('div', null, name);
const pressBack = () => app.backHandlers.forEach((h) => h());
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  platform.native = true;
  app.backHandlers = [];
  app.removed = 0;
  // The wiring calls catch on the result of exitApp, so the mock must return a promise again after
  // the reset.
  app.exitApp.mockReset().mockResolvedValue(undefined);
});

describe('the hardware Back button on Android', () => {
  it('pops the top route, handing no result to whoever pushed it, and leaves the app only from the first screen', async () => {
    const nav = new Navigator();
    nav.push(screen('tabs'));
    const detail = nav.push(screen('detail'));
    const dialog = nav.showDialog(screen('confirm'));
    installBackButton(nav);
    await flush();

    // Three routes are open: the first press closes the dialog, the second the detail screen, and
    // the third finds only the tabs and exits.
    pressBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.length).toBe(2);
    pressBack();
    await expect(detail).resolves.toBeUndefined();
    expect(nav.length).toBe(1);
    expect(app.exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(nav.length).toBe(1);
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('stops listening and stops exiting once uninstalled, also when that comes before the listener is registered', async () => {
    const nav = new Navigator();
    nav.push(screen('tabs'));
    const early = installBackButton(nav);
    // The listener is not registered yet, so there is nothing to unsubscribe; the wiring has to
    // remember the removal and drop the listener once it arrives.
    early();
    await flush();
    expect(app.backHandlers).toHaveLength(0);
    expect(nav.onExitRequest).toBeNull();

    const late = installBackButton(nav);
    await flush();
    expect(app.backHandlers).toHaveLength(1);
    late();
    await flush();
    expect(app.backHandlers).toHaveLength(0);
    // One removal for each of the two installs.
    expect(app.removed).toBe(2);
  });
});

describe('in a browser', () => {
  it('wires nothing: Back on the first screen stays a no-op', async () => {
    platform.native = false;
    const nav = new Navigator();
    nav.push(screen('tabs'));
    installBackButton(nav);
    await flush();
    expect(app.backHandlers).toHaveLength(0);
    // No listener exists to press, so the navigator is asked directly; with no exit handler set,
    // the first screen stays.
    nav.handleBack();
    expect(nav.length).toBe(1);
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});
