import type { HitAreaProps } from './hitInsets';

/**
 * Phones grow a pressable's tap area from its own `hitSlop`, so there is
 * nothing to draw here; the browser form (HitArea.web.tsx) stands in for it.
 */
export function HitArea(_props: HitAreaProps) {
  return null;
}
