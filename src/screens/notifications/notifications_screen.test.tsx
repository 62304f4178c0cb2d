/*
 * Runs the notifications screen with its real controller against a fake service, and checks what
 * the user sees as well as which requests went out. Each test calls `open` with a function that
 * answers list requests, then acts through clicks, drags and scrolls. `open` replaces the shared
 * `service`, `controller` and `nav`, so they may be read only after it, and `service.result` is
 * changed after it to have an action refused. Snack bars are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../app/navigator';
import { lookup } from '../../app/registry';
import { clearSnackBars, peekSnackBars, SnackColors } from '../../app/snack_bar';
import { AuthController } from '../auth/controller/auth_controller';
import { LazyLoginScreen } from '../lazy_screens';
import { NotificationsController } from './controller/notifications_controller';
import { type NotificationModel, NotificationSettings, NotificationsResponse, type NotificationType } from './model/notification_model';
import type { NotificationsService } from './service/notifications_service';
import NotificationsScreen from './notifications_screen';
import { notification, notificationsPage } from '../../test/fixtures';
import { renderScreen } from '../../test/render_screen';

/**
 * Counted from the real clock, since the cards format their times against the current moment.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/**
 * An unread, low-priority order from 5 minutes ago unless `extra` says otherwise; it is spread
 * last, so its fields win. The field names are those of the raw record, such as `is_read`.
 */
const note = (id: string, extra: Record<string, unknown> = {}) =>
  notification({ id, title: `Title ${id}`, message: `Message ${id}`, type: 'order', priority: 'low', is_read: false, created_at: minutesAgo(5), ...extra });

/**
 * Says there is no further page unless a test sets `hasMore`, so scrolling does not set off loads
 * by accident.
 */
const page = (list: NotificationModel[], o: { page?: number; hasMore?: boolean } = {}) =>
  notificationsPage(list, { total: 30, totalPages: 2, hasMore: false, ...o });

/**
 * A reply may be a promise the test settles later, which holds a load open while the placeholders
 * are checked.
 */
type Reply = NotificationsResponse | Promise<NotificationsResponse>;

/**
 * Has just the methods the controller calls. List requests go to `listCalls` and the user's
 * actions to `actions`, so a test can check that something was sent, or that nothing was.
 */
class FakeService {
  listCalls: Array<{ page: number; type: NotificationType | null | undefined }> = [];
  /**
   * Called anew for each request, so one function can answer by page, by type or by how often it
   * was asked.
   */
  list: (p: number, type?: NotificationType | null) => Reply = () => page([]);
  actions: string[] = [];
  /**
   * The answer to all four actions; list loads do not look at it.
   */
  result = true;
  getNotifications(p: number, type?: NotificationType | null) {
    // Recorded before the answer is made, so a request still waiting for its reply already counts.
    this.listCalls.push({ page: p, type });
    return Promise.resolve(this.list(p, type));
  }
  /**
   * Opening the list asks for the count and the settings too; these fixed answers keep both from
   * failing.
   */
  getUnreadCount = () => Promise.resolve(0);
  getNotificationSettings = () => Promise.resolve(NotificationSettings.fallback());
  /**
   * A method of the fake, reached through `this`; the `act` imported from the testing library is a
   * different function.
   */
  private act(name: string) {
    this.actions.push(name);
    return Promise.resolve(this.result);
  }
  markAsRead = (id: string) => this.act(`read ${id}`);
  markAllAsRead = () => this.act('read all');
  deleteNotification = (id: string) => this.act(`delete ${id}`);
  clearAllNotifications = () => this.act('clear');
}

let service: FakeService;
let controller: NotificationsController;
let nav: Navigator;

/**
 * Builds a fresh service, controller and login state, then renders the screen. The list function
 * has to be in place before rendering, because the first load starts when the screen opens.
 */
