// The signed-in user's notifications: a paged list of cards with swipe to
// delete, pull to refresh, a type filter, mark-all-as-read and clear-all. All
// state lives in the app-wide NotificationsController.

import { memo, useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Collapse from '@mui/material/Collapse';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ClearAll from '@mui/icons-material/ClearAll';
import Delete from '@mui/icons-material/Delete';
import DoneAll from '@mui/icons-material/DoneAll';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FilterList from '@mui/icons-material/FilterList';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import StarOutlineOutlined from '@mui/icons-material/StarOutlineOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { useWatch } from '../../app/hooks';
import { useCloseRoute, useNavigator } from '../../app/navigator';
import { LIGHT_ICONS_TRANSPARENT, useStatusBarStyle } from '../../platform/status_bar';
import { lookup } from '../../app/registry';
import { showSnackBar, SnackColors } from '../../app/snack_bar';
import { SettingsController } from '../../theme/theme_controller';
import { useStableCallback } from '../../widgets/product_card';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WINDOW_FROM, WindowedRows } from '../../widgets/windowed_list';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { NotificationsLoadFailed } from './notifications_load_failed';
import { Shimmer } from '../../widgets/shimmer';
import { NotificationsController } from './controller/notifications_controller';
import { NOTIFICATION_TYPES, type NotificationModel, type NotificationType } from './model/notification_model';
import { _formatTime, isNearListEnd, swipeDeletes } from './notification_view_rules';
import { AppHeader, HeaderBackButton, HeaderIconButton } from '../../widgets/app_header';
import { AppColors } from '../../theme/colors';
import { ConfirmDialog } from '../../widgets/confirm_dialog';

export const TYPE_STYLES: Record<NotificationType, { color: string; icon: SvgIconComponent }> = {
  order: { color: AppColors.deepOrange400, icon: LocalShippingOutlined },
  product: { color: AppColors.blue400, icon: ShoppingBagOutlined },
  membership: { color: AppColors.teal400, icon: WorkspacePremiumOutlined },
  promotion: { color: AppColors.orange500, icon: LocalOfferOutlined },
  system: { color: AppColors.purple500, icon: InfoOutlined },
  chat: { color: AppColors.green500, icon: ChatBubbleOutlineOutlined },
  payment: { color: AppColors.blue, icon: PaymentOutlined },
  shipping: { color: AppColors.deepOrange500, icon: LocalShippingOutlined },
  review: { color: AppColors.amber500, icon: StarOutlineOutlined },
  wishlist: { color: AppColors.pink500, icon: FavoriteBorder },
};

const PRIORITY_BADGE: Partial<Record<NotificationModel['priority'], string>> = {
  high: AppColors.orange500,
  urgent: AppColors.red500,
};

/** `color` (#RRGGBB) at `opacity`. */
function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

const cardSx = {
  bgcolor: AppColors.white,
  borderRadius: '12px',
  boxShadow: `0 2px 8px ${AppColors.blackAlpha6}`,
} as const;

const SLIDE_OUT_MS = 200;
const CLOSE_UP_MS = 300;

