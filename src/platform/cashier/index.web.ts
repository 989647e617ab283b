import { cashierUrl, type CashierChannel } from './url';

export { cashierUrl, type CashierChannel } from './url';

/**
 * In the browser the cashier page opens in a new tab; leaving this tab and
 * coming back is the app going to the background and returning.
 */
export async function openCashier(channel: CashierChannel, query: string): Promise<void> {
  const tab = typeof window !== 'undefined' ? window.open(cashierUrl(channel, query), '_blank') : null;
  if (!tab) throw new Error('the browser refused to open the cashier page');
  // The cashier page gets no handle on the app's window.
  tab.opener = null;
}
