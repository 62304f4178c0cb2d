// Pure rules behind the notification list: relative times, the load-more
// threshold and when a swipe deletes.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago `createdAt` was, in whole minutes, hours or days; a week or
 * more shows its date (d/m/yyyy). A time sent with a zone shows its UTC date.
 */
export function _formatTime(createdAt: Date, now: Date = new Date(), utc = false): string {
  const span = now.getTime() - createdAt.getTime();
  if (span < MINUTE) return 'Just now';
  if (span < HOUR) return `${Math.trunc(span / MINUTE)}m ago`;
  if (span < DAY) return `${Math.trunc(span / HOUR)}h ago`;
  if (span < 7 * DAY) return `${Math.trunc(span / DAY)}d ago`;
  return utc
    ? `${createdAt.getUTCDate()}/${createdAt.getUTCMonth() + 1}/${createdAt.getUTCFullYear()}`
    : `${createdAt.getDate()}/${createdAt.getMonth() + 1}/${createdAt.getFullYear()}`;
}

/** Distance from the end of the list (CSS px) at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 200;

/** Share of the card's width a drag must cover to delete it. */
export const SWIPE_DELETE_SHARE = 0.4;
/** A quick flick (px per ms) deletes after a shorter drag. */
export const SWIPE_FLING_SPEED = 0.8;
const SWIPE_FLING_MIN = 40;

/**
 * Whether a drag that ended `dx` px from where it began (negative: towards
 * the start edge) at `speed` px/ms deletes a card `width` px wide. Only a
 * right-to-left swipe deletes.
 */
export function swipeDeletes(dx: number, width: number, speed = 0): boolean {
  if (dx >= 0) return false;
  if (-dx >= width * SWIPE_DELETE_SHARE) return true;
  return -dx >= SWIPE_FLING_MIN && speed >= SWIPE_FLING_SPEED;
}
