/** The merchant subsystem's gateway calls, one function per code. */
import {
  anyBody,
  call,
  foundationApi,
  isMap,
  listBody,
  map,
  mapBody,
  mapWithKeys,
  narrow,
  owns,
  pageRows,
  str,
  usableRows,
  type BodyReader,
  type Endpoint,
  type JsonMap,
  type NoBody,
} from '../foundation';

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
export const customerLoginStatus = () => call('C111', {}, { hideLoading: false });

/** "C110", shared with the mall home and the user centre: the foundation owns it. */
export const messageUnreadCount = foundationApi.messageUnreadCount;

/** The caller's stores; each map holds "image", "name", "ulMerchantId" and "progressStatus". */
export interface StoreList {
  mainStore: JsonMap;
  subStores: JsonMap[];
}

/** "M110": the caller's own stores, under the loading overlay. */
export const merchantSearchStoreList = () =>
  call('M110', {}, { hideLoading: false }).then((o) =>
    narrow(
      o,
      (body): StoreList => ({
        mainStore: map(body, 'mainStore'),
        subStores: Array.isArray(body.subStores) ? body.subStores.filter(isMap) : [],
      }),
    ),
  );

// ---- the application forms ----------------------------------------------------

/** A main product type of "M001". */
export interface MerchantProductType {
  icon: string;
  name: string;
  code: string;
}

/** The main product types; a type without its code cannot be chosen and is left out. */
const readProductTypes: BodyReader<MerchantProductType[]> = (body) => {
  if (!Array.isArray(body)) return undefined;
  const rows = body.filter(isMap).map((m) => ({ icon: str(m, 'icon'), name: str(m, 'name'), code: str(m, 'code') }));
  return usableRows(rows, (r) => r.code !== '');
};

/** "M001": the main product types. */
export const merchantMainProductType = () => call('M001', {}, { hideLoading: false });

/**
 * A saved step's body: a map of plain values. An empty map is a step never
 * saved; a map holding anything else than text, numbers or flags is bad data.
 */
const stepBody: BodyReader<JsonMap> = (body) =>
  isMap(body) &&
  Object.values(body).every(
    (v) => v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean',
  )
    ? body
    : undefined;

/** "M107": one of the merchant's saved steps (1 base info, 2 contact, 3 bank, 4 extension). */
export const queryMerchantInfo = (merchantNo: string, type: 1 | 2 | 3 | 4, flags?: { hideLoading: boolean }) =>
  call('M107', { merchantNo, type }, flags);

/** "M203": one of a store's saved steps (5 base info, 6 contact). */
export const queryStoreInfo = (storeNo: string, type: 5 | 6) => call('M203', { storeNo, type });

/**
 * A form step's request body over the keys its rows and slots write: each
 * optional, of the value the row holds; the keys a load brought and no row
 * shows go back as they came.
 */
export type StepForm<K extends string> = { [P in K]?: unknown };

type RegionKey = 'province' | 'city' | 'area';
type LicenceKey = `${'business' | 'hygienic' | 'foodSafety' | 'health' | 'accountOpening'}Data${'Url' | 'No'}`;
type ContactKey = 'contactName' | 'contactMobile' | 'contactTelephone' | 'address' | 'post' | RegionKey;

export type MerchantBaseInfoKey =
  | 'merchantNo'
  | 'mainProdType'
  | 'referenceMobile'
  | 'cnName'
  | 'shortName'
  | 'enName'
  | 'settledStartDate'
  | 'settledEndDate'
  | 'logo'
  | LicenceKey;
export type MerchantContactKey =
  | 'merchantNo'
  | 'artificialPersonName'
  | 'artificialPersonConcat'
  | 'artificialPersonIdNo'
  | 'idCardFront'
  | 'idCardBack'
  | ContactKey;
export type MerchantBankKey =
  | 'merchantNo'
  | 'settlementBankName'
  | 'settlementName'
  | 'settlementAddress'
  | 'settlementTelephone'
  | 'settlementBankCard'
  | 'settlementBankNo'
  | 'settlementBankNoType';
