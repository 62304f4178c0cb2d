// App-wide controllers, looked up by their class. Each is created on its first
// lookup and kept for the life of the process.
//
// Entries are registered under the class's `registryKey` (a name that survives
// minification), so the registry itself imports no controller module: each
// controller's code loads with the first screen that uses it.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Creator<T = unknown> = (type: new () => any) => T;

type Key = string | Ctor<unknown>;
type Entry = { creator: Creator; instance?: unknown };

function keyOf(type: Ctor<unknown>): Key {
  return Object.prototype.hasOwnProperty.call(type, 'registryKey')
    ? (type as unknown as { registryKey: string }).registryKey
    : type;
}

/** Makes a plain entry: the controller constructed with its defaults. */
export const plain: Creator = (Type) => new Type();

export class Registry {
  private entries = new Map<Key, Entry>();
  private order: Key[] = [];

  /** Registers a creator under a class, or under the `registryKey` its class declares. */
  register(type: Key, creator: Creator = plain): this {
    const key = typeof type === 'string' ? type : keyOf(type);
    if (!this.entries.has(key)) this.order.push(key);
    this.entries.set(key, { creator });
    return this;
  }

  /** Registered keys, in registration order. */
  get keys(): readonly Key[] {
    return this.order;
  }

  isCreated(type: Ctor<unknown>): boolean {
    return this.entries.get(keyOf(type))?.instance !== undefined;
  }

  get<T>(type: Ctor<T>): T {
    const entry = this.entries.get(keyOf(type));
    if (!entry) throw new Error(`No ${type.name} registered`);
    if (entry.instance === undefined) entry.instance = entry.creator(type as unknown as new () => T);
    return entry.instance as T;
  }

  /** Instances made so far, in registration order. */
  created(): unknown[] {
    const out: unknown[] = [];
    for (const key of this.order) {
      const instance = this.entries.get(key)?.instance;
      if (instance !== undefined) out.push(instance);
    }
    return out;
  }
}

let current: Registry | null = null;

/** The process-wide registry, set once by the entry point (or by a test). */
export function setAppRegistry(registry: Registry): void {
  current = registry;
}

export function appRegistry(): Registry {
  if (!current) throw new Error('App registry not set');
  return current;
}

/** Looks up an app-wide controller outside React. */
export function lookup<T>(type: Ctor<T>): T {
  return appRegistry().get(type);
}
