// The purchase records and the coupon arithmetic. Pure code, free of React
// Native (hence the direct import of the readers); the sandbox keeps amount
// rules of its own, so a wrong amount here fails a road.
import { Coupon, CouponFormatError } from './coupons';
import { isMap, list, map, optInt, optStr, str, type JsonMap } from '../foundation/api/readers';

/** A purchase body that cannot be shown: a required figure is missing or a list is malformed. */
export class ProdBuyItemError extends Error {
  constructor(what: string) {
    super(`purchase body refused: ${what}`);
    this.name = 'ProdBuyItemError';
  }
}

/** One chosen spec value of a product line. */
export class SpecInfo {
  constructor(
    readonly code: string | undefined,
    readonly name: string | undefined,
    readonly value: string | undefined,
  ) {}

  static fromMap(m: unknown): SpecInfo {
    return new SpecInfo(optStr(m, 'code'), optStr(m, 'name'), optStr(m, 'value'));
  }

  static fromList(items: unknown[]): SpecInfo[] {
    return items.filter(isMap).map(SpecInfo.fromMap);
  }
}

/** "颜色:红 尺码:L " — each spec value as name, ":", value and a blank. */
export function specText(specs: { name?: unknown; value?: unknown }[]): string {
  return specs
    .map((s) => `${typeof s.name === 'string' ? s.name : ''}:${typeof s.value === 'string' ? s.value : ''} `)
    .join('');
}

/** The product type of a travel product, which needs tourists and no address. */
export const TRAVEL_TYPE = '0';

/** One product line of an order. */
export class Prod {
  constructor(
    readonly productNo: string,
    readonly productName: string,
    readonly productImage: string,
    /** Unit price, fen. */
    readonly price: number,
    readonly count: number,
    readonly type: string,
    /** Spec key: the text form of the reply's value. */
    readonly typeSpecId: string,
    readonly specInfos: SpecInfo[],
  ) {}

  static fromMap(m: unknown): Prod {
    return new Prod(
      str(m, 'productNo'),
      str(m, 'productName'),
      str(m, 'productImage'),
      optInt(m, 'price') ?? 0,
      optInt(m, 'count') ?? 0,
      optStr(m, 'type') ?? '2',
      str(m, 'typeSpecId'),
      SpecInfo.fromList(list(m, 'specInfos')),
    );
  }

  static fromList(items: unknown[]): Prod[] {
    return items.filter(isMap).map(Prod.fromMap);
  }

  get isTravel(): boolean {
    return this.type === TRAVEL_TYPE;
  }
}

/** A delivery address; id -1 means there is none. */
export class AddressInfo {
  constructor(
    readonly id: number,
    readonly consignee?: string,
    readonly mobile?: string,
    readonly province?: string,
    readonly city?: string,
    readonly area?: string,
    readonly address?: string,
  ) {}

  static fromMap(m: unknown): AddressInfo {
    return new AddressInfo(
      optInt(m, 'id') ?? -1,
      optStr(m, 'consignee'),
      optStr(m, 'mobile'),
      optStr(m, 'province'),
      optStr(m, 'city'),
      optStr(m, 'area'),
      optStr(m, 'address'),
    );
  }

  get isEmpty(): boolean {
    return this.id === -1;
  }

  /** Province, city, area and street joined by single blanks. */
  get fullAddress(): string {
    return [this.province, this.city, this.area, this.address].filter((s) => s !== undefined && s !== '').join(' ');
  }
}

