import { Pressable, StyleSheet, View } from 'react-native';

import { App, Text, TzNetWorkImage, push, rpx, str, type JsonMap } from '../../foundation';

export interface BankViewProps {
  bank: JsonMap;
  /** The store code, handed on to the bank's activities. */
  code: string;
}

/** One bank: logo and name; a tap opens the bank's activities. */
export function BankView({ bank, code }: BankViewProps) {
  const bankNo = str(bank, 'no');
  return (
    <Pressable
      onPress={() => void push('BankActivityScreen', { bankNo, code })}
      style={styles.cell}
      accessibilityRole="button"
      testID={`bank-${bankNo}`}
    >
      <View style={styles.logo}>
        <TzNetWorkImage url={str(bank, 'logo')} />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {str(bank, 'name')}
      </Text>
    </Pressable>
  );
}

/** Banks laid out three to a row. */
export const BANK_COLUMNS = 3;

const styles = StyleSheet.create({
  cell: { flex: 1 / BANK_COLUMNS, alignItems: 'center', paddingVertical: rpx(16), backgroundColor: App.whiteColor },
  logo: { width: rpx(88), height: rpx(88), borderRadius: rpx(44), overflow: 'hidden' },
  name: { marginTop: rpx(10), fontSize: rpx(28), color: App.textColor },
});
