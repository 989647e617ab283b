/*
 * Shows the delivery addresses in a bottom sheet and reports the one tapped. The host owns the
 * list, the visibility and the choice: a tap hands the whole address map to onChoose and changes
 * nothing here, so the tick moves once the host passes addresses with new "selected" marks.
 * Closing goes through BottomSheet, which calls onClose.
 */
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { str, type JsonMap } from '../../../foundation/api/readers';
import { App } from '../../../foundation/App';
import { Text } from '../../../foundation/kit/Text';
import { rpx, sp } from '../../../foundation/layout';
import { TickIcon } from '../icons';

import { BottomSheet } from './BottomSheet';

export interface AddressLayerProps {
  visible: boolean;
  addresses: JsonMap[];
  onClose: () => void;
  onChoose: (address: JsonMap) => void;
}

/** One row of the address sheet: the tick of the delivery address and the full address. */
export function addressItem(address: JsonMap, index: number, onChoose: (a: JsonMap) => void) {
  const selected = str(address, 'selected') === '1';
  // The index is part of the key, so two addresses with the same id still get different keys. The
  // tick's box is drawn for unselected rows too, which keeps the address texts aligned.
  return (
    <Pressable
      key={`${str(address, 'id')}-${index}`}
      onPress={() => onChoose(address)}
      style={styles.row}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`address-row-${index}`}
    >
      <View style={styles.tick}>{selected && <TickIcon />}</View>
      <Text style={styles.text}>
        {`${str(address, 'province')} ${str(address, 'city')} ${str(address, 'area')}${str(address, 'address')}`}
      </Text>
    </Pressable>
  );
}

/** The sheet of delivery addresses opened from the "发货" row. */
export function AddressLayer({ visible, addresses, onClose, onChoose }: AddressLayerProps) {
  // The list grows with its rows up to 0.6 of the window and scrolls beyond that: 480 in a window
  // 800 high. The hook renders again when the window changes size.
  const { height } = useWindowDimensions();
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="address-layer">
      <Text style={styles.title}>配送至</Text>
      <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={styles.list}>
        {addresses.map((a, i) => addressItem(a, i, onChoose))}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: sp(30), color: App.textColor, paddingVertical: rpx(28), fontWeight: '600' },
  list: { paddingBottom: rpx(60) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(30),
    paddingVertical: rpx(26),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: App.borderColor,
  },
  tick: { width: rpx(60) },
  text: { flex: 1, fontSize: sp(26), color: App.textColor, lineHeight: sp(38) },
});
