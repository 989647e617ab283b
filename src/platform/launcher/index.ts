import * as Linking from 'expo-linking';

import { logger } from '../../core/logger';

/** Hands an address to whichever app on the device takes it (a map app, the dialler). */
export const launcher = {
  /** True when an app took it; false when none can, or the hand-over failed. */
  async open(url: string): Promise<boolean> {
    try {
      if (await Linking.canOpenURL(url)) {
        await Linking.openURL(url);
        return true;
      }
    } catch (err) {
      logger.warn('launch failed', err instanceof Error ? err.message : String(err));
    }
    return false;
  },
};
