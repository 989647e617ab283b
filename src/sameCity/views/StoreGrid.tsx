import { StyleSheet, View } from 'react-native';

import { rpx, type JsonMap } from '../../foundation';
import { StoreItem } from '../models';

import { StoreDisplayG } from './StoreDisplayG';

export interface StoreGridProps {
  stores: JsonMap[];
  latitude?: number | null;
  longitude?: number | null;
  /** The grid's whole width. */
  width: number;
  gap?: number;
}

/** A card's height relative to its column width, from what it shows. */
function estimate(store: JsonMap, width: number): number {
  const item = StoreItem.fromMap(store);
  const nameLines = item.storeName.length * rpx(30) > width - rpx(32) ? 2 : 1;
  return width + rpx(32) + nameLines * rpx(42) + rpx(40) + Math.min(2, item.vouchers.length) * rpx(40);
}

/**
 * The staggered two-column grid: each card goes to the column that is
 * shorter so far, so cards keep their own heights and the columns stay even.
 */
export function StoreGrid({ stores, latitude, longitude, width, gap = 10 }: StoreGridProps) {
  const column = (width - gap) / 2;
  const columns: { store: JsonMap; index: number }[][] = [[], []];
  const heights = [0, 0];
  stores.forEach((store, index) => {
    const c = heights[1] < heights[0] ? 1 : 0;
    columns[c].push({ store, index });
    heights[c] += estimate(store, column) + gap;
  });
  return (
    <View style={[styles.row, { gap }]} testID="store-grid">
      {columns.map((cards, c) => (
        <View key={c} style={{ width: column, gap }}>
          {cards.map(({ store, index }) => (
            <StoreDisplayG
              key={`${String(store.storeNo ?? '')}-${index}`}
              store={store}
              latitude={latitude}
              longitude={longitude}
              width={column}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
