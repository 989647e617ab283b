// The gateway calls of the user centre, membership, card rewards and the coupon wallet.
import {
  anyBody,
  call,
  foundationApi,
  isMap,
  logger,
  mapWithKeys,
  optInt,
  owns,
  readPayOrder,
  str,
  usableRows,
  type BodyReader,
  type Endpoint,
  type JsonMap,
  type NoBody,
  type Outcome,
  type PayOrder,
} from '../foundation';

import { Coupon, CouponDetail, CouponFormatError } from '../checkout/coupons';

const OVERLAY = { hideLoading: false } as const;

// ---- membership ---------------------------------------------------------------

/** "B100": {} renews the card; {"id": null} buys it; {"id": n} exchanges member coupon n for it. */
export type MemberOrderRequest = NoBody | { id: number | null };

/** A membership pay order is read as every pay order is: without its number and amount it cannot be paid. */
export const appMemberOrder = (request: MemberOrderRequest): Promise<Outcome<PayOrder>> =>
  call('B100', request, OVERLAY);

/** A page body whose "list" holds maps; a page without its list is bad data. */
export const readPage: BodyReader<JsonMap[]> = (body) => {
  if (!isMap(body)) return undefined;
  return Array.isArray(body.list) ? body.list.filter(isMap) : undefined;
};

/** "B103": one page of the card's purchase records. */
export const appMemberOpenLog = (page: number, size: number): Promise<Outcome<JsonMap[]>> =>
  call('B103', { page, size });

// ---- card rewards -------------------------------------------------------------

/** A reward card opens its detail by its number: a page whose rewards all lack one is bad data. */
export const readRewardPage: BodyReader<JsonMap[]> = (body, reply) => {
  const rows = readPage(body, reply);
  return rows && usableRows(rows, (r) => str(r, 'logNo') !== '');
};

/** "C104": one page of the user's card rewards. */
export const rewardList = (page: number, size: number): Promise<Outcome<JsonMap[]>> =>
  call('C104', { page, size });

/** A detail names its reward and its face value in fen; without them it shows nothing worth having. */
export const readRewardDetail: BodyReader<JsonMap> = (body, reply) => {
  const m = mapWithKeys('name')(body, reply);
  return m && optInt(m, 'price') !== undefined ? m : undefined;
};

/** "C105" for the user's own reward, "M208" for a reward of the merchant's store. */
export const rewardDetail = (logNo: string, from: string): Promise<Outcome<JsonMap>> =>
  call(from === 'shop' ? 'M208' : 'C105', { logNo });

// ---- coupons ------------------------------------------------------------------

/** The "C127" request; its keys go in this order. */
export interface CouponListRequest {
  page: number;
  size: number;
  type: string;
  order: string;
  orderType: string;
  status: string;
}

/**
 * The coupons of a page; an absent list is an empty page. One malformed coupon
 * is left out (and logged) so the rest of the page still shows; a body that is
 * not a page at all, or a page of which no coupon could be read, is bad data.
 */
export const readCouponPage: BodyReader<Coupon[]> = (body) => {
  if (!isMap(body)) return undefined;
  if (body.list === undefined || body.list === null) return [];
  if (!Array.isArray(body.list)) return undefined;
  const coupons: Coupon[] = [];
  body.list.forEach((m, i) => {
    try {
      coupons.push(Coupon.fromMap(m));
    } catch (err) {
      if (!(err instanceof CouponFormatError)) throw err;
      logger.warn('coupon skipped', i, err.message);
    }
  });
  return coupons.length === 0 && body.list.length > 0 ? undefined : coupons;
};

export const customerCouponList = (request: CouponListRequest): Promise<Outcome<Coupon[]>> =>
  call('C127', request);

/** The detail's card and its dates and rules; a body either record refuses is bad data. */
export interface CouponDetailData {
  body: JsonMap;
  coupon: Coupon;
  couponDetail: CouponDetail;
}

/** The coupon's "id" is what its card uses: a body without it is no coupon. */
export const readCouponDetail: BodyReader<CouponDetailData> = (body) => {
  if (!isMap(body) || optInt(body, 'id') === undefined) return undefined;
  try {
    return { body, coupon: Coupon.fromMap(body), couponDetail: CouponDetail.fromMap(body) };
  } catch (err) {
    if (!(err instanceof CouponFormatError)) throw err;
    logger.warn('coupon detail refused', err.message);
    return undefined;
  }
};

/** "C128": one of the user's coupons. */
export const customerCouponDetail = (id: number): Promise<Outcome<CouponDetailData>> =>
  call('C128', { id });

/** The exchange answers with the kind of the coupon just added. */
export const readCouponKind: BodyReader<string> = (body) => (body === '10' || body === '20' ? body : undefined);

/** "C129": binds the coupon of a 16-digit number to the user, with the overlay. */
export const exchangeCoupon = (voucherNo: string): Promise<Outcome<string>> =>
  call('C129', { voucherNo }, OVERLAY);

// ---- the user centre ----------------------------------------------------------

