/*
 * Checks the notification models and the service against a mock HTTP server, with no back end
 * running. The model suites call fromJson directly on objects built by `note`. The service suites
 * first install a catch-all handler through `answer`, then call the shared service and compare its
 * result, in several tests together with the requests recorded. Handlers are dropped after each
 * test, so a service test has to call `answer` before it calls the service.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../../../app/settings';
import { NotificationModel, NotificationSettings, NotificationsResponse } from '../model/notification_model';
import { NotificationsService } from './notifications_service';

/**
 * Has to match the address the service builds, doubled `api` included, or the handler in `answer`
 * catches nothing. The paths expected below start at `/api/api`, so they hold only while the
 * server URL has no path of its own.
 */
const base = `${settings.serverUrl}/api/api/Notifications`;
const server = setupServer();
// A request no handler matches fails instead of going out to the network. The service catches that
// failure, so a wrong address shows up as a fallback, null or false result.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const NOW = new Date('2024-07-10T12:00:00Z');
/**
 * Passing undefined keeps the default API client, so requests take the real route up to the mock
 * server; only the clock is replaced.
 */
const service = new NotificationsService(undefined, () => NOW);

interface Seen {
  method: string;
  path: string;
  /**
   * Values are text as they stood in the URL, so page 2 is recorded as '2'.
   */
  query: Record<string, string>;
  body: unknown;
}

/** Answers every notification call with `reply`, recording what was sent. */
function answer(reply: () => Response): Seen[] {
  // Returned while still empty and filled as requests arrive, so read it only after awaiting the
  // service call.
  const seen: Seen[] = [];
  // A handler added later is tried first, which lets one test call `answer` several times to
  // change the reply.
  server.use(
    http.all(`${base}/*`, async ({ request }) => {
      const u = new URL(request.url);
      // Read as text first because parsing an empty body as JSON would throw; a request without a
      // body is recorded as undefined.
      const text = await request.text();
      seen.push({
        method: request.method,
        path: u.pathname,
        query: Object.fromEntries(u.searchParams),
        body: text ? JSON.parse(text) : undefined,
      });
      // Called per request, since a response body can be read only once and some tests send
      // several requests through one handler.
      return reply();
    }),
  );
  return seen;
}

/** JSON sent as plain text, as some replies come. */
const asText = (value: unknown, status = 200) =>
  new HttpResponse(typeof value === 'string' ? value : JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'text/html' },
  });

/**
 * `extra` is spread last, so it overrides the defaults; a key given as undefined replaces its
 * default too, which is how the tables below stand in for a missing field.
 */
const note = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'Order shipped',
  message: 'On its way',
  type: 'order',
  priority: 'high',
  is_read: false,
  created_at: '2024-07-03T10:00:00Z',
  ...extra,
});

describe('NotificationModel.fromJson', () => {
  it.each([
    ['ORDER', 'order'],
    ['payment', 'payment'],
    ['news', 'system'],
    [undefined, 'system'],
    [3, 'system'],
  ])('type %j reads as %s', (type, expected) => {
    expect(NotificationModel.fromJson(note({ type })).type).toBe(expected);
  });

  it.each([
    ['URGENT', 'urgent'],
    ['low', 'low'],
    ['whenever', 'medium'],
    [undefined, 'medium'],
  ])('priority %j reads as %s', (priority, expected) => {
    expect(NotificationModel.fromJson(note({ priority })).priority).toBe(expected);
  });

  // Either spelling marks the note read, but only with a literal true: 1 and 'true' do not count,
  // and isRead: true wins over is_read: false.
  it.each([
    [{ is_read: true }, true],
    [{ is_read: false, isRead: true }, true],
    [{ is_read: 1 }, false],
    [{ is_read: 'true' }, false],
    [{ is_read: undefined, isRead: true }, true],
    [{ is_read: null }, false],
  ])('read flags %j give %s', (flags, expected) => {
    expect(NotificationModel.fromJson(note(flags)).isRead).toBe(expected);
  });

  it('takes ids as text, stands in the moment of parsing for a missing date, and drops an unparsable read time', () => {
    // 'yesterday' is present but unparsable, and is treated like a missing date: createdAt takes
    // the clock passed as second argument, while readAt becomes null.
    const n = NotificationModel.fromJson({ id: 12, created_at: 'yesterday', read_at: 'soon', user_id: 4 }, () => NOW);
    expect([n.id, n.title, n.message, n.userId, n.actionUrl]).toEqual(['12', '', '', '4', null]);
    expect(n.createdAt).toEqual(NOW);
    expect(n.readAt).toBeNull();
  });

  it('fails on data that is not an object', () => {
    // An array passes a plain typeof check for objects, so this case pins that it is still
    // refused.
    expect(() => NotificationModel.fromJson(note({ data: [1] }))).toThrow();
    expect(NotificationModel.fromJson(note({ data: { order_id: 5 } })).data).toEqual({ order_id: 5 });
  });

  it('writes its 12 keys in order, keeping the zone of its times', () => {
    // read_at has no zone and is written back without a Z, while created_at keeps its Z; both gain
    // milliseconds.
    const json = NotificationModel.fromJson(note({ read_at: '2024-07-04T09:30:00' })).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'message', 'type', 'priority', 'is_read', 'created_at', 'read_at', 'data', 'image_url', 'action_url', 'user_id',
    ]);
    expect(json).toMatchObject({ created_at: '2024-07-03T10:00:00.000Z', read_at: '2024-07-04T09:30:00.000', data: null });
  });
});

