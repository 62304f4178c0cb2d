// Records of the notification list: one notification, one page of them, the
// per-user notification settings and the two action bodies.

import { formatLocalDateTime, parseDate } from '../../../utils/format';
import { isMap, textOf, toNumOrNull, type JsonMap } from '../../../utils/json_read';

/**
 * Turns the back end's snake_case JSON into typed immutable values and back, bending odd input
 * into defaults where it can. A page is read by `NotificationsResponse.fromJson`, which hands each
 * item to `NotificationModel.fromJson`; both lean on the small readers for text, enums, dates and
 * counts. Scalars that are missing fall back, while a wrongly shaped list, item or `data` throws
 * and takes the whole page with it. Nothing is changed in place: `copyWith` builds a new object,
 * which the controller then holds instead of the old one. Settings are read and written on their
 * own, with no link to the pages.
 */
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
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export const NOTIFICATION_PRIORITIES = ['low', 'medium', 'high', 'urgent'] as const;
export type NotificationPriority = (typeof NOTIFICATION_PRIORITIES)[number];

/** The member named by the value's text (any case); `system` otherwise. */
export function readNotificationType(value: unknown): NotificationType {
  // "ORDER" is lowered to "order" and found in the list; null or an unknown name is not found and
  // becomes `system`. A type the back end adds later therefore shows as a system notification and
  // does not fail the page.
  const name = textForm(value)?.toLowerCase();
  // The cast to `readonly string[]` is for the compiler: `includes` on the literal tuple would
  // accept only its own members, and `name` is still unchecked text here.
  return (NOTIFICATION_TYPES as readonly string[]).includes(name ?? '') ? (name as NotificationType) : 'system';
}

/** The member named by the value's text (any case); `medium` otherwise. */
export function readNotificationPriority(value: unknown): NotificationPriority {
  // Works like the type reader: "URGENT" gives `urgent`, an unknown word gives `medium`, which
  // carries no badge on the card.
  const name = textForm(value)?.toLowerCase();
  return (NOTIFICATION_PRIORITIES as readonly string[]).includes(name ?? '')
    ? (name as NotificationPriority)
    : 'medium';
}

/** Text form of any JSON value; null for absent or null. */
function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  // A value `textOf` has no text for is shown as its JSON, so an odd title or id still gives a
  // string and does not fail the notification.
  return textOf(value) ?? JSON.stringify(value);
}

/** A date-time together with whether its text named a zone (such times keep showing their UTC date). */
export interface ReadDateTime {
  date: Date;
  utc: boolean;
}

/**
 * Matches a zone only at the end of the text: "Z", "+0200" or "+02:00". A plain date such as
 * "2024-05-01" does not match, because "-01" has just two digits after its sign.
 */
