import { StyleSheet, View } from 'react-native';

import { PagedFlatList, rpx, usePagedList, type FooterTexts, type PagedList, type RefreshTexts } from '../../foundation';
import * as api from '../api';
import { CouponView, type Coupon } from '../../checkout';

export const COUPON_REFRESH_TEXTS: RefreshTexts = {
  idle: '下拉刷新',
  canRefresh: '松开刷新',
  refreshing: '正在加载更多',
  completed: '加载完成',
};

/** The wallet's or the history's "C127" pages; a new query starts again from page 1. */
export function useCouponList(request: Omit<api.CouponListRequest, 'page' | 'size'>, generation = 0): PagedList<Coupon> {
  const { type, order, orderType, status } = request;
  return usePagedList({
    load: (page, size) => api.customerCouponList({ page, size, type, order, orderType, status }),
    queryKey: `${type}|${order}|${orderType}|${status}|${generation}`,
  });
}

export interface CouponListViewProps {
  list: PagedList<Coupon>;
  /** The kind the cards are shown as. */
  type: string;
  footerTexts: FooterTexts;
  onFooterPress?: () => void;
  testID: string;
}

/** Coupon cards, keyed by coupon so a reused position never shows another coupon's card. */
export function CouponListView({ list, type, footerTexts, onFooterPress, testID }: CouponListViewProps) {
  return (
    <PagedFlatList
      list={list}
      refreshTexts={COUPON_REFRESH_TEXTS}
      footerTexts={footerTexts}
      keyExtractor={(c, i) => `${c.id}-${i}`}
      renderItem={({ item }) => (
        <View testID={`${testID}-row-${item.id}`}>
          <CouponView item={item} type={type} hideRule={false} selecting={false} disabled={false} />
        </View>
      )}
      contentContainerStyle={styles.content}
      footerTestID={`${testID}-footer`}
      onNoMorePress={onFooterPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: rpx(20) },
});
