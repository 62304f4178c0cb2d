/*
 * Runs the category drawer as a user would, inside a real Navigator and with a real controller,
 * and replaces only the sub-category replies and the products screen. Setup renders a page, opens
 * the drawer over it and records the service calls, the reported selections and the controllers
 * created. The tests click through the drawer and compare those records with the page, including
 * what survives when another screen is pushed and what is dropped when the drawer closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../app/navigator';
import { MenuCategoryController } from './controller/menu_category_controller';
import { getCategoryIcon } from './menu_category_icons';
import { MenuCategoryWidget } from './menu_category_widget';
import type { MenuCategory } from './model/menu_category_model';
import { MenuCategoryFailure, MenuCategoryService } from './service/menu_category_service';
import { menuCategories as subs } from '../../test/fixtures';
import { renderScreen } from '../../test/render_screen';

// Vitest moves this call above the imports, so the widget gets this component in place of the real
// screen. The heading repeats both names, which shows that the right pair was passed on.
vi.mock('./sub_category_products_screen', () => ({
  default: ({ subCategory, mainCategory }: { subCategory: MenuCategory; mainCategory: MenuCategory }) => (
    <h1>{`${subCategory.name} in ${mainCategory.name}`}</h1>
  ),
}));

/**
 * An Error is returned as a value here, and the fake service turns it into a throw, so a test can
 * script a failure and a list in the same way.
 */
type Reply = MenuCategory[] | Error;

class FakeService extends MenuCategoryService {
  calls: string[] = [];
  reply: (menu: string) => Reply | Promise<Reply> = () => [];
  override async getMenuSubCategoriesAsObjects(menu: string): Promise<MenuCategory[]> {
    this.calls.push(menu);
    // The call is recorded before this wait, so it can be checked while the reply is still open.
    // await accepts a ready value as well as a promise.
    const r = await this.reply(menu);
    if (r instanceof Error) throw r;
    return r;
  }
}

function setup(reply?: FakeService['reply']) {
  const service = new FakeService();
  if (reply) service.reply = reply;
  // Gains an entry each time the widget asks for a controller, which lets a test see that a second
  // opening made a new one and disposed of the first.
  const made: MenuCategoryController[] = [];
  const selected: string[] = [];
  const nav = new Navigator();
  const drawer = () => (
    <MenuCategoryWidget
      padding={16}
      isDarkMode={false}
      onCategorySelected={(c) => selected.push(c.name)}
      createController={() => {
        const c = new MenuCategoryController(service);
        made.push(c);
        return c;
      }}
    />
  );
  renderScreen(<p>Product tab</p>, { navigator: nav });
  // void makes the callback return nothing, so act stays synchronous and does not wait for the
  // promise of openDrawer.
  act(() => void nav.openDrawer(drawer(), { anchor: 'left' }));
  return { service, made, selected, nav, reopen: () => act(() => void nav.openDrawer(drawer(), { anchor: 'left' })) };
}

/**
 * Limited to the main list, because sub-category buttons also appear in the section below it.
 */
const categoryNames = () =>
  within(screen.getByRole('list', { name: 'Menu categories' }))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('MenuCategoryWidget', () => {
  it('lists the built-in main categories in order; mobiles has the generic icon', async () => {
    setup();
    await waitFor(() => expect(categoryNames()).toEqual(['battery', 'body panel', 'camera', 'cc board', 'display', 'mobiles', 'main board']));
    expect(within(screen.getByRole('button', { name: 'mobiles' })).getByTestId('CategoryIcon')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: 'cc board' })).getByTestId('MemoryIcon')).toBeInTheDocument();
    // The icon lookup ignores upper and lower case.
    expect(getCategoryIcon('Battery')).toBe(getCategoryIcon('battery'));
  });

  it('opens a category, loads its sub-categories and reports it after the load; tapped again it closes', async () => {
    // release does nothing until the service has been called, so the category must be clicked
    // before the test can answer.
    let release: (r: Reply) => void = () => {};
    const { service, selected } = setup(() => new Promise((r) => (release = r)));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'body panel' }));
    expect(service.calls).toEqual(['body panel']);
    expect(screen.getByText('Loading subcategories...')).toBeInTheDocument();
    // The tap alone reports nothing; onCategorySelected fires once the sub-categories have
    // arrived. Closing the category later does not report it a second time.
    expect(selected).toEqual([]);
    await act(async () => release(subs('Back Panel', 'Frame')));
    expect(selected).toEqual(['body panel']);
    // Listed twice: in the opened panel and in the section under the list.
    expect(screen.getAllByRole('button', { name: 'Frame' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'body panel' })).toHaveAttribute('aria-expanded', 'true');

    await user.click(screen.getByRole('button', { name: 'body panel' }));
    expect(screen.queryByRole('button', { name: 'Frame' })).toBeNull();
    expect(screen.queryByText('Subcategories')).toBeNull();
    expect(selected).toEqual(['body panel']);
  });

  it('tells a failed load from an empty one, and Retry loads again', async () => {
    // The reply function reads this variable at each call, so changing it between two clicks turns
    // the next load into a success.
    let fail = true;
    const { service } = setup(() => (fail ? new MenuCategoryFailure('Exception: Failed to parse response: Exception: down') : []));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'camera' }));
    expect(await screen.findAllByText('Failed to load subcategories')).toHaveLength(2);
    expect(screen.queryByText('No subcategories available')).toBeNull();
    // The main list stays on show.
    expect(screen.queryByText('Failed to load categories')).toBeNull();
    fail = false;
    await user.click(screen.getAllByRole('button', { name: 'Retry' })[0]);
    expect(await screen.findAllByText('No subcategories available')).toHaveLength(2);
    // Both places show a Retry button, but one click runs one load that updates both: two calls in
    // total, the first load and the retry.
    expect(service.calls).toEqual(['camera', 'camera']);
  });

  it('a sub-category tap opens its screen over the open drawer; every opening starts afresh', async () => {
    const { made, nav, reopen } = setup(() => subs('LCD', 'OLED'));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'display' }));
    // Kept as an element because role queries skip hidden content, so the list could not be found
    // again while the pushed screen covers it.
    const list = screen.getByRole('list', { name: 'Menu categories' });
    // Index 1 is the copy in the section under the list; index 0 is the one in the opened panel.
    await user.click((await screen.findAllByRole('button', { name: 'OLED' }))[1]);
    expect(await screen.findByRole('heading', { name: 'OLED in display' })).toBeInTheDocument();
    // The drawer keeps its place in the stack beneath the new page, which is why its open category
    // is still there after going back.
    expect(nav.getRoutes().map((r) => r.kind)).toEqual(['page', 'drawer', 'page']);
    // The drawer neither covers the pushed screen nor loses its state.
    await waitFor(() => expect(list).not.toBeVisible());

    act(() => nav.pop());
    await waitFor(() => expect(list).toBeVisible());
    expect(screen.getByRole('button', { name: 'display' })).toHaveAttribute('aria-expanded', 'true');

    // The first pop removed the products screen, and this one closes the drawer itself. Only then
    // is the first controller disposed, and the next opening starts with no category expanded.
    act(() => nav.pop());
    reopen();
    await waitFor(() => expect(made).toHaveLength(2));
    await waitFor(() => expect(made[0].disposed).toBe(true));
    expect(await screen.findByRole('button', { name: 'display' })).toHaveAttribute('aria-expanded', 'false');
  });
});
