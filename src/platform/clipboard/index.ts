import * as Clipboard from 'expo-clipboard';

import { logger } from '../../core/logger';

/** The system clipboard: copying order numbers and codes. */
export const clipboard = {
  /** True when the text reached the clipboard. */
  async copy(text: string): Promise<boolean> {
    try {
      return await Clipboard.setStringAsync(text);
    } catch (err) {
      logger.warn('copy failed', err instanceof Error ? err.message : String(err));
      return false;
    }
  },
};
