// The notification part of the sample back end: each seeded user's list,
// newest first, over several types and priorities and about three pages.

export const NOTIFICATION_TYPES = [
  'order',
  'product',
  'membership',
  'promotion',
  'system',
  'chat',
  'payment',
  'shipping',
  'review',
  'wishlist',
] as const;

/**
 * The order matters: seedFor picks by position, which gives the repeating run low, urgent, high,
 * medium.
 */
const PRIORITIES = ['low', 'medium', 'high', 'urgent'] as const;

export interface NotificationRecord {
  id: string;
  title: string;
  message: string;
  type: (typeof NOTIFICATION_TYPES)[number];
  priority: (typeof PRIORITIES)[number];
  is_read: boolean;
  created_at: string;
  read_at: string | null;
  data: Record<string, unknown> | null;
  image_url: string | null;
  action_url: string | null;
  user_id: string;
}

export interface NotificationSettingsRecord {
  push_enabled: boolean;
  email_enabled: boolean;
  sms_enabled: boolean;
  order_updates: boolean;
  product_updates: boolean;
  promotions: boolean;
  membership_updates: boolean;
  chat_messages: boolean;
  system_updates: boolean;
  /**
   * Times are HH:MM text. The seeded pair, 22:00 to 07:00, crosses midnight, so the start may be
   * later than the end.
   */
  quiet_hours_start: string | null;
  quiet_hours_end: string | null;
}

/** Notifications seeded per user: two full pages of 20 and a shorter third. */
export const SEEDED_NOTIFICATIONS_PER_USER = 50;

/**
 * The Record type demands an entry for each type, so a new type without a template does not
 * compile. An action is a path prefix completed with a number: "orders/" becomes "orders/51" for
 * the first notification.
 */
const TEMPLATES: Record<(typeof NOTIFICATION_TYPES)[number], { title: string; message: string; action?: string }> = {
  order: { title: 'Order update', message: 'Your order has been confirmed by the seller.', action: 'orders/' },
  product: { title: 'Product back in stock', message: 'A display you looked at is available again.', action: 'products/' },
  membership: { title: 'Membership reminder', message: 'Your plan renews soon. Check your membership for details.' },
  promotion: { title: 'Weekend offer', message: 'Save on batteries and back panels this weekend only.' },
  system: { title: 'System notice', message: 'We have improved the app. Pull to refresh to see the latest.' },
  chat: { title: 'New message', message: 'A seller replied to your question about a main board.' },
  payment: { title: 'Payment received', message: 'Your payment has been received. Thank you.', action: 'payments/' },
  shipping: { title: 'Out for delivery', message: 'Your parcel is out for delivery and arrives today.' },
  review: { title: 'Rate your purchase', message: 'Tell other buyers how the camera module worked for you.' },
  wishlist: { title: 'Wishlist price drop', message: 'An item on your wishlist is now cheaper.' },
};

const MINUTE = 60_000;

function seedFor(userId: number, now: number): NotificationRecord[] {
  const list: NotificationRecord[] = [];
  for (let i = 0; i < SEEDED_NOTIFICATIONS_PER_USER; i++) {
    const type = NOTIFICATION_TYPES[i % NOTIFICATION_TYPES.length];
    const t = TEMPLATES[type];
    // Ages keep rising where the bands below meet: i = 4 is 28 minutes, 5 is 2 hours, 19 is 16
    // hours, 20 is 2 days and 49 is 31 days.
    const n = i + 1;
    // Newest first: minutes, then hours, then days and weeks ago.
    const ago = i < 5 ? i * 7 * MINUTE : i < 20 ? (i - 3) * 60 * MINUTE : (i - 18) * 24 * 60 * MINUTE;
    // Every third one is read, 16 of the 50. The newest of these is 14 minutes old, so a read time
    // 5 minutes after creation never lies in the future.
    const read = i % 3 === 2;
    const created = now - ago;
    // User 1 gets ids 1001 to 1050 and user 2 gets 2001 to 2050; they stay apart while a user has
    // at most 1000.
    list.push({
      id: String(userId * 1000 + n),
      title: `${t.title} #${n}`,
      message: t.message,
      type,
      priority: PRIORITIES[(i * 7) % PRIORITIES.length],
      is_read: read,
      created_at: new Date(created).toISOString(),
      read_at: read ? new Date(created + 5 * MINUTE).toISOString() : null,
      data: type === 'order' ? { order_id: 500 + n } : null,
      image_url: null,
      action_url: t.action ? `${t.action}${50 + n}` : null,
      user_id: String(userId),
    });
  }
  return list;
}

/**
 * Builds a new object per call, so one user's changes do not show up for another.
 */
function seedSettings(): NotificationSettingsRecord {
  return {
    push_enabled: true,
    email_enabled: true,
    sms_enabled: false,
    order_updates: true,
    product_updates: true,
    promotions: false,
    membership_updates: true,
    chat_messages: true,
    system_updates: true,
    quiet_hours_start: '22:00',
    quiet_hours_end: '07:00',
  };
}

/** Seeded users: the buyer (1) and the seller (2). */
const SEEDED_USER_IDS = [1, 2];

/**
 * Both maps are empty until reset() runs. Callers receive the stored arrays and records
 * themselves, so their edits last until the next reset.
 */
export class NotificationState {
  private byUser = new Map<number, NotificationRecord[]>();
  private settings = new Map<number, NotificationSettingsRecord>();

  reset(now = Date.now()): void {
    this.byUser = new Map(SEEDED_USER_IDS.map((id) => [id, seedFor(id, now)]));
    // Left empty on purpose: settingsOf() fills in the defaults at a user's first request.
    this.settings = new Map();
  }

  /** The user's notifications, newest first (an empty list for users without any). */
  list(userId: number): NotificationRecord[] {
    // A new empty list is stored before it is returned; otherwise items added by the caller would
    // be lost.
    let list = this.byUser.get(userId);
    if (!list) {
      list = [];
      this.byUser.set(userId, list);
    }
    return list;
  }

  replace(userId: number, list: NotificationRecord[]): void {
    // Keeps the given array as it is. list() does not sort, so the caller must pass it newest
    // first.
    this.byUser.set(userId, list);
  }

  settingsOf(userId: number): NotificationSettingsRecord {
    let s = this.settings.get(userId);
    if (!s) {
      s = seedSettings();
      this.settings.set(userId, s);
    }
    return s;
  }
}
