import type { SandboxState, User } from './state';

/**
 * Payments waiting for the cashier: every commit that leaves an amount to pay
 * (product orders, voucher orders, membership) registers one here.
 */
export type PaymentKind = 'order' | 'voucher' | 'member';
export type PaymentState = 'unpaid' | 'paid' | 'failed' | 'closed';

export interface Payment {
  payOrderNo: string;
  /** The business order the payment settles (the order number; empty for membership). */
  orderNo: string;
  kind: PaymentKind;
  /** Whole fen. */
  amount: number;
  userId: number;
  state: PaymentState;
  createdAt: number;
  /** Epoch ms after which the payment times out. */
  deadline: number;
  /** Free-form details the commit wants to keep (product lines, coupons). */
  detail?: Record<string, unknown>;
}

const DEFAULT_DEADLINE_SECONDS = 15 * 60;
let seq = 1;

const payments = (state: SandboxState) => state.sharedData('payments', () => new Map<string, Payment>());

/** The payment deadline in seconds; tests shorten it through /__sandbox/settings. */
export function deadlineSeconds(state: SandboxState): number {
  const v = Number(state.settings.payDeadlineSeconds);
  return Number.isFinite(v) && v > 0 ? v : DEFAULT_DEADLINE_SECONDS;
}

export function registerPayment(
  state: SandboxState,
  user: User,
  p: { kind: PaymentKind; amount: number; orderNo?: string; detail?: Record<string, unknown> },
): Payment {
  const now = Date.now();
  const stamp = new Date(now).toISOString().replace(/\D/g, '').slice(0, 14);
  const payment: Payment = {
    payOrderNo: `P${stamp}${String(seq++).padStart(4, '0')}`,
    orderNo: p.orderNo ?? '',
    kind: p.kind,
    amount: Math.max(0, Math.trunc(p.amount)),
    userId: user.id,
    state: p.amount <= 0 ? 'paid' : 'unpaid',
    createdAt: now,
    deadline: now + deadlineSeconds(state) * 1000,
    detail: p.detail,
  };
  payments(state).set(payment.payOrderNo, payment);
  return payment;
}

/** A payment of this user, or undefined (another user's payment is not found). */
export function findPayment(state: SandboxState, user: User, payOrderNo: string): Payment | undefined {
  const p = payments(state).get(payOrderNo);
  return p && p.userId === user.id ? p : undefined;
}

/** Any payment by number, for the cashier page (which has no login). */
export function paymentByNo(state: SandboxState, payOrderNo: string): Payment | undefined {
  return payments(state).get(payOrderNo);
}

export function paymentsOf(state: SandboxState, user: User): Payment[] {
  return [...payments(state).values()].filter((p) => p.userId === user.id);
}

// ---- the payment's course --------------------------------------------------

type PaymentListener = (payment: Payment, state: SandboxState) => void;
const listeners: PaymentListener[] = [];

/** Lets the order side follow a payment (paid, failed, closed at its deadline). */
export function onPaymentChange(fn: PaymentListener): void {
  listeners.push(fn);
}

function change(state: SandboxState, p: Payment, next: PaymentState): void {
  if (p.state === next) return;
  p.state = next;
  for (const fn of listeners) fn(p, state);
}

/** The payment's state now: an unpaid payment past its deadline is closed. */
export function paymentState(state: SandboxState, p: Payment, now = Date.now()): PaymentState {
  if (p.state === 'unpaid' && now >= p.deadline) change(state, p, 'closed');
  return p.state;
}

/** Whole seconds left to pay, rounded up so that the app's countdown never ends early. */
export function remainingSeconds(p: Payment, now = Date.now()): number {
  return Math.max(0, Math.ceil((p.deadline - now) / 1000));
}

/**
 * The cashier's verdict. Only an open payment takes it; a failed attempt may be
 * started again, so "unpaid" reopens a failed payment.
 */
export function settlePayment(state: SandboxState, p: Payment, outcome: 'paid' | 'failed' | 'unpaid'): boolean {
  const now = paymentState(state, p);
  if (now === 'paid' || now === 'closed') return false;
  change(state, p, outcome);
  return true;
}

/** A cancelled order's payment: closed, so the cashier no longer takes it. */
export function closePayment(state: SandboxState, p: Payment): void {
  const now = paymentState(state, p);
  if (now === 'unpaid' || now === 'failed') change(state, p, 'closed');
}

/** The pay-result code the app reads: "1" paying, "2" paid, "3" failed, "4" timed out. */
export function resultCode(state: SandboxState, p: Payment): '1' | '2' | '3' | '4' {
  switch (paymentState(state, p)) {
    case 'paid':
      return '2';
    case 'failed':
      return '3';
    case 'closed':
      return '4';
    default:
      return '1';
  }
}
