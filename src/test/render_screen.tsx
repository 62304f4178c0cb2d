// Renders a screen the way the app shows it: a fresh registry holding the
// controllers the test hands in, the screen alone on a navigator's stack, the
// navigator's and snack bar's hosts, all in StrictMode (effects run, are
// cleaned up and run again, as in development).

import { StrictMode, type ReactElement } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { Navigator, NavigatorHost, rootNavigator } from '../app/navigator';
import { Registry, setAppRegistry, type Ctor } from '../app/registry';
import { clearSnackBars, SnackBarHost } from '../app/snack_bar';
import { SettingsController } from '../theme/theme_controller';

type Registered = { constructor: unknown };

export interface ScreenSetup {
  /**
   * App-wide controllers (or fakes of them), each registered under its class's
   * key. A settings controller is added when none is given.
   */
  controllers?: readonly Registered[];
  /** A registry the test built itself, in place of one made from `controllers`. */
  registry?: Registry;
  /** The navigator that shows the screen; the app's own by default (screens may call it directly). */
  navigator?: Navigator;
  /** Pages under the screen, bottom first: somewhere for Back to go. */
  below?: readonly ReactElement[];
}

export interface RenderedScreen extends RenderResult {
  navigator: Navigator;
  registry: Registry;
}

// A fake made from a subclass goes under the key of the class it stands in for.
function keyOf(controller: Registered): string | Ctor<unknown> {
  const type = controller.constructor as Ctor<unknown> & { registryKey?: unknown };
  return typeof type.registryKey === 'string' ? type.registryKey : type;
}

/** A registry holding exactly these controllers (and a settings controller unless one is given). */
export function registryOf(controllers: readonly Registered[] = []): Registry {
  const registry = new Registry();
  for (const c of controllers) registry.register(keyOf(c), () => c);
  if (!controllers.some((c) => keyOf(c) === SettingsController.registryKey)) {
    registry.register(SettingsController.registryKey, () => new SettingsController());
  }
  return registry;
}

/**
 * Shows `screen` on a stack of its own (over `below`; nothing when null),
 * with the hosts around it. The snack bar queue starts empty.
 */
export function renderScreen(screen: ReactElement | null, setup: ScreenSetup = {}): RenderedScreen {
  const registry = setup.registry ?? registryOf(setup.controllers);
  setAppRegistry(registry);
  const navigator = setup.navigator ?? rootNavigator;
  act(() => clearSnackBars());
  const pages = [...(setup.below ?? []), ...(screen ? [screen] : [])];
  if (pages.length > 0) {
    act(() => {
      void navigator.pushAndRemoveAll(pages[0]);
      for (const page of pages.slice(1)) void navigator.push(page);
    });
  }
  const result = render(
    <StrictMode>
      <NavigatorHost navigator={navigator} />
      <SnackBarHost />
    </StrictMode>,
  );
  return { ...result, navigator, registry };
}
