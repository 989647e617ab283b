/*
 * Shows the price part of the product detail from a body, a membership flag and a loaded flag. The
 * loaded flag switches the values between text and grey blocks, while isMember picks the content
 * of the dark strip: a plain price line, or a price with the possible saving and a button to get
 * the card. Amounts stay in fen through the arithmetic and are turned into yuan by
 * App.dealFenToYuan where they are displayed. The component keeps no state, so it follows its
 * props at each render.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { App } from '../../../foundation/App';
import { Placeholder } from '../../../foundation/kit/Placeholder';
import { Text } from '../../../foundation/kit/Text';
import { rpx, sp } from '../../../foundation/layout';
import { CrownIcon } from '../icons';
import type { ProductDetailItem } from '../models';

/**
 * Shared by the strip's texts and the fill of the card button; it is also the default colour of
 * CrownIcon, which keeps the crown in the same tone.
 */
const GOLD = App.memberGoldColor;

export interface PriceCardProps {
  body: ProductDetailItem;
  /**
   * True shows the crown and the member price alone; false adds the saving and the button that
   * calls onOpenCard. The button does not wait for loaded.
   */
  isMember: boolean;
  /** false until the detail has come: every value is a grey block, never a 0 not yet read. */
  loaded: boolean;
  /** "开卡购买". */
  onOpenCard: () => void;
}

/** What a non-member saves with the card, in fen; the line is shown only for a real saving. */
export const memberSaving = (body: ProductDetailItem) => body.preferentialPrice - body.memberPrice;

/** Shop price, market price, the member strip, the name and the number of buyers. */
export function PriceCard({ body, isMember, loaded, onOpenCard }: PriceCardProps) {
  // With a shop price of 9900 fen and a member price of 8900 the saving is 1000 fen, and the line
  // appears. When the prices are equal the result is 0, and when the member price is higher it is
  // negative; both hide the line. It is also hidden until loaded, whatever the body holds.
  const saving = memberSaving(body);
  // Built once for both forms of the strip, so members and non-members see the same amount and the
  // same loading block.
  const memberPrice = loaded ? (
    App.dealFenToYuan(body.memberPrice)
  ) : (
    <Placeholder width={rpx(100)} height={sp(28)} onDark style={styles.inline} testID="member-price-placeholder" />
  );
  // The badge, the strip and its fixed wording are drawn before the detail arrives; just the
  // values are swapped. This keeps the card's outline in place during loading.
  return (
    <View style={styles.card} testID="price-card">
      <View style={styles.priceLine}>
        {loaded ? (
          <Text style={styles.price} testID="detail-price">
            <Text style={styles.yen}>¥ </Text>
            {App.dealFenToYuan(body.preferentialPrice)}
          </Text>
        ) : (
          <Placeholder width={rpx(160)} height={sp(48)} testID="detail-price-placeholder" />
        )}
        <View style={styles.badge}>
          <Text style={styles.badgeText}>市</Text>
        </View>
        {loaded ? (
          <Text style={styles.market} testID="detail-market-price">
            {`¥${App.dealFenToYuan(body.salePrice)}市场参考价`}
          </Text>
        ) : (
          <Placeholder width={rpx(200)} height={sp(24)} testID="detail-market-placeholder" />
        )}
      </View>

      <View style={styles.strip} testID="member-strip">
        {isMember ? (
          <View style={styles.memberLine}>
            <CrownIcon />
            <Text style={styles.gold}>
              {' 星卡会员享受优惠价:¥ '}
              {memberPrice}
            </Text>
          </View>
        ) : (
          <>
            <View style={styles.stripText}>
              <Text style={styles.gold}>
                {'星卡折后 ¥ '}
                {memberPrice}
              </Text>
              {loaded && saving > 0 && (
                <Text style={styles.goldSmall} testID="member-saving">
                  {`开通星卡下单预计省${App.dealFenToYuan(saving)}元`}
                </Text>
              )}
            </View>
            <Pressable onPress={onOpenCard} style={styles.openCard} accessibilityRole="button" testID="open-card">
              <Text style={styles.openCardText}>开卡购买</Text>
            </Pressable>
          </>
        )}
      </View>

      {loaded ? (
        <>
          <Text style={styles.name} numberOfLines={2} testID="detail-name">
            {body.name}
          </Text>
          <Text style={styles.buyers} testID="detail-buyers">{`${body.buyCount}人付款`}</Text>
        </>
      ) : (
        <>
          <Placeholder width="70%" height={sp(30)} style={styles.namePlaceholder} testID="detail-name-placeholder" />
          <Placeholder
            width={rpx(120)}
            height={sp(24)}
            style={styles.buyersPlaceholder}
            testID="detail-buyers-placeholder"
          />
        </>
      )}
    </View>
  );
}

/**
 * The grey blocks in the card are as high as the font size of the text they stand for: 48 for the
 * price, 30 for the name, 24 for the market price and the buyers. The name and buyers blocks also
 * repeat the top margins of their texts. Change these pairs together, or the card shifts more when
 * the values arrive.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: App.whiteColor, padding: rpx(24), marginBottom: rpx(20) },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  price: { color: App.redColor, fontSize: sp(48), fontWeight: '600' },
  yen: { fontSize: sp(30) },
  badge: {
    backgroundColor: App.redColor,
    borderRadius: rpx(6),
    paddingHorizontal: rpx(8),
    marginLeft: rpx(16),
    marginRight: rpx(8),
  },
  badgeText: { color: App.whiteColor, fontSize: sp(20) },
  market: { color: App.greyColor, fontSize: sp(24), textDecorationLine: 'line-through' },
  strip: {
    marginTop: rpx(20),
    backgroundColor: App.cardDarkColor,
    borderRadius: rpx(10),
    paddingHorizontal: rpx(24),
    minHeight: rpx(96),
    flexDirection: 'row',
    alignItems: 'center',
  },
  memberLine: { flexDirection: 'row', alignItems: 'center' },
  stripText: { flex: 1, paddingVertical: rpx(12) },
  gold: { color: GOLD, fontSize: sp(28) },
  goldSmall: { color: GOLD, fontSize: sp(22), marginTop: rpx(6), opacity: 0.85 },
  openCard: {
    backgroundColor: GOLD,
    borderRadius: rpx(30),
    paddingHorizontal: rpx(24),
    height: rpx(56),
    alignItems: 'center',
    justifyContent: 'center',
  },
  openCardText: { color: App.cardDarkColor, fontSize: sp(24), fontWeight: '600' },
  name: { marginTop: rpx(20), fontSize: sp(30), color: App.titleColor, lineHeight: sp(44), fontWeight: '600' },
  buyers: { marginTop: rpx(12), textAlign: 'right', fontSize: sp(24), color: App.greyColor },
  inline: { marginBottom: -rpx(4) },
  namePlaceholder: { marginTop: rpx(20) },
  buyersPlaceholder: { marginTop: rpx(12), alignSelf: 'flex-end' },
});
