import type { Store } from './state';

/** Hono environment shared by every route module: the store rides on the context. */
export interface AppEnv {
  Variables: {
    store: Store;
  };
}
