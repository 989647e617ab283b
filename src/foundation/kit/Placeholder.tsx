import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { App } from '../App';

export interface PlaceholderProps {
  width: DimensionValue;
  /** Usually the line height of the text it stands for. */
  height: number;
  /** A dark background (the member strip) takes a translucent block. */
  onDark?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A grey block where a value will show once it is read, so a screen that is
 * still loading never shows a number it has not got (a price of 0.0, 0 buyers).
 */
export function Placeholder({ width, height, onDark = false, style, testID = 'placeholder' }: PlaceholderProps) {
  return (
    <View
      style={[styles.block, { width, height, borderRadius: Math.min(6, height / 2) }, onDark && styles.dark, style]}
      accessibilityLabel="加载中"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: App.lineColor },
  dark: { backgroundColor: App.darkGreyColor },
});
