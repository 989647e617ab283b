import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BannerItem } from '../../catalogue';
import {
  App,
  AppBar,
  Http,
  call,
  PagedFlatList,
  appWidth,
  bannerJump,
  pageRows,
  bodyList,
  isOk,
  push,
  rpx,
  useMounted,
  usePagedList,
  type JsonMap,
  BannerSwiper,
  CacheImage,
  SearchBox,
  Text,
} from '../../foundation';
import { StoreTypeItem } from '../models';
import { StoreDisplayL } from '../views/StoreDisplayL';

export interface TCIndexScreenProps {
  latitude?: number;
  longitude?: number;
}

/** The same-city home: store search, store types, banners and the nearby stores. */
export function TCIndexScreen({ latitude, longitude }: TCIndexScreenProps) {
  const [banners, setBanners] = useState<BannerItem[]>([]);
  const [types, setTypes] = useState<StoreTypeItem[]>([]);
  const mounted = useMounted();

  useEffect(() => {
    void Http.post('H100', { body: {} }).then((reply) => {
      if (isOk(reply) && mounted.current) setBanners(BannerItem.fromList(bodyList(reply)));
    });
    void Http.post('H101', { body: {} }).then((reply) => {
      if (isOk(reply) && mounted.current) setTypes(StoreTypeItem.fromList(bodyList(reply)));
    });
  }, [mounted]);

  const stores = usePagedList<JsonMap>({
    failedFooter: false,
    load: (page, size) =>
      call(
        'H102',
        { order: '1', orderType: '1', latitude: latitude ?? null, longitude: longitude ?? null, page, size },
        pageRows(),
      ),
  });

  const bannerWidth = appWidth() - rpx(48);
  const header = (
    <View>
      <View style={styles.search}>
        <SearchBox name="" source="voucher" latitude={latitude} longitude={longitude} testID="tc-search" />
      </View>
      <View style={styles.types}>
        {types.slice(0, 10).map((t, i) => (
          <Pressable
            key={`${t.code ?? ''}-${i}`}
            style={styles.type}
            onPress={() =>
              void push('VoucherListScreen', { code: t.code ?? '', name: '', title: t.name, latitude, longitude })
            }
            testID={`tc-type-${t.code ?? i}`}
          >
            <CacheImage image={t.icon} hideProgress style={styles.typeIcon} />
            <Text style={styles.typeName} numberOfLines={1}>
              {t.name}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.banner}>
        <BannerSwiper
          banners={banners}
          width={bannerWidth}
          height={(bannerWidth * 224) / 702}
          onTap={(b) => bannerJump(b.lineUrl, { latitude, longitude })}
          testID="tc-banner"
        />
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="tc-index">
      <AppBar title="优惠同城购" />
      <PagedFlatList
        list={stores}
        ListHeaderComponent={header}
        keyExtractor={(s, i) => `${String(s.storeNo ?? '')}-${i}`}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <StoreDisplayL store={item} latitude={latitude} longitude={longitude} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  search: { paddingHorizontal: rpx(24), paddingVertical: rpx(16), backgroundColor: App.whiteColor },
  types: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: App.whiteColor, paddingBottom: rpx(16) },
  type: { width: '20%', alignItems: 'center', paddingVertical: rpx(12) },
  typeIcon: { width: rpx(80), height: rpx(80), borderRadius: rpx(40) },
  typeName: { marginTop: rpx(8), fontSize: rpx(24), color: App.textColor },
  banner: { alignItems: 'center', paddingVertical: rpx(20) },
  row: { paddingHorizontal: 10 },
});
