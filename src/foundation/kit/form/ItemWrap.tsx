import type { ReactNode } from 'react';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { App } from '../../App';
import { rpx } from '../../layout';

import { kitImages } from '../assets';
import { Text } from '../Text';

/** Width of the label column of the text rows, in design units. */
export const LABEL_WIDTH = 200;

/** The "必填项" line under a required row that failed its check. */
export function RequiredErrorLine({
  indent = LABEL_WIDTH,
  testID = 'required-error',
}: {
  indent?: number;
  testID?: string;
}) {
  return (
    <View style={[styles.errLine, { paddingLeft: rpx(indent) }]} testID={testID}>
      <Image source={kitImages.warning} style={styles.errIcon} contentFit="contain" />
      <Text style={styles.errText}>必填项</Text>
    </View>
  );
}

/** The label text followed by the red "*" of a required row. */
export function RowLabel({
  label,
  require,
  color = App.pureBlackColor,
  width = LABEL_WIDTH,
}: {
  label: string;
  require?: boolean;
  color?: string;
  width?: number;
}) {
  return (
    <View style={[styles.label, { width: rpx(width) }]}>
      <Text style={[styles.labelText, { color }]}>
        {label}
        {require ? <Text style={styles.star}>*</Text> : null}
      </Text>
    </View>
  );
}

export interface ItemWrapProps {
  label: string;
  /** The input view right of the label. */
  children?: ReactNode;
  /** true: the top divider is transparent. */
  hideLine?: boolean;
  /** true: a red "*" after the label. */
  require?: boolean;
  /** true: the required-field error line shows under the row. */
  errShow?: boolean;
  labelColor?: string;
  testID?: string;
}

/** A labelled form row around any input view. */
export function ItemWrap({
  label,
  children,
  hideLine = false,
  require = false,
  errShow = false,
  labelColor = App.pureBlackColor,
  testID,
}: ItemWrapProps) {
  return (
    <View testID={testID}>
      <View style={[styles.row, { borderTopColor: hideLine ? 'transparent' : App.borderColor }]}>
        <RowLabel label={label} require={require} color={labelColor} />
        <View style={styles.input}>{children}</View>
      </View>
      {errShow && <RequiredErrorLine />}
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    minHeight: rpx(110),
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth * 2,
  },
});

const styles = StyleSheet.create({
  row: rowStyles.row,
  label: { justifyContent: 'center' },
  labelText: { fontSize: rpx(28) },
  star: { color: App.redColor },
  input: { flex: 1, justifyContent: 'center' },
  errLine: { flexDirection: 'row', alignItems: 'center', paddingBottom: rpx(16) },
  errIcon: { width: rpx(26), height: rpx(26), marginRight: rpx(8) },
  errText: { color: App.redColor, fontSize: rpx(24) },
});
