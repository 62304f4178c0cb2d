// The seven notification calls. None of them raises: reads fall back to fixed
// values and actions answer only whether the back end took them.

import { settings } from '../../../app/settings';
import { ApiClient } from '../../../utils/api_client';
import { decodeBody, isMap } from '../../../utils/json_read';
import { userErrorText } from '../../../utils/format';
import {
  DeleteNotificationRequest,
  MarkAsReadRequest,
  NotificationSettings,
  NotificationsResponse,
  type NotificationType,
} from '../model/notification_model';

/** Notifications per page. */
export const NOTIFICATIONS_PAGE_SIZE = 20;

const url = (name: string) => `${settings.serverUrl}/api/api/Notifications/${name}`;

/** The decoded reply as an object; anything else fails the call. */
function replyObject(body: unknown): Record<string, unknown> {
  const decoded = decodeBody(body);
  if (!isMap(decoded)) throw new Error('Reply is not an object');
  return decoded;
}

export class NotificationsService {
  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** One page; the fallback page (marked failed) when it could not be loaded. */
  async getNotifications(page: number, type?: NotificationType | null): Promise<NotificationsResponse> {
    try {
      const queryParameters: Record<string, unknown> = { page, limit: NOTIFICATIONS_PAGE_SIZE };
      if (type) queryParameters.type = type;
      const body = await this.api().get(url('list'), { queryParameters });
      return NotificationsResponse.fromJson(replyObject(body), this.now);
    } catch (e) {
      return NotificationsResponse.fallback(userErrorText(e));
    }
  }

  /** The unread count, or null when it could not be loaded. */
  async getUnreadCount(): Promise<number | null> {
    try {
      const reply = replyObject(await this.api().get(url('unread-count')));
      const value = reply.unread_count;
      if (value === undefined || value === null) return 0;
      const count = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
      if (typeof count !== 'number' || !Number.isInteger(count)) return null;
      return count;
    } catch {
      return null;
    }
  }

  async getNotificationSettings(): Promise<NotificationSettings> {
    try {
      return NotificationSettings.fromJson(replyObject(await this.api().get(url('settings'))));
    } catch {
      return NotificationSettings.fallback();
    }
  }

  markAsRead(id: string): Promise<boolean> {
    return this.done(() => this.api().post(url('mark-read'), { data: new MarkAsReadRequest(id).toJson() }));
  }

  markAllAsRead(): Promise<boolean> {
    return this.done(() => this.api().post(url('mark-all-read')));
  }

  deleteNotification(id: string): Promise<boolean> {
    return this.done(() => this.api().delete(url('delete'), { data: new DeleteNotificationRequest(id).toJson() }));
  }

  clearAllNotifications(): Promise<boolean> {
    return this.done(() => this.api().delete(url('clear-all')));
  }

  /** An action is done when the back end answered with a 2xx reply, whatever it holds. */
  private async done(call: () => Promise<unknown>): Promise<boolean> {
    try {
      await call();
      return true;
    } catch {
      return false;
    }
  }
}
