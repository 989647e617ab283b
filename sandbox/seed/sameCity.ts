import { pictureUrl } from '../pictures';

import { STORES, type SeedStore, type SeedVoucher } from './catalogue';

/**
 * What the voucher products of the stores carry beyond their store card:
 * purchase limit, stock, service flags, validity, use time and use rules.
 * The flags walk through every combination across the seeded vouchers.
 */

export interface SeedVoucherDetail {
  voucher: SeedVoucher;
  store: SeedStore;
  /** How many one order may buy. */
  limitCount: number;
  /** Vouchers left; 0 is sold out. */
  stock: number;
  noAppointment: '0' | '1';
  canReturn: '0' | '1';
  returnAnyTime: '0' | '1';
  returnExpired: '0' | '1';
  /** Use time: six-digit times for most, eight-digit dates for some. */
  useStartTime: string;
  useEndTime: string;
  useRange: string;
}

/** Sold out: a voucher of a store with several, and the only voucher of another. */
export const SOLD_OUT = new Set(['V00082', 'V00131']);

const bit = (n: number, b: number): '0' | '1' => ((n >> b) & 1 ? '1' : '0');

export const VOUCHER_DETAILS: SeedVoucherDetail[] = STORES.flatMap((store) =>
  store.vouchers.map((voucher) => ({ voucher, store })),
).map(({ voucher, store }, k) => ({
  voucher,
  store,
  limitCount: [5, 2, 10, 1, 3][k % 5],
  stock: SOLD_OUT.has(voucher.productNo) ? 0 : 200 + k * 7,
  noAppointment: bit(k, 0),
  canReturn: bit(k, 1),
  returnAnyTime: bit(k, 2),
  returnExpired: bit(k, 3),
  useStartTime: k % 4 === 3 ? '20260101' : store.bizStartTime,
  useEndTime: k % 4 === 3 ? '20261231' : store.bizEndTime,
  useRange: k % 2 === 0 ? '全场通用（酒水除外）' : '仅限堂食，不可外带',
}));

const byNo = new Map(VOUCHER_DETAILS.map((d) => [d.voucher.productNo, d]));
export const findVoucher = (productNo: string): SeedVoucherDetail | undefined => byNo.get(productNo);

/** "有货" for the store detail's rows: "1" in stock, "0" sold out. */
export const hasStock = (d: SeedVoucherDetail | undefined): '0' | '1' => (d && d.stock > 0 ? '1' : '0');

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const DAY = 24 * 3600 * 1000;

/** The voucher detail body of "P102". */
export function voucherDetailBody(origin: string, d: SeedVoucherDetail, now = Date.now()) {
  const { voucher: v, store: s } = d;
  return {
    productNo: v.productNo,
    productName: v.productName,
    productImage: pictureUrl(origin, `voucher-${v.productNo}`, v.productName, 240, 240),
    storeNo: s.storeNo,
    storeName: s.storeName,
    description: v.description,
    limitCount: d.limitCount,
    salePrice: v.salePrice,
    facePrice: v.facePrice,
    buyCount: v.buyCount,
    hasStock: hasStock(d),
    noAppointment: d.noAppointment,
    canReturn: d.canReturn,
    returnAnyTime: d.returnAnyTime,
    returnExpired: d.returnExpired,
    expireStartDate: ymd(new Date(now - 10 * DAY)),
    expireEndDate: ymd(new Date(now + 80 * DAY)),
    useStartTime: d.useStartTime,
    useEndTime: d.useEndTime,
    useRange: d.useRange,
    useRuleDesc:
      `<p>1. 每人每次限购${d.limitCount}张，可叠加使用。</p>` +
      `<p>2. 到店出示券码即可使用，不找零、不兑现。</p>` +
      `<p>3. 详见<a href="${origin}/sandbox/promo/citypay.html">同城购用券说明</a>。</p>`,
  };
}

/** Product coupons bound to store vouchers that every new account holds. */
export interface SeedVoucherCoupon {
  productNo: string;
  exchangeCount: number;
  canSuperposition: '0' | '1';
  superpositionCount: number;
  days: number;
}

export const VOUCHER_COUPONS: SeedVoucherCoupon[] = [
  // Not stackable: one voucher per order, whichever coupon covers it.
  { productNo: 'V00011', exchangeCount: 1, canSuperposition: '0', superpositionCount: 0, days: 30 },
  { productNo: 'V00011', exchangeCount: 1, canSuperposition: '0', superpositionCount: 0, days: 20 },
  // Stackable up to two vouchers.
  { productNo: 'V00081', exchangeCount: 1, canSuperposition: '1', superpositionCount: 2, days: 40 },
  { productNo: 'V00081', exchangeCount: 1, canSuperposition: '1', superpositionCount: 2, days: 40 },
  { productNo: 'V00182', exchangeCount: 1, canSuperposition: '0', superpositionCount: 0, days: 15 },
];
