// App-wide controllers, looked up by their class. Each is created on its first
// lookup and kept for the life of the process.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

type Entry<T> = { factory: () => T; instance?: T };

export class Registry {
  private entries = new Map<Ctor<unknown>, Entry<unknown>>();
  private order: Ctor<unknown>[] = [];

  register<T>(type: Ctor<T>, factory: () => T): this {
    if (!this.entries.has(type)) this.order.push(type);
    this.entries.set(type, { factory });
    return this;
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Registered types, in registration order. */
  get types(): readonly Ctor<unknown>[] {
    return this.order;
  }

  isCreated(type: Ctor<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  get<T>(type: Ctor<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`No ${type.name} registered`);
    if (entry.instance === undefined) entry.instance = entry.factory();
    return entry.instance;
  }

  /** Instances made so far, in registration order. */
  created(): unknown[] {
    const out: unknown[] = [];
    for (const type of this.order) {
      const instance = this.entries.get(type)?.instance;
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
