import { registerSecret } from '../foundation';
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

/** Forgets the desk's login: no key of an earlier store outlives it. */
export async function clearDeskSession(): Promise<void> {
  await Promise.all(DESK_KEYS.map((k) => secureStorage.removeItem(k)));
}
