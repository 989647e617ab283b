/*
 * Shows the merchant's applications under four review-state tabs and leads to the form for a new
 * or filed one. ApplyListState holds the tab and a generation counter; the two together make the
 * query key of usePagedList, which loads through the state's own request method. A tab tap also
 * swaps the list for a loading view, which an effect removes once the list is no longer
 * refreshing. A filed application moves only the generation on, so the same tab loads again.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import {
  SlopPressable,
  App,
  AppBar,
  DEFAULT_FOOTER_TEXTS,
  DEFAULT_REFRESH_TEXTS,
  InitLoading,
  PagedFlatList,
  push,
  rpx,
  ScreenState,
  sp,
  str,
  Text,
  TzNetWorkImage,
  usePagedList,
  useScreenState,
  type JsonMap,
  type Outcome,
} from '../../foundation';
import * as api from '../api';
import { merchantImages } from '../images';

/** The review states: tab text, row label and row colour. */
export const APPLY_STATUSES = [
  { status: '0', tab: '申请中', label: '正在申请中', color: App.blueColor },
  { status: '1', tab: '申请通过', label: '申请通过', color: App.greenColor },
  { status: '2', tab: '申请失败', label: '申请失败', color: App.redColor },
  { status: '3', tab: '上架成功', label: '上架成功', color: App.greenColor },
] as const;
const PAGE_SIZE = 5;

/**
 * The tab, its loading flag and the reload counter; the rows themselves are held by usePagedList
 * in the component.
 */
export class ApplyListState extends ScreenState {
  /**
   * One of the APPLY_STATUSES codes; it is both sent as the filter and used to mark the selected
   * tab.
   */
  status = '0';
  /** Set by a tab tap: the list area shows the loading view until that tab's first page settles. */
  loading = false;
  /** Moves on to start the current tab again (a tap on it, or a filed application). */
  generation = 0;

  /**
   * An arrow field, so it keeps its "this" when handed over as a bare function and stays the same
   * function across renders. The status is read at call time, so a load uses the tab selected at
   * that moment. The loader takes page then size, while the api call takes size then page.
   */
  merchantGetApplyProduct = (page: number, size: number): Promise<Outcome<JsonMap[]>> =>
    this.post(api.merchantGetApplyProduct(this.status, size, page));

  /**
   * Selects a tab and starts it from its first page, also when it is the current one.
   */
  createDifStatusItem(status: string): void {
    this.status = status;
    // Without this step a second tap on the same tab would leave the query key unchanged. From
    // "0|0", a tap on the same tab gives "0|1", and a tap on the third tab then gives "2|2".
    this.generation += 1;
    this.loading = true;
    this.rebuild();
  }

  /** The tab's first page has answered, or failed. */
  loadSettled(): void {
    // The effect also reports settled loads that no tab tap began, such as the first one; those
    // need no redraw.
    if (!this.loading) return;
    this.loading = false;
    this.rebuild();
  }

  /** "我要发券": a filed application reloads the current tab from its first page. */
  async newApplication(): Promise<void> {
    // whileLive ties the wait for the form's result to this screen's life.
    const filed = await this.whileLive(push('ApplyScreen', { view: false, productNo: '' }));
    // Leaving the form without filing does not yield true, so the list keeps its rows and its
    // place.
    if (filed !== true) return;
    // The loading flag is left alone here, so the list stays mounted during this reload, unlike
    // after a tab tap.
    this.generation += 1;
    this.rebuild();
  }
}

/** One application: picture, name, kind, dates and its review state. */
export function ApplyProductItem({ item }: { item: JsonMap }) {
  // An unlisted code finds nothing, and the row then falls back to a grey "未知状态".
  const status = APPLY_STATUSES.find((s) => s.status === str(item, 'applyStatus'));
  const productNo = str(item, 'productNo');
  return (
    <Pressable
      style={styles.row}
      onPress={() => void push('ApplyScreen', { view: true, productNo })}
      accessibilityRole="button"
      testID={`apply-row-${productNo}`}
    >
      <TzNetWorkImage url={str(item, 'productImage')} style={styles.picture} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {str(item, 'productName')}
        </Text>
        <View style={styles.typeLine}>
          <View style={styles.square} />
          <Text style={styles.grey} numberOfLines={2} ellipsizeMode="tail">
            {str(item, 'type')}
          </Text>
        </View>
        <Text style={styles.grey}>{`● 申请日期：${App.dealDateStr(item.applyDate)}`}</Text>
        <Text style={styles.grey}>{`● 审核日期:${App.dealDateStr(item.examineDate)}`}</Text>
        <Text style={styles.grey}>
          {'● 审核状态:'}
          <Text style={{ color: status?.color ?? App.greyColor }} testID={`apply-status-${productNo}`}>
            {status?.label ?? '未知状态'}
          </Text>
        </Text>
      </View>
      <Image source={merchantImages.forward} style={styles.arrow} />
    </Pressable>
  );
}

