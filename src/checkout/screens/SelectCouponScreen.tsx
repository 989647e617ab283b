import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CouponView, type Coupon } from '../../account';
import { App, AppBar, overlay, pop, rpx, sp, Text } from '../../foundation';
import {
  buildSpecRecords,
  discountOfUnits,
  stackingLimits,
  type CouponSelection,
  type Prod,
} from '../models';
import { barStyles } from '../views/barStyles';

export interface SelectCouponScreenProps {
  /** `App.cashType` or `App.prodType`. */
  couponType: string;
  /** The coupons of that kind with their current "recommend" flags, in the order shown. */
  coupons: Coupon[];
  /** What this kind may take off: the order amount minus the other kind's discount, fen. */
  maxAmount: number;
  /** The order's lines, for product coupons; empty for cash coupons. */
  prods: Prod[];
}

export const OVER_LIMIT_TEXT = '代金券优惠金额和产品券优惠金额大于订单总金额，请先取消代金券';

interface Choice {
  selectedCount: number;
  /** Units the chosen product coupons exchange, per spec key. */
  usedUnits: Map<string, number>;
  discountSum: number;
  selection: CouponSelection;
}

/** The coupons of one kind for the order being confirmed; pops with the whole choice. */
export function SelectCouponScreen({ couponType, coupons, maxAmount, prods }: SelectCouponScreenProps) {
  const insets = useSafeAreaInsets();
  const isProduct = couponType === App.prodType;

  // Fixed for the screen's life: its spec records and each spec's stacking limit.
  const [fixed] = useState(() => {
    const records = buildSpecRecords(isProduct ? prods : []);
    return { records, limits: isProduct ? stackingLimits(coupons, records) : new Map<string, number>() };
  });

  /** The product discount of the chosen units, by the unit walk. */
  const getSubPrice = (usedUnits: Map<string, number>) => discountOfUnits(fixed.records, usedUnits);

  const [choice, setChoice] = useState<Choice>(() => {
    const c: Choice = { selectedCount: 0, usedUnits: new Map(), discountSum: 0, selection: new Map() };
    if (isProduct) {
      for (const key of fixed.records.keys()) c.usedUnits.set(key, 0);
      for (const coupon of coupons) {
        if (coupon.recommend !== '1') continue;
        c.selectedCount += 1;
        c.usedUnits.set(coupon.typeSpecId, (c.usedUnits.get(coupon.typeSpecId) ?? 0) + coupon.exchangeCount);
        c.selection.set(coupon.id, '1');
      }
      c.discountSum = getSubPrice(c.usedUnits);
    } else {
      for (const coupon of coupons) {
        if (coupon.recommend === '1') {
          c.selectedCount += 1;
          c.discountSum += coupon.facePrice;
        }
        c.selection.set(coupon.id, coupon.recommend === '1' ? '1' : '0');
      }
    }
    return c;
  });

  /** Whether the coupon's tick cannot be set now. */
  const isDisabled = (coupon: Coupon): boolean => {
    if (choice.selection.get(coupon.id) === '1') return false;
    if (!isProduct) return maxAmount - choice.discountSum < coupon.facePrice;
    const limit = fixed.limits.get(coupon.typeSpecId);
    // A coupon for a spec the order does not hold can exchange nothing.
    if (limit === undefined) return true;
    return (choice.usedUnits.get(coupon.typeSpecId) ?? 0) + coupon.exchangeCount > limit;
  };

  const onChanged = (coupon: Coupon, value: '1' | '0') => {
    setChoice((prev) => {
      const sign = value === '1' ? 1 : -1;
      const next: Choice = {
        selectedCount: prev.selectedCount + sign,
        usedUnits: new Map(prev.usedUnits),
        discountSum: prev.discountSum + sign * coupon.facePrice,
        selection: new Map(prev.selection).set(coupon.id, value),
      };
      if (isProduct) {
        const key = coupon.typeSpecId;
        next.usedUnits.set(key, (next.usedUnits.get(key) ?? 0) + sign * coupon.exchangeCount);
        next.discountSum = getSubPrice(next.usedUnits);
      }
      return next;
    });
  };

  const confirm = () => {
    if (isProduct && maxAmount - choice.discountSum < 0) {
      overlay.showInfo(OVER_LIMIT_TEXT);
      return;
    }
    pop(choice.selection);
  };

  return (
    <View style={styles.page} testID="select-coupon-screen">
      <AppBar title="选择产品券" backgroundColor={App.bgColor} />
      <FlatList
        data={coupons}
        keyExtractor={(c, i) => `${c.id}-${i}`}
        contentContainerStyle={{ paddingTop: rpx(20), paddingBottom: rpx(140) + insets.bottom }}
        renderItem={({ item }) => (
          <CouponView
            item={item}
            type={couponType}
            hideRule={false}
            selecting
            disabled={isDisabled(item)}
            onChanged={(v) => onChanged(item, v)}
          />
        )}
      />
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <Text style={styles.summary} testID="coupon-summary">
          {`已选${choice.selectedCount}张，可减`}
          <Text style={styles.red}>{`¥${App.dealFenToYuan(choice.discountSum)}`}</Text>
        </Text>
        <Pressable style={styles.button} onPress={confirm} accessibilityRole="button" testID="coupon-confirm">
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...barStyles,
  summary: { fontSize: sp(28), color: App.textColor },
  red: { color: App.redColor },
  button: {
    backgroundColor: App.redColor,
    height: rpx(72),
    paddingHorizontal: rpx(60),
    borderRadius: rpx(36),
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: rpx(14),
  },
  buttonText: { color: App.whiteColor, fontSize: sp(30) },
});
