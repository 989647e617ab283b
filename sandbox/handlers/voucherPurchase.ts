/**
 * Buying a store voucher: its detail ("P102"), the coupons the user may use
 * on it ("C130") and the commit ("O108"), which leaves an unpaid voucher
 * order for the payment codes. The amount is the gateway's own reckoning.
 */
import { registerPayment } from '../payments';
import { CASH, couponMap, couponsOf, isUsable, PRODUCT, spendCoupons, type HeldCoupon } from '../seed/coupons';
import { findVoucher, voucherDetailBody, VOUCHER_COUPONS, type SeedVoucherDetail } from '../seed/sameCity';
import { onNewUser, type User } from '../state';
import { defineHandlers, fail, field, ok, text, type GatewayReply } from '../types';
import { addVoucherOrder, markPaid, recordSale, stockLeft } from '../voucherOrders';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local time, and getMonth() counts from 0, hence the + 1: 5 March 2025 becomes 20250305.
 */
const ymd = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const DAY = 24 * 3600 * 1000;
/**
 * Shared by all users and not reset with the sandbox state, so no two coupons made here get the
 * same id within one process.
 */
let nextId = 90001;

// Every new account also holds a few product coupons bound to store vouchers.
onNewUser((user) => {
  const now = Date.now();
  for (const t of VOUCHER_COUPONS) {
    const d = findVoucher(t.productNo);
    if (!d) continue;
    const id = nextId++;
    // The face value is the sale price times the vouchers covered, so a coupon for 2 vouchers at
    // 8800 fen is worth 17600. The coupon name drops the part of the store name in ASCII
    // parentheses, while the rule text keeps it.
    couponsOf(user).push({
      id,
      couponNo: `CP${String(id).padStart(10, '0')}`,
      kind: PRODUCT,
      couponName: `${d.store.storeName.replace(/\(.*\)/, '')}${d.voucher.productName}兑换券`,
      voucherStatus: '1',
      canSuperposition: t.canSuperposition,
      superpositionCount: t.superpositionCount,
      bindProductType: '2',
      facePrice: d.voucher.salePrice * t.exchangeCount,
      productNo: d.voucher.productNo,
      storeNo: d.store.storeNo,
      exchangeCount: t.exchangeCount,
      typeSpecId: null,
      expireStartDate: ymd(new Date(now - 5 * DAY)),
      expireEndDate: ymd(new Date(now + t.days * DAY)),
      exchangeDate: ymd(new Date(now - DAY)),
      exchangeTime: '100000',
      useRuleDesc: `<p>可兑换${d.store.storeName}${d.voucher.productName}${t.exchangeCount}张</p>`,
    });
  }
});

/** The coupons of this user that fit the voucher: its own product coupons, and every cash coupon. */
function fittingCoupons(user: User, d: SeedVoucherDetail): { product: HeldCoupon[]; cash: HeldCoupon[] } {
  // "C130" and "O108" both start from this list, so a commit accepts only coupons that an offer
  // could have shown. Filtering makes new arrays, so the sort below leaves the user's own list in
  // its order.
  const usable = couponsOf(user).filter(isUsable);
  return {
    product: usable.filter(
      (c) => c.kind === PRODUCT && c.bindProductType === '2' && c.productNo === d.voucher.productNo,
    ),
    cash: usable.filter((c) => c.kind === CASH).sort((a, b) => b.facePrice - a.facePrice),
  };
}

/** How many vouchers the chosen product coupons may cover together: the last coupon's stacking rule decides. */
function stackLimit(product: HeldCoupon[], count: number): number {
  let limit = count;
  // Each pass overwrites the limit, so list order counts: a coupon stacking to 3 followed by one
  // that does not stack gives 1, the reverse order gives 3. With no coupons the limit stays at
  // `count`.
  for (const c of product) limit = c.canSuperposition === '1' ? c.superpositionCount : 1;
  return Math.min(limit, count);
}

/**
 * The voucher's amounts for `count` vouchers: product coupons take whole
 * vouchers at the sale price, cash coupons their face value; nothing is
 * charged below 0.
 */
export function voucherAmounts(salePrice: number, count: number, product: HeldCoupon[], cash: HeldCoupon[]) {
  const orderAmount = salePrice * count;
  const units = product.reduce((n, c) => n + c.exchangeCount, 0);
  // Capped at `count`: coupons for 3 vouchers on a purchase of 2 take off only 2 sale prices.
  const productDiscount = Math.min(units, count) * salePrice;
  // Not capped, so it can exceed what is left to pay. "O108" needs the raw sum to refuse such a
  // choice.
  const cashDiscount = cash.reduce((n, c) => n + c.facePrice, 0);
  return {
    orderAmount,
    productDiscount,
    cashDiscount,
    amount: Math.max(0, orderAmount - productDiscount - cashDiscount),
  };
}

/**
 * Anything but a whole number, including the text "2", becomes NaN. NaN fails every comparison,
 * which is why callers test `!(count >= 1)`; `count < 1` would let it through.
 */
const wholeOf = (body: unknown, key: string): number => {
  const v = field(body, key);
  return typeof v === 'number' && Number.isInteger(v) ? v : NaN;
};

/**
 * Null means a malformed list. An empty array is valid and means that no coupons were chosen.
 */
function idList(body: unknown, key: string): number[] | null {
  const v = field(body, key);
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isInteger(x))) return null;
  return v as number[];
}

/**
 * A reply is told from a voucher detail by its `code` key alone, so the detail must not gain a
 * top-level key of that name.
 */
const isReply = (x: unknown): x is GatewayReply => typeof x === 'object' && x !== null && 'code' in x;

