// The app-wide holder of the notification list: pages loaded so far, paging
// position, type filter, unread count and the two loading flags.

import { ChangeNotifier } from '../../../app/change_notifier';
import { LatestOnly, type Ticket } from '../../../app/latest';
import { debugLog } from '../../../utils/log';
import { errorText, userErrorText } from '../../../utils/format';
import { NotificationsResponse, type NotificationModel, type NotificationType } from '../model/notification_model';
import { NOTIFICATIONS_PAGE_SIZE, NotificationsService } from '../service/notifications_service';

/** The held list followed by those of `next` it does not hold yet. */
function merged(held: readonly NotificationModel[], next: readonly NotificationModel[]): NotificationModel[] {
  const known = new Set(held.map((n) => n.id));
  return [...held, ...next.filter((n) => !known.has(n.id))];
}

const FAILED_LIST_TEXT = 'Notifications could not be loaded';

interface RunningList {
  current: Ticket;
  page: number;
  type: NotificationType | null;
  done: Promise<boolean>;
}

export class NotificationsController extends ChangeNotifier {
  static readonly registryKey = 'NotificationsController';
  response: NotificationsResponse | null = null;
  isLoading = false;
  isLoadingMore = false;
  /** The page number the next list load asks for. */
  currentPage = 1;
  /** Never below 0. */
  unreadCount = 0;
  selectedType: NotificationType | null = null;
  /** Why the last list load failed, in words ("" when the list on show loaded). */
  listError = '';
  /** Why the last further page failed ("" when it did not). */
  moreError = '';

  /** Every list load, filter change and reset drops the replies of the list loads before it. */
  private lists = new LatestOnly();
  /** The list load under way (page 1 of the current filter), or null. */
  private listLoad: Ticket | null = null;
  /** A reset drops an unread count asked for by the user before. */
  private sessions = new LatestOnly();
  /** The filter and page counter that match the list on show; a failed load goes back to them. */
  private shown: { type: NotificationType | null; page: number } = { type: null, page: 1 };
  /** Held notifications deleted since the last page came: they moved unseen ones up the pages. */
  private deletedSincePage = 0;
  /** The list load on its way and what it asks for. */
  private runningList: RunningList | null = null;
  private unreadLoad: Promise<void> | null = null;
  private settingsLoad: Promise<void> | null = null;

