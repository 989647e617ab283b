// The texts of the store and voucher pages and the voucher purchase's coupon
// arithmetic (one product line: the voucher at its sale price, `count` times).
import {
  type Coupon,
  buildSpecRecords,
  cashDiscount,
  payableAmount,
  productDiscount,
  stackingLimits,
  type SpecRecords,
} from '../checkout';
import { isMap, optInt, str, type JsonMap } from '../foundation';

import type { TravelInfo } from './models';

/** "093000" → "09:30"; any other length → "". */
export function dealTime(text: string): string {
  return typeof text === 'string' && text.length === 6 ? `${text.slice(0, 2)}:${text.slice(2, 4)}` : '';
}

/** The travel hint: type + distance, then "，约" + time when there is a type; "" with no travel info. */
export function dealTransType(travel: TravelInfo | undefined): string {
  if (!travel) return '';
  return `${travel.type}${travel.distance}${travel.type === '' ? '' : '，约'}${travel.costTime}`;
}

/** The service tags, four parts joined by one blank; an absent tag leaves its blanks. Values compare as texts. */
export function serviceTagText(detail: JsonMap): string {
  const is = (key: string, v: string) => detail[key] === v;
  return [
    is('noAppointment', '1') ? '免预约' : '',
    is('canReturn', '0') ? '不可退' : '可退',
    is('returnAnyTime', '1') ? '随时退' : '',
    is('returnExpired', '1') ? '过期自动退' : '',
  ].join(' ');
}

/** The purchase's tag line: 免预约, 随时退 and 过期自动退 when set, joined by one blank. */
export function purchaseTagLine(detail: JsonMap): string {
  return [
    detail.noAppointment === '1' ? '免预约' : '',
    detail.returnAnyTime === '1' ? '随时退' : '',
    detail.returnExpired === '1' ? '过期自动退' : '',
  ].join(' ');
}

/** The purchase limit of a voucher detail, or undefined when it sets none. */
export function limitOf(detail: JsonMap): number | undefined {
  const n = optInt(detail, 'limitCount');
  return n !== undefined && n > 0 ? n : undefined;
}

/** "1" in stock unless the detail says "0". */
export const soldOut = (detail: JsonMap): boolean => str(detail, 'hasStock', '1') === '0';

// ---- the purchase ------------------------------------------------------------

/** The price record of `count` vouchers at the sale price, under the voucher's number. */
export const voucherRecords = (productNo: string, salePrice: number, count: number): SpecRecords =>
  buildSpecRecords([{ typeSpecId: productNo, price: salePrice, count }]);

export interface VoucherDiscounts {
  total: number;
  productDiscount: number;
  cashDiscount: number;
  prodCouponIds: number[];
  cashCouponIds: number[];
  /** What is left to pay, never below 0. */
  payable: number;
}

export function voucherDiscounts(
  productNo: string,
  salePrice: number,
  count: number,
  productCoupons: readonly Coupon[],
  cashCoupons: readonly Coupon[],
): VoucherDiscounts {
  const total = salePrice * count;
  const p = productDiscount(productCoupons, voucherRecords(productNo, salePrice, count));
  const c = cashDiscount(cashCoupons);
  return {
    total,
    productDiscount: p.discount,
    cashDiscount: c.discount,
    prodCouponIds: p.ids,
    cashCouponIds: c.ids,
    payable: payableAmount(total, p.discount, c.discount),
  };
}

/**
 * The chosen coupons that still fit `count` vouchers, in list order: product
 * coupons within their spec's stacking limit, then cash coupons within what
 * the product coupons leave. Returns the ids to keep.
 */
export function fittingChoice(
  productNo: string,
  salePrice: number,
  count: number,
  productCoupons: readonly Coupon[],
  cashCoupons: readonly Coupon[],
): { product: Set<number>; cash: Set<number> } {
  const records = voucherRecords(productNo, salePrice, count);
  const limits = stackingLimits(productCoupons, records);
  const used = new Map<string, number>();
  const product = new Set<number>();
  for (const c of productCoupons) {
    if (c.recommend !== '1') continue;
    const now = used.get(c.typeSpecId) ?? 0;
    if (now + c.exchangeCount > (limits.get(c.typeSpecId) ?? 0)) continue;
    used.set(c.typeSpecId, now + c.exchangeCount);
    product.add(c.id);
  }
  const kept = productCoupons.filter((c) => product.has(c.id));
  let left = salePrice * count - productDiscount(kept, records).discount;
  const cash = new Set<number>();
  for (const c of cashCoupons) {
    if (c.recommend !== '1' || c.facePrice > left) continue;
    left -= c.facePrice;
    cash.add(c.id);
  }
  return { product, cash };
}

/** Unchooses, in the reply's coupon objects, every chosen coupon whose id is not kept; true when any was. */
export function dropUnfitting(objects: JsonMap[], keep: Set<number>): boolean {
  let dropped = false;
  for (const o of objects) {
    if (!isMap(o) || o.recommend !== '1') continue;
    if (typeof o.id === 'number' && keep.has(o.id)) continue;
    o.recommend = '0';
    dropped = true;
  }
  return dropped;
}
