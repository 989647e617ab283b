import { checkoutProduct, specIdOf } from '../cart';
import { userData, type User } from '../state';
import type { JsonMap } from '../types';

/**
 * The coupons every new account holds: cash coupons (kind "10") that take
 * their face value off an order, and product coupons (kind "20") that each
 * exchange a number of units of one product variant, some stackable and some
 * not, plus a few used or expired ones for the history.
 */

export const CASH = '10';
export const PRODUCT = '20';

export interface HeldCoupon {
  id: number;
  couponNo: string;
  kind: typeof CASH | typeof PRODUCT;
  couponName: string;
  /** "1" usable, "2" used, "4" expired, "6" voided. */
  voucherStatus: string;
  canSuperposition: '0' | '1';
  superpositionCount: number;
  /** Product coupons: "1" mall product, "2" store voucher, "3" membership card. */
  bindProductType?: string;
  facePrice: number;
  productNo: string;
  storeNo: string;
  exchangeCount: number;
  /** The variant's spec key (product coupons of the mall), else null. */
  typeSpecId: number | null;
  expireStartDate: string;
  expireEndDate: string;
  exchangeDate: string;
  exchangeTime: string;
  useRuleDesc: string;
  /** The pay order that used it, once used. */
  usedBy?: string;
}

interface Template {
  kind: HeldCoupon['kind'];
  couponName: string;
  facePrice?: number;
  /** Product coupons: the variant bound. */
  productNo?: string;
  exchangeCount?: number;
  canSuperposition?: '0' | '1';
  superpositionCount?: number;
  bindProductType?: string;
  voucherStatus?: string;
  /** Days from today to the last valid day (negative: already expired). */
  days: number;
  rule: string;
}

