import { logger, registerSecret } from '../core/logger';
import { secureStorage } from '../platform/storage';

import { endSessionFlags } from './sessionStore';

export { session, useSession, type SessionFlags } from './sessionStore';

let registered = '';
/** Every token read is masked in the debug output; registering once per value is enough. */
function remember(token: string): string {
  if (token !== registered) {
    registerSecret(token);
    registered = token;
  }
  return token;
}

/** The login token, kept only in secure storage under "token". */
export const tokenStore = {
  async get(): Promise<string> {
    return tokenStore.now() ?? remember((await secureStorage.getItem('token')) ?? '');
  },
  /** The token without waiting, where the store reads synchronously (the web); undefined elsewhere. */
  now(): string | undefined {
    const token = secureStorage.getItemNow?.('token');
    return token === undefined ? undefined : remember(token ?? '');
  },
  async set(token: string): Promise<void> {
    remember(token);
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
