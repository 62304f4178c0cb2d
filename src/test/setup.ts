// Shared test setup. jsdom lacks layout and several browser APIs; stub them here.
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';

// Each test is a tab of a browser of its own: no lock or message reaches another test.
// (Imported here, after the test file's mocks are in place, so the port sees them.)
beforeEach(async () => {
  const { FakeBrowserTabs, setCrossTabForTesting } = await import('../platform/cross_tab');
  setCrossTabForTesting(new FakeBrowserTabs().tab());
});

if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());

  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  const w = window as unknown as Record<string, unknown>;
  // Reckons load-more zones against the scroll numbers a test gives their column; sees nothing else.
  const { ColumnObserver } = await import('./column_observer');
  if (!w.IntersectionObserver) w.IntersectionObserver = ColumnObserver;
  if (!w.ResizeObserver) w.ResizeObserver = NoopObserver;
  if (!URL.createObjectURL) URL.createObjectURL = () => 'blob:test';
  if (!URL.revokeObjectURL) URL.revokeObjectURL = () => {};
  if (!window.scrollTo) window.scrollTo = () => {};
  Element.prototype.scrollTo ??= function () {};
}
