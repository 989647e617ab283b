import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinnerProps } from './Spinner';

/** The ring's size and stroke, as the platform's small indicator draws them. */
const SIZE = 20;
const STROKE = 2.5;
/** The track's share of the colour; the turning quarter is drawn in full. */
const TRACK_ALPHA = 0.2;

/** `#rgb` or `#rrggbb` at `alpha`; any other colour as it is. */
export function faint(color: string, alpha = TRACK_ALPHA): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r},${g},${b},${alpha})`;
}

/**
 * The browser's ring is one box: a faint track with a quarter in full colour,
 * turned by the style sheet. The platform's indicator draws the same ring in
 * five elements (two boxes, an SVG and its two circles), and a feed shows one
 * in every picture still loading.
 */
export function Spinner({ color, testID }: SpinnerProps) {
  return (
    <View
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      testID={testID}
      style={[styles.ring, { borderColor: faint(color), borderTopColor: color }]}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
    animationDuration: '0.75s',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  } as ViewStyle,
});
