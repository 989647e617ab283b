import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  DEFAULT_FOOTER_TEXTS,
  DEFAULT_REFRESH_TEXTS,
  PagedFlatList,
  ScreenState,
  SearchBox,
  Text,
  TzNetWorkImage,
  int,
  push,
  rpx,
  str,
  usePagedList,
  useRouteScreenState,
  type JsonMap,
  type Outcome,
} from '../../foundation';
import { ActionGuard, ORDER_TABS, OrderButtons, cancelWithReason, deleteOrder } from '../../orders';
import { sameCityVoucher } from '../orderApi';

export class VoucherOrderListScreenState extends ScreenState {
  orderStatus = '';
  search = '';
  /** Set by a tap on the search box: the return from the search page does not reload. */
  isSearch = false;
  private refreshList: () => void = () => {};

  /** The list's own refresh, handed in by the component. */
  bindList(refresh: () => void): void {
    this.refreshList = refresh;
  }

  sameCityVoucher = (page: number, size: number): Promise<Outcome<JsonMap[]>> =>
    this.post(sameCityVoucher({ page, size, orderStatus: this.orderStatus, search: this.search }));

  didPopNext(): void {
    if (!this.isSearch) this.refreshList();
  }

  tapSearch(): void {
    this.isSearch = true;
    this.rebuild();
  }

  searchResult(keyword: string): void {
    this.search = keyword;
    this.orderStatus = '';
    this.rebuild();
    this.refreshList();
  }

  tapTab(code: string): void {
    this.orderStatus = code;
    this.rebuild();
  }

  openDetail(item: JsonMap): void {
    this.isSearch = false;
    void push('VoucherOrderDetailScreen', { payOrderNo: str(item, 'payOrderNo'), orderNo: str(item, 'orderNo') });
  }

  pay(item: JsonMap): void {
    this.isSearch = false;
    void push('PayOrderScreen', { payInfo: item, kind: 'voucher' });
  }

  private readonly guard = new ActionGuard();
  private readonly alive = <T,>(p: Promise<T>) => this.post(p);

  orderCancel(item: JsonMap): Promise<void> {
    const payOrderNo = str(item, 'payOrderNo');
    if (payOrderNo === '') return Promise.resolve();
    return this.guard.run(async () => {
      if (await cancelWithReason(payOrderNo, this.alive)) this.refreshList();
    });
  }

  orderDeleteCancel(item: JsonMap): Promise<void> {
    const payOrderNo = str(item, 'payOrderNo');
    if (payOrderNo === '') return Promise.resolve();
    return this.guard.run(async () => {
      if (await deleteOrder(payOrderNo, this.alive)) this.refreshList();
    });
  }
}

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
      <Pressable style={styles.body} onPress={() => state.openDetail(item)} testID={`voucher-order-open-${index}`}>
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
      <OrderButtons
        status={str(item, 'status')}
        onCancel={() => void state.orderCancel(item)}
        onPay={() => state.pay(item)}
        onDelete={() => void state.orderDeleteCancel(item)}
        testPrefix={`voucher-order-${index}`}
      />
    </View>
  );
}

/** The user's voucher orders by state and keyword, page by page. */
export function VoucherOrderListScreen() {
  const state = useRouteScreenState((rebuild) => new VoucherOrderListScreenState(rebuild));
  const list = usePagedList<JsonMap>({
    size: 10,
    queryKey: `${state.orderStatus}|${state.search}`,
    load: state.sameCityVoucher,
  });
  useEffect(() => state.bindList(list.refresh), [state, list.refresh]);

  return (
    <View style={styles.page} testID="voucher-order-list">
      <AppBar
        shadow={false}
        titleView={
          <SearchBox
            name={state.search}
            source="order"
            onTap={() => state.tapSearch()}
            onResult={(k) => state.searchResult(k)}
            testID="voucher-order-search"
          />
        }
      />
      <View style={styles.tabs}>
        {ORDER_TABS.map((t) => (
          <Pressable
            key={t.code}
            style={styles.tab}
            onPress={() => state.tapTab(t.code)}
            accessibilityRole="tab"
            accessibilityState={{ selected: t.code === state.orderStatus }}
            testID={`voucher-order-tab-${t.code || 'all'}`}
          >
            <Text style={styles.tabText}>{t.label}</Text>
            <View style={[styles.underline, t.code === state.orderStatus && styles.underlineOn]} />
          </Pressable>
        ))}
      </View>
      <PagedFlatList
        list={list}
        footerTexts={DEFAULT_FOOTER_TEXTS}
        refreshTexts={DEFAULT_REFRESH_TEXTS}
        keyExtractor={(o, i) => `${str(o, 'payOrderNo')}-${i}`}
        renderItem={({ item, index }) => <OrderCard item={item} state={state} index={index} />}
        contentContainerStyle={[styles.content, { paddingBottom: rpx(24) + App.bottomBarHeight }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  tabs: { height: rpx(80), flexDirection: 'row', justifyContent: 'space-around', backgroundColor: App.whiteColor },
  tab: { width: rpx(100), alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: rpx(28), color: App.textColor, marginBottom: rpx(12) },
  underline: { alignSelf: 'stretch', height: 4, backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: App.redColor },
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
