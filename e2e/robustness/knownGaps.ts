import type { FaultKind } from '../fixtures';

/**
 * Screen × fault cases that do not pass yet: the screen shows a distorted
 * reply without telling the user. Each is open work; the road marks them
 * to-fix (reported as skipped) instead of hiding them, and an entry comes off
 * this list as its screen is mended.
 */
/** The kinds a screen does not pass yet; 'every' for all of them. */
export const KNOWN_GAPS: Partial<Record<string, FaultKind[] | 'every'>> = {};
