import { userData, type User } from './state';

/**
 * What each user looked at in product detail: one entry per product and day,
 * moved to the latest time when the product is viewed again that day.
 */
export interface BrowsingEntry {
  productNo: string;
  /** yyyyMMdd, local time. */
  date: string;
  /** Epoch ms of the latest view that day. */
  at: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dayOf = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
};

/** The entries, newest first. */
export const browsingLog = (user: User): BrowsingEntry[] => userData<BrowsingEntry[]>(user, 'browsingLog', () => []);

export function logView(user: User, productNo: string, now = Date.now()): void {
  const log = browsingLog(user);
  const date = dayOf(now);
  const i = log.findIndex((e) => e.productNo === productNo && e.date === date);
  if (i >= 0) log.splice(i, 1);
  log.unshift({ productNo, date, at: now });
  // Keep a few months of history at most.
  if (log.length > 500) log.length = 500;
}
