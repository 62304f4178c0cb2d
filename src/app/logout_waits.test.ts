/*
 * Runs `settleBeforeLogout` on fake timers with made-up participants. One test follows a
 * participant that never answers past the time bound; the other has a quick answer and checks that
 * no timer outlives the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { joinLogout, LOGOUT_WAIT_MS, settleBeforeLogout, type LogoutParticipant, type LogoutWait } from './logout_waits';

describe('settleBeforeLogout', () => {
  // Participants live in a set shared by the whole module, so each test's must leave it or they
  // would join the next test's logout.
  const leave: (() => void)[] = [];
  const join = (p: LogoutParticipant) => leave.push(joinLogout(p));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    for (const l of leave.splice(0)) l();
    vi.useRealTimers();
  });

  it('waits for running work about 30 s at most, then goes on with what the others reported', async () => {
    const seen: LogoutWait[] = [];
    // Records the wait it was given, then returns a promise that never settles.
    join({ waitingText: () => 'Finishing your payment…', beforeLogout: (w) => (seen.push(w), new Promise(() => {})), afterLogout() {} });
    join({ waitingText: () => null, beforeLogout: async () => ['Left for later'], afterLogout() {} });
    const waiting: string[][] = [];
    let result: string[] | null = null;
    void settleBeforeLogout({ finish: true, onWaiting: (t) => waiting.push(t) }).then((r) => (result = r));
    // Can be checked without awaiting, since the texts are reported before the function's first
    // await.
    expect(waiting).toEqual([['Finishing your payment…']]);
    expect(seen.map((w) => w.finish)).toEqual([true]);

    await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1);
    expect(result).toBeNull();
    // The bound passes at 30,000 ms and a further 1,000 ms is granted for late answers, so the
    // wait ends at 31,000 ms.
    await vi.advanceTimersByTimeAsync(1_001);
    expect(result).toEqual(['Left for later']);
    expect(LOGOUT_WAIT_MS).toBe(30_000);
  });

  it('says nothing of waiting when nothing runs, and ends as soon as every participant answered', async () => {
    let deadlinePassed = false;
    join({
      waitingText: () => null,
      // `void` drops the chained promise, so the participant answers at once instead of waiting
      // for the deadline.
      beforeLogout: async (w) => void w.deadline.then(() => (deadlinePassed = true)),
      afterLogout() {},
    });
    const onWaiting = vi.fn();
    expect(await settleBeforeLogout({ finish: false, onWaiting })).toEqual([]);
    expect(onWaiting).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS * 2);
    // The bound's timer went with the wait.
    expect(deadlinePassed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
