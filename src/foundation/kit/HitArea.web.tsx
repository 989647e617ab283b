import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { hitInsets, type HitAreaProps } from './hitInsets';

/**
 * The browser ignores `hitSlop`. Placed as a child of a pressable, this lays
 * a transparent box over it that reaches `slop` past each edge (and at least
 * 44 × 44 in all), so a tap just outside the drawn control still lands in it
 * and reaches the pressable. It takes no room in the layout and draws nothing.
 */
export function HitArea({ slop = 0 }: HitAreaProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  const inset = size ? hitInsets(size.width, size.height, slop) : { top: slop, bottom: slop, left: slop, right: slop };
  return (
    // The outer box only measures the control; the inner one takes the taps.
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout} aria-hidden testID="hit-area">
      <View
        style={[styles.area, { top: -inset.top, bottom: -inset.bottom, left: -inset.left, right: -inset.right }]}
        testID="hit-area-box"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', backgroundColor: 'transparent' },
});
