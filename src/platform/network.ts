// The device's connectivity: which transports are active, and a stream of
// changes. Inside the Android app it is `@capacitor/network`; in a browser the
// online/offline events with the Network Information type where the browser
// has it. Tests install `FakeNetwork`.

import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

export type TransportKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export type ConnectivityListener = (kinds: TransportKind[]) => void;
export type ConnectivityErrorListener = (error: unknown) => void;

export interface NetworkPort {
  /** The active transports now. */
  checkConnectivity(): Promise<TransportKind[]>;
  /**
   * Reports each change of the active transports (never the same list twice in
   * a row). Returns the function that cancels the subscription.
   */
  onConnectivityChanged(listener: ConnectivityListener, onError?: ConnectivityErrorListener): () => void;
}

function sameKinds(a: TransportKind[] | null, b: TransportKind[]): boolean {
  return a !== null && a.length === b.length && a.every((k, i) => k === b[i]);
}

/** Wraps a listener so that a list equal to the last one reported is not repeated. */
export function distinctKinds(listener: ConnectivityListener, seen: TransportKind[] | null = null): ConnectivityListener {
  let last: TransportKind[] | null = seen ? [...seen] : null;
  return (kinds) => {
    if (sameKinds(last, kinds)) return;
    last = [...kinds];
    listener(kinds);
  };
}

/** The plugin's status as a list of transports. */
export function kindsFromStatus(status: ConnectionStatus): TransportKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

interface NetworkInformationLike {
  type?: string;
  addEventListener?: (type: 'change', listener: () => void) => void;
  removeEventListener?: (type: 'change', listener: () => void) => void;
}

/** A browser's view: online or not, and the transport type where the browser reports it. */
export function browserKinds(online: boolean, connectionType: string | undefined): TransportKind[] {
  if (!online) return ['none'];
  switch (connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
    case 'wimax':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** Browser adapter. */
export class WebNetwork implements NetworkPort {
  private current(): TransportKind[] {
    const nav = (globalThis as { navigator?: Navigator & { connection?: NetworkInformationLike } }).navigator;
    const online = nav?.onLine ?? true;
    return browserKinds(online, nav?.connection?.type);
  }

  async checkConnectivity(): Promise<TransportKind[]> {
    return this.current();
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    // Only changes are reported: the state at subscription counts as seen.
    const report = distinctKinds(listener, this.current());
    const handler = () => report(this.current());
    const target = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] };
    const connection = (globalThis as { navigator?: { connection?: NetworkInformationLike } }).navigator?.connection;
    target.addEventListener?.('online', handler);
    target.addEventListener?.('offline', handler);
    connection?.addEventListener?.('change', handler);
    return () => {
      target.removeEventListener?.('online', handler);
      target.removeEventListener?.('offline', handler);
      connection?.removeEventListener?.('change', handler);
    };
  }
}

/** Android adapter over the Capacitor plugin. */
export class NativeNetwork implements NetworkPort {
  async checkConnectivity(): Promise<TransportKind[]> {
    return kindsFromStatus(await Network.getStatus());
  }

  onConnectivityChanged(listener: ConnectivityListener, onError?: ConnectivityErrorListener): () => void {
    const report = distinctKinds(listener);
    let cancelled = false;
    // Removing the plugin listener takes a round trip: nothing is reported once cancelled.
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) report(kindsFromStatus(status));
    });
    handle.catch((e: unknown) => onError?.(e));
    return () => {
      if (cancelled) return;
      cancelled = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

/** Connectivity under a test's control. */
export class FakeNetwork implements NetworkPort {
  kinds: TransportKind[];
  /** When set, `checkConnectivity` fails with it. */
  checkError: Error | null = null;
  private readonly listeners = new Set<{ report: ConnectivityListener; onError?: ConnectivityErrorListener }>();

  constructor(kinds: TransportKind[] = ['wifi']) {
    this.kinds = kinds;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async checkConnectivity(): Promise<TransportKind[]> {
    if (this.checkError) throw this.checkError;
    return [...this.kinds];
  }

  onConnectivityChanged(listener: ConnectivityListener, onError?: ConnectivityErrorListener): () => void {
    const entry = { report: distinctKinds(listener), onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The platform reports a change. */
  emit(kinds: TransportKind[]): void {
    this.kinds = kinds;
    for (const l of [...this.listeners]) l.report([...kinds]);
  }

  /** The change stream reports an error. */
  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }
}

let current: NetworkPort | null = null;

/** The platform's connectivity watcher (or the one a test installed). */
export function network(): NetworkPort {
  current ??= Capacitor.isNativePlatform() ? new NativeNetwork() : new WebNetwork();
  return current;
}

/** Installs a watcher for tests; null goes back to the platform's own. */
export function setNetworkForTesting(port: NetworkPort | null): void {
  current = port;
}
