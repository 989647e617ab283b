import { Linking } from 'react-native';

import { cashierUrl, type CashierChannel } from './url';

export { cashierUrl, type CashierChannel } from './url';

/**
 * Phones without a linked pay SDK hand the payment to the system browser,
 * which shows the gateway's cashier page; the app hears the outcome only from
 * the gateway when it comes back to the front.
 */
export async function openCashier(channel: CashierChannel, query: string): Promise<void> {
  // openURL rejects when nothing can show the page.
  await Linking.openURL(cashierUrl(channel, query));
}
