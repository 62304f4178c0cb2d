// Opening addresses outside the app: "tel:" in the telephone dialler, "mailto:"
// in the mail client, http(s) addresses (the chat link among them) in a browser
// view. Inside the Android app that is `@capacitor/app-launcher` and the
// in-app browser of `@capacitor/browser`; in a browser it is `window.open`.
// Tests install `FakeUrlLauncher`.
//
//   if (await urlLauncher().canLaunch(url)) await urlLauncher().launch(url);
//
// Only tel:, mailto:, http: and https: are opened: any other scheme (javascript:,
// intent:, file:, …) is refused, so an address built from a back-end value can
// never run script in the page or start an arbitrary app component.

import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

export interface UrlLauncher {
  /** Whether something on this device can open the address. Never rejects. */
  canLaunch(url: string): Promise<boolean>;
  /**
   * Opens the address in the platform's default way and resolves once it is
   * handed over. Rejects when nothing can open it.
   */
  launch(url: string): Promise<void>;
}

export type LaunchScheme = 'tel' | 'mailto' | 'http' | 'https';

const LAUNCH_SCHEMES: readonly LaunchScheme[] = ['tel', 'mailto', 'http', 'https'];

/** The address's scheme when it is one the launcher opens, else null. */
export function launchSchemeOf(url: string): LaunchScheme | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase() as LaunchScheme;
  return LAUNCH_SCHEMES.includes(scheme) ? scheme : null;
}

function isWebAddress(scheme: LaunchScheme): boolean {
  return scheme === 'http' || scheme === 'https';
}

/** The failure a launch rejects with. */
export function cannotLaunch(url: string): Error {
  return new Error(`Could not launch ${url}`);
}

// ---- Browser adapter -------------------------------------------------------

type OpenWindow = (url: string, target: string, features?: string) => unknown;

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly open: OpenWindow = (url, target, features) => window.open(url, target, features)) {}

  async canLaunch(url: string): Promise<boolean> {
    return launchSchemeOf(url) !== null;
  }

  async launch(url: string): Promise<void> {
    const scheme = launchSchemeOf(url);
    if (!scheme) throw cannotLaunch(url);
    // The browser hands tel: and mailto: to the system without leaving the
    // page; a web address gets a tab of its own that cannot reach back here.
    if (isWebAddress(scheme)) this.open(url, '_blank', 'noopener');
    else this.open(url, '_self');
  }
}

// ---- Android adapter -------------------------------------------------------

export class AndroidUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (!launchSchemeOf(url)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<void> {
    const scheme = launchSchemeOf(url);
    if (!scheme) throw cannotLaunch(url);
    if (isWebAddress(scheme)) {
      try {
        await Browser.open({ url });
      } catch {
        // No browser on the device can show it.
        throw cannotLaunch(url);
      }
      return;
    }
    let completed = false;
    try {
      completed = (await AppLauncher.openUrl({ url })).completed;
    } catch {
      completed = false;
    }
    if (!completed) throw cannotLaunch(url);
  }
}

// ---- Fake for tests --------------------------------------------------------

/** Records what it was asked; switches make it refuse. */
export class FakeUrlLauncher implements UrlLauncher {
  /** Addresses passed to `canLaunch`, in order. */
  readonly checked: string[] = [];
  /** Addresses launched successfully, in order. */
  readonly launched: string[] = [];
  /** What `canLaunch` answers. */
  canLaunchResult = true;
  /** When set, `launch` rejects with it and records nothing. */
  launchError: Error | null = null;

  async canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.canLaunchResult;
  }

  async launch(url: string): Promise<void> {
    if (this.launchError) throw this.launchError;
    this.launched.push(url);
  }
}

// ---- The one choice of adapter ---------------------------------------------

let current: UrlLauncher | null = null;

/** The platform's URL launcher (or the one a test installed). */
export function urlLauncher(): UrlLauncher {
  current ??= Capacitor.isNativePlatform() ? new AndroidUrlLauncher() : new WebUrlLauncher();
  return current;
}

/** Installs a launcher for tests; null goes back to the platform's own. */
export function setUrlLauncherForTesting(launcher: UrlLauncher | null): void {
  current = launcher;
}