/** What the user centre and the settings show of the profile; "" where the reply lacks it. */
export interface Profile {
  avatar: string;
  mobile: string;
  nickname: string;
}

/** The user's profile; without the login number it names nobody. */
export const readProfile: BodyReader<Profile> = (body, reply) => {
  const m = mapWithKeys('mobile')(body, reply);
  return m && { avatar: str(m, 'avatar'), mobile: str(m, 'mobile'), nickname: str(m, 'nickname') };
};

export const customerInfo = (): Promise<Outcome<Profile>> => call('C102', {});

/** "C103": the profile as edited; the mobile is sent back unchanged. */
export interface UpdateInfoRequest {
  avatar: string;
  mobile: string;
  nickname: string;
}

export const updateInfo = (request: UpdateInfoRequest): Promise<Outcome<JsonMap>> =>
  call('C103', request, OVERLAY);

/** "B102", shared with the mall's member prices: the foundation owns it. */
export const appMemberJudge = foundationApi.appMemberJudge;

export const COUNTER_KEYS = ['scanProductCount', 'notUsedVoucherCount', 'rewardCount', 'couponCount'] as const;

/** Each counter's text; "" where the reply lacks it. */
export type Counters = Record<(typeof COUNTER_KEYS)[number], string>;

/** The four counters; a reply naming none of them counts nothing and is bad data. */
export const readCounters: BodyReader<Counters> = (body) => {
  if (!isMap(body) || !COUNTER_KEYS.some((k) => str(body, k) !== '')) return undefined;
  const [scanProductCount, notUsedVoucherCount, rewardCount, couponCount] = COUNTER_KEYS.map((k) => str(body, k));
  return { scanProductCount, notUsedVoucherCount, rewardCount, couponCount };
};

export const appCustomerCapitalCount = (): Promise<Outcome<Counters>> => call('C126', {});

/** "C110", shared with the mall home and the merchant tab: the foundation owns it. */
export const messageUnreadCount = foundationApi.messageUnreadCount;

/** One day of the browsing history: its day key and the products viewed that day. */
export interface ScanDay {
  scanDate: string;
  scanProdInfos: JsonMap[];
}

/** The days of one month; a day without its key or its product list is bad data. */
export const readScanDays: BodyReader<ScanDay[]> = (body) => {
  if (!Array.isArray(body)) return undefined;
  const days: ScanDay[] = [];
  for (const d of body) {
    const scanDate = str(d, 'scanDate');
    const products = isMap(d) ? d.scanProdInfos : undefined;
    if (!/^\d{8}$/.test(scanDate) || !Array.isArray(products)) return undefined;
    // A record without its id cannot be deleted, one without its product opens nothing.
    const usable = usableRows(products, (p) => isMap(p) && optInt(p, 'id') !== undefined && str(p, 'productNo') !== '');
    if (usable === undefined) return undefined;
    days.push({ scanDate, scanProdInfos: usable as JsonMap[] });
  }
  return days;
};

/** "C116": the history of one month, asked for as "yyyy年MM月"; `quiet` keeps the mask off. */
export const searchScanProduct = (month: string, quiet = false): Promise<Outcome<ScanDay[]>> =>
  call('C116', { month }, quiet ? undefined : OVERLAY);

/** "C117": all of the history, or the records of these ids. */
export type RemoveScanRequest = { cleanAll: 1 } | { ids: number[] };

export const removeScanProduct = (request: RemoveScanRequest): Promise<Outcome<JsonMap>> =>
  call('C117', request, OVERLAY);

interface AccountCodes {
  B100: Endpoint<MemberOrderRequest, PayOrder>;
  B103: Endpoint<{ page: number; size: number }, JsonMap[]>;
  C104: Endpoint<{ page: number; size: number }, JsonMap[]>;
  C105: Endpoint<{ logNo: string }, JsonMap>;
  M208: Endpoint<{ logNo: string }, JsonMap>;
  C127: Endpoint<CouponListRequest, Coupon[]>;
  C128: Endpoint<{ id: number }, CouponDetailData>;
  C129: Endpoint<{ voucherNo: string }, string>;
  C102: Endpoint<NoBody, Profile>;
  C103: Endpoint<UpdateInfoRequest, JsonMap>;
  C126: Endpoint<NoBody, Counters>;
  C116: Endpoint<{ month: string }, ScanDay[]>;
  C117: Endpoint<RemoveScanRequest, JsonMap>;
}
declare module '../foundation/api/gateway' {
  interface GatewayCodes extends AccountCodes {}
}
owns<AccountCodes>('account', {
  B100: readPayOrder,
  B103: readPage,
  C104: readRewardPage,
  C105: readRewardDetail,
  // The merchant's reward of a store is shown by the same detail page.
  M208: readRewardDetail,
  C127: readCouponPage,
  C128: readCouponDetail,
  C129: readCouponKind,
  C102: readProfile,
  C103: anyBody,
  C126: readCounters,
  C116: readScanDays,
  C117: anyBody,
});