function voucherOf(body: unknown): SeedVoucherDetail | GatewayReply {
  const d = findVoucher(text(body, 'productNo'));
  if (!d) return fail('40001', '代金券不存在或已下架');
  return d;
}

export default defineHandlers({
  P102: ({ body, origin, state }) => {
    const d = voucherOf(body);
    if (isReply(d)) return d;
    if (text(body, 'storeNo') !== d.store.storeNo) return fail('40001', '代金券不存在或已下架');
    // `hasStock` comes after the spread so that the current stock replaces any value in the detail
    // body.
    return ok({ ...voucherDetailBody(origin, d), hasStock: stockLeft(state, d) > 0 ? '1' : '0' });
  },

  C130: ({ body, user }) => {
    const d = voucherOf(body);
    if (isReply(d)) return d;
    const count = wholeOf(body, 'count');
    if (!(count >= 1)) return fail('40003', '购买数量有误');
    const offer = fittingCoupons(user!, d);
    // Proposed: product coupons within the stacking limit, then the largest cash coupon that still fits.
    const limit = stackLimit(offer.product, count);
    const chosen = new Set<number>();
    let units = 0;
    for (const c of offer.product) {
      // A coupon that is too large is skipped, but later ones are still tried: with a limit of 3
      // and coupons for 2, 2 and 1, the first and third are chosen.
      if (units + c.exchangeCount > limit) continue;
      units += c.exchangeCount;
      chosen.add(c.id);
    }
    const left = d.voucher.salePrice * count - Math.min(units, count) * d.voucher.salePrice;
    // The list runs from the largest down, so the first match is the largest that fits. If none
    // fits, `cashPick` is undefined and no cash coupon is marked.
    const cashPick = offer.cash.find((c) => c.facePrice <= left);
    return ok({
      productCoupons: offer.product.map((c) => couponMap(c, chosen.has(c.id) ? '1' : '0')),
      cashCoupons: offer.cash.map((c) => couponMap(c, c === cashPick ? '1' : '0')),
    });
  },

  O108: ({ body, user: u, state, origin }) => {
    const user = u!;
    const d = voucherOf(body);
    if (isReply(d)) return d;
    if (text(body, 'storeNo') !== d.store.storeNo) return fail('40001', '代金券不存在或已下架');
    const count = wholeOf(body, 'count');
    if (!(count >= 1)) return fail('40003', '购买数量有误');
    if (count > d.limitCount) return fail('40004', `每人限购${d.limitCount}张`);
    // Stock of 0 gets its own reply; with 2 left, a count of 3 is refused with the number
    // remaining.
    const left = stockLeft(state, d);
    if (left <= 0) return fail('40002', '该代金券已售罄');
    if (count > left) return fail('40005', `库存不足，仅剩${left}张`);

    const prodIds = idList(body, 'prodCouponIds');
    const cashIds = idList(body, 'cashCouponIds');
    if (!prodIds || !cashIds) return fail('40010', '请求参数错误');
    const offer = fittingCoupons(user, d);
    // All or nothing: a repeated id, which would count one coupon twice, or an id outside `held`
    // gives null. An empty list gives an empty array, which passes the check below.
    const pick = (held: HeldCoupon[], ids: number[]) => {
      if (new Set(ids).size !== ids.length) return null;
      const found = ids.map((id) => held.find((c) => c.id === id));
      return found.every((c) => c !== undefined) ? (found as HeldCoupon[]) : null;
    };
    const product = pick(offer.product, prodIds);
    const cash = pick(offer.cash, cashIds);
    if (!product || !cash) return fail('40011', '所选优惠券不可用，请重新选择');
    const units = product.reduce((n, c) => n + c.exchangeCount, 0);
    if (units > stackLimit(offer.product, count)) return fail('40012', '产品券使用数量超过可兑换数量');
    const sums = voucherAmounts(d.voucher.salePrice, count, product, cash);
    // Cash coupons may bring the rest exactly to 0 but not past it: 5000 fen on a 4500-fen voucher
    // is refused rather than cut down to fit.
    if (sums.cashDiscount > 0 && sums.cashDiscount > sums.orderAmount - sums.productDiscount) {
      return fail('40013', '代金券优惠金额大于订单金额，请重新选择');
    }

    // Every check comes before this point, so a refused commit changes nothing. The payment is
    // made first because the order and the spent coupons both carry its number.
    const payment = registerPayment(state, user, {
      kind: 'voucher',
      amount: sums.amount,
      detail: { subject: `${d.store.storeName} ${d.voucher.productName}` },
    });
    const order = addVoucherOrder(user, {
      payOrderNo: payment.payOrderNo,
      createdAt: payment.createdAt,
      productNo: d.voucher.productNo,
      productName: d.voucher.productName,
      productImage: voucherDetailBody(origin, d).productImage,
      storeNo: d.store.storeNo,
      storeName: d.store.storeName,
      count,
      salePrice: d.voucher.salePrice,
      facePrice: d.voucher.facePrice,
      ...sums,
      prodCouponIds: prodIds,
      cashCouponIds: cashIds,
    });
    // The link back to the order can be set only now, once the order has its number.
    payment.orderNo = order.orderNo;
    spendCoupons(user, [...prodIds, ...cashIds], payment.payOrderNo);
    // Recorded at commit, before the order is paid.
    recordSale(state, d.voucher.productNo, count);
    // With nothing to pay, no payment step would complete the order, so it is marked paid here.
    if (payment.amount === 0) markPaid(state, user, order);
    return ok({ payOrderNo: payment.payOrderNo, orderNo: order.orderNo, amount: payment.amount });
  },
});