export function NotificationsScreen() {
  const controller = useWatch(NotificationsController);
  useWatch(SettingsController);
  const navigator = useNavigator();
  useStatusBarStyle(LIGHT_ICONS_TRANSPARENT);
  const mounted = useRef(true);
  const listRef = useRef<HTMLDivElement>(null);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  useEffect(() => {
    mounted.current = true;
    void lookup(NotificationsController).initialize();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The scrolling column belongs to the pull-to-refresh view; its scroll
  // events reach us in the capture phase.
  useEffect(() => {
    const host = listRef.current;
    if (!host) return;
    const onScroll = (e: Event) => {
      const el = e.target as HTMLElement;
      if (isNearListEnd(el.scrollTop, el.scrollHeight, el.clientHeight)) {
        void lookup(NotificationsController).loadMoreNotifications();
      }
    };
    host.addEventListener('scroll', onScroll, { capture: true });
    return () => host.removeEventListener('scroll', onScroll, { capture: true });
  }, []);

  const onRefresh = async () => {
    const ok = await lookup(NotificationsController).refreshNotifications();
    if (!ok && mounted.current) {
      showSnackBar({ message: 'Failed to refresh notifications', color: SnackColors.error });
    }
  };

  const handleNotificationTap = (n: NotificationModel) => {
    if (n.actionUrl) showSnackBar({ message: `Navigate to: ${n.actionUrl}`, durationMs: 2000 });
    if (!n.isRead) void lookup(NotificationsController).markAsRead(n.id);
  };

  const handleNotificationDismiss = async (n: NotificationModel): Promise<boolean> => {
    const ok = await lookup(NotificationsController).deleteNotification(n.id);
    if (mounted.current) {
      showSnackBar({
        message: ok ? 'Notification deleted' : 'Failed to delete notification',
        color: ok ? SnackColors.success : SnackColors.error,
        durationMs: 2000,
      });
    }
    return ok;
  };

  const showFilterDialog = async () => {
    const choice = await navigator.showDialog<{ type: NotificationType | null }>(
      <FilterDialog selected={lookup(NotificationsController).selectedType} />,
    );
    if (!choice) return;
    const notifications = lookup(NotificationsController);
    void notifications.filterByType(choice.type).then((ok) => {
      if (ok || !mounted.current) return;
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
    if (!confirmed) return;
    const ok = await lookup(NotificationsController).markAllAsRead();
    if (!mounted.current) return;
    showSnackBar(
      ok
        ? { message: 'All notifications marked as read', color: SnackColors.success }
        : { message: 'Failed to mark as read', color: SnackColors.error },
    );
  };

  const showClearAllDialog = async () => {
    const confirmed = await navigator.showDialog<boolean>(
      <ConfirmDialog title="Clear All Notifications" confirmLabel="Clear All" confirmSx={{ color: SnackColors.error }}>
        <DialogContentText>Are you sure you want to delete all notifications? This action cannot be undone.</DialogContentText>
      </ConfirmDialog>,
    );
    if (!confirmed) return;
    const ok = await lookup(NotificationsController).clearAllNotifications();
    if (!mounted.current) return;
    showSnackBar(
      ok
        ? { message: 'All notifications cleared', color: SnackColors.success }
        : { message: 'Failed to clear notifications', color: SnackColors.error },
    );
  };

  // One pair of callbacks for every row, so a memoised row redraws only when its notification changes.
  const onNotificationTap = useStableCallback(handleNotificationTap);
  const onNotificationDismiss = useStableCallback(handleNotificationDismiss);

  const handleMenuAction = (value: 'filter' | 'settings' | 'clear_all') => {
    setMenuAnchor(null);
    if (value === 'filter') void showFilterDialog();
    else if (value === 'settings') showSnackBar({ message: 'Notification settings coming soon!', durationMs: 2000 });
    else void showClearAllDialog();
  };

  const notifications = controller.notifications;
  let body: ReactNode;
  if (controller.listError !== '' && notifications.length === 0 && !controller.isLoading) {
    body = <NotificationsLoadFailed message={controller.listError} onRetry={() => void onRefresh()} />;
  } else if (controller.isLoading && notifications.length === 0) {
    body = (
      <Box aria-busy="true" aria-label="Loading notifications">
        {Array.from({ length: 6 }, (_, i) => (
          <SkeletonCard key={i} />
        ))}
      </Box>
    );
  } else if (notifications.length === 0) {
    body = (
      <Box sx={{ ...cardSx, p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <NotificationsOffOutlined sx={{ fontSize: 56, color: 'grey.400' }} />
        <Typography sx={{ color: 'grey.600', fontSize: 16 }}>No notifications yet</Typography>
      </Box>
    );
  } else {
    const extraRow = controller.response?.hasMore ? (
      controller.isLoadingMore ? (
        <SkeletonCard label="Loading more notifications" />
      ) : controller.moreError !== '' ? (
        <LoadFailedView
          title="Could not load more notifications"
          message={controller.moreError}
          onRetry={() => void lookup(NotificationsController).loadMoreNotifications()}
        />
      ) : (
        <Box sx={{ height: 8 }} />
      )
    ) : null;
    body =
      notifications.length > WINDOW_FROM ? (
        // A long list draws only the cards near the viewport; the extra row is its last.
        <WindowedRows
          as="ul"
          label="Notifications"
          rowCount={notifications.length + (extraRow ? 1 : 0)}
          estimateRowHeight={100}
          rowKey={(i) => (i < notifications.length ? notifications[i].id : 'extra')}
          renderRow={(i) =>
            i < notifications.length ? (
              <NotificationRow notification={notifications[i]} onTap={onNotificationTap} onDismiss={onNotificationDismiss} />
            ) : (
              extraRow
            )
          }
        />
      ) : (
        <>
          <Box component="ul" aria-label="Notifications" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {notifications.map((n) => (
              <NotificationRow key={n.id} notification={n} onTap={onNotificationTap} onDismiss={onNotificationDismiss} />
            ))}
          </Box>
          {extraRow}
        </>
      );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: AppColors.grey100 }}>
      <AppHeader
        height={56}
        radius={20}
        title="Notifications"
        leading={<HeaderBackButton onClick={() => navigator.pop()} />}
        actions={
          <>
            <Tooltip title="Mark all as read">
              <HeaderIconButton label="Mark all as read" icon={<DoneAll />} onClick={() => void showMarkAllAsReadDialog()} />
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
          <MenuItem onClick={() => handleMenuAction('filter')}>
            <ListItemIcon>
              <FilterList />
            </ListItemIcon>
            <ListItemText>Filter</ListItemText>
          </MenuItem>
          <MenuItem onClick={() => handleMenuAction('settings')}>
            <ListItemIcon>
              <SettingsOutlined />
            </ListItemIcon>
            <ListItemText>Settings</ListItemText>
          </MenuItem>
          <MenuItem onClick={() => handleMenuAction('clear_all')}>
            <ListItemIcon>
              <ClearAll />
            </ListItemIcon>
            <ListItemText>Clear All</ListItemText>
          </MenuItem>
        </Menu>
      <Box ref={listRef} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom)' }}>
        <PullToRefresh onRefresh={onRefresh}>
          <Box sx={{ p: 2 }}>{body}</Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}

export default NotificationsScreen;

function SkeletonCard({ label }: { label?: string }) {
  return (
    <Box
      data-testid="notification-skeleton"
      aria-busy={label ? 'true' : undefined}
      aria-label={label}
      sx={{ ...cardSx, p: 2, mb: 1.5, display: 'flex', gap: 2, alignItems: 'center' }}
    >
      <Shimmer width={48} height={48} radius="50%" />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Shimmer width="60%" height={14} radius={4} />
        <Shimmer width="90%" height={12} radius={4} />
      </Box>
    </Box>
  );
}

const NotificationRow = memo(function NotificationRow({
  notification,
  onTap,
  onDismiss,
}: {
  notification: NotificationModel;
  onTap: (n: NotificationModel) => void;
  onDismiss: (n: NotificationModel) => Promise<boolean>;
}) {
  return (
    <SwipeToDelete onDismissed={() => onDismiss(notification)}>
      <NotificationCard notification={notification} onTap={() => onTap(notification)} />
    </SwipeToDelete>
  );
});

function NotificationCard({ notification: n, onTap }: { notification: NotificationModel; onTap: () => void }) {
  const style = TYPE_STYLES[n.type];
  const Icon = style.icon;
  const badge = PRIORITY_BADGE[n.priority];
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      sx={{
        ...cardSx,
        width: '100%',
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        textAlign: 'left',
        border: n.isRead ? '1px solid transparent' : `1px solid ${withOpacity(style.color, 0.3)}`,
      }}
    >
      <Box sx={{ position: 'relative', flexShrink: 0 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: `linear-gradient(to bottom right, ${withOpacity(style.color, 0.85)}, ${style.color})`,
          }}
        >
          <Icon sx={{ color: AppColors.white, fontSize: 24 }} />
        </Box>
        {!n.isRead && (
          <Box
            role="img"
            aria-label="Unread"
            sx={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 12,
              height: 12,
              borderRadius: '50%',
              bgcolor: AppColors.red500,
              border: `2px solid ${AppColors.white}`,
            }}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: n.isRead ? 600 : 700 }}>{n.title}</Typography>
          <Typography component="span" sx={{ fontSize: 12, color: 'grey.600', flexShrink: 0 }}>
            {_formatTime(n.createdAt, new Date(), n.createdAtUtc)}
          </Typography>
        </Box>
        <Typography
          sx={{
            mt: 0.5,
            fontSize: 13,
            color: 'grey.700',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {n.message}
        </Typography>
        {badge && (
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              mt: 0.75,
              px: 1,
              py: 0.25,
              borderRadius: '8px',
              fontSize: 10,
              fontWeight: 700,
              color: badge,
              bgcolor: withOpacity(badge, 0.2),
            }}
          >
            {n.priority.toUpperCase()}
          </Box>
        )}
      </Box>
      <ChevronRight sx={{ color: 'grey.400', flexShrink: 0 }} />
    </ButtonBase>
  );
}

type SwipePhase = 'idle' | 'dragging' | 'leaving' | 'closed';

/**
 * A list row that a right-to-left swipe removes: the card slides out, its
 * space closes, and `onDismissed` decides; a refused delete brings it back.
 */
function SwipeToDelete({ children, onDismissed }: { children: ReactNode; onDismissed: () => Promise<boolean> }) {
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<SwipePhase>('idle');
  const rowRef = useRef<HTMLLIElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; lastX: number; lastT: number; speed: number; horizontal: boolean } | null>(null);
  const swallowClick = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    swallowClick.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, lastT: e.timeStamp, speed: 0, horizontal: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const mx = e.clientX - d.x;
    const my = e.clientY - d.y;
    if (!d.horizontal) {
      if (Math.abs(my) > 10 && Math.abs(my) > Math.abs(mx)) {
        drag.current = null; // a vertical scroll, not a swipe
        return;
      }
      if (Math.abs(mx) <= 8) return;
      d.horizontal = true;
      swallowClick.current = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // Capture is a nicety; the drag works without it.
      }
      setPhase('dragging');
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.speed = (d.lastX - e.clientX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    setDx(Math.min(0, mx));
  };

  const finish = async (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const width = rowRef.current?.offsetWidth || window.innerWidth;
    const moved = Math.min(0, e.clientX - d.x);
    if (cancelled || !swipeDeletes(moved, width, d.speed)) {
      setPhase('idle');
      setDx(0);
      return;
    }
    setPhase('leaving');
    setDx(-width);
    await wait(SLIDE_OUT_MS);
    if (!alive.current) return;
    setPhase('closed');
    const ok = await onDismissed();
    if (!ok && alive.current) {
      // Refused: the row opens again and the card slides back in.
      setPhase('idle');
      setDx(0);
    }
  };

  const shown = phase === 'dragging' || phase === 'leaving';
  return (
    <Box component="li" ref={rowRef} data-swipe={phase} sx={{ mb: phase === 'closed' ? 0 : 1.5, transition: `margin ${CLOSE_UP_MS}ms` }}>
      <Collapse in={phase !== 'closed'} timeout={CLOSE_UP_MS}>
        <Box sx={{ position: 'relative', overflow: 'hidden', borderRadius: '12px' }}>
          {(shown || dx < 0) && (
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                inset: 0,
                bgcolor: AppColors.red500,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
                pr: 3,
              }}
            >
              <Delete sx={{ color: AppColors.white }} />
            </Box>
          )}
          <Box
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={(e) => void finish(e, false)}
            onPointerCancel={(e) => void finish(e, true)}
            onClickCapture={(e) => {
              if (swallowClick.current) {
                swallowClick.current = false;
                e.stopPropagation();
                e.preventDefault();
              }
            }}
            data-testid="swipe-surface"
            style={{
              transform: `translateX(${dx}px)`,
              transition: phase === 'dragging' ? 'none' : `transform ${SLIDE_OUT_MS}ms ease-out`,
            }}
            sx={{ position: 'relative', touchAction: 'pan-y', userSelect: 'none' }}
          >
            {children}
          </Box>
        </Box>
      </Collapse>
    </Box>
  );
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function FilterDialog({ selected }: { selected: NotificationType | null }) {
  const close = useCloseRoute();
  const choices: Array<{ label: string; type: NotificationType | null }> = [
    { label: 'All', type: null },
    ...NOTIFICATION_TYPES.map((type) => ({ label: type.toUpperCase(), type })),
  ];
  return (
    <>
      <DialogTitle>Filter Notifications</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
          {choices.map(({ label, type }) => {
            const on = type === selected;
            return (
              <Chip
                key={label}
                label={label}
                clickable
                aria-pressed={on}
                color={on ? 'primary' : 'default'}
                variant={on ? 'filled' : 'outlined'}
                onClick={() => {
                  if (!on) close({ type });
                }}
              />
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Close</Button>
      </DialogActions>
    </>
  );
}

