// The signed-in user's notifications: a paged list of cards with swipe to
// delete, pull to refresh, a type filter, mark-all-as-read and clear-all. All
// state lives in the app-wide NotificationsController.

import { useEffect, useState, type MouseEvent, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import DialogContentText from '@mui/material/DialogContentText';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ClearAll from '@mui/icons-material/ClearAll';
import LoginIcon from '@mui/icons-material/Login';
import DoneAll from '@mui/icons-material/DoneAll';
import FilterList from '@mui/icons-material/FilterList';
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { useWatch, useMountedRef, useStableCallback } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { LIGHT_ICONS_TRANSPARENT, useStatusBarStyle } from '../../platform/status_bar';
import { lookup } from '../../app/registry';
import { showOutcome, showSnackBar, SnackColors } from '../../app/snack_bar';
import { AppColors } from '../../theme/colors';
import { SettingsController } from '../../theme/theme_controller';
import { useLoadMore } from '../../widgets/load_more';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WINDOW_FROM, WindowedRows } from '../../widgets/windowed_list';
import { FailedView, LoadStateView, loadStateOf } from '../../widgets/load_state_view';
import { PaddedButton } from '../../widgets/hit_area';
import { AuthController } from '../auth/controller/auth_controller';
import { LazyLoginScreen } from '../lazy_screens';
import { NotificationsController } from './controller/notifications_controller';
import type { NotificationModel, NotificationType } from './model/notification_model';
import { LOAD_MORE_DISTANCE } from './notification_view_rules';

import { NotificationRow, SkeletonCard, cardSx } from './notification_cards';
import { FilterDialog } from './notification_dialogs';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { AppHeader, HeaderBackButton, HeaderIconButton } from '../../widgets/app_header';

/**
 * Each member pairs with one MENU_ITEMS entry and travels from the header's menu to
 * handleMenuAction in the screen. A new member needs both an entry there and a branch of its own
 * in that handler.
 */
type MenuAction = 'filter' | 'settings' | 'clear_all';

/**
 * Title for a failure of the list as a whole. A failed further page has its own title in ExtraRow
 * and leaves the cards already shown in place.
 */
export const NOTIFICATIONS_FAILED_TITLE = 'Could not load notifications';
const NOTIFICATIONS_GUEST_TEXT = 'Please login to see your notifications';

/** The rounded gradient bar: back, mark all as read, and the menu. */
const MENU_ITEMS: readonly { action: MenuAction; label: string; icon: ReactNode }[] = [
  { action: 'filter', label: 'Filter', icon: <FilterList /> },
  { action: 'settings', label: 'Settings', icon: <SettingsOutlined /> },
  { action: 'clear_all', label: 'Clear All', icon: <ClearAll /> },
];

/**
 * Keeps just the menu's open state; what a click does is decided by the callbacks, so the header
 * never touches the notifications controller.
 */
