/*
 * Changes the cart, opens an order confirmation and commits the order. Buy-now and cart settlement
 * both reduce to Line records, which purchaseBody prices and dresses with proposed coupons. "O100"
 * builds its lines again from the request or the cart, works out offers and amounts afresh, and
 * takes nothing from an earlier confirmation. It registers the payment first, because spending the
 * coupons and recording the order need the payment's number. The order sequence is module state,
 * while carts, coupons and orders belong to the user.
 */
import {
  checkCouponChoice,
  couponSpec,
  orderAmounts,
  priceBook,
  productOff,
  stackLimits,
  type CouponTerms,
  type PricedLine,
} from '../amounts';
import { selectedAddress } from '../addressBook';
import {
  addToCart,
  cartBody,
  cartOf,
  checkoutProduct,
  lineMap,
  MAX_COUNT,
  productOrders,
  removeLines,
  setCount,
  setSelected,
  settledLines,
  unitPrice,
  type CartChange,
  type CheckoutProduct,
} from '../cart';
import { registerPayment } from '../payments';
import { CASH, couponMap, couponsOf, isUsable, PRODUCT, spendCoupons, type HeldCoupon } from '../seed/coupons';
import type { User } from '../state';
import { defineHandlers, fail, field, ok, text, whole, type GatewayReply, type JsonMap } from '../types';

import { touristsByIds } from './tourists';

/**
 * The cart ("C118"–"C122"), the two ways into the order confirmation (buy
 * now "C123", settle the cart "C124") and the order commit "O100", which
 * charges by the gateway's own amount rules.
 */

interface Line {
  product: CheckoutProduct;
  count: number;
}

/**
 * A successful change is answered with the whole cart read after it, so the caller needs no second
 * request; a refusal passes on its own code and message.
 */
const answerCart = (r: CartChange, user: User, origin: string): GatewayReply =>
  r.ok ? ok(cartBody(user, origin)) : fail(r.code, r.message);

/** A JSON whole number as the request carries it, or NaN. */
const wholeField = (body: unknown, key: string): number => {
  // No conversion takes place: the string "2" and the number 1.5 both give NaN, which the count
  // check in buyNowLine then refuses.
  const v = field(body, key);
  return typeof v === 'number' && Number.isInteger(v) ? v : NaN;
};

/** A list of whole numbers, or null when the field is not one. */
function idList(body: unknown, key: string): number[] | null {
  const v = field(body, key);
  // An absent field means nothing was chosen, so an order without coupons may leave the lists out.
  // Null is kept for malformed input: [3, "4"] gives null, not [3].
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isInteger(x))) return null;
  return v as number[];
}

/**
 * A string, because priced lines and coupon terms meet on a string `spec` in the price book and
 * the limits.
 */
const specKey = (p: CheckoutProduct) => String(p.typeSpecId);

/** The coupons this user may use on these lines: mall product coupons of their variants, and cash coupons. */
function offeredCoupons(user: User, lines: Line[]): { product: HeldCoupon[]; cash: HeldCoupon[] } {
  const specs = new Set(lines.map((l) => l.product.typeSpecId));
  const usable = couponsOf(user).filter(isUsable);
  // Cash coupons are sorted largest first, and purchaseBody relies on that order when it takes the
  // first one that fits. The sort works on the array filter has just made, so the held list keeps
  // its order.
  return {
    product: usable.filter(
      (c) => c.kind === PRODUCT && c.bindProductType === '1' && c.typeSpecId !== null && specs.has(c.typeSpecId),
    ),
    cash: usable.filter((c) => c.kind === CASH).sort((a, b) => b.facePrice - a.facePrice),
  };
}

/**
 * Prices are looked up for this user at the time of the call, never taken from the request.
 */
const pricedLines = (user: User, lines: Line[]): PricedLine[] =>
  lines.map((l) => ({ spec: specKey(l.product), price: unitPrice(user, l.product), count: l.count }));

const terms = (c: HeldCoupon): CouponTerms => ({
  spec: couponSpec(c.typeSpecId, c.productNo),
  exchangeCount: c.exchangeCount,
  facePrice: c.facePrice,
  canSuperposition: c.canSuperposition,
  superpositionCount: c.superpositionCount,
});

/**
 * The purchase body the confirmation opens with. The gateway proposes product
 * coupons within each variant's stacking limit, then the largest cash coupon
 * that still fits what is left to pay.
 */
