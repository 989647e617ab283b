import * as Clipboard from 'expo-clipboard';

import { logger } from '../../core/logger';

/** The system clipboard: text only. */
export const clipboard = {
  /** True once the text is on the clipboard. */
  async setText(text: string): Promise<boolean> {
    try {
      return await Clipboard.setStringAsync(text);
    } catch (err) {
      logger.warn('clipboard write failed', err instanceof Error ? err.message : String(err));
      return false;
    }
  },
};