function listField(body: JsonMap, key: string): unknown[] {
  const v = body[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ProdBuyItemError(`"${key}" is not a list`);
  return v;
}

/** The order-confirmation input: the reply body of buy now and of cart settlement. */
export class ProdBuyItem {
  constructor(
    /** Number of items in the order. */
    readonly total: number,
    /** Order amount before coupon discounts, fen. */
    readonly amount: number,
    readonly addressInfo: AddressInfo,
    readonly prods: Prod[],
    readonly productCoupons: Coupon[],
    readonly cashCoupons: Coupon[],
  ) {}

  /** @throws ProdBuyItemError when "total" or "amount" is missing or a list is malformed */
  static fromMap(body: unknown): ProdBuyItem {
    if (!isMap(body)) throw new ProdBuyItemError('body is not an object');
    const total = optInt(body, 'total');
    const amount = optInt(body, 'amount');
    if (total === undefined) throw new ProdBuyItemError('"total" is missing');
    if (amount === undefined) throw new ProdBuyItemError('"amount" is missing');
    const coupons = (key: string) => {
      try {
        return Coupon.fromList(listField(body, key));
      } catch (e) {
        if (e instanceof CouponFormatError) throw new ProdBuyItemError(`"${key}": ${e.message}`);
        throw e;
      }
    };
    return new ProdBuyItem(
      total,
      amount,
      AddressInfo.fromMap(map(body, 'addressInfo')),
      Prod.fromList(listField(body, 'prods')),
      coupons('productCoupons'),
      coupons('cashCoupons'),
    );
  }

  /** The parsed body, or undefined when it cannot be shown. */
  static tryFromMap(body: unknown): ProdBuyItem | undefined {
    try {
      return ProdBuyItem.fromMap(body);
    } catch (e) {
      if (e instanceof ProdBuyItemError) return undefined;
      throw e;
    }
  }
}

/** The purchase body as the confirmation shows it; undefined when it is unreadable or orders nothing. */
export function purchaseOf(body: unknown): ProdBuyItem | undefined {
  const item = ProdBuyItem.tryFromMap(body);
  return item && item.prods.length > 0 ? item : undefined;
}

// ---- the discount rule ------------------------------------------------------

/** What the rule reads of a product line. */
export interface RuleLine {
  typeSpecId: string;
  price: number;
  count: number;
}

/** What the rule reads of a coupon. */
export interface RuleCoupon {
  id: number;
  facePrice: number;
  exchangeCount: number;
  recommend: string;
  typeSpecId: string;
}

/** The units of one spec in the order, per unit price, prices in order of first appearance. */
export interface SpecRecord {
  price: number[];
  num: Map<number, number>;
  sumNum: number;
}

/** Spec key → record, in insertion order. */
export type SpecRecords = Map<string, SpecRecord>;

export function addToSpecRecords(records: SpecRecords, line: RuleLine): void {
  const key = line.typeSpecId;
  let rec = records.get(key);
  if (!rec) {
    rec = { price: [], num: new Map(), sumNum: 0 };
    records.set(key, rec);
  }
  if (!rec.price.includes(line.price)) rec.price.push(line.price);
  rec.num.set(line.price, (rec.num.get(line.price) ?? 0) + line.count);
  rec.sumNum += line.count;
}

export function buildSpecRecords(lines: readonly RuleLine[]): SpecRecords {
  const records: SpecRecords = new Map();
  for (const line of lines) addToSpecRecords(records, line);
  return records;
}

/**
 * The value of `n` units of one spec, taken in the order of its price list.
 * Units beyond those ordered are worth nothing: the walk ends with the list.
 */
export function unitWalk(rec: SpecRecord | undefined, n: number): number {
  if (!rec) return 0;
  let left = n;
  let discount = 0;
  for (const p of rec.price) {
    if (left <= 0) break;
    const u = rec.num.get(p) ?? 0;
    const take = Math.min(u, left);
    discount += take * p;
    left -= take;
  }
  return discount;
}

/** The product discount of units chosen per spec key; a spec with no line counts 0. */
export function discountOfUnits(records: SpecRecords, units: Map<string, number>): number {
  let sum = 0;
  for (const [key, n] of units) if (n > 0) sum += unitWalk(records.get(key), n);
  return sum;
}

const chosen = (c: RuleCoupon) => c.recommend === '1';

/** Product discount and the ids of the chosen product coupons. */
export function productDiscount(coupons: readonly RuleCoupon[], records: SpecRecords): { discount: number; ids: number[] } {
  const units = new Map<string, number>();
  const ids: number[] = [];
  for (const c of coupons) {
    if (!chosen(c)) continue;
    units.set(c.typeSpecId, (units.get(c.typeSpecId) ?? 0) + c.exchangeCount);
    ids.push(c.id);
  }
  return { discount: discountOfUnits(records, units), ids };
}

/** Cash discount and the ids of the chosen cash coupons. */
export function cashDiscount(coupons: readonly RuleCoupon[]): { discount: number; ids: number[] } {
  let discount = 0;
  const ids: number[] = [];
  for (const c of coupons) {
    if (!chosen(c)) continue;
    ids.push(c.id);
    discount += c.facePrice;
  }
  return { discount, ids };
}

/** What is left to pay; never below 0 when the coupons cover the order. */
export function payableAmount(amount: number, prodDiscount: number, cashDiscountFen: number): number {
  return Math.max(0, amount - prodDiscount - cashDiscountFen);
}

/** What the stacking rule reads of a product coupon. */
export interface StackCoupon {
  typeSpecId: string;
  canSuperposition: string;
  superpositionCount: number;
}

/**
 * How many units of each spec the product coupons may exchange together.
 * "0" allows one unit, "1" the coupon's own count, the last coupon of a spec
 * deciding; never more than the units ordered, and 0 for a spec with no line.
 */
export function stackingLimits(coupons: readonly StackCoupon[], records: SpecRecords): Map<string, number> {
  const limits = new Map<string, number>();
  for (const [key, rec] of records) limits.set(key, rec.sumNum);
  for (const c of coupons) {
    const rec = records.get(c.typeSpecId);
    if (!rec) continue;
    if (c.canSuperposition === '0') limits.set(c.typeSpecId, Math.min(1, rec.sumNum));
    else if (c.canSuperposition === '1') limits.set(c.typeSpecId, Math.min(Math.max(0, c.superpositionCount), rec.sumNum));
  }
  return limits;
}

/** A coupon choice: coupon id → "1" chosen or "0" not. */
export type CouponSelection = Map<number, '1' | '0'>;

/**
 * Writes a choice into the reply's coupon objects, so that parsing them again
 * (and the next opening of the choice) starts from it; an id the choice does
 * not name loses its flag and reads as not chosen.
 */
export function applyCouponSelection(objects: unknown[], selection: CouponSelection): void {
  for (const o of objects) {
    if (!isMap(o)) continue;
    o.recommend = typeof o.id === 'number' ? selection.get(o.id) : undefined;
  }
}
