// The status bar along a real road through the app: the home tab, the product
// tab, screens pushed over it and Back, with the fake status bar of a phone
// whose transparent bar covers the page's top 24 pixels.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Navigator } from '../../app/navigator';
import { buildAppRegistry } from '../../app/app_registry';
import {
  DARK_ICONS_TRANSPARENT,
  FakeStatusBar,
  LIGHT_ICONS_TRANSPARENT,
  setStatusBarForTesting,
} from '../../platform/status_bar';
import { setupTestBackend } from '../../test/backend';
import { BottomScreen } from './bottom_screen';
import { renderScreen } from '../../test/render_screen';

const { server } = setupTestBackend();

// The screens on the road load lazily; have them loaded before the road starts.
await Promise.all([
  import('../home/home_screen'),
  import('../product/product_list'),
  import('../product/all_products_screen'),
  import('../notifications/notifications_screen'),
]);

let bar: FakeStatusBar;
let nav: Navigator;

beforeEach(() => {
  // Every call of the tabs answers an empty success: the road needs no data.
  server.use(http.all('*', () => HttpResponse.json({ status: 'success', success: true, status_code: '1', data: [] })));
  bar = new FakeStatusBar(24);
  setStatusBarForTesting(bar);
  nav = renderScreen(null, { registry: buildAppRegistry(), navigator: new Navigator() }).navigator;
});
afterEach(() => setStatusBarForTesting(null));

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

const shell = () => screen.getByTestId('tab-shell');
const headerOf = (heading: HTMLElement) => heading.closest('header') as HTMLElement;

describe('the status bar from the home tab to a pushed screen and back', { timeout: 20_000 }, () => {
  it("applies each top screen's style, and the shell and app bars keep clear of the bar", async () => {
    await act(async () => void nav.push(<BottomScreen initialIndex={0} />));
    const dashboard = await screen.findByRole('heading', { name: 'Dashboard' }, { timeout: 5000 });
    await settle();
    // Home: light icons over the shell's gradient, which keeps the tab clear of the bar.
    expect(bar.current).toEqual(LIGHT_ICONS_TRANSPARENT);
    expect(shell()).toHaveStyle({ paddingTop: '24px' });
    expect(headerOf(dashboard)).toHaveStyle({ paddingTop: '0px' });

    // The product tab names dark icons.
    fireEvent.click(within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name: 'Product' }));
    const productList = await screen.findByRole('heading', { name: 'Product List' }, { timeout: 5000 });
    await settle();
    expect(bar.current).toEqual(DARK_ICONS_TRANSPARENT);
    expect(shell()).toHaveStyle({ paddingTop: '24px' });
    expect(headerOf(productList)).toHaveStyle({ paddingTop: '0px' });

    // The all-products screen, pushed from "Others", names dark icons; its app bar keeps clear itself.
    fireEvent.click(screen.getByRole('button', { name: 'Others' }));
    await screen.findByRole('heading', { name: 'All Products' }, { timeout: 5000 });
    await settle();
    expect(bar.current).toEqual(DARK_ICONS_TRANSPARENT);
    expect(headerOf(screen.getByRole('button', { name: 'Back' }))).toHaveStyle({ paddingTop: '24px', height: '80px' });

    await act(async () => nav.pop());
    await settle();
    expect(bar.current).toEqual(DARK_ICONS_TRANSPARENT);

    // The notification list names light icons; Back brings the product tab's dark ones again.
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    const notifications = await screen.findByRole('heading', { name: 'Notifications' }, { timeout: 5000 });
    await settle();
    expect(bar.current).toEqual(LIGHT_ICONS_TRANSPARENT);
    expect(headerOf(notifications)).toHaveStyle({ paddingTop: '24px' });

    await act(async () => nav.pop());
    await settle();
    expect(bar.current).toEqual(DARK_ICONS_TRANSPARENT);
    expect(shell()).toHaveStyle({ paddingTop: '24px' });

    // And back on the home tab, its light icons.
    fireEvent.click(within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name: 'Home' }));
    await screen.findByRole('heading', { name: 'Dashboard' }, { timeout: 5000 });
    await settle();
    expect(bar.current).toEqual(LIGHT_ICONS_TRANSPARENT);
  });
});
