/*
 * Draws the grid card of a product and supplies the pieces it is built from, exported for other
 * product views. Each text piece takes the product and a style from its caller, so wording and
 * price conversion stay in one place while sizes differ by layout. `ProductPressable` wraps the
 * content and sends a tap through `openProductDetail` to the detail page. Nothing here keeps state
 * or loads product data.
 */
import { memo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { App } from '../../foundation/App';
import { push } from '../../foundation/navigation/navigation';
import { rpx } from '../../foundation/layout';
import { Text } from '../../foundation/kit/Text';
import type { ProductItem } from '../models';

import { CacheImage } from '../../foundation/kit/picture/CacheImage';

/** Opens the product's detail page. */
export function openProductDetail(item: ProductItem): void {
  // Only the product number travels to the detail page, not the item. The promise is dropped
  // because nothing here waits for that page to close.
  void push('ProductDetailScreen', { productNo: item.productNo });
}

/** The "星卡" tag before a member price. */
export function StarTag() {
  return (
    <View style={tagStyles.tag}>
      <Text style={tagStyles.text}>星卡</Text>
    </View>
  );
}

type TextStyleProp = StyleProp<TextStyle>;

/** The texts a product card and row both show, each in the caller's style. */
export function ProductName({ item, style }: { item: ProductItem; style: TextStyleProp }) {
  // Names longer than two lines end in an ellipsis.
  return (
    <Text style={style} numberOfLines={2} ellipsizeMode="tail">
      {item.name}
    </Text>
  );
}

export function SalePrice({
  item,
  style,
  yenStyle,
}: {
  item: ProductItem;
  style: TextStyleProp;
  yenStyle: TextStyleProp;
}) {
  // The yen sign is a nested text, so it can be smaller than the amount yet stays on the same line
  // and baseline. `yenStyle` needs to name only what differs, since nested text inherits the rest.
  return (
    <Text style={style} numberOfLines={1}>
      <Text style={yenStyle}>¥</Text>
      {App.dealFenToYuan(item.preferentialPrice)}
    </Text>
  );
}

export function MemberPrice({ item, style }: { item: ProductItem; style: TextStyleProp }) {
  // Sign and amount share one style here, unlike in `SalePrice`.
  return (
    <Text style={style} numberOfLines={1}>
      ¥{App.dealFenToYuan(item.memberPrice)}
    </Text>
  );
}

export function BuyerCount({ item, style }: { item: ProductItem; style: TextStyleProp }) {
  return (
    <Text style={style} numberOfLines={1}>
      {item.salesVolume}人付款
    </Text>
  );
}

/** A tappable product card or row that opens the product's detail page. */
export function ProductPressable({
  item,
  style,
  testID,
  children,
}: {
  item: ProductItem;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  // Android shows the press as a ripple, drawn in the foreground so that the picture doesn't cover
  // it. The other platforms have no ripple and dim the whole card instead; the platform check
  // keeps Android from doing both.
  return (
    <Pressable
      onPress={() => openProductDetail(item)}
      android_ripple={{ color: 'rgba(0,0,0,0.08)', foreground: true }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' && pressedStyle.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const pressedStyle = StyleSheet.create({ pressed: { opacity: 0.9 } });

/**
 * The grid card of a product: picture, name, price, member price and buyers.
 * A feed redrawn around its cards (a banner arrived) leaves them as they are.
 */
export const ProdDisplayG = memo(function ProdDisplayG({ item, priority }: { item: ProductItem; priority?: boolean }) {
  // `memo` compares `item` and `priority` by identity, so a card is skipped only while the feed
  // passes the same item object. A copy with equal fields draws it again, and a change made inside
  // the same object would not show.
  return (
    <ProductPressable item={item} style={styles.card} testID={`prod-g-${item.productNo}`}>
      <CacheImage image={item.image} style={styles.picture} testID={`prod-g-image-${item.productNo}`} priority={priority} />
      <View style={styles.info}>
        <ProductName item={item} style={styles.name} />
        <SalePrice item={item} style={styles.price} yenStyle={styles.yen} />
        <View style={styles.memberLine} testID="member-line">
          <StarTag />
          <MemberPrice item={item} style={styles.memberPrice} />
        </View>
        <BuyerCount item={item} style={styles.sales} />
      </View>
    </ProductPressable>
  );
});

/**
 * Read by `StarTag` only when it renders, by which time the module has finished loading, so it may
 * stand below its user.
 */
export const tagStyles = StyleSheet.create({
  tag: {
    backgroundColor: App.pureBlackColor,
    borderRadius: rpx(6),
    paddingHorizontal: rpx(8),
    paddingVertical: rpx(2),
  },
  text: { color: App.starColor, fontSize: rpx(20), fontWeight: '600' },
});

/**
 * The name's height is fixed at two lines, 2 × 36 = 72 design units, so a one-line name takes the
 * same room and prices line up across a row. Change `lineHeight` and `height` together, or the
 * second line is cut or leaves a gap.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: App.whiteColor, borderRadius: rpx(12), overflow: 'hidden' },
  // Square, as wide as the card (340 design units in the 2-column grid).
  picture: { width: '100%', aspectRatio: 1 },
  info: { paddingHorizontal: rpx(16), paddingTop: rpx(12) },
  name: { fontSize: rpx(26), lineHeight: rpx(36), height: rpx(72), color: App.textColor },
  price: { marginTop: rpx(8), fontSize: rpx(32), fontWeight: '600', color: App.redColor },
  yen: { fontSize: rpx(22) },
  memberLine: { marginTop: rpx(8), flexDirection: 'row', alignItems: 'center' },
  memberPrice: { marginLeft: rpx(8), fontSize: rpx(24), color: App.textColor },
  sales: { marginTop: rpx(8), fontSize: rpx(22), color: App.greyColor },
});