function purchaseBody(user: User, lines: Line[], origin: string): JsonMap {
  const prods = lines.map((l) => lineMap(user, l.product, l.count, origin));
  const amount = lines.reduce((s, l) => s + unitPrice(user, l.product) * l.count, 0);
  const total = lines.reduce((s, l) => s + l.count, 0);
  const offer = offeredCoupons(user, lines);

  const book = priceBook(pricedLines(user, lines));
  const limits = stackLimits(book, offer.product.map(terms));
  // Units already exchanged per variant. With a limit of 3 and coupons exchanging 2, 2 and 1, the
  // first is taken (2), the second would make 4 and is skipped, and the third brings it to 3.
  const used = new Map<string, number>();
  const productChosen = new Set<number>();
  for (const c of offer.product) {
    const t = terms(c);
    const now = used.get(t.spec) ?? 0;
    // A variant with no entry in the limits counts as 0, so a coupon that exchanges at least one
    // unit is not proposed for it.
    if (now + t.exchangeCount <= (limits.get(t.spec) ?? 0)) {
      used.set(t.spec, now + t.exchangeCount);
      productChosen.add(c.id);
    }
  }
  const productOffFen = productOff(book, offer.product.filter((c) => productChosen.has(c.id)).map(terms));
  // The product discount comes off before the cash coupon is chosen. With an amount of 10000 and
  // 3000 off, 7000 is left: a coupon of 8000 is passed over and one of 5000 is picked. If none
  // fits, no cash coupon is marked.
  const cashPick = offer.cash.find((c) => c.facePrice <= amount - productOffFen);

  // The whole offer is sent, with "1" on the proposed coupons and "0" on the rest, so the user can
  // choose differently.
  const body: JsonMap = {
    total,
    amount,
    prods,
    productCoupons: offer.product.map((c) => couponMap(c, productChosen.has(c.id) ? '1' : '0')),
    cashCoupons: offer.cash.map((c) => couponMap(c, c === cashPick ? '1' : '0')),
  };
  // Travel products are not delivered; without a chosen address the app asks for one.
  const address = lines.some((l) => l.product.type === '0') ? undefined : selectedAddress(user);
  // The key is left out altogether when there is no address, rather than sent as null.
  if (address) body.addressInfo = address;
  return body;
}

/**
 * Gives either a line or a ready refusal, which callers tell apart with isReply. "C123" and "O100"
 * both use it, so stock and count are checked again when the order is committed.
 */
function buyNowLine(body: unknown): Line | GatewayReply {
  const product = checkoutProduct(text(body, 'productNo'));
  if (!product) return fail('20001', '商品不存在或已下架');
  const count = wholeField(body, 'count');
  if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT)
    return fail('20003', `购买数量应在1-${MAX_COUNT}之间`);
  // Checked before the comparison with count, so an empty stock reads as sold out and not as "at
  // most 0".
  if (product.stock <= 0) return fail('20004', '该商品已售罄');
  if (count > product.stock) return fail('20005', `库存不足，最多可购买${product.stock}件`);
  return { product, count };
}

/**
 * Works because a Line has only `product` and `count` at its top level; giving Line a `code` field
 * would make it pass for a refusal.
 */
const isReply = (x: unknown): x is GatewayReply => typeof x === 'object' && x !== null && 'code' in x;

/**
 * Keeps order numbers apart when several orders fall in the same second. It restarts at 1 when the
 * module is loaded, and past 9999 the number simply grows a digit.
 */
let orderSeq = 1;
/**
 * Fourteen digits of local time: 5 March 2027, 09:07:03 gives 20270305090703. The month has 1
 * added because getMonth counts from 0.
 */
const stamp = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
};

