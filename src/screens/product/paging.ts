// When a paged grid asks for its next page.

/** Share of the scroll extent past which the next page is asked for. */
export const LOAD_MORE_THRESHOLD = 0.8;

/** True at or beyond 80 % of the maximum scroll extent. */
export function shouldLoadMore(pixels: number, maxScrollExtent: number): boolean {
  return pixels >= maxScrollExtent * LOAD_MORE_THRESHOLD;
}

/** The same test on a scrolled element. */
export function elementPassedThreshold(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return shouldLoadMore(el.scrollTop, Math.max(0, el.scrollHeight - el.clientHeight));
}
