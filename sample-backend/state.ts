import { randomBytes } from 'node:crypto';
import { ProductState } from './product_state';
import { NotificationState } from './notification_state';
import { seedUsers } from './seed';
import { seedMembership, type MembershipData } from './seed_membership';

/** An account as the server keeps it; the reply never carries `password`. */
export interface UserRecord {
  id: number;
  /** 0 seller, 1 buyer. */
  usertype: number;
  firstname: string;
  surname: string;
  emailid: string;
  phone: string;
  whatsapp_number: string;
  area: string;
  city: string;
  country: string;
  profile_image: string;
  shopname: string;
  shopimage: string;
  businessname: string;
  businessimage: string;
  password: string;
}

export interface Session {
  token: string;
  userId: number;
  createdAt: Date;
}

/**
 * Which identity keys the login call recognises, each with its password key:
 * "txtusername" + "txtpassword", or "emailid" / "email" / "username" + "password".
 */
export const LOGIN_FIELDS = ['txtusername', 'emailid', 'email', 'username'] as const;
export type LoginField = (typeof LOGIN_FIELDS)[number];

/** Calls a test can make fail. */
export const FAULT_ROUTES = ['create-order', 'verify', 'join'] as const;
export type FaultRoute = (typeof FAULT_ROUTES)[number];

/**
 * How the next calls of a route fail: an error status or a garbage body
 * without doing the work, a reply held back past the client's time-out, the
 * work done and the connection dropped before any reply, or the call held
 * until a test releases it (then done and answered as usual).
 */
export const FAULT_KINDS = ['status', 'garbage', 'delay', 'lost', 'hold'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  route: FaultRoute;
  kind: FaultKind;
  /** For "status". */
  status: number;
  /** For "garbage": the body and its content type. */
  body: string;
  contentType: string;
  /** For "delay", in milliseconds. */
  delayMs: number;
  /** Calls left to fail. */
  times: number;
}

/** A call held by a "hold" fault, waiting for its release. */
export interface HeldCall {
  route: FaultRoute;
  release: () => void;
}

/** Behaviour switches that only the test-control endpoint changes. */
export interface Knobs {
  loginFields: LoginField[];
  faults: Fault[];
  held: HeldCall[];
}

function defaultKnobs(): Knobs {
  return { loginFields: [...LOGIN_FIELDS], faults: [], held: [] };
}

/**
 * The whole in-memory state of the sample back end. Each subsystem owns a few
 * fields here, filled from seed.ts in `reset()`, so one reset restores all of it.
 */
export class Store {
  // accounts
  users: UserRecord[] = [];
  sessions = new Map<string, Session>();
  // catalogue
  products = new ProductState();
  // memberships and payments
  membership: MembershipData = seedMembership();
  // notifications, per user
  notifications = new NotificationState();
  // test switches
  knobs: Knobs = defaultKnobs();

  constructor() {
    this.reset();
  }

  reset(): void {
    // A call still held goes on (against the fresh state), never left hanging.
    for (const call of this.knobs.held) call.release();
    this.users = seedUsers();
    this.sessions = new Map();
    this.products.reset();
    this.membership = seedMembership();
    this.notifications.reset();
    this.knobs = defaultKnobs();
  }

  findUserById(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    if (!wanted) return undefined;
    return this.users.find((u) => u.emailid.toLowerCase() === wanted);
  }

  createSession(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, { token, userId, createdAt: new Date() });
    return token;
  }

  /** The user a live session token belongs to. */
  sessionUser(token: string): UserRecord | undefined {
    const session = token ? this.sessions.get(token) : undefined;
    return session ? this.findUserById(session.userId) : undefined;
  }

  endSession(token: string): boolean {
    return token !== '' && this.sessions.delete(token);
  }
}
