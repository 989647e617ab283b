// Plain records only: the readers are imported directly, not through the
// foundation's index, so the coupon records and the checkout arithmetic built
// on them stay free of React Native.
import { isMap, type JsonMap } from '../foundation/api/readers';

/** A coupon object whose values are not of the types the gateway promises. */
export class CouponFormatError extends Error {
  constructor(key: string) {
    super(`coupon field "${key}" has the wrong type`);
    this.name = 'CouponFormatError';
  }
}

const present = (m: JsonMap, key: string) => m[key] !== undefined && m[key] !== null;

function wholeOf(m: JsonMap, key: string, fallback: number): number {
  if (!present(m, key)) return fallback;
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new CouponFormatError(key);
  return v;
}

function textOf(m: JsonMap, key: string, fallback: string): string;
function textOf(m: JsonMap, key: string, fallback: undefined): string | undefined;
function textOf(m: JsonMap, key: string, fallback: string | undefined): string | undefined {
  if (!present(m, key)) return fallback;
  const v = m[key];
  if (typeof v !== 'string') throw new CouponFormatError(key);
  return v;
}

/** The text form of any JSON value: numbers become their digits. */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/**
 * One coupon held by the user. A value of the wrong JSON type makes the whole
 * record (and the list it is in) fail, so a malformed reply is refused rather
 * than shown half right.
 */
export class Coupon {
  constructor(
    readonly id: number,
    readonly couponName: string,
    readonly expireEndDate: string,
    readonly voucherStatus: string,
    readonly canSuperposition: string,
    readonly superpositionCount: number,
    readonly bindProductType: string | undefined,
    readonly facePrice: number,
    readonly productNo: string,
    readonly storeNo: string,
    readonly exchangeCount: number,
    readonly recommend: string,
    /** Groups product coupons per product spec; the bound product when the object has no spec. */
    readonly typeSpecId: string,
  ) {}

  /** @throws CouponFormatError */
  static fromMap(m: unknown): Coupon {
    if (!isMap(m)) throw new CouponFormatError('(object)');
    // Accepted but not kept; their type is still checked.
    textOf(m, 'expireStartDate', '');
    textOf(m, 'couponImage', '');
    const productNo = textOf(m, 'productNo', '');
    return new Coupon(
      wholeOf(m, 'id', 0),
      textOf(m, 'couponName', ''),
      textOf(m, 'expireEndDate', ''),
      textOf(m, 'voucherStatus', ''),
      textOf(m, 'canSuperposition', '0'),
      wholeOf(m, 'superpositionCount', 0),
      textOf(m, 'bindProductType', undefined),
      wholeOf(m, 'facePrice', 0),
      productNo,
      textOf(m, 'storeNo', ''),
      wholeOf(m, 'exchangeCount', 0),
      textOf(m, 'recommend', '0'),
      present(m, 'typeSpecId') ? textForm(m.typeSpecId) : productNo,
    );
  }

  /** @throws CouponFormatError when any element is not a well-formed coupon object */
  static fromList(list: unknown): Coupon[] {
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new CouponFormatError('(list)');
    return list.map((m) => Coupon.fromMap(m));
  }
}

/**
 * The dates and the rules that only the coupon detail carries. The detail
 * body must also hold the coupon's own keys in their types ("typeSpecId" an
 * integer here, unlike the lists).
 */
export class CouponDetail {
  constructor(
    readonly expireStartDate: string,
    readonly expireEndDate: string,
    readonly exchangeDate: string,
    readonly exchangeTime: string,
    readonly useRuleDesc: string,
  ) {}

  /** @throws CouponFormatError */
  static fromMap(m: unknown): CouponDetail {
    if (!isMap(m)) throw new CouponFormatError('(object)');
    for (const key of ['id', 'superpositionCount', 'facePrice', 'typeSpecId', 'exchangeCount']) wholeOf(m, key, 0);
    for (const key of DETAIL_TEXT_KEYS) textOf(m, key, '');
    return new CouponDetail(
      textOf(m, 'expireStartDate', ''),
      textOf(m, 'expireEndDate', ''),
      textOf(m, 'exchangeDate', ''),
      textOf(m, 'exchangeTime', ''),
      textOf(m, 'useRuleDesc', ''),
    );
  }
}

const DETAIL_TEXT_KEYS = [
  'couponNo',
  'couponName',
  'voucherNo',
  'couponImage',
  'voucherStatus',
  'canSuperposition',
  'bindProductType',
  'productNo',
];
