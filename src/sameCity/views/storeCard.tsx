import { StyleSheet } from 'react-native';

import { App, Text, push, rpx } from '../../foundation';
import type { StoreItem } from '../models';

import { VoucherRow } from './VoucherRow';

/** Opens the store's detail with the card's position (undefined stays unknown). */
export function openStoreDetail(item: StoreItem, latitude?: number | null, longitude?: number | null): void {
  void push('TCStoreDetailScreen', {
    title: item.storeName,
    storeNo: item.storeNo,
    latitude: latitude ?? undefined,
    longitude: longitude ?? undefined,
  });
}

/** The store's name on at most two lines. */
export function StoreName({ item }: { item: StoreItem }) {
  return (
    <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
      {item.storeName}
    </Text>
  );
}

/** "area | distance" on one grey line. */
export function StorePlace({ item }: { item: StoreItem }) {
  return (
    <Text style={styles.place} numberOfLines={1}>
      {`${item.area} | ${item.distance}`}
    </Text>
  );
}

/** The first two vouchers of the store; nothing when it has none. */
export function StoreVouchers({ item }: { item: StoreItem }) {
  return (
    <>
      {item.vouchers.slice(0, 2).map((v, i) => (
        <VoucherRow key={i} voucher={v} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: rpx(30), fontWeight: '600', color: App.textColor },
  place: { marginTop: rpx(8), fontSize: rpx(24), color: App.greyColor },
});
