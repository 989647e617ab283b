import { serviceUrl } from '../../core/config';

export type CashierChannel = 'alipay' | 'wechat';

/** The gateway's cashier page, which stands in for a pay app that is not linked. */
const CASHIER_PATH = '/sandbox/cashier';

/** The cashier page for one payment; `query` carries the pay parameters as the gateway signed them. */
export function cashierUrl(channel: CashierChannel, query: string): string {
  return `${serviceUrl(`${CASHIER_PATH}/${channel}`)}?${query}`;
}
