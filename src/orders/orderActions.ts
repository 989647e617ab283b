import { overlay } from '../foundation';

import { orderCancel, orderCancelReason, orderDeleteCancel, type OrderReason, type ReasonCode } from './api';
import { showReasonSheet } from './ReasonSheet';
import { CANCELLED_TEXT, DELETED_TEXT } from './views/OrderButtons';

/** Lets a screen's pending work land only while the screen lives (`ScreenState.post`). */
type WhileLive = <T>(pending: Promise<T>) => Promise<T>;

/** One order action at a time: taps while one runs are ignored. */
export class ActionGuard {
  busy = false;

  async run(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }
}

/** A cancel or a refund needs a reason: a reply without any leaves nothing to choose. */
export const NO_REASONS_TEXT = '暂无可选原因，请稍后再试';

/** The reasons of `code`, or undefined when there are none to choose (the user is told). */
export async function loadReasons(code: ReasonCode, live: WhileLive): Promise<OrderReason[] | undefined> {
  const reasons = await live(orderCancelReason(code));
  if (!reasons.ok) return undefined;
  if (reasons.body.length === 0) {
    overlay.showError(NO_REASONS_TEXT);
    return undefined;
  }
  return reasons.body;
}

/** The reason the user picks from the list of `code`; undefined when none was or could be picked. */
export async function chooseReason(code: ReasonCode, live: WhileLive): Promise<string | undefined> {
  const reasons = await loadReasons(code, live);
  return reasons && live(showReasonSheet(reasons));
}

/** The cancel reasons, the sheet, then the cancel: true once the order is cancelled (its toast shown). */
export async function cancelWithReason(payOrderNo: string, live: WhileLive): Promise<boolean> {
  const reasonType = await chooseReason('01', live);
  if (reasonType === undefined) return false;
  const out = await live(orderCancel(payOrderNo, reasonType));
  if (!out.ok) return false;
  overlay.showSuccess(CANCELLED_TEXT);
  return true;
}

/** Deletes a closed order: true once it is gone (its toast shown). */
export async function deleteOrder(payOrderNo: string, live: WhileLive): Promise<boolean> {
  const out = await live(orderDeleteCancel(payOrderNo));
  if (!out.ok) return false;
  overlay.showSuccess(DELETED_TEXT);
  return true;
}

/** Calls `then` once the overlay shows nothing any more (a success toast gone); returns the stop of that watch. */
export function whenOverlayClear(then: () => void): () => void {
  const stop = overlay.addStatusListener((s) => {
    if (s !== null) return;
    stop();
    then();
  });
  return stop;
}
