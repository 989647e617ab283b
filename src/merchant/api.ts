/** The merchant subsystem's gateway calls, one function per code. */
import { call, isMap, map, optInt, str, type BodyReader, type JsonMap } from '../foundation';

/** The user's merchant state from "C111", each value "" when the reply lacks it. */
export interface MerchantStatus {
  type: string;
  progressStatus: string;
  merchantNo: string;
  storeNo: string;
}

const statusBody: BodyReader<MerchantStatus> = (body) =>
  isMap(body)
    ? {
        type: str(body, 'type'),
        progressStatus: str(body, 'progressStatus'),
        merchantNo: str(body, 'merchantNo'),
        storeNo: str(body, 'storeNo'),
      }
    : undefined;

/** "C111": account type, review state, merchant and store numbers, under the loading overlay. */
export const customerLoginStatus = () => call('C111', {}, statusBody, { hideLoading: false });

/** "C110": the unread count; a reply without one gives undefined and changes nothing. */
export const messageUnreadCount = () =>
  call('C110', {}, (body) => ({ count: isMap(body) ? optInt(body, 'count') : undefined }));

/** The caller's stores; each map holds "image", "name", "ulMerchantId" and "progressStatus". */
export interface StoreList {
  mainStore: JsonMap;
  subStores: JsonMap[];
}

/** "M110": the caller's own stores, under the loading overlay. */
export const merchantSearchStoreList = () =>
  call(
    'M110',
    {},
    (body): StoreList | undefined =>
      isMap(body)
        ? {
            mainStore: map(body, 'mainStore'),
            subStores: Array.isArray(body.subStores) ? body.subStores.filter(isMap) : [],
          }
        : undefined,
    { hideLoading: false },
  );
