import { Platform } from 'react-native';

/** The history entry's mark of the stack depth it stands for (the browser history bridge keeps it). */
export const DEPTH_KEY = 'qhhDepth';

/**
 * Whether the page opens on something other than the shell: a screen's
 * address (`#Name`) or a history entry above the shell, as after a reload.
 * The stack must then be there at once to put the page back on the shell.
 */
export function opensAwayFromShell(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  const depth = (window.history.state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return window.location.hash.length > 1 || (typeof depth === 'number' && depth > 0);
}
