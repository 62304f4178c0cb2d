/*
 * Drives lazyScreen with a loader that the test resolves by hand, so the moments before and after
 * the code arrives can be checked apart. One test prepares the screen ahead of drawing it; the
 * other draws it first and goes through the Suspense fallback.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Suspense, useEffect, useState } from 'react';
import { lazyScreen } from './lazy_screen';

function deferredModule() {
  let mounts = 0;
  function Shown({ name }: { name: string }) {
    // The initializer runs once per mount, so the number in the heading rises only if the
    // component is mounted afresh.
    const [n] = useState(() => ++mounts);
    useEffect(() => {}, []);
    return <h1>{`${name} mount ${n}`}</h1>;
  }
  let arrive: () => void = () => {};
  let loads = 0;
  const screenType = lazyScreen(() => {
    loads++;
    return new Promise<{ default: typeof Shown }>((r) => (arrive = () => r({ default: Shown })));
  });
  // arrive looks up the resolver when called, because the loader puts the real one there only once
  // a fetch starts.
  return { screenType, arrive: () => act(async () => arrive()), loads: () => loads };
}

describe('lazyScreen', () => {
  it('fetches once; once arrived it draws at once, with no fallback', async () => {
    const { screenType: Screen, arrive, loads } = deferredModule();
    const ready = Screen.prepare();
    expect(ready).toBeInstanceOf(Promise);
    // prepare() has already begun the fetch, so this call gets the same pending promise and loads
    // stays at 1.
    void Screen.preload();
    await arrive();
    expect(loads()).toBe(1);
    expect(Screen.prepare()).toBeNull();
    render(
      <Suspense fallback={<p>fallback</p>}>
        <Screen name="Detail" />
      </Suspense>,
    );
    expect(screen.getByRole('heading', { name: 'Detail mount 1' })).toBeTruthy();
  });

  it('a screen drawn before its code arrived shows it then, and keeps its state on later redraws', async () => {
    const { screenType: Screen, arrive } = deferredModule();
    const { rerender } = render(
      <Suspense fallback={<p>fallback</p>}>
        <Screen name="Early" />
      </Suspense>,
    );
    expect(screen.getByText('fallback')).toBeTruthy();
    await arrive();
    expect(await screen.findByRole('heading', { name: 'Early mount 1' })).toBeTruthy();
    rerender(
      <Suspense fallback={<p>fallback</p>}>
        <Screen name="Later" />
      </Suspense>,
    );
    // The new name shows that props still get through, while the number shows that the state was
    // kept: a remount would read 2.
    expect(screen.getByRole('heading', { name: 'Later mount 1' })).toBeTruthy();
  });
});
