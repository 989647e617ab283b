/** The smallest tap target a fingertip finds reliably, in points. */
export const MIN_TAP = 44;

export interface HitAreaProps {
  /** The same slop the pressable gives phones through `hitSlop`. */
  slop?: number;
}

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * How far a tap area reaches past a control of `width` × `height`: at least
 * `slop` on every side, and on each axis enough to make the whole area
 * MIN_TAP across, split evenly so it stays centred on the control.
 */
export function hitInsets(width: number, height: number, slop = 0): Insets {
  const x = Math.max(slop, (MIN_TAP - width) / 2, 0);
  const y = Math.max(slop, (MIN_TAP - height) / 2, 0);
  return { top: y, bottom: y, left: x, right: x };
}
