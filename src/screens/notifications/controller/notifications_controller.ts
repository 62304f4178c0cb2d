// The app-wide holder of the notification list: pages loaded so far, paging
// position, type filter, unread count and the two loading flags.

import { ChangeNotifier } from '../../../app/change_notifier';
import { LatestOnly } from '../../../app/latest';
import { mergeById, PagedLoader, type PageOutcome } from '../../../app/paged_loader';
import { debugLog } from '../../../utils/log';
import { errorText, userErrorText } from '../../../utils/format';
import { NotificationsResponse, type NotificationModel, type NotificationType } from '../model/notification_model';
import { NOTIFICATIONS_PAGE_SIZE, NotificationsService } from '../service/notifications_service';

const FAILED_LIST_TEXT = 'Notifications could not be loaded';

/** The held page record with the notifications of `next` appended (those it does not hold yet); counts and paging are `next`'s. */
function merged(held: NotificationsResponse | null, next: NotificationsResponse | null): NotificationsResponse | null {
  if (held === null || next === null) return next;
  return next.copyWith(mergeById(held.notifications, next.notifications, (n) => n.id));
}

/** A page as the list takes it: a failed one says why, in words. */
function outcomeOf(next: NotificationsResponse): PageOutcome<NotificationsResponse | null> {
  if (next.failed) return { ok: false, failure: next.failure || FAILED_LIST_TEXT };
  return { ok: true, list: next, totalPages: next.totalPages, hasMore: next.hasMore };
}

export class NotificationsController extends ChangeNotifier {
  static readonly registryKey = 'NotificationsController';
  /** Never below 0. */
  unreadCount = 0;
  selectedType: NotificationType | null = null;

  // The pages loaded so far of the list under a type filter (the key). A list
  // load, a filter change and a reset drop the replies of the loads before them.
  private readonly pages = new PagedLoader<NotificationsResponse | null, NotificationType | null>({
    empty: () => null,
    merge: merged,
    notify: () => this.notifyListeners(),
  });
  /** A reset drops an unread count asked for by the user before. */
  private sessions = new LatestOnly();
  /** Held notifications deleted since the last page came: they moved unseen ones up the pages. */
  private deletedSincePage = 0;
  private unreadLoad: Promise<void> | null = null;
  private settingsLoad: Promise<void> | null = null;

  constructor(
    readonly service: NotificationsService = new NotificationsService(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** The pages loaded so far, merged into one page record. */
  get response(): NotificationsResponse | null {
    return this.pages.list;
  }

  set response(response: NotificationsResponse | null) {
    this.pages.list = response;
  }

  get notifications(): NotificationModel[] {
    return this.response?.notifications ?? [];
  }

  /** A plain (not refreshing) load of the list runs. */
  get isLoading(): boolean {
    return this.pages.isLoading;
  }

  /** A further page is loading. */
  get isLoadingMore(): boolean {
    return this.pages.isLoadingMore;
  }

  /** The page the list on show has reached: what a plain list load asks for. */
  get currentPage(): number {
    return Math.max(1, this.pages.page);
  }

  /** Why the last list load failed, in words ("" when the list on show loaded). */
  get listError(): string {
    return this.pages.error ?? '';
  }

  /** Why the last further page failed ("" when it did not). */
  get moreError(): string {
    return this.pages.moreError ?? '';
  }

  /** Back to the starting state (logout); replies still on their way are dropped. */
  reset(): void {
    this.sessions.invalidate();
    this.pages.reset();
    this.unreadCount = 0;
    this.selectedType = null;
    this.deletedSincePage = 0;
    this.unreadLoad = null;
    this.settingsLoad = null;
    this.notifyListeners();
  }

  /** Each opening of the list starts again from page 1. */
  async initialize(): Promise<void> {
    await Promise.all([this._loadList(1, false), this.loadUnreadCount(), this.loadNotificationSettings()]);
  }

  /**
   * Loads the page `currentPage` names (page 1 with `refresh`). Resolves
   * false when the page could not be loaded; the list stays, and so do the
   * page reached and the filter it was loaded under. A load superseded by a
   * newer one drops its reply and does not count as failed.
   */
  loadNotifications({ refresh = false }: { refresh?: boolean } = {}): Promise<boolean> {
    return this._loadList(refresh ? 1 : this.currentPage, refresh);
  }

  /**
   * A list load supersedes any load running, a further page included; the
   * same page of the same filter already on its way (the list opened again,
   * a pull meanwhile) is joined. A refresh keeps the list on show; a plain
   * load of a later page appends it.
   */
  private _loadList(page: number, refresh: boolean): Promise<boolean> {
    return this.pages.load({
      key: this.selectedType,
      page,
      mode: !refresh && page !== 1 ? 'append' : 'replace',
      // A refresh raises no flag of its own; one a plain load raised stays up until this load lands.
      flag: refresh && !this.pages.isLoading ? null : 'loading',
      // A failed list keeps saying so while it is tried again.
      keepErrors: true,
      fetch: (p) => this.service.getNotifications(p, this.selectedType),
      read: outcomeOf,
      thrown: (e) => {
        debugLog(`❌ NotificationsController.loadNotifications: ${errorText(e)}`);
        return userErrorText(e) || FAILED_LIST_TEXT;
      },
      onPage: (next) => {
        this.unreadCount = Math.max(0, next.unreadCount);
        this.deletedSincePage = 0;
      },
      // The list on show stays, and so does the filter it was loaded under.
      onFailure: () => {
        if (this.response) this.selectedType = this.pages.shown?.key ?? null;
      },
    });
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
    if (this.pages.busy || !this.response?.hasMore) return;
    const stepBack = Math.ceil(this.deletedSincePage / NOTIFICATIONS_PAGE_SIZE);
    await this.pages.load({
      key: this.selectedType,
      page: Math.max(1, this.currentPage + 1 - stepBack),
      mode: 'further',
      fetch: (p) => this.service.getNotifications(p, this.selectedType),
      read: outcomeOf,
      thrown: (e) => {
        debugLog(`❌ NotificationsController.loadMoreNotifications: ${errorText(e)}`);
        return userErrorText(e);
      },
      onPage: () => {
        this.deletedSincePage = 0;
      },
    });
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
    this.pages.show(NotificationsResponse.empty(), this.selectedType);
    this.unreadCount = 0;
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
    return this._loadList(1, true);
  }
}
