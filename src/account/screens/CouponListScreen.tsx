/*
 * Shows the usable coupons of one kind in a chosen order and lets the user bind a new one by its
 * number. Kind, sort key and direction live in the screen state, and each change rebuilds the page
 * and passes a new query to the list hook. The exchange dialog calls back into the same state, so
 * a successful bind moves the list to the new coupon's kind. When the list has ended, its footer
 * leads on to the history of that kind.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  SlopPressable,
  App,
  AppBar,
  DEFAULT_FOOTER_TEXTS,
  overlay,
  push,
  rpx,
  ScreenState,
  showLayer,
  sp,
  Text,
  useScreenState,
  type FooterTexts,
} from '../../foundation';
import * as api from '../api';
import { CouponListView, useCouponList } from '../coupons/couponList';
import { ExchangeDialog } from '../coupons/ExchangeDialog';
import { exchangeCode } from '../coupons/exchangeText';

/**
 * The first value is sent as the query's order and is also the suffix of the button's test id; the
 * second is only the label.
 */
export const SORT_KEYS = [
  ['1', '综合'],
  ['2', '领取优先'],
  ['3', '到期优先'],
  ['4', '面额'],
] as const;

export const KIND_TABS = [
  [App.cashType, '代金券'],
  [App.prodType, '产品券'],
] as const;

/**
 * Only the text for a finished list differs from the defaults; it doubles as the label of the way
 * to the history.
 */
const FOOTER_TEXTS: FooterTexts = { ...DEFAULT_FOOTER_TEXTS, noMore: '历史记录>' };

export class CouponListScreenState extends ScreenState {
  type: string = App.cashType;
  /**
   * Key and direction belong together: code that sets a new key must also set the direction, or
   * the old one carries over.
   */
  order = '1';
  orderType = '1';
  /** Moves on to start the list again even when a bind lands on the query already shown. */
  generation = 0;
  /** Closes the exchange dialog (a no-op once closed): it belongs to this screen and goes with it. */
  private closeExchange: (() => void) | undefined;

  override dispose(): void {
    // The dialog is not among the elements this screen renders, so it has to be closed explicitly
    // when the screen goes.
    this.closeExchange?.();
  }

  /**
   * Leaves key and direction alone, so 面额 stays the active sort when the user switches from 代金券 to
   * 产品券.
   */
  selectType(type: string): void {
    this.type = type;
    this.rebuild();
  }

  /** The current key flips its direction; another key starts ascending. */
  selectOrder(order: string): void {
    // From "4"/"1", tapping "4" gives "4"/"2" and tapping "2" gives "2"/"1".
    if (order === this.order) this.orderType = this.orderType === '1' ? '2' : '1';
    else {
      this.order = order;
      this.orderType = '1';
    }
    this.rebuild();
  }

  /** "C129"; a bound coupon shows under its own kind, sorted from the start. Resolves with a refusal's message. */
  async exchangeCoupon(text: string): Promise<string | undefined> {
    // The dialog passes its text with the grouping blanks; the number is reduced to the form that
    // is sent only here.
    const out = await this.post(api.exchangeCoupon(exchangeCode(text)));
    // A refusal carries the server's own message, with a fixed text if that is empty. Other
    // failures have no such message and ask the user to try again later. Both return before the
    // list's state is touched.
    if (out.kind === 'refused') return out.message || '兑换失败';
    if (!out.ok) return '兑换失败，请稍后再试';
    // The reply body is the kind of the bound coupon. Kind, sort and generation all change before
    // the single rebuild, so the list never asks for a mixture of old and new values.
    this.type = out.body;
    this.order = '1';
    this.orderType = '1';
    this.generation += 1;
    this.rebuild();
    overlay.showSuccess('绑定成功');
    // No message means success; a returned text is what the dialog shows as its error.
    return undefined;
  }

  openExchange(): void {
    // Closes an earlier dialog before its closer is overwritten; otherwise a second tap could
    // leave one open that dispose cannot reach.
    this.closeExchange?.();
    this.closeExchange = showLayer((close) => <ExchangeDialog onExchange={(t) => this.exchangeCoupon(t)} close={close} />);
  }
}

/** The coupon wallet: usable coupons by kind and sort, exchange by number, the way to the history. */
export function CouponListScreen() {
  const state = useScreenState((rebuild) => new CouponListScreenState(rebuild));
  // The status is fixed to usable coupons; the other statuses are reached through the history. The
  // generation is passed beside the query and not in it, so it is not part of what is asked for.
  const list = useCouponList(
    { type: state.type, order: state.order, orderType: state.orderType, status: '1' },
    state.generation,
  );

  return (
    <View style={styles.page} testID="coupon-list-screen">
      <AppBar
        titleView={
          <View style={styles.tabs}>
            {KIND_TABS.map(([kind, label]) => (
              <Pressable
                key={kind}
                onPress={() => state.selectType(kind)}
                style={styles.tab}
                accessibilityRole="tab"
                accessibilityState={{ selected: state.type === kind }}
                testID={`coupon-kind-${kind}`}
              >
                <Text style={[styles.tabText, state.type === kind && styles.tabTextOn]}>{label}</Text>
                <View style={[styles.bar, state.type === kind && styles.barOn]} />
              </Pressable>
            ))}
          </View>
        }
        actions={
          <SlopPressable
            onPress={() => state.openExchange()}
            testID="coupon-exchange"
          >
            <Text style={styles.action}>兑券</Text>
          </SlopPressable>
        }
      />
      <View style={styles.sorts}>
        {SORT_KEYS.map(([key, label]) => {
          // Only the active key is drawn in red with an arrow, and the arrow turns with the
          // direction: "↓" for "1" and "↑" for "2".
          const on = state.order === key;
          return (
            <Pressable
              key={key}
              onPress={() => state.selectOrder(key)}
              style={styles.sort}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`coupon-sort-${key}`}
            >
              <Text style={[styles.sortText, { color: on ? App.redColor : App.greyColor }]}>{label}</Text>
              {on && <Text style={styles.arrow}>{state.orderType === '1' ? '↓' : '↑'}</Text>}
            </Pressable>
          );
        })}
      </View>
      <CouponListView
        list={list}
        type={state.type}
        footerTexts={FOOTER_TEXTS}
        onFooterPress={() => void push('CouponHistoryScreen', { type: state.type })}
        testID="coupon-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  tabs: { flexDirection: 'row', justifyContent: 'center' },
  tab: { alignItems: 'center', marginHorizontal: rpx(30) },
  tabText: { fontSize: sp(32), color: App.greyColor },
  tabTextOn: { color: App.blackColor, fontWeight: '600' },
  bar: { marginTop: rpx(6), width: rpx(40), height: rpx(6), borderRadius: rpx(3), backgroundColor: 'transparent' },
  barOn: { backgroundColor: App.redColor },
  action: { fontSize: sp(28), color: App.blackColor, paddingHorizontal: rpx(20) },
  sorts: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: App.whiteColor, height: rpx(80) },
  sort: { flexDirection: 'row', alignItems: 'center' },
  sortText: { fontSize: sp(26) },
  arrow: { fontSize: sp(22), color: App.redColor, marginLeft: rpx(4) },
});
