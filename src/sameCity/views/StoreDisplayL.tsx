import { Pressable, StyleSheet, View } from 'react-native';

import { App, rpx, type JsonMap, CacheImage } from '../../foundation';
import { StoreItem } from '../models';

import { StoreName, StorePlace, StoreVouchers, openStoreDetail } from './storeCard';

export interface StoreDisplayLProps {
  /** One raw store object of a store list. */
  store: JsonMap;
  latitude?: number | null;
  longitude?: number | null;
  /** true leaves out the gap under the row. */
  hideGap?: boolean;
}

/** A store row: picture, name, area and distance, and up to two vouchers. */
export function StoreDisplayL({ store, latitude, longitude, hideGap = false }: StoreDisplayLProps) {
  const item = StoreItem.fromMap(store);
  return (
    <Pressable
      onPress={() => openStoreDetail(item, latitude, longitude)}
      style={!hideGap && styles.gap}
      accessibilityRole="button"
      testID={`store-l-${item.storeNo}`}
    >
      <View style={styles.card}>
        <CacheImage image={item.storeImage} style={styles.picture} />
        <View style={styles.info}>
          <StoreName item={item} />
          <StorePlace item={item} />
          <StoreVouchers item={item} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gap: { paddingBottom: 10 },
  card: { flexDirection: 'row', backgroundColor: App.whiteColor, borderRadius: rpx(12), padding: rpx(20) },
  picture: { width: rpx(180), height: rpx(180), borderRadius: rpx(8) },
  info: { flex: 1, marginLeft: rpx(20) },
});
