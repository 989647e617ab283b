/*
 * Shows the membership purchases as a paged list. The list object from usePagedList loads pages
 * through api.appMemberOpenLog, and PagedFlatList renders it, passing each record to recordItem.
 * Rows read the untyped JSON map by field name, so a renamed server field has to be followed here.
 */
import { StyleSheet, View } from 'react-native';

import { App, AppBar, PagedFlatList, usePagedList, rpx, sp, str, int, Text, type JsonMap, type RefreshTexts } from '../../foundation';
import * as api from '../api';

const REFRESH_TEXTS: RefreshTexts = { idle: '下拉刷新', canRefresh: '松开刷新', refreshing: '正在加载更多', completed: '加载完成' };

/** One purchase of the card. */
function recordItem(r: JsonMap) {
  // dealDateStr handles both shapes: payDate "20250101" reads 2025-01-01 and payTime "093000"
  // reads 09:30:00. payAmount is in fen, so 1980 is shown as ¥19.8.
  return (
    <View style={styles.card}>
      <View style={styles.left}>
        <Text style={styles.title}>星卡会员</Text>
        <Text style={styles.line}>{`有效期：${App.dealDateStr(str(r, 'effectDate'))}至${App.dealDateStr(str(r, 'expireDate'))}`}</Text>
        <Text style={styles.line}>{`购买时间：${App.dealDateStr(str(r, 'payDate'))} ${App.dealDateStr(str(r, 'payTime'))}`}</Text>
      </View>
      <Text style={styles.amount}>{`¥${App.dealFenToYuan(int(r, 'payAmount'))}`}</Text>
    </View>
  );
}

/** "会员开通记录": the card's purchases, page by page. */
export function MemberRecordScreen() {
  // The index ends each key because records carry no number used here: two purchases with equal or
  // absent payDate and payTime would otherwise share a key.
  const list = usePagedList({ load: api.appMemberOpenLog });
  return (
    <View style={styles.page} testID="member-record-screen">
      <AppBar title="会员开通记录" />
      <PagedFlatList
        list={list}
        refreshTexts={REFRESH_TEXTS}
        keyExtractor={(r, i) => `${str(r, 'payDate')}${str(r, 'payTime')}-${i}`}
        renderItem={({ item }) => recordItem(item)}
        contentContainerStyle={styles.content}
        footerTestID="member-record-footer"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { padding: rpx(24) },
  card: {
    width: rpx(702),
    marginBottom: 10,
    padding: rpx(24),
    borderRadius: rpx(16),
    backgroundColor: App.whiteColor,
    flexDirection: 'row',
    alignItems: 'center',
  },
  left: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: sp(30), color: App.blackColor, marginBottom: rpx(12) },
  line: { fontSize: sp(24), color: App.greyColor, marginTop: rpx(6) },
  amount: { color: App.redColor, fontSize: sp(32), fontWeight: '600' },
});
