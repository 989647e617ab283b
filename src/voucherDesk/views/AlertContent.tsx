import { StyleSheet, View } from 'react-native';

import { App, rpx, sp, str, Text, type JsonMap } from '../../foundation';
import { receiptLines } from '../receipt';

export interface AlertContentProps {
  receipt: JsonMap;
  hostTime: string;
  /** "record" for a row of the transaction query, "" after a redemption. */
  mode: '' | 'record';
}

/** One line: the label, ": " and the value, or the value alone. */
export function showItem(label: string, value: string) {
  return (
    <Text style={styles.line} key={label || value}>
      {label ? `${label}: ${value}` : value}
    </Text>
  );
}

/** The receipt's lines, a divider and the product name. */
export function AlertContent({ receipt, hostTime, mode }: AlertContentProps) {
  const renderListWidget = () => receiptLines(receipt, hostTime, mode).map(([label, value]) => showItem(label, value));
  return (
    <View testID="receipt">
      {renderListWidget()}
      <View style={styles.divider} />
      {showItem('', str(receipt, 'prodName'))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: sp(26), lineHeight: sp(44), color: App.blackColor },
  divider: { height: 1, backgroundColor: App.blackColor, marginVertical: rpx(12) },
});