export type MerchantExtendKey =
  | 'merchantNo'
  | 'groupMerchant'
  | 'fatherMerchantNo'
  | 'fatherMerchantName'
  | 'showMedia'
  | 'synopsis';
export type StoreBaseInfoKey =
  | 'merchantNo'
  | 'storeNo'
  | 'mainStore'
  | 'cnName'
  | 'shortName'
  | 'enName'
  | 'prodTypeDesc'
  | 'openStartDate'
  | 'openEndDate'
  | 'bizStartTime'
  | 'bizEndTime'
  | 'businessLicense'
  | 'showImg';
export type StoreContactKey = 'merchantNo' | 'storeNo' | ContactKey;
export type ProductApplyKey =
  | 'productNo'
  | 'productName'
  | 'price'
  | 'facePrice'
  | 'expireStartDate'
  | 'expireEndDate'
  | 'stock'
  | 'description'
  | 'useRuleDesc'
  | 'productImage';

/** "M114"'s body: the form's fields in fen, the product kind and the stores it is used at. */
export type ProductApplyBody = StepForm<ProductApplyKey> & {
  type: '1000';
  storeList: { storeName: string; storeNo: string }[];
};

/** "M102": the base info; the reply names the new or confirmed merchant. */
export const merchantEditBasicInfo = (body: StepForm<MerchantBaseInfoKey>) =>
  call('M102', body, { hideLoading: false });

/** "M103": the contact step. */
export const merchantEditContactInfo = (body: StepForm<MerchantContactKey>) => call('M103', body, { hideLoading: false });

/** "M104": the bank step. */
export const merchantEditBankInfo = (body: StepForm<MerchantBankKey>) => call('M104', body, { hideLoading: false });

/** "M105": the extension step. */
export const merchantEditExtendInfo = (body: StepForm<MerchantExtendKey>) => call('M105', body, { hideLoading: false });

/** "M200": a store's base info; the reply names the new or confirmed store. */
export const merchantEditStoreInfo = (body: StepForm<StoreBaseInfoKey>) =>
  call('M200', body, { hideLoading: false });

/** "M201": a store's contact step. */
export const merchantEditStoreContactInfo = (body: StepForm<StoreContactKey>) => call('M201', body, { hideLoading: false });

/** "M106": the whole merchant application goes to review. */
export const merchantCommitExamine = (merchantNo: string) => call('M106', { merchantNo });

/** "M202": one sub-store goes to review. */
export const merchantStoreCommit = (storeNo: string) => call('M202', { storeNo });

// ---- following an application ------------------------------------------------
/** The caller's applications: rows without a merchant number open nothing and are left out. */
const recordRows: BodyReader<JsonMap[]> = (body) => {
  // A reply without a body holds no application yet.
  if (body === null || body === undefined) return [];
  if (!Array.isArray(body)) return undefined;
  return usableRows(body.filter(isMap), (r) => str(r, 'merchantNo') !== '');
};

/** "M108": the caller's applications, newest first, without the overlay. */
export const merchantApplyProgress = () => call('M108', {});

/**
 * A hub's progress body, under the key that names its record. An empty reply
 * (no body, or a map without fields) is read as {}: the hub has nothing to
 * show. A body with fields but without its number is bad data.
 */
const progressBody =
  (identity: string): BodyReader<JsonMap> =>
  (body) => {
    if (body === null || body === undefined) return {};
    if (!isMap(body)) return undefined;
    if (Object.keys(body).length === 0) return {};
    return str(body, identity) !== '' ? body : undefined;
  };

/** "M109": a merchant application's review state and the state of each of its six steps. */
export const merchantApplyFillProgress = (merchantNo: string) =>
  call('M109', { merchantNo });

/** "M204": one store's review state and its two steps. */
export const merchantStoreSearchFillProgress = (storeNo: string) =>
  call('M204', { storeNo });

