import type { SandboxState } from '../state';

import { CASH, PRODUCT, type CouponTemplate } from './coupons';

/**
 * Coupon numbers printed on cards and flyers, not yet bound to anyone. A
 * number binds once, to the first user who exchanges it.
 */
export interface PoolCoupon {
  voucherNo: string;
  template: CouponTemplate;
  /** The user it was bound to. */
  boundTo?: number;
}

const POOL: [string, CouponTemplate][] = [
  [
    '6200123456780001',
    {
      kind: PRODUCT,
      couponName: '烟台红富士苹果兑换券',
      productNo: 'P0001',
      exchangeCount: 1,
      days: 30,
      rule: '可兑换指定规格商品1件',
    },
  ],
  [
    '6200123456780002',
    { kind: CASH, couponName: '扫码有礼代金券', facePrice: 1500, days: 30, rule: '全场通用，满50元可用' },
  ],
  [
    '6200123456780003',
    {
      kind: PRODUCT,
      couponName: '星卡年卡兑换券',
      bindProductType: '3',
      exchangeCount: 1,
      days: 60,
      rule: '可兑换星卡会员一年',
    },
  ],
  [
    '6200123456780004',
    {
      kind: PRODUCT,
      couponName: '同城美食代金券兑换券',
      bindProductType: '2',
      productNo: 'V00011',
      storeNo: 'S0001',
      exchangeCount: 1,
      days: 30,
      rule: '可兑换指定门店代金券1张',
    },
  ],
  [
    '6200123456780005',
    { kind: CASH, couponName: '周年庆代金券', facePrice: 5000, days: 30, rule: '全场通用，满200元可用' },
  ],
];

export const couponPool = (state: SandboxState): Map<string, PoolCoupon> =>
  state.sharedData(
    'couponPool',
    () => new Map(POOL.map(([voucherNo, template]) => [voucherNo, { voucherNo, template }])),
  );
