import { isMap, str } from '../foundation';

/**
 * How the pay orders of this run ended, as far as the app has heard: a page
 * below a payment (the confirmation) must not offer to pay a settled order
 * again, and a closed one is ordered anew.
 */
export type PayEnd = 'paid' | 'closed';

const ends = new Map<string, PayEnd>();

/** The gateway's refusals that name how a pay order ended. */
export const PAID_CODE = '10036';
export const CLOSED_CODE = '10038';

export function notePayEnd(payOrderNo: string, end: PayEnd): void {
  if (payOrderNo !== '') ends.set(payOrderNo, end);
}

/** A pay result: "2" paid, "4" time over; "3" (failed) may be paid again. */
export function notePayResult(payOrderNo: string, result: string): void {
  if (result === '2') notePayEnd(payOrderNo, 'paid');
  else if (result === '4') notePayEnd(payOrderNo, 'closed');
}

/** A refusal code that says the order is settled, or undefined. */
export function endOfCode(code: string): PayEnd | undefined {
  if (code === PAID_CODE) return 'paid';
  if (code === CLOSED_CODE) return 'closed';
  return undefined;
}

export function payEndOf(payInfo: unknown): PayEnd | undefined {
  return isMap(payInfo) ? ends.get(str(payInfo, 'payOrderNo')) : undefined;
}

/** For tests that start from a fresh run. */
export function forgetPayEnds(): void {
  ends.clear();
}
