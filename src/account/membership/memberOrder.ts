import { push, replace, ScreenState } from '../../foundation';
import * as api from '../api';

/**
 * The membership order of the purchase page and of the renewal: one "B100"
 * per tap sequence (taps while it runs are ignored), then a zero amount puts
 * the pay result in place of the page and any other amount pushes the
 * payment screen above it.
 */
export abstract class MemberOrderState extends ScreenState {
  ordering = false;

  protected abstract memberRequest(): api.MemberOrderRequest;

  async appMemberOrder(): Promise<void> {
    if (this.ordering) return;
    this.ordering = true;
    this.rebuild();
    const out = await this.post(api.appMemberOrder(this.memberRequest()));
    this.ordering = false;
    this.rebuild();
    if (!out.ok) return;
    const { amount, payOrderNo, payInfo } = out.body;
    if (amount === 0) void replace('PayResultScreen', { result: '', kind: 'member', payOrderNo });
    else void push('PayOrderScreen', { payInfo, kind: 'member' });
  }
}

/** "手机用户" and the last four digits of an eleven-digit number; a shorter one shows what it has. */
export function maskedMobile(mobile: string): string {
  const m = typeof mobile === 'string' ? mobile : '';
  return `手机用户${m.length >= 11 ? m.slice(7, 11) : m.slice(-4)}`;
}
