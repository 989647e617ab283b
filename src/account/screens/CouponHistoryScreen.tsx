/*
 * Shows the coupons of one kind that can no longer be used, one status per tab. The kind is fixed
 * by the caller, while the chosen status lives in the screen state. A tap stores the new status
 * and rebuilds; the list hook then receives a changed query and loads for it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { App, AppBar, DEFAULT_FOOTER_TEXTS, rpx, ScreenState, sp, Text, useScreenState } from '../../foundation';
import { CouponListView, useCouponList } from '../coupons/couponList';

export interface CouponHistoryScreenProps {
  /** "10" cash coupons, "20" product coupons. */
  type: string;
}

/**
 * Each first value is both the status sent with the query and the suffix of the tab's test id; the
 * second is only its label.
 */
export const HISTORY_TABS = [
  ['2', '已使用'],
  ['4', '已过期'],
  ['6', '已作废'],
] as const;

export class CouponHistoryScreenState extends ScreenState {
  /**
   * Must equal the first value of a tab above; otherwise the page would open with none marked as
   * selected.
   */
  status = '2';

  /**
   * Changes nothing but the status and the picture; the request follows from the rebuild, which
   * hands the new status to the list hook.
   */
  selectStatus(status: string): void {
    this.status = status;
    this.rebuild();
  }
}

/** The coupons of one kind that were used, expired or voided. */
export function CouponHistoryScreen({ type }: CouponHistoryScreenProps) {
  const state = useScreenState((rebuild) => new CouponHistoryScreenState(rebuild));
  const { status } = state;
  // Sort key and direction are fixed here, so the sort chosen in the wallet does not carry over. A
  // tap on 已作废 changes the query from status "2" to "6" and nothing else.
  const list = useCouponList({ type, order: '2', orderType: '1', status });
  return (
    <View style={styles.page} testID="coupon-history-screen">
      <AppBar title={type === App.cashType ? '优惠券历史' : '产品券历史'} />
      <View style={styles.tabs}>
        {HISTORY_TABS.map(([value, label]) => (
          <Pressable
            key={value}
            onPress={() => state.selectStatus(value)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: status === value }}
            testID={`coupon-history-${value}`}
          >
            <Text style={[styles.tabText, status === value && styles.tabTextOn]}>{label}</Text>
            <View style={[styles.bar, status === value && styles.barOn]} />
          </Pressable>
        ))}
      </View>
      <CouponListView list={list} type={type} footerTexts={DEFAULT_FOOTER_TEXTS} testID="coupon-history-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  tabs: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: App.whiteColor, paddingTop: rpx(16) },
  tab: { alignItems: 'center' },
  tabText: { fontSize: sp(28), color: App.greyColor },
  tabTextOn: { color: App.blackColor, fontWeight: '600' },
  bar: { marginTop: rpx(10), width: rpx(40), height: rpx(6), borderRadius: rpx(3), backgroundColor: 'transparent' },
  barOn: { backgroundColor: App.redColor },
});
