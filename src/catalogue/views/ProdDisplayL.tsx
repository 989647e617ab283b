/*
 * Lays out one product as a horizontal row: a square picture of fixed size, then a column that
 * takes the remaining width. The whole item goes to the pressable and to the name, price and buyer
 * parts, which draw their own content, so the code here supplies just layout, styles and test ids
 * and keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { App, rpx } from '../../foundation';
import type { ProductItem } from '../models';

import { CacheImage } from '../../foundation/kit/picture/CacheImage';
import { BuyerCount, MemberPrice, ProductName, ProductPressable, SalePrice, StarTag } from './ProdDisplayG';

/** The list row of a product: picture left, name, prices and buyers right. */
export function ProdDisplayL({ item }: { item: ProductItem }) {
  return (
    <ProductPressable item={item} style={styles.row} testID={`prod-l-${item.productNo}`}>
      <CacheImage image={item.image} style={styles.picture} testID={`prod-l-image-${item.productNo}`} />
      <View style={styles.info}>
        <ProductName item={item} style={styles.name} />
        <View style={styles.priceLine}>
          <SalePrice item={item} style={styles.price} yenStyle={styles.yen} />
          <View style={styles.tag}>
            <StarTag />
          </View>
          <MemberPrice item={item} style={styles.memberPrice} />
        </View>
        <BuyerCount item={item} style={styles.sales} />
      </View>
    </ProductPressable>
  );
}

/**
 * The row's default stretch makes the info column as tall as the 256 picture, and space-between
 * then puts the name at the top and the buyers at the bottom. The price line wraps, so a wide
 * member price moves down instead of overflowing.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: App.whiteColor,
    borderRadius: rpx(12),
    overflow: 'hidden',
    padding: rpx(16),
    marginBottom: rpx(20),
  },
  picture: { width: rpx(256), height: rpx(256), borderRadius: rpx(8) },
  info: { flex: 1, marginLeft: rpx(20), justifyContent: 'space-between', paddingVertical: rpx(6) },
  name: { fontSize: rpx(28), lineHeight: rpx(40), color: App.textColor },
  priceLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  price: { fontSize: rpx(32), fontWeight: '600', color: App.redColor },
  yen: { fontSize: rpx(22) },
  tag: { marginLeft: rpx(16) },
  memberPrice: { marginLeft: rpx(8), fontSize: rpx(24), color: App.textColor },
  sales: { fontSize: rpx(22), color: App.greyColor },
});
