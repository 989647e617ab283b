/*
 * Draws a dashed line by measuring its own box and filling it with small views. The first render
 * has length 0 and no dashes; onLayout then stores the measured length, and the re-render adds
 * them.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { App } from '../../App';

const DASH_STEP = 10;
const DASH_LENGTH = 5;

/** How many dashes a line of this length holds. */
export const dashCount = (length: number): number => (length > 0 ? Math.floor(length / DASH_STEP) : 0);

export interface DotLineProps {
  /** Dash thickness. */
  height?: number;
  color?: string;
  /**
   * For 'vertical', `height` becomes the line's width, and flex: 1 makes the length depend on the
   * parent's free space.
   */
  direction?: 'horizontal' | 'vertical';
  testID?: string;
}

/** A dashed separator that fills the space it is given. */
export function DotLine({
  height = 1,
  color = App.borderColor,
  direction = 'horizontal',
  testID = 'dot-line',
}: DotLineProps) {
  const [length, setLength] = useState(0);
  const horizontal = direction === 'horizontal';
  // A length of 95 gives floor(95 / 10) = 9 dashes covering 45; space-around spreads the other 50
  // between and around them.
  const dashes = Array.from({ length: dashCount(length) }, (_, i) => i);
  return (
    <View
      onLayout={(e) => setLength(horizontal ? e.nativeEvent.layout.width : e.nativeEvent.layout.height)}
      style={{
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: 'space-around',
        alignSelf: 'stretch',
        ...(horizontal ? { height } : { width: height, flex: 1 }),
      }}
      testID={testID}
    >
      {dashes.map((i) => (
        <View
          key={i}
          style={{
            backgroundColor: color,
            ...(horizontal ? { width: DASH_LENGTH, height } : { width: height, height: DASH_LENGTH }),
          }}
          testID={`${testID}-dash`}
        />
      ))}
    </View>
  );
}
