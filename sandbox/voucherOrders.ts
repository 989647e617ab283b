import { randomInt } from 'node:crypto';

import { onPaymentChange, type Payment } from './payments';
import { releaseCoupons } from './seed/coupons';
import type { SeedVoucherDetail } from './seed/sameCity';
import { userData, type SandboxState, type User } from './state';

/**
 * The same-city voucher orders of each user, from the commit ("O108") on.
 * A commit leaves an unpaid order with its payment; paying it issues one
 * voucher code per voucher bought; a payment closed at its deadline cancels
 * the order and gives its coupons back. The order list, order detail and
 * refunds read and change these records.
 */

/** "01" unpaid, "02" paid, "03" every code refunded, "04" cancelled: the coarse state the order list shows. */
export type VoucherOrderStatus = '01' | '02' | '03' | '04';
/** "1" usable, "2" used, "3" refunding, "4" refunded. */
export type VoucherCodeState = '1' | '2' | '3' | '4';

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

const voucherNo = () =>
  Array.from({ length: 16 }, (_, i) => (i === 4 || i === 9 ? '_' : String(randomInt(10)))).join('');

/** A zero-amount order is paid at its commit. */
export function markPaid(order: VoucherOrder): void {
  if (order.status !== '01') return;
  order.status = '02';
  order.paidAt = Date.now();
  order.codes = Array.from({ length: order.count }, () => ({ voucherNo: voucherNo(), state: '1' as const }));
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
  if (p.state === 'paid') markPaid(order);
  if (p.state === 'closed' && order.status === '01') {
    order.status = '04';
    releaseCoupons(user, p.payOrderNo);
  }
});
