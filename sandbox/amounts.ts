/**
 * The gateway's own money rules: what an order costs once its coupons are
 * taken off, and which coupon choices it accepts. All amounts are whole fen.
 *
 * A product coupon exchanges units of one variant (its spec key). The units
 * are valued line by line in the order the lines came, each line's price for
 * as many units as the line holds; units beyond the order are worth nothing.
 * A cash coupon takes its face value off what is left.
 */

/** One priced line of an order. */
export interface PricedLine {
  spec: string;
  price: number;
  count: number;
}

/** What the rules read of a chosen coupon. */
export interface CouponTerms {
  /** The variant a product coupon exchanges. */
  spec: string;
  exchangeCount: number;
  facePrice: number;
  /** "0": one unit of the variant per order; "1": up to `superpositionCount`. */
  canSuperposition?: string;
  superpositionCount?: number;
}

/** The units of one variant in an order, per price, prices in the order they first came. */
interface VariantUnits {
  prices: number[];
  unitsAt: Map<number, number>;
  units: number;
}

export type PriceBook = Map<string, VariantUnits>;

export function priceBook(lines: readonly PricedLine[]): PriceBook {
  const book: PriceBook = new Map();
  for (const { spec, price, count } of lines) {
    const v = book.get(spec) ?? { prices: [], unitsAt: new Map<number, number>(), units: 0 };
    if (!v.unitsAt.has(price)) v.prices.push(price);
    v.unitsAt.set(price, (v.unitsAt.get(price) ?? 0) + count);
    v.units += count;
    book.set(spec, v);
  }
  return book;
}

/** The value of `n` units of a variant, the earlier lines' prices first. */
export function unitsValue(book: PriceBook, spec: string, n: number): number {
  const v = book.get(spec);
  if (!v || n <= 0) return 0;
  let value = 0;
  let left = n;
  for (let i = 0; i < v.prices.length && left > 0; i++) {
    const price = v.prices[i];
    const here = Math.min(left, v.unitsAt.get(price) ?? 0);
    value += here * price;
    left -= here;
  }
  return value;
}

/** The units the chosen product coupons exchange, per variant, in the order the variants first come. */
function unitsPerSpec(coupons: readonly CouponTerms[]): Map<string, number> {
  const units = new Map<string, number>();
  for (const c of coupons) units.set(c.spec, (units.get(c.spec) ?? 0) + c.exchangeCount);
  return units;
}

/** What the chosen product coupons take off. */
export function productOff(book: PriceBook, chosen: readonly CouponTerms[]): number {
  let off = 0;
  for (const [spec, n] of unitsPerSpec(chosen)) off += unitsValue(book, spec, n);
  return off;
}

/** What the chosen cash coupons take off. */
export const cashOff = (chosen: readonly CouponTerms[]): number => chosen.reduce((s, c) => s + c.facePrice, 0);

/**
 * How many units of each variant the product coupons offered for an order
 * may exchange together: one for a coupon that does not stack, the coupon's
 * own count for one that does (the last coupon of a variant deciding), and
 * never more than the order holds.
 */
export function stackLimits(book: PriceBook, offered: readonly CouponTerms[]): Map<string, number> {
  const limits = new Map<string, number>();
  for (const [spec, v] of book) limits.set(spec, v.units);
  for (const c of offered) {
    const v = book.get(c.spec);
    if (!v) continue;
    if (c.canSuperposition === '0') limits.set(c.spec, Math.min(1, v.units));
    else if (c.canSuperposition === '1') limits.set(c.spec, Math.max(0, Math.min(c.superpositionCount ?? 0, v.units)));
  }
  return limits;
}

export type CouponRefusal = 'overStack' | 'overAmount';

/**
 * Whether a coupon choice may be used on an order: the product coupons stay
 * within each variant's stacking limit and the coupons together take off no
 * more than the order amount.
 */
export function checkCouponChoice(
  book: PriceBook,
  amount: number,
  offeredProduct: readonly CouponTerms[],
  chosenProduct: readonly CouponTerms[],
  chosenCash: readonly CouponTerms[],
): CouponRefusal | null {
  const limits = stackLimits(book, offeredProduct);
  for (const [spec, n] of unitsPerSpec(chosenProduct)) if (n > (limits.get(spec) ?? 0)) return 'overStack';
  if (productOff(book, chosenProduct) + cashOff(chosenCash) > amount) return 'overAmount';
  return null;
}

export interface OrderAmounts {
  /** Before coupons. */
  amount: number;
  productOff: number;
  cashOff: number;
  /** What is charged. */
  payable: number;
}

/** The amounts of a mall order. */
export function orderAmounts(
  lines: readonly PricedLine[],
  chosenProduct: readonly CouponTerms[],
  chosenCash: readonly CouponTerms[],
): OrderAmounts {
  const book = priceBook(lines);
  const amount = lines.reduce((s, l) => s + l.price * l.count, 0);
  const p = productOff(book, chosenProduct);
  const c = cashOff(chosenCash);
  return { amount, productOff: p, cashOff: c, payable: Math.max(0, amount - p - c) };
}

/** What a voucher order needs of its product. */
export interface VoucherTerms {
  productNo: string;
  salePrice: number;
}

/**
 * A voucher order: `count` vouchers at the sale price. Product coupons are
 * valued against one voucher under its product number, whatever the count,
 * which is what the buyer is shown before committing.
 */
export function voucherBook(v: VoucherTerms): PriceBook {
  return priceBook([{ spec: v.productNo, price: v.salePrice, count: 1 }]);
}

export function voucherAmounts(
  v: VoucherTerms,
  count: number,
  chosenProduct: readonly CouponTerms[],
  chosenCash: readonly CouponTerms[],
): OrderAmounts {
  const amount = v.salePrice * count;
  const p = productOff(voucherBook(v), chosenProduct);
  const c = cashOff(chosenCash);
  return { amount, productOff: p, cashOff: c, payable: Math.max(0, amount - p - c) };
}

/** A coupon's spec key: its variant id as text, else the product it is bound to. */
export function couponSpec(typeSpecId: unknown, productNo: unknown): string {
  if (typeof typeSpecId === 'number' || typeof typeSpecId === 'string') return String(typeSpecId);
  return typeof productNo === 'string' ? productNo : '';
}