async function open(list: FakeService['list'], { signedIn = true }: { signedIn?: boolean } = {}) {
  service = new FakeService();
  service.list = list;
  // The cast is needed because the fake has only part of the real service's shape.
  controller = new NotificationsController(service as unknown as NotificationsService);
  const auth = new AuthController();
  // Sets the signed-in state directly instead of going through a login.
  if (signedIn) Object.assign(auth, { token: 'tok', authenticated: true });
  nav = renderScreen(<NotificationsScreen />, { controllers: [controller, auth], navigator: new Navigator() }).navigator;
  // One turn of the event loop lets replies that are ready reach the screen, inside `act` so the
  // renders are flushed. A reply the test holds back is still pending afterwards.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

// A message left queued would otherwise be the first one the next test finds.
afterEach(() => act(() => clearSnackBars()));

/**
 * The list itself has to be on screen; only its items may be none.
 */
const cards = () => within(screen.getByRole('list', { name: 'Notifications' })).queryAllByRole('listitem');
/**
 * The title sits deep inside the card; the enclosing `li` is the row that carries the swipe phase.
 */
const card = (title: string) => screen.getByText(title).closest('li') as HTMLElement;
/** The snack bar last asked for, once it is on screen. */
async function snack(message: string, color?: string) {
  // The newest message is the last in the queue, while the alert on screen shows the first, so the
  // two checks read opposite ends.
  await waitFor(() => expect(peekSnackBars().at(-1)).toMatchObject(color ? { message, color } : { message }));
  expect((await screen.findByRole('alert')).textContent).toContain(peekSnackBars()[0].message);
}

/** Drags the card right to left with a mouse, the way a finger swipes it. */
async function swipeAway(title: string) {
  const target = screen.getByText(title);
  const at = { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 100 };
  // The first move, 200 px to the left, turns the press into a swipe; the second brings it to 800
  // px. That is the 40 % share of a card 2000 px wide, so any narrower one is deleted without
  // relying on speed.
  fireEvent.pointerDown(target, { ...at, clientX: 900 });
  fireEvent.pointerMove(target, { ...at, clientX: 700 });
  fireEvent.pointerMove(target, { ...at, clientX: 100 });
  fireEvent.pointerUp(target, { ...at, clientX: 100 });
  // `finish` sets this phase before its first await, so it can be read right after the release.
  expect(screen.getByText(title).closest('li')).toHaveAttribute('data-swipe', 'leaving');
  await act(async () => {
    // Longer than the 200 ms slide, so by now the row has closed and the delete has been asked
    // for.
    await new Promise((r) => setTimeout(r, 260));
  });
}

describe('NotificationsScreen', () => {
  it('shows placeholders while the first page loads, then the cards', async () => {
    let answer!: (r: NotificationsResponse) => void;
    // The reply stays open until `answer` is called, which keeps the screen in its first load.
    await open(() => new Promise((r) => (answer = r)));
    expect(screen.getAllByTestId('notification-skeleton')).toHaveLength(6);
    // Still grey outlines: nothing sweeps over them.
    expect(screen.queryAllByTestId('shimmer')).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();

    await act(async () =>
      answer(
        page([
          note('1', { priority: 'urgent', message: 'Your parcel is late' }),
          note('2', { is_read: true, priority: 'high', type: 'payment', created_at: minutesAgo(61) }),
          note('3', { is_read: true, priority: 'medium', created_at: '2024-07-03T10:00:00Z' }),
        ]),
      ),
    );
    expect(cards()).toHaveLength(3);
    expect(screen.queryByTestId('notification-skeleton')).toBeNull();
    const urgent = card('Title 1');
    expect(within(urgent).getByText('Your parcel is late')).toBeInTheDocument();
    expect(within(urgent).getByText('URGENT')).toBeInTheDocument();
    expect(within(urgent).getByText('5m ago')).toBeInTheDocument();
    expect(within(urgent).getByRole('img', { name: 'Unread' })).toBeInTheDocument();
    expect(within(card('Title 2')).getByText('HIGH')).toBeInTheDocument();
    // 61 minutes are cut down to whole hours: 1.
    expect(within(card('Title 2')).getByText('1h ago')).toBeInTheDocument();
    expect(within(card('Title 2')).queryByRole('img', { name: 'Unread' })).toBeNull();
    // More than a week old, so the date is shown. It was sent with a zone and is therefore shown
    // by its UTC date, the same wherever the test runs.
    expect(within(card('Title 3')).getByText('3/7/2024')).toBeInTheDocument();
    // Only high and urgent have a badge.
    expect(within(card('Title 3')).queryByText('MEDIUM')).toBeNull();
  });

  it('shows the empty state when there are none', async () => {
    await open(() => page([]));
    expect(screen.getByText('No notifications yet')).toBeInTheDocument();
  });

  it('a tap shows the action address (opening nothing) and marks an unread one read', async () => {
    await open(() => page([note('1', { action_url: 'orders/55' }), note('2', { is_read: true })]));
    const user = userEvent.setup();
    await user.click(screen.getByText('Title 1'));
    await snack('Navigate to: orders/55');
    await waitFor(() => expect(within(card('Title 1')).queryByRole('img', { name: 'Unread' })).toBeNull());
    // The whole list is compared, so a second request for the same card would fail here too.
    expect(service.actions).toEqual(['read 1']);

    await user.click(screen.getByText('Title 2'));
    // Unchanged after the second tap: a card already read sends nothing.
    expect(service.actions).toEqual(['read 1']);
  });

  it('a swipe deletes the card with a green snack bar', async () => {
    await open(() => page([note('1'), note('2')]));
    await swipeAway('Title 1');
    await snack('Notification deleted', SnackColors.success);
    expect(service.actions).toEqual(['delete 1']);
    // The row leaves the page only once the controller has dropped the notification; until then it
    // is merely closed.
    await waitFor(() => expect(screen.queryByText('Title 1')).toBeNull());
    expect(cards()).toHaveLength(1);
  });

  it('a swiped card whose delete fails comes back, with a red snack bar', async () => {
    await open(() => page([note('1'), note('2')]));
    // Set after the list has loaded; from here on the back end refuses each action.
    service.result = false;
    await swipeAway('Title 1');
    await snack('Failed to delete notification', SnackColors.error);
    // A refused delete leaves the held list alone, so the row is still mounted and can slide back.
    expect(controller.notifications.map((n) => n.id)).toEqual(['1', '2']);
    const row = card('Title 1');
    await waitFor(() => expect(row).toHaveAttribute('data-swipe', 'idle'));
    expect(within(row).getByTestId('swipe-surface')).toHaveStyle({ transform: 'translateX(0px)' });
    // A short or left-to-right drag leaves the card alone.
    const target = screen.getByText('Title 2');
    // 500 px to the right: the shift is clamped to 0 and `swipeDeletes` turns it down, so no
    // second delete is recorded.
    fireEvent.pointerDown(target, { pointerId: 2, pointerType: 'mouse', button: 0, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(target, { pointerId: 2, pointerType: 'mouse', clientX: 600, clientY: 100 });
    fireEvent.pointerUp(target, { pointerId: 2, pointerType: 'mouse', clientX: 600, clientY: 100 });
    expect(service.actions).toEqual(['delete 1']);
  });

  it('the filter dialog reloads page 1 of the chosen type and shows it as chosen', async () => {
    // Answers by type, so the card on show proves which filter the request carried.
    await open((_, type) => page(type === 'payment' ? [note('p', { type: 'payment', title: 'Paid' })] : [note('1')]));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Show menu' }));
    await user.click(screen.getByRole('menuitem', { name: 'Filter' }));
    const dialog = await screen.findByRole('dialog', { name: 'Filter Notifications' });
    // Compares the order as well: "All" first, then the types, with "Close" last.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'All', 'ORDER', 'PRODUCT', 'MEMBERSHIP', 'PROMOTION', 'SYSTEM', 'CHAT', 'PAYMENT', 'SHIPPING', 'REVIEW', 'WISHLIST', 'Close',
    ]);
    expect(within(dialog).getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(dialog).getByRole('button', { name: 'PAYMENT' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await screen.findByText('Paid');
    expect(screen.queryByText('Title 1')).toBeNull();
    expect(service.listCalls.at(-1)).toEqual({ page: 1, type: 'payment' });

    await user.click(screen.getByRole('button', { name: 'Show menu' }));
    await user.click(screen.getByRole('menuitem', { name: 'Filter' }));
    const again = await screen.findByRole('dialog', { name: 'Filter Notifications' });
    expect(within(again).getByRole('button', { name: 'PAYMENT' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(again).getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');
    // Choosing the type already in force must not load again, so the count taken here has to be
    // the same at the end.
    const calls = service.listCalls.length;
    await user.click(within(again).getByRole('button', { name: 'PAYMENT' }));
    // That choice also leaves the dialog open, which is why it is closed by its own button.
    expect(await screen.findByRole('dialog', { name: 'Filter Notifications' })).toBeInTheDocument();
    await user.click(within(again).getByRole('button', { name: 'Close' }));
    expect(service.listCalls).toHaveLength(calls);
  });

  it('"Mark All" marks every card read; a refused one says so in red', async () => {
    await open(() => page([note('1'), note('2')]));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Mark all as read' }));
    const dialog = await screen.findByRole('dialog', { name: 'Mark All as Read' });
    expect(dialog).toHaveTextContent('Are you sure you want to mark all notifications as read?');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Mark All']);
    await user.click(within(dialog).getByRole('button', { name: 'Mark All' }));
    await snack('All notifications marked as read', SnackColors.success);
    expect(screen.queryAllByRole('img', { name: 'Unread' })).toHaveLength(0);

    // Without this the success message of the first half would still be queued when the refused
    // one is looked for.
    act(() => clearSnackBars());
    service.result = false;
    await user.click(screen.getByRole('button', { name: 'Mark all as read' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Mark All' }));
    await snack('Failed to mark as read', SnackColors.error);
  });

  it('"Clear All" empties the list after confirming; "Cancel" keeps it', async () => {
    await open(() => page([note('1'), note('2')]));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Show menu' }));
    await user.click(screen.getByRole('menuitem', { name: 'Clear All' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Clear All Notifications' })).getByRole('button', { name: 'Cancel' }));
    // Cancelling the dialog sends nothing to the back end.
    expect(service.actions).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Show menu' }));
    await user.click(screen.getByRole('menuitem', { name: 'Clear All' }));
    const dialog = await screen.findByRole('dialog', { name: 'Clear All Notifications' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete all notifications? This action cannot be undone.');
    await user.click(within(dialog).getByRole('button', { name: 'Clear All' }));
    await snack('All notifications cleared', SnackColors.success);
    // The controller shows an empty page at once, with no new list request.
    expect(screen.getByText('No notifications yet')).toBeInTheDocument();
  });

  it('"Settings" says it is coming soon', async () => {
    await open(() => page([note('1')]));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Show menu' }));
    await user.click(screen.getByRole('menuitem', { name: 'Settings' }));
    await snack('Notification settings coming soon!');
  });

  it('scrolling near the end loads the next page once, with a placeholder row meanwhile', async () => {
    let answer!: (r: NotificationsResponse) => void;
    // Page 1 answers at once and says there is more; page 2 is held back so the placeholder row
    // can be seen.
    await open((p) => (p === 1 ? page([note('1'), note('2')], { hasMore: true }) : new Promise((r) => (answer = r))));
    const scroller = screen.getByTestId('pull-to-refresh');
    // The sizes are set by hand: with 2000 px of content in an 800 px view and a 200 px margin,
    // the next page is due from offset 1000.
    Object.defineProperties(scroller, {
      scrollHeight: { configurable: true, value: 2000 },
      clientHeight: { configurable: true, value: 800 },
    });
    // 100 px short of that limit, so page 1 stays the only request.
    scroller.scrollTop = 900;
    fireEvent.scroll(scroller);
    expect(service.listCalls).toHaveLength(1);
    scroller.scrollTop = 1050;
    // Two scroll events past the limit but one request: the controller turns a further load away
    // while one is running.
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(service.listCalls.map((c) => c.page)).toEqual([1, 2]);
    // The extra row is the labelled placeholder, found by its name and its busy state.
    expect(await screen.findByRole('generic', { name: 'Loading more notifications', busy: true })).toBeInTheDocument();
    await act(async () => answer(page([note('3')], { page: 2, hasMore: false })));
    expect(cards()).toHaveLength(3);
    expect(screen.queryByTestId('notification-skeleton')).toBeNull();
  });

  it('a failed pull-to-refresh keeps the list and says so in red', async () => {
    let refreshes = 0;
    // The first request succeeds and each later one fails, so only the pull meets the failure.
    await open(() => (refreshes++ === 0 ? page([note('1')]) : NotificationsResponse.fallback()));
    const scroller = screen.getByTestId('pull-to-refresh');
    const at = { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 100 };
    fireEvent.pointerDown(scroller, { ...at, clientY: 10 });
    // A pull of 240 px downwards, far enough to set off a refresh.
    fireEvent.pointerMove(scroller, { ...at, clientY: 250 });
    fireEvent.pointerUp(scroller, { ...at, clientY: 250 });
    await snack('Failed to refresh notifications', SnackColors.error);
    expect(screen.getByText('Title 1')).toBeInTheDocument();
    // A refresh asks for page 1 again, whatever page had been reached.
    expect(service.listCalls.map((c) => c.page)).toEqual([1, 1]);
  });

  it('a failed first load says why, never "No notifications yet"; Retry shows the list', async () => {
    let fail = true;
    // `fail` is read at each request, so changing it below lets Retry succeed.
    await open(() => (fail ? NotificationsResponse.fallback('Server error. Please try again') : page([note('1')])));
    const failed = await screen.findByRole('alert', { name: 'Could not load notifications' });
    expect(failed).toHaveTextContent('Server error. Please try again');
    // A failed load must not look like an empty list.
    expect(screen.queryByText('No notifications yet')).toBeNull();
    fail = false;
    await userEvent.setup().click(within(failed).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Title 1')).toBeInTheDocument();
    expect(screen.queryByRole('alert', { name: 'Could not load notifications' })).toBeNull();
  });

  it('a guest is asked to log in, with no failure card and nothing sent', async () => {
    await open(() => NotificationsResponse.fallback('Session expired. Please login again'), { signedIn: false });
    const guest = screen.getByRole('region', { name: 'Login required' });
    expect(guest).toHaveTextContent('Please login to see your notifications');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(within(guest).queryByRole('button', { name: 'Retry' })).toBeNull();
    // The failing reply given to `open` is not used at all: without a login the list is not even
    // asked for.
    expect(service.listCalls).toEqual([]);
    await userEvent.setup().click(within(guest).getByRole('button', { name: 'Login' }));
    // One route is left, so going back from the login cannot return to the notifications.
    await waitFor(() => expect(nav.getRoutes().map((r) => r.element.type)).toEqual([LazyLoginScreen]));
  });

  it('a session restored while the screen is open loads the list then', async () => {
    await open(() => page([note('1')]), { signedIn: false });
    // The instance `open` registered, which the screen listens to.
    const auth = lookup(AuthController);
    await act(async () => {
      Object.assign(auth, { token: 'tok', authenticated: true });
      // Setting the fields alone tells nobody; this call is what makes the screen notice the
      // login.
      auth.notifyListeners();
    });
    expect(await screen.findByText('Title 1')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Login required' })).toBeNull();
  });

  it('a failed filter change says so in red and keeps the list and filter on show', async () => {
    // Only the filtered request fails, so there is a loaded list to fall back on.
    await open((_, type) => (type === 'payment' ? NotificationsResponse.fallback('No internet connection') : page([note('1')])));
    const user = userEvent.setup();
    await screen.findByText('Title 1');
    await user.click(screen.getByRole('button', { name: 'Show menu' }));
    await user.click(screen.getByRole('menuitem', { name: 'Filter' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Filter Notifications' })).getByRole('button', { name: 'PAYMENT' }));
    await snack('Failed to filter notifications: No internet connection', SnackColors.error);
    expect(screen.getByText('Title 1')).toBeInTheDocument();
    // The controller takes back the filter the visible list was loaded under, here none, so the
    // next load does not ask for payments.
    expect(controller.selectedType).toBeNull();
  });

  it('the back arrow closes it', async () => {
    await open(() => page([]));
    // A second copy is pushed because the back arrow needs a screen underneath to return to.
    // `void` drops the result of the push, so `act` is not given a promise to wait for.
    act(() => void nav.push(<NotificationsScreen />));
    expect(nav.length).toBe(2);
    // Several back arrows may be found; the last one belongs to the screen on top.
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(nav.length).toBe(1);
  });
});
