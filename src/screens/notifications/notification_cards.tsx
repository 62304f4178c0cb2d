// The notification cards: one per notification with its type's colour and
// icon, the still placeholder shown while loading, and swipe to delete.

import { memo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Delete from '@mui/icons-material/Delete';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import StarOutlineOutlined from '@mui/icons-material/StarOutlineOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { useMountedRef } from '../../app/hooks';
import type { NotificationModel, NotificationType } from './model/notification_model';
import { _formatTime, swipeDeletes } from './notification_view_rules';
import { AppColors } from '../../theme/colors';

/**
 * Typed as a Record over the whole NotificationType union, so a type added to the union does not
 * compile until it has a style here. NotificationCard relies on that and looks a type up with no
 * fallback. The colours go through withOpacity, so each has to be a plain #RRGGBB string.
 */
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

/**
 * Partial on purpose: a priority with no entry, such as low or medium, looks up as undefined and
 * its card gets no badge.
 */
const PRIORITY_BADGE: Partial<Record<NotificationModel['priority'], string>> = {
  high: AppColors.orange500,
  urgent: AppColors.red500,
};

/** `color` (#RRGGBB) at `opacity`. */
function withOpacity(color: string, opacity: number): string {
  // The alpha byte as two hex digits: 0.2 gives 51, which is "33". The padding matters for small
  // values: 0.02 gives 5, and a lone "5" would leave a seven-digit string that CSS does not accept
  // as a colour.
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  // The alpha is simply appended, so a short, named or rgb() colour would come out invalid.
  return `${color}${alpha}`;
}

/**
 * Shared by the placeholder and the real card, so the surface keeps its look when the loaded cards
 * take the placeholders' place.
 */
export const cardSx = {
  bgcolor: AppColors.white,
  borderRadius: '12px',
  boxShadow: `0 2px 8px ${AppColors.blackAlpha6}`,
} as const;

/**
 * Used both for the CSS slide and for the pause in `finish`. If the two differed, the row would
 * start closing before the card is out, or wait with nothing moving.
 */
const SLIDE_OUT_MS = 200;
/**
 * The collapse and the margin below the row run over the same time, so the gap closes in one
 * movement.
 */
const CLOSE_UP_MS = 300;

/** The placeholder's shapes: still grey, where a notification's icon, title and message go. */
const stillBlock = { bgcolor: AppColors.grey300, borderRadius: '4px' } as const;

/**
 * Only a placeholder given a label is marked busy and named for screen readers; without one both
 * attributes are left out, so a column of placeholders need not announce itself once per card.
 */
export function SkeletonCard({ label }: { label?: string }) {
  return (
    <Box
      data-testid="notification-skeleton"
      aria-busy={label ? 'true' : undefined}
      aria-label={label}
      sx={{ ...cardSx, p: 2, mb: 1.5, display: 'flex', gap: 2, alignItems: 'center' }}
    >
      <Box sx={{ ...stillBlock, width: 48, height: 48, borderRadius: '50%', flexShrink: 0 }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ ...stillBlock, width: '60%', height: 14 }} />
        <Box sx={{ ...stillBlock, width: '90%', height: 12 }} />
      </Box>
    </Box>
  );
}

/**
 * Memoised by identity: marking one notification read replaces only that object in the
 * controller's list, so the other rows skip the render. That holds only while the parent passes
 * the same `onTap` and `onDismiss` functions each time, which is why both take the notification as
 * an argument.
 */
export const NotificationRow = memo(function NotificationRow({
  notification,
  onTap,
  onDismiss,
}: {
  notification: NotificationModel;
  onTap: (n: NotificationModel) => void;
  onDismiss: (n: NotificationModel) => Promise<boolean>;
}) {
  // The promise of `onDismiss` is handed through, since its answer tells SwipeToDelete whether to
  // bring the card back.
  return (
    <SwipeToDelete onDismissed={() => onDismiss(notification)}>
      <NotificationCard notification={notification} onTap={() => onTap(notification)} />
    </SwipeToDelete>
  );
});

/**
 * Being unread shows in three places, all taken from `isRead`: the tinted border, the red dot and
 * the bolder title. A read card keeps a transparent border of the same 1px, so its content does
 * not shift when it is marked read. The root is a div because the card holds paragraphs, which a
 * button element may not contain.
 */
