import { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  App,
  AppBar,
  PagedFlatList,
  PreventTwoClick,
  ScreenState,
  SearchBox,
  Text,
  rpx,
  str,
  usePagedList,
  type FooterTexts,
  type JsonMap,
  type Outcome,
  type RefreshTexts,
} from '../../foundation';
import { ActionGuard, cancelWithReason, deleteOrder } from '../orderActions';
import { ORDER_TABS } from './OrderButtons';

/** An order list's tab and keyword, its refresh, and the cancel and delete every card offers. */
export class OrderListState extends ScreenState {
  orderStatus = '';
  search = '';
  protected refreshList: () => void = () => {};

  /** The list's own refresh, handed in by the page. */
  bindList(refresh: () => void): void {
    this.refreshList = refresh;
  }

  /** A keyword from the search page lists every state's orders that match, from the first page. */
  protected takeKeyword(keyword: string): void {
    this.search = keyword;
    this.orderStatus = '';
    this.rebuild();
    this.refreshList();
  }

  private readonly guard = new ActionGuard();
  private readonly alive = <T,>(p: Promise<T>) => this.post(p);

  /** Cancels with a chosen reason, one action at a time; a done cancel reloads the list. */
  protected cancelOrder(payOrderNo: string): Promise<void> {
    return this.guard.run(async () => {
      if (await cancelWithReason(payOrderNo, this.alive)) this.refreshList();
    });
  }

  protected removeOrder(payOrderNo: string): Promise<void> {
    return this.guard.run(async () => {
      if (await deleteOrder(payOrderNo, this.alive)) this.refreshList();
    });
  }
}

export interface OrderListPageProps {
  state: OrderListState;
  load: (page: number, size: number) => Promise<Outcome<JsonMap[]>>;
  testID: string;
  searchTestID: string;
  onSearchTap: () => void;
  onSearchResult: (keyword: string) => void;
  onTab: (code: string) => void;
  /** Prefix of each tab's testID, followed by its code or "all". */
  tabTestPrefix: string;
  /**
   * true: tabs are buttons that ignore a second tap in a burst, the chosen one's underline
   * marked `${tabTestPrefix}-on`; false: plain tabs that say which is selected.
   */
  guardedTabs: boolean;
  footerTexts: FooterTexts;
  refreshTexts: RefreshTexts;
  renderItem: (item: JsonMap, index: number) => ReactElement;
  contentContainerStyle: StyleProp<ViewStyle>;
}

/** What the order lists' search box says while it holds no keyword. */
export const ORDER_SEARCH_HINT = '搜索订单';

/** An order list page: the search box as its title, the state tabs, and the orders page by page. */
export function OrderListPage({
  state,
  load,
  testID,
  searchTestID,
  onSearchTap,
  onSearchResult,
  onTab,
  tabTestPrefix,
  guardedTabs,
  footerTexts,
  refreshTexts,
  renderItem,
  contentContainerStyle,
}: OrderListPageProps) {
  const orders = usePagedList<JsonMap>({ size: 10, queryKey: `${state.orderStatus}|${state.search}`, load });
  useEffect(() => state.bindList(orders.refresh), [state, orders.refresh]);

  return (
    <View style={styles.page} testID={testID}>
      <AppBar
        shadow={false}
        titleView={
          <SearchBox
            name={state.search}
            source="order"
            onTap={onSearchTap}
            onResult={onSearchResult}
            hint={ORDER_SEARCH_HINT}
            containerStyle={styles.search}
            testID={searchTestID}
          />
        }
      />
      <View style={styles.tabs}>
        {ORDER_TABS.map((t) => {
          const on = t.code === state.orderStatus;
          const tabTestID = `${tabTestPrefix}-${t.code || 'all'}`;
          return guardedTabs ? (
            <PreventTwoClick key={t.code} style={styles.tab} onTap={() => onTab(t.code)} testID={tabTestID}>
              <Text style={styles.tabText}>{t.label}</Text>
              <View
                style={[styles.underline, on && styles.underlineOn]}
                testID={on ? `${tabTestPrefix}-on` : undefined}
              />
            </PreventTwoClick>
          ) : (
            <Pressable
              key={t.code}
              style={styles.tab}
              onPress={() => onTab(t.code)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              testID={tabTestID}
            >
              <Text style={styles.tabText}>{t.label}</Text>
              <View style={[styles.underline, on && styles.underlineOn]} />
            </Pressable>
          );
        })}
      </View>
      <PagedFlatList
        list={orders}
        footerTexts={footerTexts}
        refreshTexts={refreshTexts}
        keyExtractor={(o, i) => `${str(o, 'payOrderNo')}-${i}`}
        renderItem={({ item, index }) => renderItem(item, index)}
        contentContainerStyle={contentContainerStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  // The whole title's width, as the other app bars' boxes, not a pill squeezed around its chip.
  search: { alignSelf: 'stretch', height: 34, borderRadius: 17, marginRight: 8 },
  tabs: { height: rpx(80), flexDirection: 'row', justifyContent: 'space-around', backgroundColor: App.whiteColor },
  tab: { width: rpx(100), alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: rpx(28), color: App.textColor, marginBottom: rpx(12) },
  underline: { alignSelf: 'stretch', height: 4, backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: App.redColor },
});