const TEMPLATES: Template[] = [
  { kind: CASH, couponName: '新人专享代金券', facePrice: 1000, days: 30, rule: '全场通用，不可与其他新人活动同享' },
  {
    kind: CASH,
    couponName: '周末狂欢代金券',
    facePrice: 2000,
    days: 14,
    rule: '全场通用，每笔订单可叠加使用多张代金券',
  },
  { kind: CASH, couponName: '生鲜到家代金券', facePrice: 500, days: 45, rule: '全场通用，优惠金额不超过订单金额' },
  { kind: CASH, couponName: '星卡会员回馈代金券', facePrice: 3000, days: 60, rule: '全场通用，订单满100元后更划算' },
  { kind: CASH, couponName: '春季焕新代金券', facePrice: 800, days: -3, voucherStatus: '4', rule: '已过期' },
  // Non-stackable: one unit of the variant per order, whichever coupon covers it.
  {
    kind: PRODUCT,
    couponName: '烟台红富士苹果兑换券',
    productNo: 'P0001',
    exchangeCount: 1,
    canSuperposition: '0',
    days: 30,
    rule: '可兑换指定规格商品1件，同一规格每单限用1件',
  },
  {
    kind: PRODUCT,
    couponName: '烟台红富士苹果兑换券',
    productNo: 'P0001',
    exchangeCount: 1,
    canSuperposition: '0',
    days: 20,
    rule: '可兑换指定规格商品1件，同一规格每单限用1件',
  },
  // Stackable up to three units of the variant.
  {
    kind: PRODUCT,
    couponName: '农家土鸡蛋兑换券',
    productNo: 'P0007',
    exchangeCount: 1,
    canSuperposition: '1',
    superpositionCount: 3,
    days: 40,
    rule: '可兑换指定规格商品1件，同一规格每单最多叠加3件',
  },
  {
    kind: PRODUCT,
    couponName: '农家土鸡蛋兑换券',
    productNo: 'P0007',
    exchangeCount: 1,
    canSuperposition: '1',
    superpositionCount: 3,
    days: 40,
    rule: '可兑换指定规格商品1件，同一规格每单最多叠加3件',
  },
  {
    kind: PRODUCT,
    couponName: '每日坚果双件兑换券',
    productNo: 'P0027',
    exchangeCount: 2,
    canSuperposition: '1',
    superpositionCount: 2,
    days: 25,
    rule: '一张可兑换指定规格商品2件',
  },
  {
    kind: PRODUCT,
    couponName: '有机西兰花兑换券',
    productNo: 'P0005',
    exchangeCount: 1,
    canSuperposition: '0',
    days: 10,
    rule: '可兑换指定规格商品1件',
  },
  {
    kind: PRODUCT,
    couponName: '冷萃挂耳咖啡兑换券',
    productNo: 'P0018',
    exchangeCount: 1,
    canSuperposition: '0',
    days: -1,
    voucherStatus: '4',
    rule: '已过期',
  },
  {
    kind: PRODUCT,
    couponName: '星卡年卡兑换券',
    bindProductType: '3',
    exchangeCount: 1,
    canSuperposition: '0',
    days: 90,
    rule: '可兑换星卡会员一年',
  },
];

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const hms = (d: Date) => `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
const DAY = 24 * 3600 * 1000;

let nextId = 5001;

function seed(): HeldCoupon[] {
  const now = Date.now();
  return TEMPLATES.map((t) => {
    const id = nextId++;
    const bound = t.productNo ? checkoutProduct(t.productNo) : undefined;
    const bind = t.kind === PRODUCT ? (t.bindProductType ?? '1') : undefined;
    return {
      id,
      couponNo: `CP${String(id).padStart(10, '0')}`,
      kind: t.kind,
      couponName: t.couponName,
      voucherStatus: t.voucherStatus ?? '1',
      canSuperposition: t.canSuperposition ?? '0',
      superpositionCount: t.superpositionCount ?? 0,
      bindProductType: bind,
      facePrice: t.facePrice ?? (bound ? bound.price * (t.exchangeCount ?? 1) : 0),
      productNo: bound?.productNo ?? '',
      storeNo: '',
      exchangeCount: t.exchangeCount ?? 0,
      typeSpecId: bound ? specIdOf(bound.productNo) : null,
      expireStartDate: ymd(new Date(now - 30 * DAY)),
      expireEndDate: ymd(new Date(now + t.days * DAY)),
      exchangeDate: ymd(new Date(now - 2 * DAY)),
      exchangeTime: hms(new Date(now - 2 * DAY)),
      useRuleDesc: `<p>${t.rule}</p><p>优惠券不找零、不兑现，订单取消后退回账户。</p>`,
    };
  });
}

/** Every coupon the user holds, usable or not. */
export const couponsOf = (user: User): HeldCoupon[] => userData<HeldCoupon[]>(user, 'coupons', seed);

export const isUsable = (c: HeldCoupon) => c.voucherStatus === '1' && c.usedBy === undefined;

/** A coupon object as the coupon lists of the gateway carry it. */
export function couponMap(c: HeldCoupon, recommend?: '1' | '0'): JsonMap {
  const m: JsonMap = {
    id: c.id,
    couponNo: c.couponNo,
    couponName: c.couponName,
    expireStartDate: c.expireStartDate,
    expireEndDate: c.expireEndDate,
    voucherStatus: c.voucherStatus,
    canSuperposition: c.canSuperposition,
    superpositionCount: c.superpositionCount,
    facePrice: c.facePrice,
    productNo: c.productNo,
    storeNo: c.storeNo,
    exchangeCount: c.exchangeCount,
    couponImage: '',
  };
  if (c.bindProductType !== undefined) m.bindProductType = c.bindProductType;
  if (c.typeSpecId !== null) m.typeSpecId = c.typeSpecId;
  if (recommend !== undefined) m.recommend = recommend;
  return m;
}

/** Marks coupons as used by a pay order. */
export function spendCoupons(user: User, ids: number[], payOrderNo: string): void {
  const wanted = new Set(ids);
  for (const c of couponsOf(user)) {
    if (wanted.has(c.id)) {
      c.usedBy = payOrderNo;
      c.voucherStatus = '2';
    }
  }
}

/** Gives back the coupons of a pay order that did not go through (a cancelled order). */
export function releaseCoupons(user: User, payOrderNo: string): void {
  for (const c of couponsOf(user)) {
    if (c.usedBy === payOrderNo) {
      delete c.usedBy;
      c.voucherStatus = '1';
    }
  }
}
