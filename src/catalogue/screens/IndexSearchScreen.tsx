/*
 * Searches mall products and same-city stores by one name and spreads the results over three tabs.
 * Two paged lists hold the rows, and each feeds both a preview block on the first tab and the full
 * list on its own tab, so a preview needs no request of its own. The state object adds nothing but
 * the chosen tab; a press on the tab bar or on a block's bottom row goes through setTab, which
 * rebuilds the screen. The three bodies are stacked in one area and trade visibility instead of
 * being swapped.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  ArrowRightIcon,
  DEFAULT_FOOTER_TEXTS,
  LIST_FAILED_TEXT,
  PagedFlashList,
  ScreenState,
  rpx,
  usePagedList,
  useScreenState,
  type JsonMap,
  type PagedList,
  Text,
} from '../../foundation';
import { StoreDisplayL, sameCityApi } from '../../sameCity';
import * as api from '../api';
import type { ProductItem } from '../models';
import { ProdDisplayL } from '../views/ProdDisplayL';
import { SearchBox } from '../../foundation/kit/form/SearchBox';

export interface IndexSearchScreenProps {
  name: string;
  latitude?: number;
  longitude?: number;
}

type Tab = 'index' | 'prod' | 'voucher';

/**
 * The order here is the order of the tab bar. Each code must also have a matching layer() call in
 * the render below: a code without one would hide every body when chosen and leave the area blank.
 */
const TABS: { title: string; code: Tab }[] = [
  { title: '热门推荐', code: 'index' },
  { title: '自营商城', code: 'prod' },
  { title: '同城生活', code: 'voucher' },
];

/** The rows a preview block shows: the first three at most. */
export const previewOf = <T,>(items: T[]): T[] => items.slice(0, 3);

/** The tab shown; the rows are the two paged lists'. */
export class IndexSearchScreenState extends ScreenState {
  tab: Tab = 'index';

  /**
   * The field is a plain property, so the rebuild has to follow the assignment for the new tab to
   * reach the screen.
   */
  setTab(tab: Tab): void {
    this.tab = tab;
    this.rebuild();
  }
}