/**
 * The last change request. No body means none yet ({"applyStatus": ""}); a
 * state that is not text is bad data, not "no request".
 */
const applyModifyBody: BodyReader<JsonMap> = (body) => {
  if (body === null || body === undefined) return { applyStatus: '' };
  if (!isMap(body)) return undefined;
  const status = body.applyStatus;
  return status === undefined || status === null || typeof status === 'string' ? body : undefined;
};

/**
 * "M113": the last change request of a store, or with "storeNo" "" of the
 * merchant the login belongs to (the gateway takes it from the login).
 */
export const merchantGetApplyModify = (storeNo: string) => call('M113', { storeNo });

/** "M112": asks for a change of the store, or with "storeNo" "" of the login's merchant. */
export const merchantApplyModify = (storeNo: string, reason: string) =>
  call('M112', { storeNo, reason });

// ---- an approved merchant's tools ------------------------------------------------

/** The store list as the dashboard's store choice reads it: every row names its store. */
export interface ShopStoreList {
  merchantNo: string;
  /** Empty when the reply names no main store (a store account's list). */
  mainStore: JsonMap;
  subStores: JsonMap[];
}

const hasStoreNo = (m: JsonMap) => str(m, 'storeNo') !== '';

/**
 * "M110" for the store choice. A reply without its sub-store list, or whose
 * rows all lack their number, is a failed load; a main store without a number
 * is no main store, so no row can pop a store nobody can load.
 */
export const shopStoreList = () =>
  call('M110', {}, { hideLoading: false }).then((o) =>
    narrow(o, (body): ShopStoreList | undefined => {
      if (!Array.isArray(body.subStores)) return undefined;
      const subStores = usableRows(body.subStores.filter(isMap), hasStoreNo);
      if (subStores === undefined) return undefined;
      const main = map(body, 'mainStore');
      return { merchantNo: str(body, 'merchantNo'), mainStore: hasStoreNo(main) ? main : {}, subStores };
    }),
  );

/** The dashboard's header of one store; "" where the reply lacks a value. */
export interface StoreHeader {
  storeNo: string;
  name: string;
  image: string;
  progressStatus: string;
}

/** A header names its store; without the number it is bad data. */
const readStoreHeader: BodyReader<StoreHeader> = (body, reply) => {
  const m = mapWithKeys('storeNo')(body, reply);
  return (
    m && {
      storeNo: str(m, 'storeNo'),
      name: str(m, 'name'),
      image: str(m, 'image'),
      progressStatus: str(m, 'progressStatus'),
    }
  );
};

/** "M111": the dashboard's header record of one store. */
export const merchantSearchStoreNo = (storeNo: string) => call('M111', { storeNo }, { hideLoading: false });

/** "M205": the store's QR picture address. */
export const merchantQrCode = (storeNo: string) =>
  call('M205', { storeNo }, { hideLoading: false });

/** The month and page of a dashboard list; the month is sent as "yyyy年MM月". */
export interface StoreRecordsRequest {
  storeNo: string;
  page: number;
  size: number;
  month: string;
}

/** "M206": one page of the store's card records; a record names its customer and time. */
export const merchantStoreApplyCard = (req: StoreRecordsRequest) => call('M206', req);
const readCardRecords: BodyReader<JsonMap[]> = (body, reply) => {
  const rows = pageRows()(body, reply);
  return rows && usableRows(rows, (r) => str(r, 'mobile') !== '' && str(r, 'datetime') !== '');
};

/** "M207": one page of the store's rewards; a reward without its number opens nothing. */
export const merchantStoreReward = (req: StoreRecordsRequest) => call('M207', req);
const readStoreRewards: BodyReader<JsonMap[]> = (body, reply) => {
  const rows = pageRows()(body, reply);
  return rows && usableRows(rows, (r) => str(r, 'logNo') !== '');
};

/** "M115": one page of the merchant's coupon-product applications of one status. */
export const merchantGetApplyProduct = (status: string, size: number, page: number) =>
  call('M115', { status, size, page });
