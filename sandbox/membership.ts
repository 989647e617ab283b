import { userData, type User } from './state';

/**
 * The membership card (星卡) of each user: the last day it is valid, or none.
 * A purchase or renewal adds a year to today or to the current expiry,
 * whichever is later.
 */
interface Membership {
  /** Epoch ms of the end of the last valid day; 0 when never bought. */
  until: number;
  /** Each purchase, for the records. */
  log: { effect: number; expire: number; paidAt: number; amount: number }[];
}

/** The price of one year of the card, in fen. */
export const MEMBER_PRICE = 1980;
const DAY = 24 * 60 * 60 * 1000;

const of = (user: User) => userData<Membership>(user, 'membership', () => ({ until: 0, log: [] }));

export function isMember(user: User, now = Date.now()): boolean {
  return of(user).until > now;
}

const ymd = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

/** The expiry as yyyyMMdd, or "" for a user who never held the card. */
export function memberExpireDate(user: User): string {
  const m = of(user);
  return m.until > 0 ? ymd(m.until - 1) : '';
}

/** Records one paid (or exchanged) year of membership. */
export function setMember(user: User, amount = MEMBER_PRICE, now = Date.now()): void {
  const m = of(user);
  const start = Math.max(now, m.until);
  m.until = start + 365 * DAY;
  m.log.unshift({ effect: start, expire: m.until - 1, paidAt: now, amount });
}

/** The purchases, newest first, as the records list shows them. */
export function memberLog(user: User) {
  return of(user).log.map((r) => ({
    effectDate: ymd(r.effect),
    expireDate: ymd(r.expire),
    payDate: ymd(r.paidAt),
    payTime: new Date(r.paidAt).toTimeString().slice(0, 8).replace(/:/g, ''),
    payAmount: r.amount,
  }));
}
