import { overlay } from './overlay';

/** Shown when a committed confirmation is changed: the change would not reach its pay order. */
export const COMMITTED_TEXT = '订单已提交，请完成支付';

/** How a pay order ended as far as the app has heard; undefined while it can be paid. */
export type PayEndOf<O> = (order: O) => 'paid' | 'closed' | undefined;

/**
 * One pay order per confirmation page: after a commit the page pays that
 * order again instead of ordering anew, and its choices are fixed. A pay order
 * the gateway has closed is forgotten, so the next commit orders anew.
 */
export class OnePayOrder<O> {
  private committed: O | null = null;
  private committing = false;

  constructor(private readonly endOf: PayEndOf<O>) {}

  /** The committed pay order while it can still be paid. */
  get open(): O | null {
    if (this.committed !== null && this.endOf(this.committed) === 'closed') this.committed = null;
    return this.committed;
  }

  /** True, with a toast, once an open pay order fixes the page's choices. */
  locked(): boolean {
    if (!this.open) return false;
    overlay.showInfo(COMMITTED_TEXT);
    return true;
  }

  /**
   * The commit button: an open pay order goes to `resume` with whether it is
   * paid; otherwise `make` runs, one at a time, and the order it returns is
   * kept before `made` takes it on.
   */
  async commit(steps: {
    resume: (order: O, paid: boolean) => void;
    make: () => Promise<O | undefined>;
    made: (order: O) => void;
  }): Promise<void> {
    if (this.committing) return;
    const open = this.open;
    if (open !== null) {
      steps.resume(open, this.endOf(open) === 'paid');
      return;
    }
    this.committing = true;
    try {
      const order = await steps.make();
      if (order === undefined) return;
      this.committed = order;
      steps.made(order);
    } finally {
      this.committing = false;
    }
  }
}
