// The Android hardware Back button. Inside the Android app it pops the top
// route of the navigator (a dialog, sheet or drawer first), and on the first
// screen it leaves the app. In a browser the navigator's history entry already
// turns Back into a pop, and Back on the first screen does nothing.

import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { rootNavigator, type Navigator } from '../app/navigator';
import { debugLog } from '../utils/log';

/** What the wiring needs from the platform. */
export interface BackButtonPlatform {
  /** Subscribes to the hardware Back button; resolves with the function that unsubscribes. */
  onBackButton(handler: () => void): Promise<() => void>;
  /** Leaves the app. */
  exitApp(): Promise<void>;
}

export const androidBackButton: BackButtonPlatform = {
  async onBackButton(handler) {
    const handle = await App.addListener('backButton', () => handler());
    return () => void handle.remove();
  },
  exitApp: () => App.exitApp(),
};

/**
 * Wires the hardware Back button to the navigator on Android; does nothing
 * elsewhere. Returns the function that undoes the wiring.
 */
export function installBackButton(
  navigator: Navigator = rootNavigator,
  platform: BackButtonPlatform | null = Capacitor.isNativePlatform() ? androidBackButton : null,
): () => void {
  if (!platform) return () => {};
  let removed = false;
  let unsubscribe: (() => void) | null = null;
  const exit = () => {
    platform.exitApp().catch((e: unknown) => debugLog(`❌ BackButton.exitApp: ${String(e)}`));
  };
  navigator.onExitRequest = exit;
  platform
    .onBackButton(() => navigator.handleBack())
    .then((off) => {
      if (removed) off();
      else unsubscribe = off;
    })
    .catch((e: unknown) => debugLog(`❌ BackButton.install: ${String(e)}`));
  return () => {
    if (removed) return;
    removed = true;
    if (navigator.onExitRequest === exit) navigator.onExitRequest = null;
    unsubscribe?.();
  };
}
