/*
 * Draws one store as a pressable row with the picture on the left and the text column on the
 * right. The raw map is parsed into a store item during render, and that one item feeds the texts,
 * the voucher rows and the parameters of the detail page. The component keeps no state, so a new
 * map or position shows up at the next render.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { App, push, rpx, type JsonMap, CacheImage, Text } from '../../foundation';
import { StoreItem } from '../models';

import { VoucherRow } from './VoucherRow';

export interface StoreDisplayLProps {
  /** One raw store object of a store list. */
  store: JsonMap;
  /**
   * Null and undefined both mean an unknown position; 0 is a real coordinate and is passed on.
   */
  latitude?: number | null;
  longitude?: number | null;
  /** true leaves out the gap under the row. */
  hideGap?: boolean;
}

/** A store row: picture, name, area and distance, and up to two vouchers. */
export function StoreDisplayL({ store, latitude, longitude, hideGap = false }: StoreDisplayLProps) {
  const item = StoreItem.fromMap(store);
  // `??` replaces only null and undefined, so a latitude of 0 still reaches the detail page, which
  // `||` would have dropped.
  const open = () =>
    void push('TCStoreDetailScreen', {
      title: item.storeName,
      storeNo: item.storeNo,
      latitude: latitude ?? undefined,
      longitude: longitude ?? undefined,
    });
  return (
    <Pressable
      onPress={open}
      style={[styles.wrap, !hideGap && styles.gap]}
      accessibilityRole="button"
      testID={`store-l-${item.storeNo}`}
    >
      <View style={styles.card}>
        <CacheImage image={item.storeImage} style={styles.picture} />
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {item.storeName}
          </Text>
          <Text style={styles.place} numberOfLines={1}>
            {`${item.area} | ${item.distance}`}
          </Text>
          {item.vouchers.slice(0, 2).map((v, i) => (
            <VoucherRow key={i} voucher={v} />
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `info` takes the width the fixed 180-unit picture leaves, so long names wrap inside the card.
 */
const styles = StyleSheet.create({
  wrap: {},
  gap: { paddingBottom: 10 },
  card: { flexDirection: 'row', backgroundColor: App.whiteColor, borderRadius: rpx(12), padding: rpx(20) },
  picture: { width: rpx(180), height: rpx(180), borderRadius: rpx(8) },
  info: { flex: 1, marginLeft: rpx(20) },
  name: { fontSize: rpx(30), fontWeight: '600', color: App.textColor },
  place: { marginTop: rpx(8), fontSize: rpx(24), color: App.greyColor },
});
