/*
 * Draws a coupon as a card whose look depends on the list it is in, the coupon's status and the
 * kind of product it is bound to. On first display the card fixes its coupon, colours and left
 * column width, then builds one body and sets it on a plain or a member background. In selecting
 * mode a tick box replaces the use button, and each flip is passed to the parent. The use button
 * and the rule link open other screens, but only those the root navigator knows.
 */
import { useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import {
  HitArea,
  App,
  logger,
  navigationRef,
  push,
  rpx,
  RoundCheckBox,
  sp,
  type ScreenName,
  Text,
} from '../../foundation';
import type { Coupon } from '../coupons';

/**
 * React Native's bundler resolves each require at build time, so the paths have to be literals and
 * cannot be put together from the status code.
 */
const stampImages = {
  used: require('../../../assets/images/used.png') as ImageSourcePropType,
  invalid: require('../../../assets/images/invalid.png') as ImageSourcePropType,
  expired: require('../../../assets/images/expired.png') as ImageSourcePropType,
};
const memberBg = require('../../../assets/images/member-bg.png') as ImageSourcePropType;

export interface CouponViewProps {
  item: Coupon;
  /** The kind of the list showing the card: "10" cash, "20" product. */
  type: string;
  /**
   * Leaves out the link to the coupon's rules.
   */
  hideRule: boolean;
  /** Shows a tick box in place of the use button. */
  selecting: boolean;
  /**
   * Affects the tick box alone; the use button and the rule link do not look at it.
   */
  disabled: boolean;
  /** Told "1" when the box is now ticked, "0" when the tick was removed. */
  onChanged?: (value: '1' | '0') => void;
  /**
   * Prefix for the test ids inside the card; without it "coupon-" and the id are used, as in
   * "coupon-7-tick".
   */
  testID?: string;
}

/** The stamp of a coupon that can no longer be used. */
export function getCouponStatusPic(voucherStatus: string): ImageSourcePropType | undefined {
  switch (voucherStatus) {
    case '2':
      return stampImages.used;
    case '4':
      return stampImages.invalid;
    case '6':
      return stampImages.expired;
    // Other codes, such as "3", get no stamp.
    default:
      return undefined;
  }
}

/** The kind label in the card's corner. */
export function getDes(type: string, item: Coupon): string {
  // The list's kind is tested first, so in the cash list even a coupon bound to "3" reads "代金券",
  // although it keeps the member colours and background.
  if (type === App.cashType) return '代金券';
  return item.bindProductType === '3' ? '会员券' : '产品券';
}

/**
 * Both colour sets must have the same keys, because the card reads them without asking which set
 * it was given.
 */
const DEFAULT_COLOURS = {
  text: App.blackColor,
  labelBg: App.couponLabelBgColor,
  label: App.couponRedColor,
  useBg: App.redColor,
  use: App.whiteColor,
  rule: App.greyColor,
};
const MEMBER_COLOURS = {
  text: App.memberGoldColor,
  labelBg: App.memberGoldColor,
  label: App.blackColor,
  useBg: App.memberGoldColor,
  use: App.blackColor,
  rule: App.couponRuleColor,
};

/** Opens a screen when the app has it; the coupon's own targets arrive with their subsystems. */
function openIfRegistered(name: string, props: Record<string, unknown>): void {
  // Before the navigator is ready there is no route list to ask, so the tap is dropped.
  if (!navigationRef.isReady()) return;
  // Looks at the root navigator's own routes, so a screen registered only in a nested navigator
  // counts as unavailable. A missing state is treated as an empty list.
  if (!(navigationRef.getRootState()?.routeNames ?? []).includes(name)) {
    logger.log('coupon target not available', name);
    return;
  }
  // The name is plain text, so the casts silence the type check and the lookup above does its work
  // at run time.
  void push(name as ScreenName, props as never);
}

/** The coupon card, in the wallet or (selecting) in the checkout's coupon choice. */
export function CouponView({ item, type, hideRule, selecting, disabled, onChanged, testID }: CouponViewProps) {
  // Taken once, when the card is first shown: later rebuilds keep them.
  const [first] = useState(() => ({
    item,
    leftWidth: type === App.cashType ? 180 : 100,
    colours: item.bindProductType === '3' ? MEMBER_COLOURS : DEFAULT_COLOURS,
  }));
  // Anything but "0" starts ticked. This first value is not sent to onChanged, so a parent that
  // tracks the selection has to start from the same rule. A later `item` does not move the tick.
  const [ticked, setTicked] = useState(item.recommend !== '0');
  // The card goes on drawing its first coupon even when the `item` prop changes; to show another
  // one it must be mounted anew, for example under a different key.
  const coupon = first.item;
  const c = first.colours;
  const member = coupon.bindProductType === '3';
  const stamp = coupon.voucherStatus !== '1' ? getCouponStatusPic(coupon.voucherStatus) : undefined;
  // All three must hold: the product list, status "1" and no selecting. A cash coupon therefore
  // has no use button whatever its status.
  const showUse = type === App.prodType && coupon.voucherStatus === '1' && !selecting;
  const id = testID ?? `coupon-${coupon.id}`;

  // Leaves before both the state change and the report when disabled, so the parent and the
  // visible tick stay in step.
  const toggle = (value: boolean) => {
    if (disabled) return;
    setTicked(value);
    onChanged?.(value ? '1' : '0');
  };

  const toUse = () => {
    logger.log('去使用');
    // The binding decides both the target and its key: "1" needs the product number, "2" the store
    // number as well, and "3" the coupon's own id. Other values open nothing.
    switch (coupon.bindProductType) {
      case '1':
        openIfRegistered('ProductDetailScreen', { productNo: coupon.productNo });
        break;
      case '2':
        openIfRegistered('VoucherDetailScreen', { productNo: coupon.productNo, storeNo: coupon.storeNo });
        break;
      case '3':
        openIfRegistered('OpeningMemberScreen', { id: coupon.id });
        break;
      default:
        break;
    }
  };

  // Kept apart so that both backgrounds share one layout. The left column is drawn for product
  // coupons too, where it stays empty and just indents the text. A cash coupon puts its price
  // there, 1050 fen shown as 10.5, hence the wider 180 against 100.
  const body = (
    <>
      <View style={[styles.label, { backgroundColor: c.labelBg }]}>
        <Text style={[styles.labelText, { color: c.label }]}>{getDes(type, coupon)}</Text>
      </View>
      <View style={styles.row}>
        <View style={[styles.left, { width: rpx(first.leftWidth) }]}>
          {type === App.cashType && (
            <Text style={styles.face} numberOfLines={1}>
              <Text style={styles.yen}>¥</Text>
              {App.dealFenToYuan(coupon.facePrice)}
            </Text>
          )}
        </View>
        <View style={styles.middle}>
          <Text style={[styles.name, { color: c.text }]} numberOfLines={1}>
            {coupon.couponName}
            {coupon.exchangeCount >= 2 ? `(${coupon.exchangeCount}个)` : ''}
          </Text>
          <Text style={[styles.date, { color: c.text }]}>{`有效期至${App.dealDateStrWithPoint(coupon.expireEndDate)}`}</Text>
          {!hideRule && (
            <Pressable
              onPress={() => openIfRegistered('CouponDetailScreen', { id: coupon.id, type })}
              hitSlop={6}
              accessibilityRole="link"
              testID={`${id}-rule`}
            >
              <HitArea slop={6} />
              <Text style={[styles.rule, { color: c.rule }]}>使用规则&gt;</Text>
            </Pressable>
          )}
        </View>
        {showUse && (
          <Pressable
            onPress={toUse}
            style={[styles.use, { backgroundColor: c.useBg }]}
            accessibilityRole="button"
            testID={`${id}-use`}
          >
            <Text style={[styles.useText, { color: c.use }]}>去使用</Text>
          </Pressable>
        )}
        {selecting && (
          <View style={styles.tick}>
            <RoundCheckBox value={ticked} disabled={disabled} onChanged={toggle} testID={`${id}-tick`} />
          </View>
        )}
      </View>
      {stamp && <Image source={stamp} style={styles.stamp} testID={`${id}-stamp-${coupon.voucherStatus}`} />}
    </>
  );

  // `member` comes from the first coupon, so a mounted card does not switch between the two
  // wrappers, which would make React rebuild everything inside.
  return (
    <View style={styles.wrap} testID={id}>
      {member ? (
        <ImageBackground source={memberBg} style={styles.card} imageStyle={styles.cardImage} resizeMode="stretch">
          {body}
        </ImageBackground>
      ) : (
        <View style={[styles.card, styles.white]}>{body}</View>
      )}
    </View>
  );
}

/**
 * The label and the stamp are placed absolutely and take no room in the row. The stamp sits in the
 * middle of the card's height: 25 above, 110 for itself and 25 below make 160.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginBottom: rpx(20) },
  card: { width: rpx(702), height: rpx(160), borderRadius: rpx(16), overflow: 'hidden', justifyContent: 'center' },
  white: { backgroundColor: App.whiteColor },
  cardImage: { borderRadius: rpx(16) },
  label: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingHorizontal: rpx(12),
    paddingVertical: rpx(4),
    borderBottomRightRadius: rpx(16),
  },
  labelText: { fontSize: sp(20) },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: rpx(24) },
  left: { alignItems: 'flex-end', paddingRight: rpx(24) },
  face: { color: App.redColor, fontSize: sp(52), fontWeight: '600' },
  yen: { fontSize: sp(26), fontWeight: '600' },
  middle: { flex: 1, justifyContent: 'center' },
  name: { fontSize: sp(30), fontWeight: '600' },
  date: { fontSize: sp(22), marginTop: rpx(8) },
  rule: { fontSize: sp(22), marginTop: rpx(8) },
  use: { paddingHorizontal: rpx(28), height: rpx(52), borderRadius: rpx(26), alignItems: 'center', justifyContent: 'center' },
  useText: { fontSize: sp(24) },
  tick: { marginLeft: rpx(8) },
  stamp: { position: 'absolute', right: rpx(10), top: rpx(25), width: rpx(110), height: rpx(110) },
});
