// Paid plan purchases whose plan is not joined yet, kept on the device so
// that neither a lost reply nor a restart loses a payment. Each user's list
// lives under a key of its own.

import { preferences, type PreferencesPort } from '../../../platform/preferences';
import { debugLog } from '../../../utils/log';
import { errorText } from '../../../utils/format';
import { isMap } from '../../../utils/json_read';

/** How far a paid purchase got: the checkout took the money, or the back end verified it too. */
export type PurchaseStep = 'paid' | 'verified';

export interface PendingPurchase {
  userId: string;
  planId: string;
  orderId: string;
  paymentId: string;
  signature: string;
  step: PurchaseStep;
}

/**
 * The key of one user's unfinished purchases. It is kept under the user's id
 * on purpose and survives logout: the payment was taken, so that user's next
 * login must carry the purchase on; another user never reads this key.
 */
export function pendingPurchasesKey(userId: string): string {
  return `pending_plan_purchases_${userId}`;
}

/** A stored (or told) purchase of `userId`, or null when it does not read as one. */
export function readPendingPurchase(value: unknown, userId: string): PendingPurchase | null {
  if (!isMap(value)) return null;
  const text = (k: string) => (typeof value[k] === 'string' ? (value[k] as string) : '');
  const step = value.step === 'verified' ? 'verified' : value.step === 'paid' ? 'paid' : null;
  const record: PendingPurchase = {
    userId: text('userId'),
    planId: text('planId'),
    orderId: text('orderId'),
    paymentId: text('paymentId'),
    signature: text('signature'),
    step: step ?? 'paid',
  };
  if (step === null || record.userId !== userId || !record.planId || !record.orderId || !record.paymentId) return null;
  return record;
}

export class PendingPurchaseStore {
  constructor(private readonly store: () => PreferencesPort = preferences) {}

  /** The user's unfinished purchases, one per plan; unreadable entries are left out, an unreadable store reads as none. */
  async load(userId: string): Promise<PendingPurchase[]> {
    try {
      return await this.read(userId);
    } catch (e) {
      debugLog(`💳 PendingPurchaseStore: Could not read unfinished purchases: ${errorText(e)}`);
      return [];
    }
  }

  /** As `load`, but raises when the store cannot be read (so "none" and "not known" differ). */
  async read(userId: string): Promise<PendingPurchase[]> {
    if (!userId) return [];
    const text = await this.store().get(pendingPurchasesKey(userId));
    if (text === null) return [];
    const parsed: unknown = JSON.parse(text);
    const records: PendingPurchase[] = [];
    for (const item of Array.isArray(parsed) ? parsed : []) {
      const record = readPendingPurchase(item, userId);
      if (record && !records.some((r) => r.planId === record.planId)) records.push(record);
    }
    return records;
  }

  /** Stores the purchase, replacing an earlier one of the same plan. Raises when the store fails. */
  async save(record: PendingPurchase): Promise<void> {
    const others = (await this.load(record.userId)).filter((r) => r.planId !== record.planId);
    await this.store().set(pendingPurchasesKey(record.userId), JSON.stringify([...others, record]));
  }

  async remove(userId: string, planId: string): Promise<void> {
    const rest = (await this.load(userId)).filter((r) => r.planId !== planId);
    const key = pendingPurchasesKey(userId);
    if (rest.length === 0) await this.store().remove(key);
    else await this.store().set(key, JSON.stringify(rest));
  }
}
