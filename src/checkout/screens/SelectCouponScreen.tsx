import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Coupon } from '../coupons';
import { CouponView } from '../views/CouponView';
import { App, AppBar, overlay, pop, rpx, ScreenState, sp, SubmitBar, useScreenState, Text } from '../../foundation';
import {
  buildSpecRecords,
  discountOfUnits,
  stackingLimits,
  type CouponSelection,
  type Prod,
  type SpecRecords,
} from '../models';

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

/**
 * The choice's state: the product's spec records and stacking limits fixed at start,
 * and the ticks, units and discount that each flip updates.
 */
export class SelectCouponScreenState extends ScreenState {
  readonly isProduct: boolean;
  private readonly records: SpecRecords;
  private readonly limits: Map<string, number>;
  selectedCount = 0;
  /** Units the chosen product coupons exchange, per spec key. */
  usedUnits = new Map<string, number>();
  discountSum = 0;
  selection: CouponSelection = new Map();

  constructor(
    private readonly props: SelectCouponScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
    this.isProduct = props.couponType === App.prodType;
    this.records = buildSpecRecords(this.isProduct ? props.prods : []);
    this.limits = this.isProduct ? stackingLimits(props.coupons, this.records) : new Map<string, number>();
    // The first ticks follow each coupon's "recommend", before the first draw.
    if (this.isProduct) {
      for (const key of this.records.keys()) this.usedUnits.set(key, 0);
      for (const coupon of props.coupons) {
        if (coupon.recommend !== '1') continue;
        this.selectedCount += 1;
        this.usedUnits.set(coupon.typeSpecId, (this.usedUnits.get(coupon.typeSpecId) ?? 0) + coupon.exchangeCount);
        this.selection.set(coupon.id, '1');
      }
      this.discountSum = this.getSubPrice(this.usedUnits);
    } else {
      for (const coupon of props.coupons) {
        if (coupon.recommend === '1') {
          this.selectedCount += 1;
          this.discountSum += coupon.facePrice;
        }
        this.selection.set(coupon.id, coupon.recommend === '1' ? '1' : '0');
      }
    }
  }

  /** The product discount of the chosen units, by the unit walk. */
  getSubPrice(usedUnits: Map<string, number>): number {
    return discountOfUnits(this.records, usedUnits);
  }

  /** Whether the coupon's tick cannot be set now. */
  isDisabled(coupon: Coupon): boolean {
    if (this.selection.get(coupon.id) === '1') return false;
    if (!this.isProduct) return this.props.maxAmount - this.discountSum < coupon.facePrice;
    const limit = this.limits.get(coupon.typeSpecId);
    // A coupon for a spec the order does not hold can exchange nothing.
    if (limit === undefined) return true;
    return (this.usedUnits.get(coupon.typeSpecId) ?? 0) + coupon.exchangeCount > limit;
  }

  onChanged(coupon: Coupon, value: '1' | '0'): void {
    const sign = value === '1' ? 1 : -1;
    this.selectedCount += sign;
    this.discountSum += sign * coupon.facePrice;
    this.selection = new Map(this.selection).set(coupon.id, value);
    if (this.isProduct) {
      const key = coupon.typeSpecId;
      this.usedUnits = new Map(this.usedUnits).set(key, (this.usedUnits.get(key) ?? 0) + sign * coupon.exchangeCount);
      this.discountSum = this.getSubPrice(this.usedUnits);
    }
    this.rebuild();
  }

  confirm(): void {
    if (this.isProduct && this.props.maxAmount - this.discountSum < 0) {
      overlay.showInfo(OVER_LIMIT_TEXT);
      return;
    }
    pop(this.selection);
  }
}

/** The coupons of one kind for the order being confirmed; pops with the whole choice. */
export function SelectCouponScreen(props: SelectCouponScreenProps) {
  const insets = useSafeAreaInsets();
  const state = useScreenState((rebuild) => new SelectCouponScreenState(props, rebuild));
  const { couponType, coupons } = props;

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
            disabled={state.isDisabled(item)}
            onChanged={(v) => state.onChanged(item, v)}
          />
        )}
      />
      <SubmitBar style={{ minHeight: rpx(100), paddingBottom: insets.bottom }}>
        <Text style={styles.summary} testID="coupon-summary">
          {`已选${state.selectedCount}张，可减`}
          <Text style={styles.red}>{`¥${App.dealFenToYuan(state.discountSum)}`}</Text>
        </Text>
        <Pressable style={styles.button} onPress={() => state.confirm()} accessibilityRole="button" testID="coupon-confirm">
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </SubmitBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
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
