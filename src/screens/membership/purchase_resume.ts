// Carries on a paid plan purchase that a restart, a lost reply or a logout
// left unfinished, as soon as its user is signed in (the stored session
// restored at start-up, or a login). The purchase code loads only when that
// user has such a purchase stored.

import { appStore } from '../../app/store';
import { currentUserProvider, isAuthenticatedProvider } from '../auth/auth_provider';
import { PendingPurchaseStore } from './service/pending_purchase_store';
import { debugLog } from '../../utils/log';
import { errorText } from '../../utils/format';

/** The signed-in user's id as the login state entries hold it, or null. */
export function signedInUserId(store: typeof appStore = appStore): string | null {
  const user = store.get(currentUserProvider);
  return store.get(isAuthenticatedProvider) && user ? String(user.id) : null;
}

export function resumePurchasesOnSignIn(store: typeof appStore = appStore, pending = new PendingPurchaseStore()): () => void {
  let last: string | null = null;
  const check = () => {
    const userId = signedInUserId(store);
    if (userId === last) return;
    last = userId;
    if (userId === null) return;
    void (async () => {
      if ((await pending.load(userId)).length === 0) return;
      const { purchaseRoad } = await import('./controller/purchase_road');
      await purchaseRoad.resume(userId);
    })().catch((e: unknown) => debugLog(`⚠️ Could not carry on an unfinished purchase: ${errorText(e)}`));
  };
  const offUser = store.sub(currentUserProvider, check);
  const offAuth = store.sub(isAuthenticatedProvider, check);
  check();
  return () => {
    offUser();
    offAuth();
  };
}