  constructor(
    readonly service: NotificationsService = new NotificationsService(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get notifications(): NotificationModel[] {
    return this.response?.notifications ?? [];
  }

  /** Back to the starting state (logout); replies still on their way are dropped. */
  reset(): void {
    this.sessions.invalidate();
    this.lists.invalidate();
    this.listLoad = null;
    this.response = null;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.currentPage = 1;
    this.unreadCount = 0;
    this.selectedType = null;
    this.listError = '';
    this.moreError = '';
    this.shown = { type: null, page: 1 };
    this.deletedSincePage = 0;
    this.runningList = null;
    this.unreadLoad = null;
    this.settingsLoad = null;
    this.notifyListeners();
  }

  /** Each opening of the list starts again from page 1. */
  async initialize(): Promise<void> {
    this.currentPage = 1;
    await Promise.all([this.loadNotifications(), this.loadUnreadCount(), this.loadNotificationSettings()]);
  }

  /**
   * Loads the page `currentPage` asks for (page 1 with `refresh`). Resolves
   * false when the page could not be loaded; the list stays, and the page
   * counter and filter go back to those of the list on show. A load superseded
   * by a newer one drops its reply and does not count as failed.
   */
  loadNotifications({ refresh = false }: { refresh?: boolean } = {}): Promise<boolean> {
    // The same page of the same filter already on its way (the list opened again, a pull meanwhile): join it.
    const page = refresh ? 1 : this.currentPage;
    const running = this.runningList;
    const same = running !== null && running.current() && running.page === page;
    if (same && running.type === this.selectedType) return running.done;
    const current = this.lists.begin();
    const entry = { current, page, type: this.selectedType, done: Promise.resolve(true) };
    this.runningList = entry;
    entry.done = this._loadList(refresh, current).finally(() => {
      if (this.runningList === entry) this.runningList = null;
    });
    return entry.done;
  }

  private async _loadList(refresh: boolean, current: Ticket): Promise<boolean> {
    this.listLoad = current;
    // A newer list load supersedes a running load-more.
    this.isLoadingMore = false;
    if (refresh) this.currentPage = 1;
    else this.isLoading = true;
    this.notifyListeners();

    const page = this.currentPage;
    const type = this.selectedType;
    let ok = false;
    let failure = '';
    try {
      const next = await this.service.getNotifications(page, type);
      if (!current()) return true;
      if (!next.failed) {
        const held = this.response;
        this.response =
          !refresh && page !== 1 && held ? next.copyWith(merged(held.notifications, next.notifications)) : next;
        this.unreadCount = Math.max(0, next.unreadCount);
        this.shown = { type, page };
        this.deletedSincePage = 0;
        this.moreError = '';
        ok = true;
      } else {
        failure = next.failure;
      }
    } catch (e) {
      debugLog(`❌ NotificationsController.loadNotifications: ${errorText(e)}`);
      failure = userErrorText(e);
    }
    if (!current()) return true;
    if (ok) {
      this.listError = '';
    } else {
      this.listError = failure || FAILED_LIST_TEXT;
      // The list on show stays: so do the page it reached and the filter it was loaded under.
      if (this.response) {
        this.currentPage = this.shown.page;
        this.selectedType = this.shown.type;
      }
    }
    this.listLoad = null;
    this.isLoading = false;
    this.notifyListeners();
    return ok;
  }

  refreshNotifications(): Promise<boolean> {
    return this.loadNotifications({ refresh: true });
  }

  /**
   * Appends the next page when there is one; a page that fails is asked for
   * again next time. Notifications deleted here moved the unseen ones up on the
   * back end: the page asked for steps back by as many pages as they fill, and
   * those already held are not added twice.
   */
  async loadMoreNotifications(): Promise<void> {
    if (this.isLoadingMore || this.listLoad !== null) return;
    if (!this.response?.hasMore) return;
    const current = this.lists.join();
    this.isLoadingMore = true;
    this.moreError = '';
    this.notifyListeners();

    const stepBack = Math.ceil(this.deletedSincePage / NOTIFICATIONS_PAGE_SIZE);
    const page = Math.max(1, this.currentPage + 1 - stepBack);
    try {
      const next = await this.service.getNotifications(page, this.selectedType);
      if (!current()) return;
      if (!next.failed) {
        const held = this.response?.notifications ?? [];
        this.response = next.copyWith(merged(held, next.notifications));
        this.deletedSincePage = 0;
        this.currentPage = page;
        this.shown = { type: this.selectedType, page };
      } else {
        this.moreError = next.failure || FAILED_LIST_TEXT;
      }
    } catch (e) {
      debugLog(`❌ NotificationsController.loadMoreNotifications: ${errorText(e)}`);
      this.moreError = userErrorText(e);
    }
    if (!current()) return;
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  /** A failed count keeps the last one known; asked again while one is on its way, it waits for that one. */
  loadUnreadCount(): Promise<void> {
    if (this.unreadLoad) return this.unreadLoad;
    const run = this._loadUnreadCount().finally(() => {
      if (this.unreadLoad === run) this.unreadLoad = null;
    });
    this.unreadLoad = run;
    return run;
  }

  private async _loadUnreadCount(): Promise<void> {
    const current = this.sessions.join();
    try {
      const count = await this.service.getUnreadCount();
      if (!current()) return;
      if (count !== null) this.unreadCount = Math.max(0, count);
    } catch (e) {
      debugLog(`Failed to load unread count: ${errorText(e)}`);
    }
    this.notifyListeners();
  }

  /** Nothing reads the settings yet; the request stays as the back end expects it. */
  loadNotificationSettings(): Promise<void> {
    if (this.settingsLoad) return this.settingsLoad;
    const run = this._loadNotificationSettings().finally(() => {
      if (this.settingsLoad === run) this.settingsLoad = null;
    });
    this.settingsLoad = run;
    return run;
  }

  private async _loadNotificationSettings(): Promise<void> {
    try {
      await this.service.getNotificationSettings();
    } catch (e) {
      debugLog(`❌ NotificationsController.loadNotificationSettings: ${errorText(e)}`);
    }
    this.notifyListeners();
  }

  async markAsRead(id: string): Promise<boolean> {
    const ok = await this.service.markAsRead(id);
    if (!ok) return false;
    const response = this.response;
    const index = response ? response.notifications.findIndex((n) => n.id === id) : -1;
    if (response && index >= 0) {
      const target = response.notifications[index];
      // Marking one already read again changes nothing (its read time stays).
      if (!target.isRead) {
        const list = [...response.notifications];
        list[index] = target.copyWith({ isRead: true, readAt: this.now() });
        this.response = response.copyWith(list, undefined, Math.max(0, response.unreadCount - 1));
        this.unreadCount = Math.max(0, this.unreadCount - 1);
        this.notifyListeners();
      }
    }
    return true;
  }

  async markAllAsRead(): Promise<boolean> {
    const ok = await this.service.markAllAsRead();
    if (!ok) return false;
    const at = this.now();
    const list = this.notifications.map((n) => (n.isRead ? n : n.copyWith({ isRead: true, readAt: at })));
    if (this.response) this.response = this.response.copyWith(list, undefined, 0);
    this.unreadCount = 0;
    this.notifyListeners();
    return true;
  }

  /** Resolves with the back end's answer; a delete it accepted is a success even for a card no longer held. */
  async deleteNotification(id: string): Promise<boolean> {
    const ok = await this.service.deleteNotification(id);
    if (!ok) return false;
    const response = this.response;
    const target = response?.notifications.find((n) => n.id === id);
    if (response && target) {
      const wasUnread = !target.isRead;
      this.response = response.copyWith(
        response.notifications.filter((n) => n.id !== id),
        Math.max(0, response.totalCount - 1),
        wasUnread ? Math.max(0, response.unreadCount - 1) : response.unreadCount,
      );
      if (wasUnread) this.unreadCount = Math.max(0, this.unreadCount - 1);
      this.deletedSincePage++;
      this.notifyListeners();
    }
    return true;
  }

  async clearAllNotifications(): Promise<boolean> {
    const ok = await this.service.clearAllNotifications();
    if (!ok) return false;
    // Whatever page was still on its way belongs to the list just cleared.
    this.lists.invalidate();
    this.listLoad = null;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.response = NotificationsResponse.empty();
    this.unreadCount = 0;
    this.currentPage = 1;
    this.listError = '';
    this.moreError = '';
    this.shown = { type: this.selectedType, page: 1 };
    this.deletedSincePage = 0;
    this.notifyListeners();
    return true;
  }

  /**
   * Another type (null for all) reloads page 1 of it; the same one again does
   * nothing. Returns at once; the promise tells whether the reload went through
   * (after a failed one the filter of the list on show is back in force).
   */
  filterByType(type: NotificationType | null): Promise<boolean> {
    if (type === this.selectedType) return Promise.resolve(true);
    this.selectedType = type;
    this.currentPage = 1;
    return this.loadNotifications({ refresh: true });
  }
}
