import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { App, AppBar, Http, InitLoading, bodyMap, isOk, rpx, useMounted, CacheImage, Text } from '../../foundation';
import { StoreDetailItem } from '../models';
import { GoBaiDuMap, GoTel } from '../views/StoreButtons';

export interface TCStoreDetailScreenProps {
  /** The app-bar title. */
  title: string;
  storeNo: string;
  latitude?: number;
  longitude?: number;
}

const hm = (t: string) => (t.length === 6 ? `${t.slice(0, 2)}:${t.slice(2, 4)}` : '');

/** One store: pictures, opening hours, address with route and call, and its vouchers. */
export function TCStoreDetailScreen({ title, storeNo, latitude, longitude }: TCStoreDetailScreenProps) {
  const [detail, setDetail] = useState<StoreDetailItem | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    void (async () => {
      const reply = await Http.post('H103', {
        body: { storeNo, longitude: longitude ?? null, latitude: latitude ?? null },
      });
      if (isOk(reply) && mounted.current) setDetail(StoreDetailItem.fromMap(bodyMap(reply)));
    })();
  }, [storeNo, latitude, longitude, mounted]);

  return (
    <View style={styles.page} testID="store-detail">
      <AppBar title={title} />
      {!detail ? (
        <InitLoading />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.pictures}>
            {detail.images.map((u, i) => (
              <CacheImage key={i} image={u} style={styles.picture} />
            ))}
          </ScrollView>
          <View style={styles.card}>
            <Text style={styles.name}>{detail.storeName}</Text>
            <Text style={styles.grey}>{[detail.prodTypeDesc, detail.area].filter(Boolean).join(' | ')}</Text>
            <Text style={styles.grey}>
              营业时间 {hm(detail.bizStartTime)}-{hm(detail.bizEndTime)}
            </Text>
          </View>
          <View style={[styles.card, styles.addressRow]}>
            <View style={styles.flex}>
              <Text style={styles.address}>{detail.address}</Text>
              {detail.travelInfo.distance !== '' && (
                <Text style={styles.grey}>
                  {[detail.travelInfo.type, detail.travelInfo.distance, detail.travelInfo.costTime]
                    .filter(Boolean)
                    .join(' · ')}
                </Text>
              )}
            </View>
            <GoBaiDuMap longitude={detail.longitude} latitude={detail.latitude} />
            <GoTel contactInfo={detail.contactInfo} />
          </View>
          <View style={styles.card}>
            <Text style={styles.section}>代金券</Text>
            {detail.voucherProds.map((v) => (
              <View key={v.productNo} style={styles.voucher} testID={`voucher-prod-${v.productNo}`}>
                <View style={styles.flex}>
                  <Text style={styles.voucherName}>{v.productName}</Text>
                  <Text style={styles.grey} numberOfLines={1}>
                    {v.description}
                  </Text>
                  <Text style={styles.grey}>已售{v.buyCount}</Text>
                </View>
                <Text style={styles.price}>¥{App.dealFenToYuan(v.salePrice)}</Text>
              </View>
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { paddingBottom: 20 },
  pictures: { backgroundColor: App.whiteColor },
  picture: { width: rpx(480), height: rpx(360), marginRight: 4 },
  card: { backgroundColor: App.whiteColor, marginTop: 10, paddingHorizontal: rpx(30), paddingVertical: rpx(24) },
  name: { fontSize: rpx(36), fontWeight: '600', color: App.textColor },
  grey: { marginTop: rpx(8), fontSize: rpx(24), color: App.greyColor },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  address: { fontSize: rpx(28), color: App.textColor },
  section: { fontSize: rpx(30), fontWeight: '600', color: App.textColor, marginBottom: rpx(8) },
  voucher: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: rpx(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: App.borderColor,
  },
  voucherName: { fontSize: rpx(28), color: App.textColor },
  price: { fontSize: rpx(34), color: App.redColor, fontWeight: '600' },
});