export default defineHandlers({
  C118: ({ user, body, origin }) =>
    answerCart(addToCart(user!, text(body, 'productNo'), wholeField(body, 'count')), user!, origin),

  C119: ({ user, body, origin }) =>
    answerCart(setCount(user!, whole(body, 'id', NaN), wholeField(body, 'count')), user!, origin),

  C120: ({ user, body, origin }) =>
    answerCart(setSelected(user!, whole(body, 'id', NaN), text(body, 'selected')), user!, origin),

  C121: ({ user, body, origin }) => {
    const ids = idList(body, 'ids');
    if (ids === null) return fail('20008', '请求参数错误');
    return answerCart(removeLines(user!, ids), user!, origin);
  },

  C122: ({ user, origin }) => ok(cartBody(user!, origin)),

  C123: ({ user, body, origin }) => {
    const line = buyNowLine(body);
    return isReply(line) ? line : ok(purchaseBody(user!, [line], origin));
  },

  C124: ({ user, origin }) => {
    // Only the lines settledLines returns are priced; the request body plays no part here.
    const lines = settledLines(user!).map(({ line, product }) => ({ product, count: line.count }));
    if (lines.length === 0) return fail('20010', '请先勾选要结算的商品');
    return ok(purchaseBody(user!, lines, origin));
  },

  // The checks that can refuse the order come before registerPayment. Keep new ones there too, or
  // a refused order could leave a payment, spent coupons or a shortened cart behind.
  O100: ({ user: u, body, state, origin }) => {
    const user = u!;
    const fromCar = text(body, 'fromCar');
    const prodIds = idList(body, 'prodCouponIds');
    const cashIds = idList(body, 'cashCouponIds');
    if (prodIds === null || cashIds === null) return fail('20030', '请求参数错误');

    let lines: Line[];
    let cartIds: number[] = [];
    let touristIds: number[] = [];
    if (fromCar === '1') {
      const settled = settledLines(user);
      if (settled.length === 0) return fail('20010', '请先勾选要结算的商品');
      lines = settled.map(({ line, product }) => ({ product, count: line.count }));
      // Remembered so that only the settled lines leave the cart after the commit.
      cartIds = settled.map(({ line }) => line.id);
    } else if (fromCar === '0') {
      const line = buyNowLine(body);
      if (isReply(line)) return line;
      lines = [line];
      const ids = idList(body, 'touristIds');
      if (ids === null) return fail('20030', '请求参数错误');
      touristIds = ids;
    } else {
      return fail('20030', '请求参数错误');
    }

    const travel = lines.some((l) => l.product.type === '0');
    let address: JsonMap | null = null;
    if (travel) {
      const count = lines[0].count;
      // Tourist ids must be distinct and match the count: for a count of 2, [5, 5] and [5] are
      // refused, while [5, 7] goes on to the lookup.
      if (new Set(touristIds).size !== touristIds.length || touristIds.length !== count) {
        return fail('20032', '游客数量需要和购买数量相等');
      }
      if (touristsByIds(user, touristIds).length !== count) return fail('20033', '游客信息不存在，请重新选择');
    } else {
      address = selectedAddress(user) ?? null;
      if (!address) return fail('20020', '请选择收货地址');
    }

    // Coupons: each chosen one must be offered for this order, once, within the stacking limits.
    const offer = offeredCoupons(user, lines);
    // Gives null for a repeated id or one not on offer. An empty id list gives an empty array,
    // which is truthy, so an order without coupons passes the check below.
    const pick = (held: HeldCoupon[], ids: number[]) => {
      if (new Set(ids).size !== ids.length) return null;
      const found = ids.map((id) => held.find((c) => c.id === id));
      return found.every((c) => c !== undefined) ? (found as HeldCoupon[]) : null;
    };
    const prodPicked = pick(offer.product, prodIds);
    const cashPicked = pick(offer.cash, cashIds);
    if (!prodPicked || !cashPicked) return fail('20040', '所选优惠券不可用，请重新选择');

    const priced = pricedLines(user, lines);
    const amounts = orderAmounts(priced, prodPicked.map(terms), cashPicked.map(terms));
    // Gets the full product offer besides the picks, the same list purchaseBody takes its limits
    // from.
    const refusal = checkCouponChoice(
      priceBook(priced),
      amounts.amount,
      offer.product.map(terms),
      prodPicked.map(terms),
      cashPicked.map(terms),
    );
    if (refusal === 'overStack') return fail('20041', '产品券使用数量超过可兑换数量');
    if (refusal === 'overAmount') return fail('20042', '优惠金额超过订单金额，请重新选择优惠券');
    // The names shift here: the sum before discounts becomes orderAmount, and from now on `amount`
    // is what is left to pay.
    const { amount: orderAmount, productOff: prodOff, cashOff, payable: amount } = amounts;

    const orderNo = `SO${stamp()}${String(orderSeq++).padStart(4, '0')}`;
    const committed = lines.map((l) => lineMap(user, l.product, l.count, origin));
    const payment = registerPayment(state, user, {
      kind: 'order',
      amount,
      orderNo,
      detail: {
        subject:
          lines.length > 1 ? `${lines[0].product.productName}等${lines.length}件商品` : lines[0].product.productName,
        lines: committed,
        orderAmount,
        productDiscount: prodOff,
        cashDiscount: cashOff,
        address,
        touristIds,
      },
    });
    // Coupons are spent and cart lines removed at commit, not once the payment is made.
    spendCoupons(user, [...prodIds, ...cashIds], payment.payOrderNo);
    if (cartIds.length > 0) {
      const done = new Set(cartIds);
      const cart = cartOf(user);
      // The filter runs before splice empties the array, so the unsettled lines survive. The array
      // is refilled in place, not replaced by a new one.
      cart.splice(0, cart.length, ...cart.filter((l) => !done.has(l.id)));
    }
    // Put at the front, so the newest order comes first.
    productOrders(user).unshift({
      orderNo,
      payOrderNo: payment.payOrderNo,
      createdAt: payment.createdAt,
      lines: committed,
      orderAmount,
      productDiscount: prodOff,
      cashDiscount: cashOff,
      amount: payment.amount,
      prodCouponIds: prodIds,
      cashCouponIds: cashIds,
      address,
      touristIds,
      fromCar: fromCar === '1',
    });
    return ok({ payOrderNo: payment.payOrderNo, orderNo, amount: payment.amount });
  },
});
