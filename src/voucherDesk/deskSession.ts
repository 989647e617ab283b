// Not the foundation's index: the screen registry runs this module at the start, and the index
// would run every kit and picture library with it.
import { registerSecret } from '../core/logger';
import { backTo } from '../foundation/navigation/navigation';
import { overlay } from '../foundation/overlay/overlay';
import type { SessionGate } from '../foundation/screenState';
import { secureStorage } from '../platform/storage';

/** The voucher service's session keys, kept in secure storage. */
export type DeskKey = 'vShopId' | 'vSessionId' | 'bSessionId';
const DESK_KEYS: readonly DeskKey[] = ['vShopId', 'vSessionId', 'bSessionId'];

/** The one store of the desk's session keys; an absent key reads as "". */
export const deskSession = {
  async get(key: DeskKey): Promise<string> {
    const value = (await secureStorage.getItem(key)) ?? '';
    if (key !== 'vShopId') registerSecret(value);
    return value;
  },
  async set(key: DeskKey, value: string): Promise<void> {
    if (key !== 'vShopId') registerSecret(value);
    await secureStorage.setItem(key, value);
  },
};

/** Told when the desk has no store logged in where it needs one. */
export const NO_DESK_SESSION_TEXT = '验券登录已失效，请重新选择门店';

/** Whether a store is logged in at the voucher service: its shop and both sessions are there. */
export async function hasDeskSession(): Promise<boolean> {
  const values = await Promise.all(DESK_KEYS.map((k) => deskSession.get(k)));
  return values.every((v) => v !== '');
}

/** The gate of the desk's screens after the store login: without a session they go back to the store list. */
export const deskSessionGate: SessionGate = {
  held: hasDeskSession,
  leave() {
    overlay.showInfo(NO_DESK_SESSION_TEXT);
    backTo('SelectLoginShopScreen', {});
  },
};

/** Forgets the desk's login: no key of an earlier store outlives it. */
export async function clearDeskSession(): Promise<void> {
  await Promise.all(DESK_KEYS.map((k) => secureStorage.removeItem(k)));
}

/** A store's last redemption: the masked number, the return code and "交易成功" or "交易失败". */
export interface LastResult {
  no: string;
  code: string;
  msg: string;
}

// The stores whose last redemption this device holds, so logout can forget them all.
const LAST_RESULT_INDEX = 'deskLastResults';
const lastResultKey = (mercId: string) => `${mercId}lastResult`;

async function lastResultStores(): Promise<string[]> {
  try {
    const list: unknown = JSON.parse((await secureStorage.getItem(LAST_RESULT_INDEX)) ?? '[]');
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** The last redemption of each store, under its "mercId" + "lastResult". */
export const lastResultStore = {
  /** The stored record, or an empty map when there is none or it cannot be read. */
  async get(mercId: string): Promise<Partial<LastResult>> {
    try {
      const v: unknown = JSON.parse((await secureStorage.getItem(lastResultKey(mercId))) ?? '{}');
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Partial<LastResult>) : {};
    } catch {
      return {};
    }
  },
  async set(mercId: string, record: LastResult): Promise<void> {
    const stores = await lastResultStores();
    if (!stores.includes(mercId)) await secureStorage.setItem(LAST_RESULT_INDEX, JSON.stringify([...stores, mercId]));
    await secureStorage.setItem(
      lastResultKey(mercId),
      JSON.stringify({ no: record.no, code: record.code, msg: record.msg }),
    );
  },
};

/** Logout: the desk's login and every store's last redemption go. */
export async function clearDeskData(): Promise<void> {
  const stores = await lastResultStores();
  await Promise.all([
    clearDeskSession(),
    ...stores.map((m) => secureStorage.removeItem(lastResultKey(m))),
    secureStorage.removeItem(LAST_RESULT_INDEX),
  ]);
}
