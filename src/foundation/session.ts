import { logger, registerSecret } from '../core/logger';
import { secureStorage } from '../platform/storage';

import { endSessionFlags } from './sessionStore';

export { session, useSession, type SessionFlags } from './sessionStore';

/** The login token, kept only in secure storage under "token". */
export const tokenStore = {
  async get(): Promise<string> {
    const token = (await secureStorage.getItem('token')) ?? '';
    registerSecret(token);
    return token;
  },
  async set(token: string): Promise<void> {
    registerSecret(token);
    await secureStorage.setItem('token', token);
  },
  async remove(): Promise<void> {
    await secureStorage.removeItem('token');
  },
};

/**
 * Ends the session: every flag back to signed-out, the token and every
 * registered piece of per-user state gone. One failing clearer does not keep
 * the others from running.
 */
export async function clearSession(): Promise<void> {
  const clearers = endSessionFlags();
  const results = await Promise.allSettled([tokenStore.remove(), ...clearers.map(async (clear) => clear())]);
  for (const r of results) {
    if (r.status === 'rejected')
      logger.warn('clearing the session failed', r.reason instanceof Error ? r.reason.message : String(r.reason));
  }
}
