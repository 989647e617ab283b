import { PRODUCTS } from './seed/catalogue';
import { findSku } from './seed/productDetails';
import { onNewUser, userData, type User } from './state';

/**
 * What each user looked at in product detail: one entry per product and day,
 * moved to the latest time when the product is viewed again that day.
 */
export interface BrowsingEntry {
  /** The record's number, sent back to delete it. */
  id: number;
  productNo: string;
  /** yyyyMMdd, local time. */
  date: string;
  /** Epoch ms of the latest view that day. */
  at: number;
}

interface BrowsingData {
  entries: BrowsingEntry[];
  nextId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dayOf = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
};

const dataOf = (user: User): BrowsingData =>
  userData<BrowsingData>(user, 'browsingLog', () => ({ entries: [], nextId: 7001 }));

/** The entries, newest first. */
export const browsingLog = (user: User): BrowsingEntry[] => dataOf(user).entries;

export function logView(user: User, productNo: string, now = Date.now()): void {
  const data = dataOf(user);
  const log = data.entries;
  const date = dayOf(now);
  const i = log.findIndex((e) => e.productNo === productNo && e.date === date);
  if (i >= 0) log.splice(i, 1);
  log.unshift({ id: data.nextId++, productNo, date, at: now });
  // Keep a few months of history at most.
  if (log.length > 500) log.length = 500;
}

/** Removes the user's entries of `ids`; false (and nothing removed) when one is not the user's. */
export function removeViews(user: User, ids: number[]): boolean {
  const log = dataOf(user).entries;
  const own = new Set(log.map((e) => e.id));
  if (!ids.every((id) => own.has(id))) return false;
  const gone = new Set(ids);
  dataOf(user).entries = log.filter((e) => !gone.has(e.id));
  return true;
}

export function clearViews(user: User): void {
  dataOf(user).entries = [];
}

/**
 * The test user arrives with some history: products on three days of the
 * previous month, on earlier days of this month when there are any, and today.
 */
onNewUser((user) => {
  if (user.phone !== '13800138000') return;
  const now = new Date();
  const y = now.getFullYear();
  const m = now.getMonth();
  const products = PRODUCTS.map((p) => p.productNo).filter((no) => findSku(no) !== undefined);
  const pick = (k: number) => products[k % products.length];
  const days: { date: Date; count: number }[] = [
    { date: new Date(y, m - 1, 3, 10), count: 2 },
    { date: new Date(y, m - 1, 12, 10), count: 3 },
    { date: new Date(y, m - 1, 25, 10), count: 1 },
  ];
  if (now.getDate() > 2) days.push({ date: new Date(y, m, 2, 10), count: 2 });
  if (now.getDate() > 1) days.push({ date: new Date(y, m, now.getDate() - 1, 10), count: 2 });
  days.push({ date: new Date(y, m, now.getDate(), Math.min(now.getHours(), 8)), count: 4 });
  let k = 0;
  for (const { date, count } of days) {
    for (let i = 0; i < count; i++) logView(user, pick((k++ * 7) % 40), date.getTime() + i * 60_000);
  }
});
