/*
 * Runs the logout road with a fake auth controller and in-memory preferences, and records what
 * happens in one shared list, so the order can be compared as a whole. Each test joins the logout
 * and holds it up with a promise it resolves by hand: the running work in one, the reading of a
 * notice in the other. While that promise is open the list must stay empty; afterwards the session
 * ends first and the joined party is told second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferencesForTesting } from '../platform/preferences';
import { AuthController } from './auth/controller/auth_controller';
import { joinLogout } from '../app/logout_waits';
import { logoutRoad } from './logout';
import { Registry, setAppRegistry } from '../app/registry';

// Vitest lifts this call above the imports, so the logout module already gets the stub when it
// loads.
vi.mock('./splash_screen', () => ({ SplashScreen: () => null }));

describe('logout road', () => {
  const steps: string[] = [];
  let leave: () => void = () => {};

  beforeEach(() => {
    steps.length = 0;
    setPreferencesForTesting(new MemoryPreferences());
    const auth = { logout: async () => void steps.push('session ended') };
    setAppRegistry(new Registry().register(AuthController, () => auth as unknown as AuthController));
  });
  afterEach(() => {
    // Takes this test's party out of the logout again, so it cannot hold up the next test.
    leave();
    setPreferencesForTesting(null);
  });

  it('lets a running purchase step finish with the session before ending it, then says the session is gone', async () => {
    let finish!: () => void;
    const running = new Promise<void>((r) => (finish = r));
    leave = joinLogout({
      beforeLogout: async () => {
        await running;
        steps.push('purchase step done');
      },
      afterLogout: () => void steps.push('told'),
    });
    const done = logoutRoad();
    // Gives the road time to run ahead if it did not wait; without the pause the empty list would
    // prove little.
    await new Promise((r) => setTimeout(r, 10));
    expect(steps).toEqual([]);
    finish();
    await done;
    expect(steps).toEqual(['purchase step done', 'session ended', 'told']);
  });

  it('tells the dialog what it waits for and what stays unfinished, and ends the session only once that was read', async () => {
    leave = joinLogout({
      waitingText: () => 'Finishing your payment…',
      beforeLogout: async () => ['Your plan will be activated at your next login.'],
      afterLogout: () => void steps.push('told'),
    });
    let read!: () => void;
    const progress = {
      onWaiting: vi.fn(),
      onUnfinished: vi.fn(() => new Promise<void>((r) => (read = r))),
    };
    const done = logoutRoad(progress);
    // The variable read is set only when onUnfinished is called, so this wait must come before
    // read().
    await vi.waitFor(() => expect(progress.onUnfinished).toHaveBeenCalledWith(['Your plan will be activated at your next login.']));
    expect(progress.onWaiting).toHaveBeenCalledWith(['Finishing your payment…']);
    await new Promise((r) => setTimeout(r, 10));
    expect(steps).toEqual([]);
    read();
    await done;
    expect(steps).toEqual(['session ended', 'told']);
  });
});
