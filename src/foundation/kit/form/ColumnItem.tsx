import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { App } from '../../App';
import { rpx } from '../../layout';
import { Text } from '../Text';

export interface ColumnItemProps {
  label: string;
  /** Row height in logical pixels. */
  height: number;
  /** The value, right-aligned. */
  children?: ReactNode;
  testID?: string;
}

/** A white fixed-height row: label on the left, value on the right. */
export function ColumnItem({ label, height, children, testID }: ColumnItemProps) {
  return (
    <View style={[styles.row, { height }]} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: App.whiteColor,
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderTopColor: App.borderColor,
  },
  label: { fontSize: rpx(28), color: App.textColor },
  value: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