describe('NotificationsResponse.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<NotificationsResponse>]>([
    ['a full page', { notifications: [note()], total_count: 45, unread_count: 9, current_page: 2, total_pages: 3, has_more: true },
      { totalCount: 45, unreadCount: 9, currentPage: 2, totalPages: 3, hasMore: true }],
    ['no notifications key', { total_count: 4, unread_count: 1 }, { totalCount: 4, unreadCount: 1, currentPage: 1, totalPages: 1, hasMore: false }],
    ['has_more as text', { notifications: [], has_more: 'true' }, { hasMore: false }],
    ['a real count', { total_count: 12.9 }, { totalCount: 12 }],
    ['numeric text counts', { current_page: '2', total_pages: '3' }, { currentPage: 2, totalPages: 3 }],
    ['unreadable counts', { current_page: 'two', total_count: true }, { currentPage: 1, totalCount: 0 }],
  ])('%s', (_, json, expected) => {
    const page = NotificationsResponse.fromJson(json);
    // A sparse reply still counts as loaded: defaults fill the gaps, but `failed` stays false,
    // unlike the service's fallback page.
    expect(page).toMatchObject({ ...expected, failed: false });
  });

  it('fails on a notification that is not an object', () => {
    // One bad entry fails the whole page rather than being skipped; the service turns that error
    // into its fallback page.
    expect(() => NotificationsResponse.fromJson({ notifications: [note(), 'x'] })).toThrow();
  });
});

describe('getNotifications', () => {
  it('asks for page and limit, and for type only with a filter', async () => {
    const seen = answer(() => HttpResponse.json({ notifications: [note()], current_page: 2, has_more: true }));
    const page = await service.getNotifications(2);
    await service.getNotifications(1, 'payment');
    // The whole query is compared, so a type sent without a filter would fail the first row.
    expect(seen.map((s) => [s.method, s.path, s.query])).toEqual([
      ['GET', '/api/api/Notifications/list', { page: '2', limit: '20' }],
      ['GET', '/api/api/Notifications/list', { page: '1', limit: '20', type: 'payment' }],
    ]);
    expect(page.notifications.map((n) => n.title)).toEqual(['Order shipped']);
    expect(page).toMatchObject({ currentPage: 2, hasMore: true, failed: false });
  });

  it('decodes a page sent as text', async () => {
    answer(() => asText({ notifications: [note(), note({ id: 8 })], total_count: 2 }));
    expect((await service.getNotifications(1)).notifications.map((n) => n.id)).toEqual(['7', '8']);
  });

  it.each<[string, () => Response]>([
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['a list at the top', () => HttpResponse.json([note()])],
    ['text that is not JSON', () => asText('<html>oops</html>')],
    ['a bad notification', () => HttpResponse.json({ notifications: [note({ data: 'x' })] })],
    ['no connection', () => HttpResponse.error()],
  ])('answers %s with the empty first page, marked failed', async (_, reply) => {
    answer(reply);
    // Page 3 was asked for, yet currentPage is 1: the fallback does not echo the request.
    expect(await service.getNotifications(3)).toMatchObject({
      notifications: [], totalCount: 0, unreadCount: 0, currentPage: 1, totalPages: 1, hasMore: false, failed: true,
    });
  });
});

