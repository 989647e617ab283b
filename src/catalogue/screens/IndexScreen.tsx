import { startTransition, useEffect, useLayoutEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '../../foundation/App';
import { PagedFlashList, gridCellPadding } from '../../foundation/list/PagedFlashList';
import { ScreenState, useRouteScreenState } from '../../foundation/screenState';
import { appWidth, rpx } from '../../foundation/layout';
import { bannerJump } from '../../foundation/links/bannerJump';
import { messageUnreadCount, sameCityStoreType } from '../../foundation/api/foundation';
import { logger } from '../../core/logger';
import { overlay } from '../../foundation/overlay/overlay';
import { push } from '../../foundation/navigation/navigation';
import { startup } from '../../foundation/startup';
import { usePagedList } from '../../foundation/list/usePagedList';
import type { FooterTexts } from '../../foundation/list/ListFooter';
import { Text } from '../../foundation/kit/Text';
import {
  locationService,
  STANDARD_LOCATION_OPTIONS,
  type LocationOptions,
  type LocationResult,
} from '../../platform/location';
import { StoreItem, StoreTypeItem } from '../../sameCity/models';
import * as api from '../api';
import type { BannerItem, ProductItem, TopicModel } from '../models';
import { BannerSwiper } from '../../foundation/kit/picture/BannerSwiper';
import { CacheImage } from '../../foundation/kit/picture/CacheImage';
import { HOME_BAR_HEIGHT, HomeAppBar, badgeText } from '../views/HomeAppBar';
import { ProdDisplayG } from '../views/ProdDisplayG';
import { PRODUCT_GRID } from '../views/productGrid';
import { SameCityBlock } from '../views/SameCityBlock';
import { SearchBox } from '../../foundation/kit/form/SearchBox';

type FeedTab = 'w' | 's';

const FEED_FOOTER: FooterTexts = {
  idle: '加载更多数据',
  canLoading: '松开加载',
  loading: '玩命加载中...',
  noMore: '没有更多数据',
};

/** The options handed to the location service before every start. */
export const LOCATION_OPTIONS: LocationOptions = STANDARD_LOCATION_OPTIONS;

/** Each start of locating gets the options first. */
function startLocation(): void {
  locationService.setOptions(platformOptions());
  locationService.startLocation();
}

const platformOptions = (): LocationOptions =>
  Platform.OS === 'android'
    ? { android: LOCATION_OPTIONS.android }
    : Platform.OS === 'ios'
      ? { ios: LOCATION_OPTIONS.ios }
      : {};

/** The feed request body of a tab: the tab's flag, then size and page. */
export function feedBody(tab: FeedTab, page: number, size: number): api.ProductSearchBody {
  return tab === 'w' ? { wellChosen: '1', size, page } : { specialOffer: '1', size, page };
}

const PAD = 10;
/** Products per feed page. */
const FEED_PAGE = 10;
/** Cards in the feed's first render: the one row a phone shows below the header. */
const FIRST_CARDS = 2;
/** Cards whose pictures are fetched at once and first: the rows a phone's first screen can show. */
const EAGER_PICTURES = 4;

/**
 * The home tab's data: the banners, topics and store types, the nearby-store
 * block (only the latest chip's reply shows) and the message badge.
 */
export class IndexScreenState extends ScreenState {
  location: LocationResult | null = null;
  located = false;
  locationLabel = '定位';
  badge = '0';
  // The banners come with the first cards when the page asked for them with
  // the feed (taken as the state is made, in the first render): the
  // carousel's picture is the start's largest.
  private readonly earlyBanners = api.indexBannerNow();
  banners: BannerItem[] = this.earlyBanners?.body ?? [];
  types: StoreTypeItem[] = [];
  topics: TopicModel[] = [];
  /** The topics' reply is still to come: their row keeps its place meanwhile. */
  topicsPending = true;
  selectedCode = '';
  stores: StoreItem[] = [];
  storesLoading = false;
  storesEmpty = false;
  feedTab: FeedTab = 'w';

  private storeGeneration = 0;
  private offLocation: (() => void) | undefined;

  initState(): void {
    // The feed's first page goes first; the rest of the page follows its cards.
    void this.whileLive(startup.afterFirstContent()).then(() => this.loadAround(!this.earlyBanners));
  }

  /** The banners (unless in hand), topics, store types and locating: everything around the feed. */
  private loadAround(banners: boolean): void {
    if (banners) {
      void this.post(api.indexBanner()).then((o) => {
        if (o.ok) this.banners = o.body;
        this.redrawAround();
      });
    }
    void this.post(sameCityStoreType()).then((o) => {
      if (o.ok) this.types = StoreTypeItem.fromList(o.body);
      this.redrawAround();
    });
    void this.post(api.indexTopic()).then((o) => {
      if (o.ok) this.topics = o.body;
      this.topicsPending = false;
      this.redrawAround();
    });

    void this.whileLive(locationService.requestPermission()).then((granted) => {
      if (granted) startLocation();
      else logger.log('location permission refused');
    });
    locationService.setApiKey(App.bdIosAK);
    locationService.stopLocation();
    this.offLocation = locationService.onLocation((result) => {
      if (this.isLive) this.onLocation(result);
    });
  }

  /** What arrives around the feed redraws the page in a transition: a tap or a frame goes first. */
  private redrawAround(): void {
    startTransition(() => this.rebuild());
  }

  dispose(): void {
    this.offLocation?.();
  }

  didPopNext(): void {
    void this.messageUnreadCount();
  }

  private onLocation(result: LocationResult): void {
    // A fix without coordinates is no position: the block keeps its not-located form.
    if (!Number.isFinite(result.latitude) || !Number.isFinite(result.longitude)) {
      logger.warn('location result without coordinates');
      return;
    }
    this.location = result;
    this.located = true;
    if (result.district) this.locationLabel = result.district;
    this.rebuild();
    locationService.stopLocation();
    void this.appSameCityBuyStoreSearch(this.selectedCode, result);
  }

  /** Nearby stores of the selected chip; only the latest request's reply is shown. */
  async appSameCityBuyStoreSearch(typeCode: string, pos: LocationResult | null): Promise<void> {
    const gen = ++this.storeGeneration;
    this.storesLoading = true;
    this.rebuild();
    const outcome = await this.post(
      api.indexStoreShow({
        typeCode,
        page: 1,
        size: 10,
        latitude: pos?.latitude ?? null,
        longitude: pos?.longitude ?? null,
      }),
    );
    if (gen !== this.storeGeneration) return;
    if (outcome.ok) this.stores = StoreItem.fromList(outcome.body);
    // Whatever the outcome: the strip leaves its loading state and shows what it holds.
    this.storesLoading = false;
    this.storesEmpty = this.stores.length === 0;
    this.rebuild();
  }

  async messageUnreadCount(): Promise<void> {
    if (!App.isLogin) return;
    const outcome = await this.post(messageUnreadCount());
    if (!outcome.ok) return;
    const { count } = outcome.body;
    if (count === undefined) return;
    this.badge = badgeText(count);
    this.rebuild();
  }

  onChip(code: string): void {
    this.selectedCode = code;
    this.rebuild();
    void this.appSameCityBuyStoreSearch(code, this.location);
  }

  /** A tap on a feed tab: the other tab loads, the shown one starts over. */
  getWellChosenOrSpecialOfferItem(code: FeedTab, refresh: () => void): void {
    if (code === this.feedTab) refresh();
    else {
      this.feedTab = code;
      this.rebuild();
    }
  }
}

/** The mall home: banners, topics, the nearby-store block and the two product feeds. */
export function IndexScreen() {
  const insets = useSafeAreaInsets();
  const state = useRouteScreenState((rebuild) => new IndexScreenState(rebuild));

  // Read by other screens; written after every build, before the frame shows.
  useLayoutEffect(() => {
    App.statusBarHeight = insets.top;
    App.bottomBarHeight = insets.bottom;
    App.appBarHeight = HOME_BAR_HEIGHT;
  });

  const { location, located, locationLabel, badge, banners, types, topics, selectedCode, stores, feedTab } = state;
  const { storesLoading, storesEmpty, topicsPending } = state;

  const feed = usePagedList<ProductItem>({
    size: FEED_PAGE,
    queryKey: feedTab,
    failedFooter: false,
    load: (page, size) => api.productSearch(feedBody(feedTab, page, size)),
    // The page asked for the first cards before the app ran: drawn in the first pass when here.
    first: () => api.productSearchNow(feedBody(feedTab, 1, FEED_PAGE)),
  });

  // The first page drawn (or failed) is the start's milestone; effects run after the paint.
  const firstPageSettled = feed.items.length > 0 || feed.failed || feed.footer === 'noMore';
  useEffect(() => {
    if (firstPageSettled) startup.firstContent();
  }, [firstPageSettled]);

  const pos = { latitude: location?.latitude, longitude: location?.longitude };

  const bannerWidth = appWidth() - rpx(48);
  const topicWidth = (appWidth() - PAD * 2 - 10 * 4) / 5;
  // The picture fills the square left above the name line.
  const topicPicture = Math.min(topicWidth, topicWidth / 0.8 - 22);
  const cellWidth = (appWidth() - PAD * 2 - PRODUCT_GRID.spacing) / 2;

  const feedTabView = (code: FeedTab, title: string, subtitle: string) => {
    const active = code === feedTab;
    return (
      <Pressable
        onPress={() => state.getWellChosenOrSpecialOfferItem(code, feed.refresh)}
        style={styles.feedTab}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        testID={`feed-tab-${code}`}
      >
        <Text style={[styles.feedTitle, { color: active ? App.redColor : App.pureBlackColor }]}>{title}</Text>
        <View style={[styles.pill, active && styles.pillActive]}>
          <Text style={[styles.feedSub, { color: active ? App.whiteColor : App.pureBlackColor }]}>{subtitle}</Text>
        </View>
      </Pressable>
    );
  };

  const header = (
    <View>
      <View style={styles.search}>
        <SearchBox
          name=""
          source="index"
          style=""
          latitude={pos.latitude}
          longitude={pos.longitude}
          testID="home-search"
        />
      </View>
      <View style={styles.banner} pointerEvents="box-none">
        <BannerSwiper
          banners={banners}
          width={bannerWidth}
          height={(bannerWidth * 224) / 702}
          onTap={(b) => bannerJump(b.lineUrl, pos)}
          testID="home-banner"
        />
      </View>
      {/* The topics come after the first cards: their row's place is kept, so
          the cards below do not move under a finger when they arrive. */}
      <View style={[styles.topics, topicsPending && { height: topicWidth / 0.8 }]} testID="home-topics">
        {topics.slice(0, 5).map((t, i) => (
          <Pressable
            key={`${t.code}-${i}`}
            style={[styles.topic, { width: topicWidth, height: topicWidth / 0.8 }]}
            onPress={() => void push('ProductListScreen', { code: t.code, brand: '', name: '' })}
            accessibilityRole="button"
            accessibilityLabel={t.name}
            testID={`topic-${t.code}`}
          >
            <CacheImage
              image={t.image}
              style={{ width: topicPicture, height: topicPicture, borderRadius: topicPicture / 2 }}
            />
            <Text style={styles.topicName} numberOfLines={1}>
              {t.name}
            </Text>
          </Pressable>
        ))}
      </View>
      <SameCityBlock
        located={located}
        types={types}
        selectedCode={selectedCode}
        stores={stores}
        storesLoading={storesLoading}
        storesEmpty={storesEmpty}
        onNearby={() => void push('TCIndexScreen', { latitude: pos.latitude, longitude: pos.longitude })}
        onAuthorize={() => void locationService.openSettings()}
        onChip={(code) => state.onChip(code)}
        onStore={(s) =>
          void push('TCStoreDetailScreen', {
            title: s.storeName,
            storeNo: s.storeNo,
            latitude: pos.latitude,
            longitude: pos.longitude,
          })
        }
      />
      <View style={styles.feedTabs}>
        {feedTabView('w', '精选', '猜你喜欢')}
        <Text style={styles.bar}>|</Text>
        {feedTabView('s', '特惠', '多买多省')}
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="index-screen">
      <HomeAppBar
        topInset={insets.top}
        locationLabel={locationLabel}
        badge={badge}
        onLocation={() => {
          overlay.showInfo('重新定位中....');
          startLocation();
        }}
        onCategory={() => void push('ProductClassifyListScreen', {})}
        onScan={() => void push('QRScannerScreen', { mode: '' })}
        onMessage={() => void (App.isLogin ? push('MessageListScreen', {}) : push('RegisterScreen', {}))}
      />
      <PagedFlashList
        list={feed}
        footerTexts={FEED_FOOTER}
        footerTestID="feed-footer"
        ListHeaderComponent={header}
        numColumns={2}
        // Under the header only the first rows show at start; the rest render
        // in the list's next passes instead of delaying the first cards.
        firstCells={FIRST_CARDS}
        keyExtractor={(p, i) => `${p.productNo}-${i}`}
        renderItem={({ item, index }) => (
          <View style={gridCellPadding(index, 2, PRODUCT_GRID.spacing, PAD)}>
            <View style={{ height: cellWidth / PRODUCT_GRID.childAspectRatio }}>
              <ProdDisplayG item={item} priority={index < EAGER_PICTURES} />
            </View>
          </View>
        )}
        testID="home-feed"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  search: { paddingHorizontal: rpx(24), paddingTop: rpx(16), paddingBottom: rpx(8) },
  banner: { alignItems: 'center', paddingVertical: rpx(12) },
  topics: { flexDirection: 'row', paddingHorizontal: PAD, columnGap: 10, rowGap: 5 },
  topic: { alignItems: 'center' },
  topicName: { marginTop: 4, fontSize: rpx(24), color: App.textColor },
  feedTabs: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: rpx(24) },
  feedTab: { flex: 1, alignItems: 'center' },
  feedTitle: { fontSize: rpx(32), fontWeight: '700' },
  pill: { marginTop: rpx(6), paddingHorizontal: rpx(16), paddingVertical: rpx(2), borderRadius: rpx(20) },
  pillActive: { backgroundColor: App.redColor },
  feedSub: { fontSize: rpx(22) },
  bar: { color: App.lightGreyColor, fontSize: rpx(36) },
});
