import { overlay } from '../foundation';

import { orderCancel, orderCancelReason, orderDeleteCancel } from './api';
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

/** The cancel reasons, the sheet, then the cancel: true once the order is cancelled (its toast shown). */
export async function cancelWithReason(payOrderNo: string, live: WhileLive): Promise<boolean> {
  const reasons = await live(orderCancelReason('01'));
  if (!reasons.ok) return false;
  const reasonType = await live(showReasonSheet(reasons.body));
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