/** The home search's results: mall products and nearby stores side by side. */
export function IndexSearchScreen({ name, latitude, longitude }: IndexSearchScreenProps) {
  const state = useScreenState((rebuild) => new IndexSearchScreenState(rebuild));
  const { tab } = state;

  // Rows are asked for ten at a time, while the preview cuts its block from the same items: with
  // 10 loaded it takes indexes 0 to 2, with 2 loaded it takes both.
  const products = usePagedList<ProductItem>({
    size: 10,
    load: (page, size) => api.productSearch({ name, size, page, order: '1', orderType: '1' }),
  });
  const stores = usePagedList<JsonMap>({
    size: 10,
    // Missing coordinates are sent as null. The ?? test replaces just null and undefined, so a
    // latitude of 0 is still sent as 0.
    load: (page, size) =>
      sameCityApi.sameCityStoreSearch({
        size,
        page,
        order: '1',
        orderType: '1',
        name,
        latitude: latitude ?? null,
        longitude: longitude ?? null,
      }),
  });

  // Shared by the preview block and the full store list, so a store looks the same in both.
  const storeRow = (item: JsonMap) => (
    <StoreDisplayL store={item} latitude={latitude ?? null} longitude={longitude ?? null} hideGap={false} />
  );

  // The order of the checks matters: rows that are already there win over a failure, so a later
  // failed load does not wipe the preview. With no rows, a failed list offers the retry, and
  // anything else falls through to the empty text.
  const block = (title: string, code: Tab, list: PagedList<unknown>, rows: ReactNode[]) => (
    <View style={styles.block} testID={`preview-${code}`}>
      <Text style={styles.blockTitle}>{title}</Text>
      {rows.length > 0 ? (
        rows
      ) : list.failed ? (
        // A block that could not load says so, and asks again on a tap.
        <Text style={styles.none} onPress={list.refresh} accessibilityRole="button" testID={`preview-${code}-failed`}>
          {LIST_FAILED_TEXT}
        </Text>
      ) : (
        <Text style={styles.none}>暂时没有数据</Text>
      )}
      <View style={styles.divider} />
      <Pressable
        style={styles.more}
        onPress={() => state.setTab(code)}
        accessibilityRole="button"
        testID={`more-${code}`}
      >
        <Text style={styles.moreText}>查看更多</Text>
        <ArrowRightIcon />
      </Pressable>
    </View>
  );

  // Opacity alone would leave a hidden body able to catch touches, so pointerEvents turns them
  // off, and the two accessibility props keep screen readers out of it.
  const layer = (code: Tab, child: ReactNode) => (
    // All three stay built, so each keeps its scroll position; only the active one shows.
    <View
      style={[StyleSheet.absoluteFill, tab === code ? styles.shown : styles.hidden]}
      pointerEvents={tab === code ? 'auto' : 'none'}
      aria-hidden={tab !== code}
      importantForAccessibility={tab === code ? 'auto' : 'no-hide-descendants'}
      testID={`tab-body-${code}`}
    >
      {child}
    </View>
  );

  // Row keys join the record's number with its index, so a record that turns up twice across pages
  // still gets two distinct keys.
  return (
    <View style={styles.page} testID="index-search">
      <AppBar
        titleView={<SearchBox name={name} source="index" containerStyle={styles.search} testID="index-search-box" />}
      />
      <View style={styles.tabs}>
        {TABS.map((t) => {
          const active = t.code === tab;
          return (
            <Pressable
              key={t.code}
              style={styles.tab}
              onPress={() => state.setTab(t.code)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              testID={`search-tab-${t.code}`}
            >
              <Text style={[styles.tabText, { color: active ? App.redColor : App.pureBlackColor }]}>{t.title}</Text>
              {active && <View style={styles.tabLine} />}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.bodies}>
        {layer(
          'index',
          <ScrollView contentContainerStyle={styles.previews}>
            {block(
              '自营商城',
              'prod',
              products,
              previewOf(products.items).map((p, i) => <ProdDisplayL key={`${p.productNo}-${i}`} item={p} />),
            )}
            {block(
              '同城生活',
              'voucher',
              stores,
              previewOf(stores.items).map((s, i) => <View key={`${String(s.storeNo ?? '')}-${i}`}>{storeRow(s)}</View>),
            )}
          </ScrollView>,
        )}
        {layer(
          'prod',
          <PagedFlashList
            list={products}
            footerTexts={DEFAULT_FOOTER_TEXTS}
            footerTestID="prod-footer"
            keyExtractor={(p, i) => `${p.productNo}-${i}`}
            renderItem={({ item }) => <ProdDisplayL item={item} />}
            contentContainerStyle={styles.listContent}
          />,
        )}
        {layer(
          'voucher',
          <PagedFlashList
            list={stores}
            footerTexts={DEFAULT_FOOTER_TEXTS}
            footerTestID="voucher-footer"
            keyExtractor={(s, i) => `${String(s.storeNo ?? '')}-${i}`}
            renderItem={({ item }) => storeRow(item)}
            contentContainerStyle={styles.listContent}
          />,
        )}
      </View>
    </View>
  );
}

/**
 * The hidden style uses opacity and not display: none, so a hidden body keeps its size in the
 * layout. The tab underline is positioned absolutely and so does not push the label up when it
 * appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  search: { alignSelf: 'stretch', marginRight: 8 },
  tabs: { flexDirection: 'row', height: rpx(100), backgroundColor: App.whiteColor },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: rpx(30) },
  tabLine: { position: 'absolute', bottom: 0, width: rpx(100), height: 2, backgroundColor: App.redColor },
  bodies: { flex: 1 },
  shown: { zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  previews: { padding: 10 },
  block: { backgroundColor: App.whiteColor, borderRadius: 8, padding: 10, marginBottom: 10 },
  blockTitle: { fontSize: rpx(30), fontWeight: '700', color: App.textColor, marginBottom: 10 },
  none: { textAlign: 'center', color: App.greyColor, paddingVertical: 20, fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: App.borderColor, marginTop: 4 },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 10 },
  moreText: { color: App.subTextColor, fontSize: 14, marginRight: 4 },
  listContent: { padding: 10 },
});
