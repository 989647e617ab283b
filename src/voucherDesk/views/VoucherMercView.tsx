/*
 * Renders a card of three label and value rows, each value read from the check-in body through
 * str; it keeps no state, so what it shows follows the prop.
 */
import { StyleSheet, View } from 'react-native';

import { App, rpx, sp, str, Text, type JsonMap } from '../../foundation';

/** The logged-in store: name, number and terminal from the check-in body. */
export function VoucherMercView({ checkInBody }: { checkInBody: JsonMap }) {
  const shopInfoItem = (label: string, value: string) => (
    <View style={styles.line} key={label}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
  return (
    <View style={styles.card} testID="voucher-merc">
      {shopInfoItem('门店名称:', str(checkInBody, 'mercName'))}
      {shopInfoItem('门店编号:', str(checkInBody, 'mercId'))}
      {shopInfoItem('终端编号:', str(checkInBody, 'termId'))}
    </View>
  );
}

/**
 * The fixed label width lines the values up in one column, and flex 1 gives them the rest of the
 * row, so a long store name wraps there.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: App.whiteColor, paddingHorizontal: rpx(30), paddingVertical: rpx(20) },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(8) },
  label: { width: rpx(160), fontSize: sp(28), lineHeight: sp(40), color: App.greyColor },
  value: { flex: 1, fontSize: sp(28), lineHeight: sp(40), color: App.blackColor },
});