describe('getUnreadCount', () => {
  // Zero and null differ: a missing or null count in a readable object gives 0, while a failed
  // call or an unusable value gives null. Digits in text are converted, so '4' gives 4, but 2.5 is
  // not a whole number and gives null.
  it.each<[string, () => Response, number | null]>([
    ['a count', () => HttpResponse.json({ unread_count: 5 }), 5],
    ['an empty object', () => HttpResponse.json({}), 0],
    ['a null count', () => HttpResponse.json({ unread_count: null }), 0],
    ['a count as text', () => HttpResponse.json({ unread_count: '4' }), 4],
    ['a reply sent as text', () => asText({ unread_count: 2 }), 2],
    ['a fraction', () => HttpResponse.json({ unread_count: 2.5 }), null],
    ['a word', () => HttpResponse.json({ unread_count: 'many' }), null],
    ['a list', () => HttpResponse.json([1]), null],
    ['a server error', () => HttpResponse.json({}, { status: 503 }), null],
  ])('%s gives %j', async (_, reply, expected) => {
    const seen = answer(reply);
    expect(await service.getUnreadCount()).toBe(expected);
    // The request is recorded before the reply is made, so the path can be checked for the failing
    // rows as well.
    expect(seen[0].path).toBe('/api/api/Notifications/unread-count');
  });
});

describe('getNotificationSettings', () => {
  it('reads flags as literal true only, and falls back to the defaults on failure', async () => {
    answer(() => HttpResponse.json({ push_enabled: true, sms_enabled: 'true', quiet_hours_start: '22:00' }));
    expect(await service.getNotificationSettings()).toMatchObject({
      pushEnabled: true, smsEnabled: false, emailEnabled: false, quietHoursStart: '22:00', quietHoursEnd: null,
    });
    // An empty object is a successful read, so every flag is false; the fallback, with push on, is
    // kept for calls that fail.
    answer(() => HttpResponse.json({}));
    const empty = await service.getNotificationSettings();
    expect(Object.values(empty.toJson()).every((v) => v === false || v === null)).toBe(true);
    answer(() => HttpResponse.error());
    expect(await service.getNotificationSettings()).toEqual(NotificationSettings.fallback());
    expect(NotificationSettings.fallback()).toMatchObject({ pushEnabled: true, smsEnabled: false, systemUpdates: true });
  });
});

describe('actions', () => {
  it('send their requests and report true for any 2xx reply', async () => {
    // The body says success: false on purpose: the service looks only at whether the call went
    // through, so all four actions still report true.
    const seen = answer(() => HttpResponse.json({ success: false, message: 'unknown id' }));
    expect(await service.markAsRead('99')).toBe(true);
    expect(await service.markAllAsRead()).toBe(true);
    expect(await service.deleteNotification('7')).toBe(true);
    expect(await service.clearAllNotifications()).toBe(true);
    // The calls above are awaited one by one, which makes the recorded order predictable.
    expect(seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', '/api/api/Notifications/mark-read', { notification_id: '99' }],
      ['POST', '/api/api/Notifications/mark-all-read', undefined],
      ['DELETE', '/api/api/Notifications/delete', { notification_id: '7' }],
      ['DELETE', '/api/api/Notifications/clear-all', undefined],
    ]);
  });

  it.each<[string, () => Response]>([
    ['a 404', () => HttpResponse.json({}, { status: 404 })],
    ['no connection', () => HttpResponse.error()],
  ])('report false on %s', async (_, reply) => {
    answer(reply);
    expect(
      await Promise.all([service.markAsRead('1'), service.markAllAsRead(), service.deleteNotification('1'), service.clearAllNotifications()]),
    ).toEqual([false, false, false, false]);
  });
});
