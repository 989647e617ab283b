import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  DEFAULT_REFRESH_TEXTS,
  Http,
  call,
  PagedFlatList,
  bodyItems,
  pageRows,
  isOk,
  logger,
  push,
  rpx,
  str,
  useMounted,
  usePagedList,
  type JsonMap,
  CacheImage,
  Text,
} from '../../foundation';

export interface FinancialScreenProps {
  /** The store code of a scanned promotion code; sent as "storeCode" when joining. */
  code: string;
}

/** Joins an activity and, once accepted, opens its page in the browser. */
async function customerJoinActivity(activity: JsonMap, storeCode: string) {
  const reply = await Http.post(
    'C108',
    { body: { actNo: str(activity, 'activityNo'), storeCode } },
    { hideLoading: false },
  );
  if (!isOk(reply)) return;
  const link = str(activity, 'link');
  void push('Browser', { url: link });
  logger.log(link);
}

/** The bank promotions: featured banks and the current bank activities. */
export function FinancialScreen({ code = '' }: FinancialScreenProps) {
  const [banks, setBanks] = useState<JsonMap[]>([]);
  const mounted = useMounted();

  const activities = usePagedList<JsonMap>({
    load: (page, size) => call('A100', { page, size }, pageRows()),
  });

  useEffect(() => {
    void Http.post('M100', { body: { page: 1, size: 3 } }).then((reply) => {
      if (isOk(reply) && mounted.current) setBanks(bodyItems(reply));
    });
  }, [mounted]);

  const header = (
    <View style={styles.banks} testID="financial-banks">
      {banks.map((b, i) => (
        <View key={`${str(b, 'no')}-${i}`} style={styles.bank}>
          <CacheImage image={str(b, 'logo')} hideProgress style={styles.logo} />
          <Text style={styles.bankName} numberOfLines={1}>
            {str(b, 'name')}
          </Text>
        </View>
      ))}
    </View>
  );

  return (
    <View style={styles.page} testID="financial-screen">
      <AppBar title="金融列表" />
      <PagedFlatList
        list={activities}
        refreshTexts={DEFAULT_REFRESH_TEXTS}
        ListHeaderComponent={
          <View>
            {header}
            <Text style={styles.section}>热门卡面</Text>
          </View>
        }
        keyExtractor={(a, i) => `${str(a, 'activityNo')}-${i}`}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => void customerJoinActivity(item, code)}
            style={styles.activity}
            testID={`activity-${str(item, 'activityNo')}`}
          >
            <CacheImage image={str(item, 'image')} style={styles.activityImage} />
            <Text style={styles.activityName}>{str(item, 'name')}</Text>
            <Text style={styles.activityDesc} numberOfLines={2}>
              {str(item, 'desc')}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  banks: { flexDirection: 'row', backgroundColor: App.whiteColor, paddingVertical: rpx(24) },
  bank: { flex: 1, alignItems: 'center' },
  logo: { width: rpx(88), height: rpx(88), borderRadius: rpx(44) },
  bankName: { marginTop: rpx(8), fontSize: rpx(24), color: App.textColor },
  section: { fontSize: rpx(30), fontWeight: '700', color: App.textColor, padding: rpx(24) },
  activity: {
    backgroundColor: App.whiteColor,
    marginHorizontal: rpx(24),
    marginBottom: rpx(20),
    borderRadius: rpx(12),
    overflow: 'hidden',
  },
  activityImage: { width: '100%', aspectRatio: 690 / 256 },
  activityName: {
    fontSize: rpx(30),
    fontWeight: '600',
    color: App.textColor,
    paddingHorizontal: rpx(20),
    paddingTop: rpx(16),
  },
  activityDesc: { fontSize: rpx(24), color: App.greyColor, padding: rpx(20), paddingTop: rpx(8) },
});
