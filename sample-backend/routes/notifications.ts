/*
 * Answers requests about the notifications of whoever is signed in. Each handler first gets the
 * user from requireUser and then touches that user's list alone, so another user's id is simply
 * not found. The lists live in the store on the request context, and the routes keep nothing
 * themselves. Marking read changes the listed objects in place, while deleting and clearing hand a
 * new list to replace().
 */
import { Hono, type Context } from 'hono';
import { requireUser } from '../auth';
import { readBody, textField } from '../body';
import type { AppEnv } from '../env';
import { NOTIFICATION_TYPES, type NotificationState } from '../notification_state';

const BASE = '/api/api/Notifications';

function state(c: Context<AppEnv>): NotificationState {
  return c.get('store').notifications;
}

/** A positive whole number from the query, else the fallback. */
function positiveInt(text: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  // Signs, decimals and exponents fail the pattern, so "-1", "1.5" and "1e3" give the fallback
  // instead of an error.
  if (!text || !/^\d+$/.test(text.trim())) return fallback;
  const n = Number(text);
  // Zero also gives the fallback, while a value too large is cut to the maximum: for the list,
  // limit=0 means 20 and limit=500 means 100.
  return n >= 1 ? Math.min(n, max) : fallback;
}

const unreadOf = (list: { is_read: boolean }[]) => list.filter((n) => !n.is_read).length;

/** The signed-in user's notifications: paged list, unread count, settings and the four actions. */
export function notificationRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get(`${BASE}/list`, (c) => {
    const user = requireUser(c);
    // The unfiltered list is kept because the unread count below covers every type.
    const all = state(c).list(user.id);
    const type = c.req.query('type')?.trim().toLowerCase();
    // A missing or blank type skips this check and means no filter. The cast is needed because
    // includes() on the narrow type list wouldn't accept an arbitrary string.
    if (type && !(NOTIFICATION_TYPES as readonly string[]).includes(type)) {
      return c.json({ success: false, message: `Unknown notification type: ${type}` }, 400);
    }
    const matching = type ? all.filter((n) => n.type === type) : all;
    const page = positiveInt(c.req.query('page'), 1);
    const limit = positiveInt(c.req.query('limit'), 20, 100);
    // With 45 matches and a limit of 20 this gives 3 pages, and page 3 slices 40 to 60, yielding
    // 5. No matches still make one page. A page past the end gets an empty list and has_more
    // false.
    const totalPages = Math.max(1, Math.ceil(matching.length / limit));
    return c.json({
      notifications: matching.slice((page - 1) * limit, page * limit),
      total_count: matching.length,
      unread_count: unreadOf(all),
      current_page: page,
      total_pages: totalPages,
      has_more: page < totalPages,
    });
  });

  r.get(`${BASE}/unread-count`, (c) => {
    const user = requireUser(c);
    return c.json({ unread_count: unreadOf(state(c).list(user.id)) });
  });

  r.get(`${BASE}/settings`, (c) => {
    const user = requireUser(c);
    return c.json(state(c).settingsOf(user.id));
  });

  r.post(`${BASE}/mark-read`, async (c) => {
    const user = requireUser(c);
    const id = textField(await readBody(c), 'notification_id');
    const target = state(c)
      .list(user.id)
      .find((n) => n.id === id);
    if (!target) return c.json({ success: false, message: 'Notification not found' }, 404);
    // A repeated request succeeds but keeps the first read_at.
    if (!target.is_read) {
      target.is_read = true;
      target.read_at = new Date().toISOString();
    }
    return c.json({ success: true, message: 'Notification marked as read' });
  });

  r.post(`${BASE}/mark-all-read`, (c) => {
    const user = requireUser(c);
    // Taken once, so all notifications marked by this request carry the same time.
    const at = new Date().toISOString();
    for (const n of state(c).list(user.id)) {
      // Those read earlier keep their own read_at.
      if (n.is_read) continue;
      n.is_read = true;
      n.read_at = at;
    }
    return c.json({ success: true, message: 'All notifications marked as read' });
  });

  r.delete(`${BASE}/delete`, async (c) => {
    const user = requireUser(c);
    const id = textField(await readBody(c), 'notification_id');
    const list = state(c).list(user.id);
    const kept = list.filter((n) => n.id !== id);
    // An unchanged length means that no notification of this user has the id, which includes a
    // request that names none.
    if (kept.length === list.length) return c.json({ success: false, message: 'Notification not found' }, 404);
    state(c).replace(user.id, kept);
    return c.json({ success: true, message: 'Notification deleted' });
  });

  r.delete(`${BASE}/clear-all`, (c) => {
    const user = requireUser(c);
    // Clearing an already empty list succeeds too; there is no 404 here.
    state(c).replace(user.id, []);
    return c.json({ success: true, message: 'All notifications cleared' });
  });

  return r;
}