const readProductApplications: BodyReader<JsonMap[]> = (body, reply) => {
  const rows = pageRows()(body, reply);
  return rows && usableRows(rows, (r) => str(r, 'productNo') !== '');
};

/** "M101": the stores a coupon product may be used at; no body at all is no stores. */
export const simpleStoreList = () => call('M101', {});
const readSimpleStores: BodyReader<JsonMap[]> = (body, reply) => {
  if (body === null || body === undefined) return [];
  const rows = listBody(body, reply);
  return rows && usableRows(rows, hasStoreNo);
};

/** "M116": one application as filed, amounts in fen. */
export const merchantApplyProductDetail = (productNo: string) =>
  call('M116', { productNo });

/** "M114": files a coupon-product application, under the loading overlay. */
export const merchantApplyProduct = (body: ProductApplyBody) => call('M114', body, { hideLoading: false });

/** The store QR's address; a reply without one is bad data. */
const readQrUrl: BodyReader<string> = (body) => str(body, 'url') || undefined;

type Merchant = { merchantNo: string };
type Store = { storeNo: string };
interface MerchantCodes {
  C111: Endpoint<NoBody, MerchantStatus>;
  // Both store lists read the same map; each narrows it to what its screen needs.
  M110: Endpoint<NoBody, JsonMap>;
  M001: Endpoint<NoBody, MerchantProductType[]>;
  M107: Endpoint<Merchant & { type: 1 | 2 | 3 | 4 }, JsonMap>;
  M203: Endpoint<Store & { type: 5 | 6 }, JsonMap>;
  M102: Endpoint<StepForm<MerchantBaseInfoKey>, JsonMap>;
  M103: Endpoint<StepForm<MerchantContactKey>, JsonMap>;
  M104: Endpoint<StepForm<MerchantBankKey>, JsonMap>;
  M105: Endpoint<StepForm<MerchantExtendKey>, JsonMap>;
  M200: Endpoint<StepForm<StoreBaseInfoKey>, JsonMap>;
  M201: Endpoint<StepForm<StoreContactKey>, JsonMap>;
  M106: Endpoint<Merchant, JsonMap>;
  M202: Endpoint<Store, JsonMap>;
  M108: Endpoint<NoBody, JsonMap[]>;
  M109: Endpoint<Merchant, JsonMap>;
  M204: Endpoint<Store, JsonMap>;
  M113: Endpoint<Store, JsonMap>;
  M112: Endpoint<Store & { reason: string }, JsonMap>;
  M111: Endpoint<Store, StoreHeader>;
  M205: Endpoint<Store, string>;
  M206: Endpoint<StoreRecordsRequest, JsonMap[]>;
  M207: Endpoint<StoreRecordsRequest, JsonMap[]>;
  M115: Endpoint<{ status: string; size: number; page: number }, JsonMap[]>;
  M101: Endpoint<NoBody, JsonMap[]>;
  M116: Endpoint<{ productNo: string }, JsonMap>;
  M114: Endpoint<ProductApplyBody, JsonMap>;
}
declare module '../foundation/api/gateway' {
  interface GatewayCodes extends MerchantCodes {}
}
owns<MerchantCodes>('merchant', {
  C111: statusBody,
  M110: mapBody,
  M001: readProductTypes,
  M107: stepBody,
  M203: stepBody,
  M102: mapWithKeys('merchantNo'),
  M103: anyBody,
  M104: anyBody,
  M105: anyBody,
  M200: mapWithKeys('storeNo'),
  M201: anyBody,
  M106: anyBody,
  M202: anyBody,
  M108: recordRows,
  M109: progressBody('merchantNo'),
  M204: progressBody('storeNo'),
  M113: applyModifyBody,
  M112: anyBody,
  M111: readStoreHeader,
  M205: readQrUrl,
  M206: readCardRecords,
  M207: readStoreRewards,
  M115: readProductApplications,
  M101: readSimpleStores,
  M116: mapWithKeys('productName'),
  M114: anyBody,
});
