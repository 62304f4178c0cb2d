// Stand-ins for lazily loaded screens in component tests: a heading naming
// the screen, whose code counts as loaded, so the navigator shows it at once.
// `vi.mock('…/app/lazy_screen', …)` with `readyLazyScreen` turns every lazy
// screen into one.

export function readyStandIn(name: string) {
  return Object.assign(() => <h1>{name}</h1>, { prepare: () => null, preload: async () => {} });
}

let made = 0;

/** In place of `lazyScreen(load)`: a ready stand-in (the code is not loaded). */
export function readyLazyScreen(_load: unknown) {
  made++;
  return readyStandIn(`Lazy screen ${made}`);
}