export function NotificationCard({ notification: n, onTap }: { notification: NotificationModel; onTap: () => void }) {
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

/**
 * A swipe runs idle, dragging, leaving, closed. A drag that falls short goes from dragging back to
 * idle, and a refused delete from closed back to idle; after an accepted one the row stays closed
 * until the list drops it.
 */
type SwipePhase = 'idle' | 'dragging' | 'leaving' | 'closed';

/**
 * A list row that a right-to-left swipe removes: the card slides out, its
 * space closes, and `onDismissed` decides; a refused delete brings it back.
 */
export function SwipeToDelete({ children, onDismissed }: { children: ReactNode; onDismissed: () => Promise<boolean> }) {
  // How far the card is shifted in px: 0 at rest and negative to the left, as drags to the right
  // are clamped.
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<SwipePhase>('idle');
  const rowRef = useRef<HTMLLIElement>(null);
  // The drag under way, kept in a ref because it changes with each pointer move and the handlers
  // need its newest values without waiting for a render. `x` and `y` are where it began, `lastX`
  // and `lastT` the latest sample, and `horizontal` turns true once it counts as a swipe.
  const drag = useRef<{ id: number; x: number; y: number; lastX: number; lastT: number; speed: number; horizontal: boolean } | null>(null);
  // Set once a drag turns horizontal, so the click a browser may send after the release does not
  // open the notification.
  const swallowClick = useRef(false);
  const alive = useMountedRef();

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A new drag starts only from rest, so a card sliding out or closed cannot be caught again.
    // For a mouse only the main button counts.
    if (phase !== 'idle' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A swipe that ended without a click leaves the flag up; without this the next real tap would
    // be lost.
    swallowClick.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, lastT: e.timeStamp, speed: 0, horizontal: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Moves of a second finger, or of a mouse with no button pressed, are not part of the drag.
    if (!d || d.id !== e.pointerId) return;
    const mx = e.clientX - d.x;
    const my = e.clientY - d.y;
    if (!d.horizontal) {
      // The direction is decided once: 12 px down with 5 px across gives the drag up for good,
      // while 5 px down with 12 px across passes on to the swipe check below.
      if (Math.abs(my) > 10 && Math.abs(my) > Math.abs(mx)) {
        drag.current = null; // a vertical scroll, not a swipe
        return;
      }
      // Up to 8 px sideways is still a tap, so a slightly unsteady finger can open the card.
      if (Math.abs(mx) <= 8) return;
      d.horizontal = true;
      swallowClick.current = true;
      try {
        // With the pointer captured, moves and the release still arrive here after it has left the
        // card.
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // Capture is a nicety; the drag works without it.
      }
      setPhase('dragging');
    }
    const dt = e.timeStamp - d.lastT;
    // Speed of the latest sample only, positive to the left: from 300 to 284 in 10 ms is 1.6
    // px/ms. Two events with the same time stamp keep the previous speed, which avoids a division
    // by zero.
    if (dt > 0) d.speed = (d.lastX - e.clientX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    setDx(Math.min(0, mx));
  };

  // Ends the drag for a release and for a cancelled pointer alike; a cancelled one puts the card
  // back however far it went.
  const finish = async (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Cleared before the first await, so a further up or cancel event of the same pointer finds no
    // drag and cannot delete twice.
    drag.current = null;
    if (!d.horizontal) return;
    // Where the row has no measured width (0), the window's stands in; a width of 0 would make the
    // smallest drag to the left count as a delete.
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
    // A row unmounted during the slide stops here, before the delete is asked for.
    if (!alive.current) return;
    setPhase('closed');
    // Asked only once the row is closing, so the request does not hold up the animation.
    const ok = await onDismissed();
    if (!ok && alive.current) {
      // Refused: the row opens again and the card slides back in.
      setPhase('idle');
      setDx(0);
    }
  };

  // The red strip also stays while `dx` is below 0, which covers the closed phase: the card is
  // still shifted out as the row collapses.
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
              // Caught in the capture phase, before the card's own click handler sees it. The flag
              // is spent on one click, so the next tap works.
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

/**
 * It cannot be cancelled, so a caller has to check that it is still mounted afterwards.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
