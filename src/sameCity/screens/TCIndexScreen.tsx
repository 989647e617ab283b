/*
 * Shows the same-city home page as one paged list whose header holds the search box, store types,
 * banners and sort bar. Types and banners are loaded once when the state starts, each on its own,
 * while the store pages are asked for by the paged list through the state. The chosen sort links
 * the two: it is part of the list's query key and is read again by each page request. The position
 * is fixed when the state is built and goes along with searches and with the screens opened from
 * here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  DEFAULT_FOOTER_TEXTS,
  PagedFlatList,
  ScreenState,
  Text,
  appWidth,
  bannerJump,
  push,
  rpx,
  usePagedList,
  useScreenState,
  type JsonMap,
  type PagedList,
  type Outcome,
  BannerSwiper,
  CacheImage,
  SearchBox,
  BannerItem,
} from '../../foundation';
import { positionOf, sameCityApi, searchStores, type Position } from '../api';
import { StoreTypeItem } from '../models';
import { FIRST_SORT, HOME_SORTS, nextHomeSort, type StoreSort, type StoreSortItem } from '../sort';
import { HomeSortBar } from '../views/SortBars';
import { StoreGrid } from '../views/StoreGrid';
import { asGridRows } from '../views/storeLists';

/**
 * Both coordinates are optional: the page also works without a position, and then passes none on.
 */
export interface TCIndexScreenProps {
  latitude?: number;
  longitude?: number;
}

/** How many store types the home shows: two rows of five. */
export const HOME_TYPE_COUNT = 10;
/**
 * Shared by the width calculation and the styles; changing the side padding in one place only
 * would make the grid wider or narrower than its frame.
 */
const PAD = rpx(24);

export class TCIndexScreenState extends ScreenState {
  banners: BannerItem[] = [];
  storeTypes: StoreTypeItem[] = [];
  sort: StoreSort = FIRST_SORT;
  readonly position: Position;

  constructor(props: TCIndexScreenProps, rebuild: () => void) {
    super(rebuild);
    // Turns the two optional props into one position whose parts may be null. It is not updated
    // later, so searches, type taps and banner taps all use the same place.
    this.position = positionOf(props.latitude, props.longitude);
  }

  override initState(): void {
    // Neither load waits for the other, so a slow or failed banner reply does not hold back the
    // store types.
    void this.sameCityBanner();
    void this.sameCityStoreType();
  }

  async sameCityBanner(): Promise<void> {
    const o = await this.post(sameCityApi.sameCityBanner());
    // A failed load leaves the list as it was, which is empty after the first try, and asks for no
    // redraw.
    if (!o.ok) return;
    this.banners = BannerItem.fromList(o.body);
    this.rebuild();
  }

  async sameCityStoreType(): Promise<void> {
    const o = await this.post(sameCityApi.sameCityStoreType());
    if (!o.ok) return;
    this.storeTypes = StoreTypeItem.fromList(o.body);
    this.rebuild();
  }

  /** One page of nearby stores, with the sort of the moment. */
  sameCityStoreSearch = (page: number, size: number): Promise<Outcome<JsonMap[]>> =>
    this.post(searchStores(this.sort, this.position, page, size));

  /** A new sort starts the grid over from page 1 (see the list's query key). */
  tapSort(item: StoreSortItem): void {
    // The sort has to be replaced before the redraw: the redraw builds the new query key, and the
    // page request it leads to reads this field.
    this.sort = nextHomeSort(this.sort, item);
    this.rebuild();
  }

  openType(t: StoreTypeItem): void {
    // The opened list takes a missing coordinate as undefined, while the position holds null,
    // hence the conversion. A type without a code still opens, with an empty one.
    void push('VoucherListScreen', {
      code: t.code ?? '',
      name: '',
      title: t.name,
      latitude: this.position.latitude ?? undefined,
      longitude: this.position.longitude ?? undefined,
    });
  }

  tapBanner(b: BannerItem): void {
    bannerJump(b.lineUrl, {
      latitude: this.position.latitude ?? undefined,
      longitude: this.position.longitude ?? undefined,
    });
  }
}

/** The same-city home: store search, store types, banners, the sort bar and the nearby stores. */
export function TCIndexScreen(props: TCIndexScreenProps) {
  const state = useScreenState((rebuild) => new TCIndexScreenState(props, rebuild));
  const { latitude, longitude } = state.position;
  // The load function is an arrow field, so it can be handed over without binding and sees the
  // sort current at the time of each call. Both halves of the sort are in the key, so the same
  // column in the other direction counts as a new list.
  const stores = usePagedList<JsonMap>({
    failedFooter: false,
    queryKey: `${state.sort.order}|${state.sort.orderType}`,
    load: state.sameCityStoreSearch,
  });
  // The window width less the padding on both sides. The banner keeps a 702 to 224 shape within
  // it: a width of 351 gives a height of 112.
  const width = appWidth() - PAD * 2;

  // Passed as the list's header, so it scrolls away with the stores. The type keys include the
  // index because codes can be missing or repeated; a type without a code at index 3 gets the test
  // id "tc-type-i3".
  const header = (
    <View>
      <View style={styles.search}>
        <SearchBox name="" source="voucher" latitude={latitude} longitude={longitude} testID="tc-search" />
      </View>
      <View style={styles.types} testID="tc-types">
        {state.storeTypes.slice(0, HOME_TYPE_COUNT).map((t, i) => (
          <Pressable
            key={`${t.code ?? ''}-${i}`}
            style={styles.type}
            onPress={() => state.openType(t)}
            accessibilityRole="button"
            testID={`tc-type-${t.code ?? `i${i}`}`}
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
          banners={state.banners}
          width={width}
          height={(width * 224) / 702}
          onTap={(b) => state.tapBanner(b)}
          testID="tc-banner"
        />
      </View>
      <HomeSortBar items={HOME_SORTS} sort={state.sort} onSort={(item) => state.tapSort(item)} />
    </View>
  );

  // A row here is an array of stores, drawn as one grid. The key given below is the same for every
  // row, so it holds only as long as there is at most one row.
  const rows: PagedList<JsonMap[]> = asGridRows(stores);
  return (
    <View style={styles.page} testID="tc-index">
      <AppBar title="优惠同城购" />
      <PagedFlatList
        list={rows}
        footerTexts={DEFAULT_FOOTER_TEXTS}
        ListHeaderComponent={header}
        keyExtractor={() => 'grid'}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <View style={styles.grid}>
            <StoreGrid stores={item} latitude={latitude} longitude={longitude} width={width} />
          </View>
        )}
        footerTestID="tc-footer"
      />
    </View>
  );
}

/**
 * Five cells of 20% fill a row. The type block is 2 × 150 + 16 = 316 units high with its bottom
 * padding, and keeps that height with fewer types or before they arrive, so the banner below does
 * not jump.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { paddingBottom: rpx(24) },
  search: { paddingHorizontal: PAD, paddingVertical: rpx(16), backgroundColor: App.whiteColor },
  // Two rows of five, fixed: the block never scrolls by itself.
  types: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: App.whiteColor,
    height: rpx(150) * 2 + rpx(16),
    paddingBottom: rpx(16),
    overflow: 'hidden',
  },
  type: { width: '20%', height: rpx(150), alignItems: 'center', justifyContent: 'center' },
  typeIcon: { width: rpx(80), height: rpx(80), borderRadius: rpx(40) },
  typeName: { marginTop: rpx(8), fontSize: rpx(24), color: App.textColor },
  banner: { alignItems: 'center', paddingTop: rpx(20) },
  grid: { paddingHorizontal: PAD },
});
