/*
 * Supplies the voucher-specific half of a paged order list: the page request, the reactions to
 * tabs, search and cards, and how one card is drawn. OrderListPage asks for pages through
 * sameCityVoucher, which reads the state's current orderStatus and search. Cards call back into
 * the same state object to open, pay, cancel or delete an order. Paying or opening an order leaves
 * this screen, and isSearch decides whether coming back refreshes the list.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  App,
  DEFAULT_FOOTER_TEXTS,
  DEFAULT_REFRESH_TEXTS,
  Text,
  TzNetWorkImage,
  int,
  push,
  rpx,
  str,
  useRouteScreenState,
  type JsonMap,
  type Outcome,
} from '../../foundation';
import { OrderCardButtons, OrderListPage, OrderListState } from '../../orders';
import { sameCityVoucher } from '../orderApi';

export class VoucherOrderListScreenState extends OrderListState {
  /** Set by a tap on the search box: the return from the search page does not reload. */
  isSearch = false;

  /**
   * An arrow property rather than a method, because the screen hands it over bare as
   * load={state.sameCityVoucher}; a plain method would lose its this there. The filters are read
   * when the call is made, so a tab change applies from the next request on.
   */
  sameCityVoucher = (page: number, size: number): Promise<Outcome<JsonMap[]>> =>
    this.post(sameCityVoucher({ page, size, orderStatus: this.orderStatus, search: this.search }));

  /**
   * Reloads after the detail or payment page, where the order may have changed. Both openDetail
   * and pay clear isSearch first, so an earlier search does not suppress that reload.
   */
  didPopNext(): void {
    if (!this.isSearch) this.refreshList();
  }

  tapSearch(): void {
    this.isSearch = true;
    this.rebuild();
  }

  searchResult(keyword: string): void {
    this.takeKeyword(keyword);
  }

  /**
   * Changes just the status filter and redraws; no request is sent from here.
   */
  tapTab(code: string): void {
    this.orderStatus = code;
    this.rebuild();
  }

  openDetail(item: JsonMap): void {
    // Must precede the push: after a search the flag is still true, and didPopNext would then skip
    // the refresh on return.
    this.isSearch = false;
    void push('VoucherOrderDetailScreen', { payOrderNo: str(item, 'payOrderNo'), orderNo: str(item, 'orderNo') });
  }

  pay(item: JsonMap): void {
    this.isSearch = false;
    void push('PayOrderScreen', { payInfo: item, kind: 'voucher' });
  }

  // A card without its number sends nothing.
  orderCancel(item: JsonMap): Promise<void> {
    const payOrderNo = str(item, 'payOrderNo');
    return payOrderNo === '' ? Promise.resolve() : this.cancelOrder(payOrderNo);
  }

  /**
   * Same guard as orderCancel, ending in removeOrder. An empty number yields an already resolved
   * promise, so callers can await either case alike.
   */
  orderDeleteCancel(item: JsonMap): Promise<void> {
    const payOrderNo = str(item, 'payOrderNo');
    return payOrderNo === '' ? Promise.resolve() : this.removeOrder(payOrderNo);
  }
}

/**
 * The buttons sit outside the Pressable that opens the detail, so pressing one does not also open
 * the order. The index feeds the test IDs only; the order itself comes from item.
 */
function OrderCard({ item, state, index }: { item: JsonMap; state: VoucherOrderListScreenState; index: number }) {
  return (
    <View style={styles.card} testID={`voucher-order-${index}`}>
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={1}>
          {str(item, 'productName')}
        </Text>
        <Text style={styles.status}>{App.getShowOrderStatus(item.orderStatus)}</Text>
      </View>
      <View style={styles.divider} />
      <Pressable
        style={styles.body}
        onPress={() => state.openDetail(item)}
        accessibilityRole="button"
        testID={`voucher-order-open-${index}`}
      >
        <TzNetWorkImage url={str(item, 'productImage')} style={styles.picture} />
        <View style={styles.lines}>
          <Text style={styles.line}>
            {`下单时间： ${App.dealDateStr(item.orderDate)} ${App.dealDateStr(item.orderTime)}`}
          </Text>
          <Text style={styles.line}>{`有效期至： ${App.dealDateStr(item.expireEndDate)}`}</Text>
          <Text style={styles.line}>{`数      量： ${str(item, 'buyCount')}`}</Text>
          <Text style={styles.line}>{`实      付： ${App.dealFenToYuan(int(item, 'amount'))}`}</Text>
        </View>
      </Pressable>
      <View style={styles.space} />
      <OrderCardButtons item={item} state={state} testPrefix={`voucher-order-${index}`} />
    </View>
  );
}

/** The user's voucher orders by state and keyword, page by page. */
export function VoucherOrderListScreen() {
  const state = useRouteScreenState((rebuild) => new VoucherOrderListScreenState(rebuild));
  return (
    <OrderListPage
      state={state}
      load={state.sameCityVoucher}
      testID="voucher-order-list"
      searchTestID="voucher-order-search"
      onSearchTap={() => state.tapSearch()}
      onSearchResult={(k) => state.searchResult(k)}
      onTab={(code) => state.tapTab(code)}
      tabTestPrefix="voucher-order-tab"
      guardedTabs={false}
      footerTexts={DEFAULT_FOOTER_TEXTS}
      refreshTexts={DEFAULT_REFRESH_TEXTS}
      renderItem={(item, index) => <OrderCard item={item} state={state} index={index} />}
      contentContainerStyle={[styles.content, { paddingBottom: rpx(24) + App.bottomBarHeight }]}
    />
  );
}

/**
 * The content style has no bottom padding, since the screen adds it inline from
 * App.bottomBarHeight.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingTop: 10 },
  card: { backgroundColor: App.whiteColor, borderRadius: rpx(16), padding: rpx(20), marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: rpx(28), fontWeight: 'bold', color: App.textColor },
  status: { fontSize: rpx(28), color: App.redColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: App.lineColor, marginVertical: rpx(16) },
  body: { flexDirection: 'row' },
  picture: { width: rpx(120), height: rpx(120) },
  lines: { flex: 1, marginLeft: rpx(20), justifyContent: 'space-between' },
  line: { fontSize: rpx(24), color: App.greyColor },
  space: { height: 10 },
});
