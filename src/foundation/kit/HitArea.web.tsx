import { StyleSheet, View, type DimensionValue } from 'react-native';

import { MIN_TAP, type HitAreaProps } from './hitInsets';

/**
 * How far the box reaches past one edge of the control, as `hitInsets` has
 * it, in CSS: a percentage of an absolute box's `top` or `bottom` is one of
 * its container's height (of its width for `left` and `right`), so the
 * browser sizes it from the control with no measuring here.
 */
export const hitReach = (slop: number) => `min(${-slop}px, calc(50% - ${MIN_TAP / 2}px))`;

const bySlop = new Map<number, object>();

function reachOf(slop: number) {
  let style = bySlop.get(slop);
  if (!style) {
    // The page renderer hands a string on to the browser as it is.
    const reach = hitReach(slop) as unknown as DimensionValue;
    style = StyleSheet.create({ area: { top: reach, bottom: reach, left: reach, right: reach } }).area;
    bySlop.set(slop, style);
  }
  return style;
}

/**
 * The browser ignores `hitSlop`. Placed as a child of a pressable, this lays
 * a transparent box over it that reaches `slop` past each edge (and at least
 * 44 × 44 in all), so a tap just outside the drawn control still lands in it
 * and reaches the pressable. It takes no room in the layout and draws nothing.
 */
export function HitArea({ slop = 0 }: HitAreaProps) {
  return <View style={[styles.area, reachOf(slop)]} aria-hidden testID="hit-area" />;
}

const styles = StyleSheet.create({
  area: { position: 'absolute', backgroundColor: 'transparent' },
});