/** "券的申请列表": the merchant's coupon-product applications by review state. */
export function ApplyListScreen() {
  // The state object outlives single renders; its rebuild callback is what makes this component
  // draw again.
  const state = useScreenState((rebuild) => new ApplyListState(rebuild));
  const list = usePagedList<JsonMap>({
    load: state.merchantGetApplyProduct,
    size: PAGE_SIZE,
    queryKey: `${state.status}|${state.generation}`,
  });
  // The tab's loading view goes once its first page has settled, whatever the outcome.
  useEffect(() => {
    // The effect runs again only when refreshing changes, so a tab's load has to raise that flag
    // and lower it for the loading view to go.
    if (!list.refreshing) state.loadSettled();
  }, [state, list.refreshing]);

  // The list hook is called above, outside the loading branch, so its load goes on while
  // InitLoading stands in for the list. Row keys join the product number with the index, so a
  // product listed twice still gets two different keys.
  return (
    <View style={styles.page} testID="apply-list-screen">
      <AppBar
        title="券的申请列表"
        shadow={false}
        actions={
          <SlopPressable onPress={() => void state.newApplication()} testID="apply-list-new">
            <Text style={styles.action}>我要发券</Text>
          </SlopPressable>
        }
      />
      <View style={styles.tabs}>
        {APPLY_STATUSES.map((s) => (
          <Pressable
            key={s.status}
            style={styles.tab}
            onPress={() => state.createDifStatusItem(s.status)}
            accessibilityRole="tab"
            accessibilityState={{ selected: s.status === state.status }}
            testID={`apply-tab-${s.status}`}
          >
            <Text style={styles.tabText}>{s.tab}</Text>
            <View style={[styles.underline, s.status === state.status && styles.underlineOn]} />
          </Pressable>
        ))}
      </View>
      {state.loading ? (
        <InitLoading />
      ) : (
        <PagedFlatList
          list={list}
          refreshTexts={DEFAULT_REFRESH_TEXTS}
          footerTexts={DEFAULT_FOOTER_TEXTS}
          failedText="重新加载"
          footerTestID="apply-list-footer"
          keyExtractor={(r, i) => `${str(r, 'productNo')}-${i}`}
          renderItem={({ item }) => <ApplyProductItem item={item} />}
          testID="apply-list"
        />
      )}
    </View>
  );
}

/**
 * The underline takes up its height on every tab and only changes colour, so selecting a tab does
 * not shift the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  action: { fontSize: sp(28), color: App.blueColor, paddingHorizontal: rpx(20) },
  tabs: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: App.whiteColor },
  tab: { alignItems: 'center', paddingTop: rpx(24) },
  tabText: { fontSize: sp(28), color: App.textColor },
  underline: { marginTop: rpx(14), height: rpx(4), alignSelf: 'stretch', backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: App.redColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: rpx(24),
    marginTop: rpx(20),
    padding: rpx(20),
    borderRadius: rpx(12),
    backgroundColor: App.whiteColor,
  },
  picture: { width: rpx(160), height: rpx(160), borderRadius: rpx(8) },
  rowText: { flex: 1, marginLeft: rpx(20), gap: rpx(6) },
  name: { fontSize: sp(30), color: App.blackColor },
  typeLine: { flexDirection: 'row', alignItems: 'center', gap: rpx(8) },
  square: { width: rpx(10), height: rpx(10), backgroundColor: App.blackColor },
  grey: { flexShrink: 1, fontSize: sp(24), color: App.greyColor },
  arrow: { width: rpx(28), height: rpx(28), marginLeft: rpx(12) },
});