const ZONE_RE = /(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * Null stands for both an absent value and text `parseDate` cannot read, so callers choose one
 * default for the two cases.
 */
export function readDateTime(value: unknown): ReadDateTime | null {
  const text = textForm(value);
  if (text === null) return null;
  const date = parseDate(text);
  // The zone has to be noted here, since a `Date` holds only the instant and no longer tells how
  // it was written.
  return date ? { date, utc: ZONE_RE.test(text.trim()) } : null;
}

/**
 * Picks the written form by the flag kept from reading. `toISOString` writes UTC, so a time that
 * came with an offset goes back as the same instant ending in "Z"; the offset itself is not kept.
 */
function writeDateTime(date: Date, utc: boolean): string {
  return utc ? date.toISOString() : formatLocalDateTime(date);
}

/** A page count or number: a JSON number (a real is truncated) or numeric text; null otherwise. */
function readCount(value: unknown): number | null {
  const n = toNumOrNull(value);
  // `Math.trunc` cuts towards zero: 3.7 becomes 3 and -2.5 becomes -2. Null is passed on so that
  // the caller can tell "no number" from a real 0.
  return n === null ? null : Math.trunc(n);
}

export interface NotificationFields {
  id: string;
  title: string;
  message: string;
  type: NotificationType;
  priority: NotificationPriority;
  isRead: boolean;
  createdAt: Date;
  readAt: Date | null;
  data: JsonMap | null;
  imageUrl: string | null;
  actionUrl: string | null;
  userId: string | null;
  /** `createdAt` was sent with a zone. */
  createdAtUtc?: boolean;
  /** `readAt` was sent with a zone. */
  readAtUtc?: boolean;
}

export class NotificationModel {
  /**
   * The identity of a notification: the controller matches on it when it merges pages, marks one
   * as read or deletes one.
   */
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly type: NotificationType;
  readonly priority: NotificationPriority;
  readonly isRead: boolean;
  readonly createdAt: Date;
  readonly readAt: Date | null;
  readonly data: JsonMap | null;
  readonly imageUrl: string | null;
  readonly actionUrl: string | null;
  readonly userId: string | null;
  readonly createdAtUtc: boolean;
  readonly readAtUtc: boolean;

  constructor(f: NotificationFields) {
    this.id = f.id;
    this.title = f.title;
    this.message = f.message;
    this.type = f.type;
    this.priority = f.priority;
    this.isRead = f.isRead;
    this.createdAt = f.createdAt;
    this.readAt = f.readAt;
    this.data = f.data;
    this.imageUrl = f.imageUrl;
    this.actionUrl = f.actionUrl;
    this.userId = f.userId;
    this.createdAtUtc = f.createdAtUtc ?? false;
    // Without the flag a time counts as local, the same default `copyWith` uses for a new read
    // time.
    this.readAtUtc = f.readAtUtc ?? false;
  }

  /**
   * Reads one notification. Throws when `data` is neither an object nor null,
   * which fails the page it came in.
   */
  static fromJson(json: JsonMap, now: () => Date = () => new Date()): NotificationModel {
    const rawData = json.data;
    // Absent and null both mean "no data" and pass; what is left must be a map, because the field
    // is handed on as one without another check.
    if (rawData !== undefined && rawData !== null && !isMap(rawData)) {
      throw new Error('Notification data is not an object');
    }
    // Both dates are read before the object is built because each fills two fields, the instant
    // and its zone flag. An absent or unreadable `created_at` becomes `now()`, whereas an
    // unreadable `read_at` stays null. `isRead` is taken from its own keys, not derived from
    // `read_at`, and only a literal true counts: 1 or "true" leaves the notification unread.
    const created = readDateTime(json.created_at);
    const read = readDateTime(json.read_at);
    return new NotificationModel({
      id: textForm(json.id) ?? '',
      title: textForm(json.title) ?? '',
      message: textForm(json.message) ?? '',
      type: readNotificationType(json.type),
      priority: readNotificationPriority(json.priority),
      isRead: json.is_read === true || json.isRead === true,
      createdAt: created?.date ?? now(),
      createdAtUtc: created?.utc ?? false,
      readAt: read?.date ?? null,
      readAtUtc: read?.utc ?? false,
      data: isMap(rawData) ? rawData : null,
      imageUrl: textForm(json.image_url),
      actionUrl: textForm(json.action_url),
      userId: textForm(json.user_id),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      message: this.message,
      type: this.type,
      priority: this.priority,
      is_read: this.isRead,
      created_at: writeDateTime(this.createdAt, this.createdAtUtc),
      read_at: this.readAt ? writeDateTime(this.readAt, this.readAtUtc) : null,
      data: this.data,
      image_url: this.imageUrl,
      action_url: this.actionUrl,
      user_id: this.userId,
    };
  }

  copyWith(changes: Partial<NotificationFields>): NotificationModel {
    // Null counts as a change here; only an absent `readAt` keeps the old flag. A replaced read
    // time comes from the local clock, so its flag drops to false even if the old one was sent
    // with a zone. `changes` is spread last and wins, so a caller can still pass `readAtUtc`
    // itself. Leave out a key that should stay: an explicit undefined would be spread over the
    // current value.
    const readAtChanged = changes.readAt !== undefined;
    return new NotificationModel({
      id: this.id,
      title: this.title,
      message: this.message,
      type: this.type,
      priority: this.priority,
      isRead: this.isRead,
      createdAt: this.createdAt,
      readAt: this.readAt,
      data: this.data,
      imageUrl: this.imageUrl,
      actionUrl: this.actionUrl,
      userId: this.userId,
      createdAtUtc: this.createdAtUtc,
      readAtUtc: readAtChanged ? false : this.readAtUtc,
      ...changes,
    });
  }
}

export interface NotificationsResponseFields {
  notifications: NotificationModel[];
  totalCount: number;
  unreadCount: number;
  currentPage: number;
  totalPages: number;
  hasMore: boolean;
  /** The service's stand-in for a page that could not be loaded. */
  failed?: boolean;
  /** Why it could not be loaded, in words a person reads. */
  failure?: string;
}

export class NotificationsResponse {
  readonly notifications: NotificationModel[];
  readonly totalCount: number;
  readonly unreadCount: number;
  readonly currentPage: number;
  readonly totalPages: number;
  readonly hasMore: boolean;
  /**
   * Tells a page that could not be loaded from one that is truly empty. The controller tests it
   * before replacing its list, so a failed reply leaves the list on show untouched.
   */
  readonly failed: boolean;
  readonly failure: string;

  constructor(f: NotificationsResponseFields) {
    this.notifications = f.notifications;
    this.totalCount = f.totalCount;
    this.unreadCount = f.unreadCount;
    this.currentPage = f.currentPage;
    this.totalPages = f.totalPages;
    this.hasMore = f.hasMore;
    this.failed = f.failed ?? false;
    this.failure = f.failure ?? '';
  }

  /** Reads one page. Throws when a notification is not an object or cannot be read. */
  static fromJson(json: JsonMap, now: () => Date = () => new Date()): NotificationsResponse {
    const raw = json.notifications;
    // A missing or null list reads as an empty page; another kind of value, such as an object,
    // throws.
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new Error('notifications is not a list');
    // One item that throws ends the whole `map`, so a page is either read completely or not at
    // all.
    const notifications = (raw ?? []).map((item: unknown) => {
      if (!isMap(item)) throw new Error('A notification is not an object');
      return NotificationModel.fromJson(item, now);
    });
    // Missing counts become 0 and missing page numbers 1. `hasMore` needs a literal true, so a
    // reply without it ends the paging. Negative counts pass through here; the controller raises
    // the unread count to at least 0 when it takes it over.
    return new NotificationsResponse({
      notifications,
      totalCount: readCount(json.total_count) ?? 0,
      unreadCount: readCount(json.unread_count) ?? 0,
      currentPage: readCount(json.current_page) ?? 1,
      totalPages: readCount(json.total_pages) ?? 1,
      hasMore: json.has_more === true,
    });
  }

  /** The empty first page the service answers with when a page could not be loaded. */
  static fallback(failure = ''): NotificationsResponse {
    // Each call gets its own `notifications` array; `EMPTY_PAGE` is shared and deliberately holds
    // no list.
    return new NotificationsResponse({ ...EMPTY_PAGE, notifications: [], failed: true, failure });
  }

  /** An empty first page (after clearing all). */
  static empty(): NotificationsResponse {
    return new NotificationsResponse({ ...EMPTY_PAGE, notifications: [] });
  }

  /**
   * `failed` and `failure` are not written, so a failed page written out and read again comes back
   * as an ordinary empty one.
   */
  toJson(): JsonMap {
    return {
      notifications: this.notifications.map((n) => n.toJson()),
      total_count: this.totalCount,
      unread_count: this.unreadCount,
      current_page: this.currentPage,
      total_pages: this.totalPages,
      has_more: this.hasMore,
    };
  }

  /** A page with other notifications (and counts); page numbers and `hasMore` stay. */
  copyWith(notifications: NotificationModel[], totalCount?: number, unreadCount?: number): NotificationsResponse {
    // `??` replaces only undefined or null, so an unread count of 0 is taken as given, as when all
    // are marked read. When a further page is appended, the controller calls this on the new page,
    // so the page numbers and `hasMore` come from the latest reply.
    return new NotificationsResponse({
      notifications,
      totalCount: totalCount ?? this.totalCount,
      unreadCount: unreadCount ?? this.unreadCount,
      currentPage: this.currentPage,
      totalPages: this.totalPages,
      hasMore: this.hasMore,
      failed: this.failed,
    });
  }
}

/**
 * Declared below the class that uses it, which works because the static methods read it when
 * called, not when the class is defined.
 */
const EMPTY_PAGE = { totalCount: 0, unreadCount: 0, currentPage: 1, totalPages: 1, hasMore: false } as const;

export class MarkAsReadRequest {
  constructor(readonly notificationId: string) {}
  toJson(): JsonMap {
    return { notification_id: this.notificationId };
  }
}

export class DeleteNotificationRequest {
  constructor(readonly notificationId: string) {}
  toJson(): JsonMap {
    return { notification_id: this.notificationId };
  }
}

export interface NotificationSettingsFields {
  pushEnabled: boolean;
  emailEnabled: boolean;
  smsEnabled: boolean;
  orderUpdates: boolean;
  productUpdates: boolean;
  promotions: boolean;
  membershipUpdates: boolean;
  chatMessages: boolean;
  systemUpdates: boolean;
  quietHoursStart: string | null;
  quietHoursEnd: string | null;
}

/**
 * Drives `toJson` alone. `fromJson` spells out the same keys itself, so a new setting must be
 * added in both places; one left out here would be missing from the written JSON without a compile
 * error.
 */
const SETTINGS_KEYS: Array<[keyof NotificationSettingsFields, string]> = [
  ['pushEnabled', 'push_enabled'],
  ['emailEnabled', 'email_enabled'],
  ['smsEnabled', 'sms_enabled'],
  ['orderUpdates', 'order_updates'],
  ['productUpdates', 'product_updates'],
  ['promotions', 'promotions'],
  ['membershipUpdates', 'membership_updates'],
  ['chatMessages', 'chat_messages'],
  ['systemUpdates', 'system_updates'],
  ['quietHoursStart', 'quiet_hours_start'],
  ['quietHoursEnd', 'quiet_hours_end'],
];

export class NotificationSettings implements NotificationSettingsFields {
  readonly pushEnabled: boolean;
  readonly emailEnabled: boolean;
  readonly smsEnabled: boolean;
  readonly orderUpdates: boolean;
  readonly productUpdates: boolean;
  readonly promotions: boolean;
  readonly membershipUpdates: boolean;
  readonly chatMessages: boolean;
  readonly systemUpdates: boolean;
  readonly quietHoursStart: string | null;
  readonly quietHoursEnd: string | null;

  constructor(f: NotificationSettingsFields) {
    this.pushEnabled = f.pushEnabled;
    this.emailEnabled = f.emailEnabled;
    this.smsEnabled = f.smsEnabled;
    this.orderUpdates = f.orderUpdates;
    this.productUpdates = f.productUpdates;
    this.promotions = f.promotions;
    this.membershipUpdates = f.membershipUpdates;
    this.chatMessages = f.chatMessages;
    this.systemUpdates = f.systemUpdates;
    this.quietHoursStart = f.quietHoursStart;
    this.quietHoursEnd = f.quietHoursEnd;
  }

  /** A flag is on only for the literal true. */
  static fromJson(json: JsonMap): NotificationSettings {
    // A missing flag therefore reads as off, so an empty object gives settings with everything
    // switched off, unlike `fallback`, which leaves all but SMS on.
    const flag = (key: string) => json[key] === true;
    return new NotificationSettings({
      pushEnabled: flag('push_enabled'),
      emailEnabled: flag('email_enabled'),
      smsEnabled: flag('sms_enabled'),
      orderUpdates: flag('order_updates'),
      productUpdates: flag('product_updates'),
      promotions: flag('promotions'),
      membershipUpdates: flag('membership_updates'),
      chatMessages: flag('chat_messages'),
      systemUpdates: flag('system_updates'),
      quietHoursStart: textForm(json.quiet_hours_start),
      quietHoursEnd: textForm(json.quiet_hours_end),
    });
  }

  /** What the service answers when the settings could not be loaded. */
  static fallback(): NotificationSettings {
    return new NotificationSettings({
      pushEnabled: true,
      emailEnabled: true,
      smsEnabled: false,
      orderUpdates: true,
      productUpdates: true,
      promotions: true,
      membershipUpdates: true,
      chatMessages: true,
      systemUpdates: true,
      quietHoursStart: null,
      quietHoursEnd: null,
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Null quiet hours are written as null, so all listed keys are present in the result.
    for (const [field, key] of SETTINGS_KEYS) out[key] = this[field];
    return out;
  }
}
