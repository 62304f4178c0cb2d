// Work that a logout must let finish first. A feature joins while it has
// something running that needs the session (a payment being verified, say);
// the logout road waits for each before it ends the session and tells each
// once the session is gone.

export interface LogoutParticipant {
  /** Stops starting new work and resolves once the running work has ended. */
  beforeLogout(): Promise<void>;
  /** The session has ended. */
  afterLogout(): void;
}

const participants = new Set<LogoutParticipant>();

export function joinLogout(participant: LogoutParticipant): () => void {
  participants.add(participant);
  return () => participants.delete(participant);
}

export async function settleBeforeLogout(): Promise<void> {
  await Promise.allSettled([...participants].map((p) => p.beforeLogout()));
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
