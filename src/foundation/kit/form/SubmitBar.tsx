import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { App } from '../../App';
import { rpx } from '../../layout';

/**
 * The white bar pinned to a page's bottom with its pieces in a row, spread to
 * both ends (a total and its button, a check box and its action). Each page
 * gives its own height and safe-area padding in `style`.
 */
export function SubmitBar({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.bar, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A white bar pinned to the bottom edge of its page; pages add their own height and layout. */
export const pinnedBar = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: App.whiteColor,
} as const satisfies ViewStyle;

const styles = StyleSheet.create({
  bar: {
    ...pinnedBar,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(30),
  },
});
