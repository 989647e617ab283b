/*
 * Lists the user's card rewards in a paged list with pull to refresh, and opens the detail screen
 * for the one that is pressed. `usePagedList` fetches through `api.rewardList`, and
 * `PagedFlatList` draws each item as a `RewardCard`. The name conversion is exported because the
 * detail screen shows the same field.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  PagedFlatList,
  push,
  usePagedList,
  rpx,
  sp,
  str,
  int,
  Text,
  TzNetWorkImage,
  type JsonMap,
  type RefreshTexts,
} from '../../foundation';
import * as api from '../api';

const REFRESH_TEXTS: RefreshTexts = { idle: '下拉刷新', canRefresh: '松开刷新', refreshing: '正在加载中...', completed: '加载完成' };

/** The reward's name: any JSON value, shown as its text. */
export const rewardName = (m: JsonMap): string => {
  // A string is returned unquoted, since `JSON.stringify` would add quotation marks to it. A
  // number such as 12 becomes "12", and a missing or null name gives an empty text.
  const v = m.name;
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);
};

/**
 * Navigation passes only the reward's number, so the detail screen fetches its own data. `from` is
 * empty here because "shop" is kept for the merchant's dashboard.
 */
function RewardCard({ reward }: { reward: JsonMap }) {
  const logNo = str(reward, 'logNo');
  return (
    <Pressable
      style={styles.card}
      onPress={() => void push('RewardDetailScreen', { logNo, from: '' })}
      accessibilityRole="button"
      testID={`reward-${logNo}`}
    >
      <View style={styles.image}>
        <TzNetWorkImage url={str(reward, 'image')} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {rewardName(reward)}
        </Text>
        <Text style={styles.dates}>
          {`${App.dealDateStrWithPoint(str(reward, 'startDate'))}-${App.dealDateStrWithPoint(str(reward, 'endDate'))}`}
        </Text>
      </View>
      <Text style={styles.price} testID={`reward-${logNo}-price`}>
        <Text style={styles.yen}>¥ </Text>
        {App.dealFenToYuan(int(reward, 'price'))}
      </Text>
    </Pressable>
  );
}

/** "我的奖励": the user's card rewards, page by page. */
export function RewardScreen() {
  // The hook's result holds the paging state and is handed over whole. Row keys add the index to
  // the number, so a reward that turns up twice still gets two different keys.
  const list = usePagedList({ load: api.rewardList });
  return (
    <View style={styles.page} testID="reward-screen">
      <AppBar title="我的奖励" />
      <PagedFlatList
        list={list}
        refreshTexts={REFRESH_TEXTS}
        keyExtractor={(r, i) => `${str(r, 'logNo')}-${i}`}
        renderItem={({ item }) => <RewardCard reward={item} />}
        contentContainerStyle={styles.content}
        footerTestID="reward-footer"
      />
    </View>
  );
}

/**
 * `middle` takes the width left between image and price, which keeps the price at the right edge;
 * the name is limited to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { paddingVertical: rpx(24), alignItems: 'center' },
  card: {
    width: rpx(702),
    marginBottom: rpx(20),
    padding: rpx(24),
    borderRadius: rpx(16),
    backgroundColor: App.whiteColor,
    borderLeftWidth: rpx(8),
    borderLeftColor: App.couponRedColor,
    flexDirection: 'row',
    alignItems: 'center',
  },
  image: { width: rpx(88), height: rpx(88), marginRight: rpx(20), overflow: 'hidden', borderRadius: rpx(8) },
  middle: { flex: 1 },
  name: { fontSize: sp(30), color: App.blackColor },
  dates: { fontSize: sp(22), color: App.greyColor, marginTop: rpx(10) },
  price: { color: App.couponRedColor, fontSize: sp(44), fontWeight: '600' },
  yen: { fontSize: sp(24), fontWeight: '800' },
});
