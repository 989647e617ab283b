/*
 * Lists the user's product orders by tab and keyword and offers the actions of each card. The
 * shared list page calls orderSearch for each page it needs, and the state adds the current tab
 * and keyword to the request. Tapping a product opens the order's detail. A count of order changes
 * links this list to the screens above it: each load remembers the count, and a different count on
 * return refreshes the list.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  App,
  PREVENT_TWO_CLICK_MS,
  Text,
  createTapGuard,
  int,
  isMap,
  list,
  push,
  rpx,
  str,
  useRouteScreenState,
  type FooterTexts,
  type JsonMap,
  type Outcome,
  type RefreshTexts,
} from '../../foundation';
import { markOrderChanged, orderChangeCount } from '../orderChanges';
import { orderSearch } from '../productOrderApi';
import { OrderCardButtons } from '../views/OrderButtons';
import { OrderListPage, OrderListState } from '../views/OrderListPage';
import { ProdInfoView } from '../views/OrderViews';

export interface OrderListScreenProps {
  /** The tab to open on: "" all, "01" unpaid, "02" paid, "03" refunded. */
  status: string;
}

const REFRESH_TEXTS: RefreshTexts = {
  idle: '下拉刷新',
  canRefresh: '松开刷新',
  refreshing: '正在加载更多',
  completed: '加载完成',
};
const FOOTER_TEXTS: FooterTexts = {
  idle: '加载更多数据',
  canLoading: '松开加载',
  loading: '玩命加载中...',
  noMore: '没有更多数据',
};

export class OrderListScreenState extends OrderListState {
  /** The order changes already shown; a screen above that changed one makes the list reload on return. */
  private seenChanges = orderChangeCount();

  constructor(status: string, rebuild: () => void) {
    super(rebuild);
    // A status that is not one of the four tabs falls back to '' and opens on all orders, so '07'
    // shows the same as no status.
    this.orderStatus = ['', '01', '02', '03'].includes(status) ? status : '';
  }

  /**
   * An arrow property, because the component passes it to the page as load and a plain method
   * would lose its this. The call inside goes to the imported request function of the same name.
   */
  orderSearch = (page: number, size: number): Promise<Outcome<JsonMap[]>> => {
    // Recorded before the request is sent, not when it returns, so a change made while the request
    // is under way still counts as unseen.
    this.seenChanges = orderChangeCount();
    return this.post(orderSearch({ page, size, orderStatus: this.orderStatus, search: this.search }));
  };

  didPopNext(): void {
    // Returning from a screen that changed nothing keeps the loaded pages as they are.
    if (orderChangeCount() !== this.seenChanges) this.refreshList();
  }

  onResult(keyword: string): void {
    this.takeKeyword(keyword);
  }

  /** A tab tap loads that tab from its first page; the active tab reloads. */
  createDifStatusItem(code: string): void {
    // Compared before orderStatus is overwritten; afterwards the two would always be equal. Only a
    // tap on the active tab calls refreshList here, while a switch of tab just redraws with the
    // new status.
    const same = code === this.orderStatus;
    this.orderStatus = code;
    this.rebuild();
    if (same) this.refreshList();
  }

  openDetail(item: JsonMap): void {
    void push('OrderDetailScreen', { payOrderNo: str(item, 'payOrderNo'), orderNo: str(item, 'orderNo') });
  }

  /** One payment screen per burst of taps. */
  private readonly payGuard = createTapGuard(PREVENT_TWO_CLICK_MS);

  pay(item: JsonMap): void {
    if (!this.payGuard()) return;
    // Whatever the payment comes to, the card is read again on return.
    markOrderChanged();
    // The whole card is passed as the payment information, unlike the detail screen, which passes
    // its payInfo map.
    void push('PayOrderScreen', { payInfo: item, kind: 'order' });
  }

  /**
   * Cancelling and deleting are left to the base class, which needs only the card's payOrderNo.
   */
  orderCancel(item: JsonMap): Promise<void> {
    return this.cancelOrder(str(item, 'payOrderNo'));
  }

  orderDeleteCancel(item: JsonMap): Promise<void> {
    return this.removeOrder(str(item, 'payOrderNo'));
  }
}

function orderItemShow(item: JsonMap, index: number, state: OrderListScreenState) {
  // Entries that are not maps are dropped first. Every product on a card opens the same order,
  // since the press handler passes the card's item and not the product.
  const prods = list(item, 'prods').filter(isMap);
  return (
    <View style={styles.card} testID={`order-${index}`}>
      <Text style={styles.status}>{App.getShowOrderStatus(item.orderStatus)}</Text>
      {prods.map((p, i) => (
        <Pressable
          key={i}
          style={styles.prod}
          accessibilityRole="button"
          onPress={() => state.openDetail(item)}
          testID={`order-${index}-prod-${i}`}
        >
          <ProdInfoView product={p} />
        </Pressable>
      ))}
      <Text
        style={styles.total}
        testID={`order-${index}-total`}
      >{`总价：${App.dealFenToYuan(int(item, 'amount'))}`}</Text>
      <View style={styles.space} />
      <OrderCardButtons item={item} state={state} testPrefix={`order-${index}`} />
    </View>
  );
}

/** The user's product orders by state and keyword, page by page, with the actions each state allows. */
export function OrderListScreen({ status = '' }: Partial<OrderListScreenProps>) {
  // The starting tab is taken from status when the state is created; later changes of tab live in
  // the state.
  const state = useRouteScreenState((rebuild) => new OrderListScreenState(status, rebuild));
  return (
    <OrderListPage
      state={state}
      load={state.orderSearch}
      testID="order-list"
      searchTestID="order-search"
      onSearchTap={() => undefined}
      onSearchResult={(k) => state.onResult(k)}
      onTab={(code) => state.createDifStatusItem(code)}
      tabTestPrefix="order-tab"
      guardedTabs
      footerTexts={FOOTER_TEXTS}
      refreshTexts={REFRESH_TEXTS}
      renderItem={(item, index) => orderItemShow(item, index, state)}
      contentContainerStyle={{ paddingBottom: rpx(20) + App.bottomBarHeight }}
    />
  );
}

/**
 * The horizontal margin is set on each card, so the page's content container adds only the bottom
 * padding.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: App.whiteColor,
    borderRadius: rpx(20),
    marginHorizontal: rpx(24),
    marginTop: rpx(24),
    padding: 15,
  },
  status: { alignSelf: 'flex-end', fontSize: rpx(28), color: App.redColor },
  prod: { marginBottom: 10 },
  total: { alignSelf: 'flex-end', fontSize: rpx(28), fontWeight: 'bold', color: App.textColor },
  space: { height: 10 },
});
