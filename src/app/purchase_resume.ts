// Carries on a paid plan purchase that a restart, a lost reply or a logout
// left unfinished, as soon as its user is signed in (at start-up or at login).
// The purchase code loads only when that user has such a purchase stored.

import type { ChangeNotifier } from './change_notifier';
import { PendingPurchaseStore } from '../screens/membership/service/pending_purchase_store';
import { debugLog } from '../utils/log';
import { errorText } from '../utils/format';

interface Session extends ChangeNotifier {
  readonly isAuthenticated: boolean;
  readonly user: { id: number } | null;
}

export function resumePurchasesOnSignIn(auth: Session, store = new PendingPurchaseStore()): void {
  let last = '';
  auth.addListener(() => {
    const userId = auth.isAuthenticated && auth.user ? String(auth.user.id) : '';
    if (userId === last) return;
    last = userId;
    if (userId === '') return;
    void (async () => {
      if ((await store.load(userId)).length === 0) return;
      const { purchaseRoad } = await import('../screens/membership/controller/purchase_road');
      await purchaseRoad.resume(userId);
    })().catch((e: unknown) => debugLog(`⚠️ Could not carry on an unfinished purchase: ${errorText(e)}`));
  });
}
