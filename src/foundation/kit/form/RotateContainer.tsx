import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Shows its child turned about its centre by `angle` radians, at once. */
export function RotateContainer({ angle, children, testID }: { angle: number; children?: ReactNode; testID?: string }) {
  return (
    <View style={{ transform: [{ rotate: `${Number.isFinite(angle) ? angle : 0}rad` }] }} testID={testID}>
      {children}
    </View>
  );
}
