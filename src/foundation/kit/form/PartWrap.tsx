/*
 * Draws a white rounded card with side margins around its children. The caller's style comes after
 * the card's own, so it can override parts of it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { rpx } from '../../layout';
import { App } from '../../App';

/** A plain white rounded card across the page around a column of rows. */
export function PartWrap({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[cardStyles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Hidden overflow cuts the rows at the rounded corners.
 */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: App.whiteColor,
    borderRadius: rpx(16),
    marginHorizontal: rpx(20),
    marginTop: rpx(20),
    paddingHorizontal: rpx(30),
    overflow: 'hidden',
  },
});
