/*
 * Lists the branches of one voucher order from data its opener passes in; it makes no request of
 * its own. The screen filters that data, and each remaining store becomes a card whose buttons get
 * the store's raw coordinates and contact text.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { App, AppBar, Text, isMap, rpx, str, type JsonMap } from '../../foundation';
import { GoBaiDuMap, GoTel } from '../views/StoreButtons';

export interface StoreListScreenProps {
  /** The stores of one voucher order, as its detail gave them. */
  storeInfos: JsonMap[];
}

/** One store: name and address (with its distance, if any), route and call buttons. */
export function storeItem(store: JsonMap, index: number) {
  // Address and distance are joined without a separator, so "A路1号" and "850m" show as "A路1号850m",
  // and a store without a distance shows its address alone.
  return (
    <View style={styles.card} testID={`branch-store-${index}`}>
      <View style={styles.flex}>
        <Text style={styles.name} selectable>
          {str(store, 'storeName')}
        </Text>
        <Text style={styles.address} selectable>
          {`${str(store, 'address')}${str(store, 'distance')}`}
        </Text>
      </View>
      <GoBaiDuMap longitude={str(store, 'longitude')} latitude={str(store, 'latitude')} />
      <GoTel contactInfo={str(store, 'contactInfo')} />
    </View>
  );
}

/** Every store where an order's vouchers can be used. */
export function StoreListScreen({ storeInfos }: StoreListScreenProps) {
  // Anything but an array gives an empty list, and entries that are not objects are dropped before
  // rows are numbered: [a, null, b] gives rows 0 and 1. Keys and test ids follow these filtered
  // positions.
  const stores = Array.isArray(storeInfos) ? storeInfos.filter(isMap) : [];
  return (
    <View style={styles.page} testID="store-list">
      <AppBar title="分店列表" />
      <FlatList
        data={stores}
        bounces
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => storeItem(item, index)}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { padding: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: App.whiteColor,
    borderRadius: rpx(16),
    padding: rpx(24),
    marginBottom: 10,
  },
  flex: { flex: 1 },
  name: { fontSize: rpx(28), fontWeight: 'bold', color: App.textColor },
  address: { marginTop: 4, fontSize: rpx(24), color: App.greyColor },
});
