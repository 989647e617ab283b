/**
 * The merchant tab's status ("C111") and the caller's own store list
 * ("M110"), from the merchant world. Loading this module also starts the
 * voucher service beside the gateway.
 */
import '../voucher/service';

import { accountOf, reviewStateOf, storeOf, storesOfMerchant, type MerchantStore } from '../merchants';
import { pictureUrl } from '../pictures';
import { defineHandlers, fail, ok } from '../types';

/**
 * Flattens a store for the reply: the main-store flag becomes "1" or "0", and a store without a
 * picture gets an empty string, not a link.
 */
const storeRow = (origin: string, s: MerchantStore) => ({
  storeNo: s.storeNo,
  name: s.name,
  image: s.image ? pictureUrl(origin, s.image, s.name, 160, 160) : '',
  ulMerchantId: s.ulMerchantId,
  progressStatus: s.progressStatus,
  mainStore: s.mainStore ? '1' : '0',
});

export default defineHandlers({
  C111: ({ user, state }) => {
    // The account is found by the signed-in user's phone, so a caller cannot ask about someone
    // else's.
    const account = accountOf(state, user!.phone);
    return ok({
      type: account.type,
      progressStatus: reviewStateOf(state, account),
      merchantNo: account.merchantNo,
      storeNo: account.storeNo,
    });
  },

  M110: ({ user, state, origin }) => {
    const account = accountOf(state, user!.phone);
    // A store account sees just its own store, listed under subStores with an empty mainStore.
    // This must come before the "2000" check, which would refuse it.
    if (account.type === '3000') {
      const own = storeOf(state, account.storeNo);
      return ok({ merchantNo: account.merchantNo, mainStore: {}, subStores: own ? [storeRow(origin, own)] : [] });
    }
    if (account.type !== '2000') return fail('30101', '您还不是商户，没有可用的门店');
    const stores = storesOfMerchant(state, account.merchantNo);
    // Without a main store the reply carries an empty object, so the key is still there.
    const main = stores.find((s) => s.mainStore);
    return ok({
      merchantNo: account.merchantNo,
      mainStore: main ? storeRow(origin, main) : {},
      subStores: stores.filter((s) => !s.mainStore).map((s) => storeRow(origin, s)),
    });
  },
});
