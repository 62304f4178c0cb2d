// Work that a logout must let finish first. A feature joins while it has
// something running that needs the session (a payment being verified, say);
// the logout road waits for each, within a bound, before it ends the session,
// and tells each once the session is gone.

/** How long a logout waits for running work before it ends the session all the same. */
export const LOGOUT_WAIT_MS = 30_000;

/** Past the bound, a participant that has not answered is left behind after this much more. */
const LATE_ANSWER_MS = 1_000;

export interface LogoutWait {
  /**
   * True for a logout the user asked for: running work goes on to its end
   * while the session still holds. False when the server has already refused
   * the session: only the request on its way ends.
   */
  finish: boolean;
  /** Settles when the logout waits no longer. */
  deadline: Promise<void>;
}

export interface LogoutParticipant {
  /** What the user is told while the logout waits for this participant, or null when nothing of it runs. */
  waitingText?(): string | null;
  /**
   * Stops starting new work and resolves once the running work has ended, or
   * by the deadline, with what stays unfinished (texts for the user, who reads
   * them before the session ends).
   */
  beforeLogout(wait: LogoutWait): Promise<readonly string[] | void>;
  /** The session has ended. */
  afterLogout(): void;
}

const participants = new Set<LogoutParticipant>();

export function joinLogout(participant: LogoutParticipant): () => void {
  participants.add(participant);
  return () => participants.delete(participant);
}

export interface SettleOptions {
  finish: boolean;
  boundMs?: number;
  /** Called once, before waiting, with what the logout waits for; not called when nothing runs. */
  onWaiting?: (texts: string[]) => void;
}

/** Waits for the participants, at most about the bound; resolves with what stays unfinished. */
export async function settleBeforeLogout(options: SettleOptions): Promise<string[]> {
  const boundMs = options.boundMs ?? LOGOUT_WAIT_MS;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const after = (ms: number) => new Promise<void>((resolve) => timers.push(setTimeout(resolve, ms)));
  const deadline = after(boundMs);
  const waiting: string[] = [];
  for (const p of participants) {
    const text = p.waitingText?.() ?? null;
    if (text !== null && !waiting.includes(text)) waiting.push(text);
  }
  if (waiting.length > 0) options.onWaiting?.(waiting);

  const unfinished: string[] = [];
  const answers = [...participants].map(async (p) => {
    const left = await p.beforeLogout({ finish: options.finish, deadline });
    if (left) unfinished.push(...left);
  });
  try {
    await Promise.race([Promise.allSettled(answers), deadline.then(() => after(LATE_ANSWER_MS))]);
  } finally {
    for (const t of timers) clearTimeout(t);
  }
  return unfinished;
}

export function notifyLoggedOut(): void {
  for (const p of participants) {
    try {
      p.afterLogout();
    } catch {
      // one participant's failure must not keep the others in the old session
    }
  }
}
