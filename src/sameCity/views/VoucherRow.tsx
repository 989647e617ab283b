/*
 * Renders one voucher as a small red tag followed by a single line of prices. Both prices arrive
 * in fen and go through the same yuan conversion, so 990 is shown as ¥9.9 and 1500 as ¥15.0.
 */
import { StyleSheet, View } from 'react-native';

import { App, rpx, Text } from '../../foundation';
import type { VoucherItem } from '../models';

/** One voucher of a store card: the "券" tag, the sale price and the struck face price. */
export function VoucherRow({ voucher }: { voucher: VoucherItem }) {
  // The three price texts are nested in one outer text so that they flow as one line and are cut
  // together when the card is narrow.
  return (
    <View style={styles.row} testID="voucher-row">
      <View style={styles.tag}>
        <Text style={styles.tagText}>券</Text>
      </View>
      <Text style={styles.line} numberOfLines={1}>
        <Text style={styles.sale}>{`¥${App.dealFenToYuan(voucher.salePrice)} `}</Text>
        <Text style={styles.face}>{`¥${App.dealFenToYuan(voucher.facePrice)}`}</Text>
        <Text style={styles.kind}> 代金券</Text>
      </Text>
    </View>
  );
}

/**
 * `flexShrink` lets the price line give way while the tag keeps its fixed square.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: rpx(10) },
  tag: {
    width: rpx(30),
    height: rpx(30),
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: rpx(4),
  },
  tagText: { color: App.whiteColor, fontSize: rpx(20) },
  line: { marginLeft: rpx(10), flexShrink: 1 },
  sale: { color: App.redColor, fontSize: rpx(26), fontWeight: '600' },
  face: { color: App.greyColor, fontSize: rpx(22), textDecorationLine: 'line-through' },
  kind: { color: App.greyColor, fontSize: rpx(22) },
});
