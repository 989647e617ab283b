import type { FaultKind } from '../fixtures';

/**
 * Screen × fault cases that do not pass yet: the screen shows a distorted
 * reply without telling the user. Each is open work; the road marks them
 * to-fix (reported as skipped) instead of hiding them, and an entry comes off
 * this list as its screen is mended.
 */
export const KNOWN_GAPS: Partial<Record<string, FaultKind[]>> = {
};