function NotificationsHeader({
  onBack,
  onMarkAll,
  onMenuAction,
}: {
  onBack: () => void;
  onMarkAll: () => void;
  onMenuAction: (value: MenuAction) => void;
}) {
  // The clicked button doubles as the open flag: null means closed, any element means open and
  // tells Menu where to attach itself.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Clears the anchor before passing the action on, so the menu does not stay open behind the
  // dialog that 'filter' or 'clear_all' brings up.
  const choose = (value: MenuAction) => {
    setMenuAnchor(null);
    onMenuAction(value);
  };
  return (
    <>
      <AppHeader
        height={56}
        radius={20}
        title="Notifications"
        leading={<HeaderBackButton onClick={onBack} />}
        actions={
          <>
            <Tooltip title="Mark all as read">
              <HeaderIconButton label="Mark all as read" icon={<DoneAll />} onClick={onMarkAll} />
            </Tooltip>
            <HeaderIconButton
              label="Show menu"
              icon={<MoreVert />}
              aria-haspopup="menu"
              onClick={(e: MouseEvent<HTMLElement>) => setMenuAnchor(e.currentTarget)}
            />
          </>
        }
      />
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {MENU_ITEMS.map(({ action, label, icon }) => (
          <MenuItem key={action} onClick={() => choose(action)}>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText>{label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Notifications belong to a signed-in user: a guest is asked to log in, and nothing is loaded. */
function GuestNotice() {
  const navigator = useNavigator();
  return (
    <Box
      role="region"
      aria-label="Login required"
      sx={{ ...cardSx, p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}
    >
      <LoginIcon sx={{ fontSize: 56, color: AppColors.brandNavy }} />
      <Typography sx={{ color: 'grey.700', fontSize: 16 }}>{NOTIFICATIONS_GUEST_TEXT}</Typography>
      <PaddedButton
        variant="contained"
        onClick={() => void navigator.pushAndRemoveAll(<LazyLoginScreen />)}
        sx={{ textTransform: 'none', fontWeight: 600, bgcolor: AppColors.brandNavy }}
      >
        Login
      </PaddedButton>
    </Box>
  );
}

/** The row after the cards while more pages remain: loading, failed, or room to scroll on. */
function ExtraRow({ controller }: { controller: NotificationsController }) {
  // Loading is tested before the error, so while a retry is running the skeleton shows even if the
  // previous error text is still set.
  if (controller.isLoadingMore) return <SkeletonCard label="Loading more notifications" />;
  // An empty string means no error. While the text is set, the screen's useLoadMore is not ready,
  // so scrolling does not ask for the page again and the retry button is the way on.
  if (controller.moreError !== '') {
    return (
      <FailedView
        title="Could not load more notifications"
        message={controller.moreError}
        onRetry={() => void lookup(NotificationsController).loadMoreNotifications()}
      />
    );
  }
  // An idle row is a thin spacer instead of null, because the windowed list has already counted a
  // row for it.
  return <Box sx={{ height: 8 }} />;
}

/** The list in its state: loading, failed, empty, or the cards with the row after them. */
function NotificationsBody({
  controller,
  onRetry,
  onTap,
  onDismiss,
}: {
  controller: NotificationsController;
  /**
   * The screen passes its onRefresh here, so a retry runs the same refresh as a pull and a failed
   * one also shows the snack bar.
   */
  onRetry: () => void;
  onTap: (n: NotificationModel) => void;
  /**
   * Resolves to whether the delete went through, so the row can tell a finished dismissal from a
   * failed one.
   */
  onDismiss: (n: NotificationModel) => Promise<boolean>;
}) {
  const notifications = controller.notifications;
  // A zero-length list alone does not mean there is nothing to show: with no response yet, empty
  // is true but settled is false, and the two together separate "not answered" from "answered with
  // none".
  const state = loadStateOf({
    loading: controller.isLoading,
    error: controller.listError,
    empty: notifications.length === 0,
    // No page answered yet: the first load is on its way.
    settled: controller.response !== null,
  });
  // The label sits on the wrapping box and the six cards carry none, so the placeholder is named
  // once instead of six times.
  const skeletons = (
    <Box aria-busy="true" aria-label="Loading notifications">
      {Array.from({ length: 6 }, (_, i) => (
        <SkeletonCard key={i} />
      ))}
    </Box>
  );
  const empty = (
    <Box sx={{ ...cardSx, p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <NotificationsOffOutlined sx={{ fontSize: 56, color: 'grey.400' }} />
      <Typography sx={{ color: 'grey.600', fontSize: 16 }}>No notifications yet</Typography>
    </Box>
  );
  // Handed to LoadStateView as a function, so the rows are built when that view calls it and not
  // on each render of this body.
  const cards = () => {
    // Null unless the last response says more pages remain, and the row count follows from that.
    // If 60 notifications exceed WINDOW_FROM and more remain, rowCount is 61: indices 0 to 59 are
    // cards keyed by id, and index 60 is this row, keyed 'extra'. In the short list it stands
    // after the ul instead of inside it.
    const extraRow = controller.response?.hasMore ? <ExtraRow controller={controller} /> : null;
    return notifications.length > WINDOW_FROM ? (
      // A long list draws only the cards near the viewport; the extra row is its last.
      <WindowedRows
        as="ul"
        label="Notifications"
        rowCount={notifications.length + (extraRow ? 1 : 0)}
        estimateRowHeight={100}
        rowKey={(i) => (i < notifications.length ? notifications[i].id : 'extra')}
        renderRow={(i) =>
          i < notifications.length ? <NotificationRow notification={notifications[i]} onTap={onTap} onDismiss={onDismiss} /> : extraRow
        }
      />
    ) : (
      <>
        <Box component="ul" aria-label="Notifications" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {notifications.map((n) => (
            <NotificationRow key={n.id} notification={n} onTap={onTap} onDismiss={onDismiss} />
          ))}
        </Box>
        {extraRow}
      </>
    );
  };
  return (
    <LoadStateView
      state={state}
      loading={skeletons}
      failed={{ title: NOTIFICATIONS_FAILED_TITLE, message: controller.listError, onRetry }}
      empty={empty}
    >
      {cards}
    </LoadStateView>
  );
}

/** The filter, mark-all-as-read and clear-all roads, each through its dialog. */
function useNotificationDialogs(mounted: Readonly<RefObject<boolean>>) {
  // The mounted ref comes from the calling screen, so the checks after each await follow that
  // screen's life. Leaving the screen silences the message but does not stop a request already
  // sent.
  const navigator = useNavigator();
  // The dialog's answer is wrapped in an object because null is itself a valid type, meaning no
  // filter. A bare null could not be told apart from a dialog closed without a choice.
  const showFilterDialog = async () => {
    const choice = await navigator.showDialog<{ type: NotificationType | null }>(
      <FilterDialog selected={lookup(NotificationsController).selectedType} />,
    );
    // An answer of { type: null } is truthy and goes on to filterByType(null); a dismissed dialog
    // yields nothing and leaves the current filter alone.
    if (!choice) return;
    // Kept in a variable so that listError is read from the same controller that ran the filter.
    const notifications = lookup(NotificationsController);
    // Not awaited: this function finishes once filtering has started, and the callback reports a
    // failure later. Success shows no message.
    void notifications.filterByType(choice.type).then((ok) => {
      if (ok || !mounted.current) return;
      // The reason is added only when there is one: 'Timeout' gives "Failed to filter
      // notifications: Timeout", an empty text gives the plain sentence without a colon.
      const reason = notifications.listError;
      showSnackBar({ message: reason ? `Failed to filter notifications: ${reason}` : 'Failed to filter notifications', color: SnackColors.error });
    });
  };

  const showMarkAllAsReadDialog = async () => {
    const confirmed = await navigator.showDialog<boolean>(
      <ConfirmDialog title="Mark All as Read" confirmLabel="Mark All">
        <DialogContentText>Are you sure you want to mark all notifications as read?</DialogContentText>
      </ConfirmDialog>,
    );
    // Anything but a true answer, including closing the dialog, ends here before a request is
    // made.
    if (!confirmed) return;
    const ok = await lookup(NotificationsController).markAllAsRead();
    if (!mounted.current) return;
    showOutcome(ok, { ok: 'All notifications marked as read', fail: 'Failed to mark as read' });
  };

  const showClearAllDialog = async () => {
    const confirmed = await navigator.showDialog<boolean>(
      <ConfirmDialog title="Clear All Notifications" confirmLabel="Clear All" confirmSx={{ color: SnackColors.error }}>
        <DialogContentText>Are you sure you want to delete all notifications? This action cannot be undone.</DialogContentText>
      </ConfirmDialog>,
    );
    if (!confirmed) return;
    // No type is passed, so the filter chosen in the list does not narrow what is cleared from
    // here. The dialog text speaks of all notifications for the same reason.
    const ok = await lookup(NotificationsController).clearAllNotifications();
    if (!mounted.current) return;
    showOutcome(ok, { ok: 'All notifications cleared', fail: 'Failed to clear notifications' });
  };
  return { showFilterDialog, showMarkAllAsReadDialog, showClearAllDialog };
}

/**
 * Rendering reads the watched controllers, while effects and handlers fetch the notifications
 * controller with lookup at the moment they run.
 */
export function NotificationsScreen() {
  const controller = useWatch(NotificationsController);
  // Called for the watching alone; the returned controller is not needed here.
  useWatch(SettingsController);
  // Watched: a session restored while the screen is open loads the list then.
  const signedIn = useWatch(AuthController).isAuthenticated;
  const navigator = useNavigator();
  useStatusBarStyle(LIGHT_ICONS_TRANSPARENT);
  const mounted = useMountedRef();

  // Runs on mount and whenever signedIn changes. A guest triggers nothing, and signing out and in
  // again while the screen is open calls initialize a second time.
  useEffect(() => {
    if (signedIn) void lookup(NotificationsController).initialize();
  }, [signedIn]);

  // The next page once the list is scrolled to within 200 px of its end.
  const moreZone = useLoadMore(() => void lookup(NotificationsController).loadMoreNotifications(), {
    at: { ahead: LOAD_MORE_DISTANCE },
    ready: controller.response?.hasMore === true && !controller.isLoading && !controller.isLoadingMore && controller.moreError === '',
    progress: controller.response,
  });

  // Serves both the pull gesture and the failed view's retry. It resolves only after the refresh
  // has ended, so the caller can await the whole of it, and only a failure is announced.
  const onRefresh = async () => {
    const ok = await lookup(NotificationsController).refreshNotifications();
    if (!ok && mounted.current) {
      showSnackBar({ message: 'Failed to refresh notifications', color: SnackColors.error });
    }
  };

  const handleNotificationTap = (n: NotificationModel) => {
    if (n.actionUrl) showSnackBar({ message: `Navigate to: ${n.actionUrl}`, durationMs: 2000 });
    // Independent of the line above, so an unread notification with an actionUrl gets both. Ones
    // already read cause no request, and the result of marking is not reported.
    if (!n.isRead) void lookup(NotificationsController).markAsRead(n.id);
  };

  // The mounted check guards just the message; the outcome is returned either way, because the row
  // is waiting for it.
  const handleNotificationDismiss = async (n: NotificationModel): Promise<boolean> => {
    const ok = await lookup(NotificationsController).deleteNotification(n.id);
    if (mounted.current) {
      showOutcome(ok, { ok: 'Notification deleted', fail: 'Failed to delete notification' }, { durationMs: 2000 });
    }
    return ok;
  };

  const { showFilterDialog, showMarkAllAsReadDialog, showClearAllDialog } = useNotificationDialogs(mounted);

  // One pair of callbacks for every row, so a memoised row redraws only when its notification changes.
  const onNotificationTap = useStableCallback(handleNotificationTap);
  const onNotificationDismiss = useStableCallback(handleNotificationDismiss);

  // The last branch catches everything that is not 'filter' or 'settings', so a new MenuAction
  // without its own test would open the clear-all dialog.
  const handleMenuAction = (value: MenuAction) => {
    if (value === 'filter') void showFilterDialog();
    else if (value === 'settings') showSnackBar({ message: 'Notification settings coming soon!', durationMs: 2000 });
    else void showClearAllDialog();
  };

  // The flex children set minHeight to 0 because they would otherwise refuse to shrink below their
  // content, and the list could not scroll within the screen. The moreZone element is placed after
  // the cards inside the scrolling part, and is rendered only when signed in.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: AppColors.grey100 }}>
      <NotificationsHeader
        onBack={() => navigator.pop()}
        onMarkAll={() => void showMarkAllAsReadDialog()}
        onMenuAction={handleMenuAction}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom)' }}>
        {signedIn ? (
          <PullToRefresh onRefresh={onRefresh}>
            <Box sx={{ p: 2 }}>
              <NotificationsBody controller={controller} onRetry={() => void onRefresh()} onTap={onNotificationTap} onDismiss={onNotificationDismiss} />
            </Box>
            {moreZone}
          </PullToRefresh>
        ) : (
          <Box sx={{ p: 2 }}>
            <GuestNotice />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Same component as the named export; loading a screen through React.lazy requires a default one.
 */
export default NotificationsScreen;
