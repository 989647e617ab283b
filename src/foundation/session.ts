import { secureStorage } from '../platform/storage';

import { registerSecret } from '../core/logger';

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
