// Only the newest load may write. A controller asks for a ticket when a load
// starts and checks it after every await: a later load, or a reset at logout,
// makes every earlier ticket stale, so a slow old reply lands nowhere.

/** True while no later load has begun and no reset has happened since the ticket was taken. */
export type Ticket = () => boolean;

export class LatestOnly {
  private turn = 0;

  /** A new load: every ticket handed out before goes stale. */
  begin(): Ticket {
    this.turn++;
    return this.join();
  }

  /** Work that belongs to the current load (a second step, a side request): stale with it. */
  join(): Ticket {
    const mine = this.turn;
    return () => mine === this.turn;
  }

  /** Every ticket handed out so far goes stale (a reset, a logout). */
  invalidate(): void {
    this.turn++;
  }
}
