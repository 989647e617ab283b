import { randomInt } from 'node:crypto';

import { storeOf } from './merchants';
import { onPaymentChange, type Payment } from './payments';
import { releaseCoupons } from './seed/coupons';
import type { SeedVoucherDetail } from './seed/sameCity';
import { userData, type SandboxState, type User } from './state';
import { issueVoucher, knowsVoucher, type IssuedState } from './voucher/world';

/**
 * The same-city voucher orders of each user, from the commit ("O108") on.
 * A commit leaves an unpaid order with its payment; paying it issues one
 * voucher code per voucher bought; a payment closed at its deadline cancels
 * the order and gives its coupons back. The order list, order detail and
 * refunds read and change these records.
 */

/** "01" unpaid, "02" paid, "03" every code refunded, "04" cancelled: the coarse state the order list shows. */
export type VoucherOrderStatus = '01' | '02' | '03' | '04';
/** "1" usable, "2" used (at its store's desk), "3" refunding, "4" refunded. */
export type VoucherCodeState = IssuedState;

export interface VoucherCode {
  /** Sixteen characters, digits and underscores, as the voucher desk reads them. */
  voucherNo: string;
  state: VoucherCodeState;
  /** Set once a refund of this code is asked. */
  refundOrderNo?: string;
}

/** A refund of one code: accepted a few seconds after it is asked, refunded a few seconds later. */
export interface VoucherRefund {
  refundOrderNo: string;
  payOrderNo: string;
  voucherNos: string[];
  reasonType: string;
  /** Fen. */
  amount: number;
  createdAt: number;
}

/** Seconds after the request at which a refund is accepted, then done. */
export const REFUND_ACCEPT_MS = 3_000;
export const REFUND_DONE_MS = 8_000;

export interface VoucherOrder {
  orderNo: string;
  payOrderNo: string;
  userId: number;
  createdAt: number;
  productNo: string;
  productName: string;
  productImage: string;
  storeNo: string;
  storeName: string;
  count: number;
  /** Fen. */
  salePrice: number;
  facePrice: number;
  orderAmount: number;
  productDiscount: number;
  cashDiscount: number;
  amount: number;
  prodCouponIds: number[];
  cashCouponIds: number[];
  status: VoucherOrderStatus;
  /** Issued when the order is paid. */
  codes: VoucherCode[];
  paidAt?: number;
  /** The "O112" reason the user cancelled with. */
  cancelReason?: string;
  /** Deleted by the user: no longer listed or shown. */
  deleted?: boolean;
}

/** The refunds of one user, by refund order number. */
export const voucherRefundsOf = (user: User): Map<string, VoucherRefund> =>
  userData(user, 'voucherRefunds', () => new Map<string, VoucherRefund>());

/** Brings the user's refunds up to now: a refund past its time refunds its codes, and an order without a usable or used code is refunded. */
export function advanceRefunds(user: User, now = Date.now()): void {
  for (const r of voucherRefundsOf(user).values()) {
    if (now - r.createdAt < REFUND_DONE_MS) continue;
    const order = voucherOrderOf(user, r.payOrderNo);
    if (!order) continue;
    for (const c of order.codes) if (r.voucherNos.includes(c.voucherNo) && c.state === '3') c.state = '4';
    if (order.status === '02' && order.codes.length > 0 && order.codes.every((c) => c.state === '4')) {
      order.status = '03';
    }
  }
}

/** The voucher orders of one user, newest first. */
export const voucherOrdersOf = (user: User): VoucherOrder[] =>
  userData<VoucherOrder[]>(user, 'voucherOrders', () => []);

/** A voucher order of this user by its pay order number; another user's is not found. */
export function voucherOrderOf(user: User, payOrderNo: string): VoucherOrder | undefined {
  return voucherOrdersOf(user).find((o) => o.payOrderNo === payOrderNo);
}

/** Vouchers sold so far in this run, per product. */
const soldOf = (state: SandboxState) => state.sharedData('voucherSold', () => new Map<string, number>());

export const stockLeft = (state: SandboxState, d: SeedVoucherDetail): number =>
  Math.max(0, d.stock - (soldOf(state).get(d.voucher.productNo) ?? 0));

export function recordSale(state: SandboxState, productNo: string, count: number): void {
  soldOf(state).set(productNo, (soldOf(state).get(productNo) ?? 0) + count);
}

let seq = 1;
const stamp = (now: number) => new Date(now).toISOString().replace(/\D/g, '').slice(0, 14);

export function addVoucherOrder(
  user: User,
  order: Omit<VoucherOrder, 'orderNo' | 'userId' | 'status' | 'codes'>,
): VoucherOrder {
  const record: VoucherOrder = {
    ...order,
    orderNo: `VO${stamp(order.createdAt)}${String(seq++).padStart(4, '0')}`,
    userId: user.id,
    status: '01',
    codes: [],
  };
  voucherOrdersOf(user).unshift(record);
  return record;
}

const DAY = 24 * 3600 * 1000;
const pad2 = (n: number) => String(n).padStart(2, '0');
const ymd = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`;
};

/** The last day a code of this order may be used. */
export const codeExpireDate = (o: VoucherOrder): string => ymd(o.createdAt + 80 * DAY);

/** Sixteen digits the voucher service has not given out: typed at a desk from a numeric keyboard. */
function freshVoucherNo(state: SandboxState): string {
  for (;;) {
    const no = `62${Array.from({ length: 14 }, () => String(randomInt(10))).join('')}`;
    if (!knowsVoucher(state, no)) return no;
  }
}

/**
 * Paying issues one code per voucher bought, each made known to the voucher
 * service for the order's store, whose desk then redeems it. A zero-amount
 * order is paid at its commit.
 */
export function markPaid(state: SandboxState, user: User, order: VoucherOrder): void {
  if (order.status !== '01') return;
  order.status = '02';
  order.paidAt = Date.now();
  const store = storeOf(state, order.storeNo);
  order.codes = Array.from({ length: order.count }, () => {
    const code: VoucherCode = { voucherNo: freshVoucherNo(state), state: '1' };
    issueVoucher(
      state,
      {
        couponsNo: code.voucherNo,
        merchantNo: store?.merchantNo ?? '',
        storeNo: order.storeNo,
        prodName: order.productName,
        expireDate: codeExpireDate(order),
      },
      { code, settle: () => advanceRefunds(user) },
    );
    return code;
  });
}

function ownerOf(state: SandboxState, p: Payment): User | undefined {
  for (const u of state.users.values()) if (u.id === p.userId) return u;
  return undefined;
}

onPaymentChange((p, state) => {
  if (p.kind !== 'voucher') return;
  const user = ownerOf(state, p);
  const order = user && voucherOrderOf(user, p.payOrderNo);
  if (!user || !order) return;
  if (p.state === 'paid') markPaid(state, user, order);
  if (p.state === 'closed' && order.status === '01') {
    order.status = '04';
    releaseCoupons(user, p.payOrderNo);
  }
});
