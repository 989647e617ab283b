import { Pressable, StyleSheet, View } from 'react-native';

import { App, rpx, type JsonMap, CacheImage } from '../../foundation';
import { StoreItem } from '../models';

import { StoreName, StorePlace, StoreVouchers, openStoreDetail } from './storeCard';

export interface StoreDisplayGProps {
  /** One raw store object of a store list. */
  store: JsonMap;
  latitude?: number | null;
  longitude?: number | null;
  /** The column's width; the picture is square. */
  width: number;
}

/** A store card of the two-column grid: square picture, name, place and up to two vouchers. */
export function StoreDisplayG({ store, latitude, longitude, width }: StoreDisplayGProps) {
  const item = StoreItem.fromMap(store);
  return (
    <Pressable
      onPress={() => openStoreDetail(item, latitude, longitude)}
      style={[styles.card, { width }]}
      accessibilityRole="button"
      testID={`store-g-${item.storeNo}`}
    >
      <CacheImage image={item.storeImage} style={{ width, height: width }} />
      <View style={styles.info}>
        <StoreName item={item} />
        <StorePlace item={item} />
        {item.vouchers.length > 0 && (
          <View style={styles.vouchers}>
            <StoreVouchers item={item} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: App.whiteColor, borderRadius: rpx(12), overflow: 'hidden' },
  info: { padding: rpx(16) },
  vouchers: { marginTop: rpx(4) },
});
