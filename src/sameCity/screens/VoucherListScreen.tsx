/*
 * Lists the stores that match a type code, a keyword or both, loading them page by page. The state
 * object holds the sort and the layout, and its search method is the loader that the paged list
 * calls. A new sort changes the list's query key, while a layout switch only changes how the
 * already loaded stores are drawn. The position, fixed when the state is built, goes into the
 * search, the store rows, the search box and the map page.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from '../../foundation/kit/svg';

import {
  App,
  AppBar,
  DEFAULT_FOOTER_TEXTS,
  DEFAULT_REFRESH_TEXTS,
  PagedFlatList,
  ScreenState,
  appWidth,
  push,
  rpx,
  usePagedList,
  useScreenState,
  type JsonMap,
  type Outcome,
  SearchBox,
} from '../../foundation';
import { positionOf, searchStores, type Position } from '../api';
import { FIRST_SORT, RESULT_SORTS, nextResultSort, type StoreSort, type StoreSortItem } from '../sort';
import { ResultSortBar } from '../views/SortBars';
import { StoreDisplayL } from '../views/StoreDisplayL';
import { StoreGrid } from '../views/StoreGrid';
import { asGridRows } from '../views/storeLists';

/**
 * Code and name together form the filter: they go to the search and, unchanged, to the map page.
 */
export interface VoucherListScreenProps {
  /** Store-type code; the empty text for all types. */
  code: string;
  /** The keyword. */
  name: string;
  title: string;
  latitude?: number;
  longitude?: number;
}

/**
 * In logical pixels, not rpx. It is both the list's padding and the amount taken off the grid
 * width, so the two must keep using the same value.
 */
const PAD = 10;

export class VoucherListScreenState extends ScreenState {
  sort: StoreSort = FIRST_SORT;
  /** true: one store per row; false: the two-column grid. */
  listLayout = true;
  readonly position: Position;

  constructor(
    private readonly props: VoucherListScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
    this.position = positionOf(props.latitude, props.longitude);
  }

  /** The map needs a position: without one the button stays off. */
  get hasPosition(): boolean {
    // Compared with null and not by truthiness, because 0 is a valid latitude or longitude.
    return this.position.latitude !== null && this.position.longitude !== null;
  }

  /**
   * An arrow field, so that this stays bound when the method is handed to the paged list as its
   * loader. It reads the sort at call time, so a load after tapSort uses the new sort.
   */
  sameCityStoreSearch = (page: number, size: number): Promise<Outcome<JsonMap[]>> =>
    this.post(
      searchStores(this.sort, this.position, page, size, { typeCode: this.props.code, name: this.props.name }),
    );

  /** A new sort refreshes the list from page 1 (see the list's query key). */
  tapSort(item: StoreSortItem): void {
    this.sort = nextResultSort(this.sort, item);
    this.rebuild();
  }

  toggleLayout(): void {
    // The layout isn't part of the query key, and both layouts draw the same paged list, so
    // switching keeps the loaded stores.
    this.listLayout = !this.listLayout;
    this.rebuild();
  }

  openMap(): void {
    const { latitude, longitude } = this.position;
    // Repeats the button's condition and also narrows both values to numbers for the push.
    if (latitude === null || longitude === null) return;
    void push('TCMapScreen', { latitude, longitude, typeCode: this.props.code, name: this.props.name });
  }
}

/**
 * A pin on a 24 by 24 grid with its tip at (12, 22). The white dot is drawn after the path, so it
 * lies on top of the fill.
 */
function MapIcon({ color }: { color: string }) {
  return (
    <Svg width={rpx(44)} height={rpx(44)} viewBox="0 0 24 24">
      <Path d="M12 2 C8 2 5 5 5 9 C5 14 12 22 12 22 C12 22 19 14 19 9 C19 5 16 2 12 2 Z" fill={color} />
      <Circle cx={12} cy={9} r={2.6} fill={App.whiteColor} />
    </Svg>
  );
}

/** The same-city stores of a type, a keyword or both, page by page, as a list or a grid. */
export function VoucherListScreen(props: VoucherListScreenProps) {
  const state = useScreenState((rebuild) => new VoucherListScreenState(props, rebuild));
  const { latitude, longitude } = state.position;
  // The key carries both the field and the direction of the sort, so a change in either one counts
  // as a new query.
  const list = usePagedList<JsonMap>({
    size: 10,
    queryKey: `${state.sort.order}|${state.sort.orderType}`,
    load: state.sameCityStoreSearch,
  });
  // The padding is on both sides: a 375 wide app leaves 355 for the grid.
  const gridWidth = appWidth() - PAD * 2;

  const actions = (
    <View style={styles.actions}>
      <SearchBox
        name={props.name}
        source="voucher"
        style="icon"
        latitude={latitude}
        longitude={longitude}
        testID="voucher-list-search"
      />
      <Pressable
        onPress={() => state.openMap()}
        disabled={!state.hasPosition}
        style={[styles.mapButton, !state.hasPosition && styles.off]}
        accessibilityRole="button"
        accessibilityLabel="地图"
        accessibilityState={{ disabled: !state.hasPosition }}
        testID="voucher-list-map"
      >
        <MapIcon color={App.textColor} />
      </Pressable>
    </View>
  );

  // The different keys make React mount a fresh list on a layout switch instead of reusing one
  // whose rows have another shape. The grid variant gets its stores wrapped by asGridRows, each
  // item being a whole array of stores; its constant row key holds as long as there is no more
  // than one such row.
  return (
    <View style={styles.page} testID="voucher-list">
      <AppBar title={props.title} actions={actions} />
      <ResultSortBar
        items={RESULT_SORTS}
        sort={state.sort}
        onSort={(item) => state.tapSort(item)}
        grid={!state.listLayout}
        onToggleLayout={() => state.toggleLayout()}
      />
      {state.listLayout ? (
        <PagedFlatList
          key="list"
          list={list}
          footerTexts={DEFAULT_FOOTER_TEXTS}
          refreshTexts={DEFAULT_REFRESH_TEXTS}
          keyExtractor={(s, i) => `${String(s.storeNo ?? '')}-${i}`}
          renderItem={({ item }) => <StoreDisplayL store={item} latitude={latitude} longitude={longitude} />}
          contentContainerStyle={styles.content}
        />
      ) : (
        <PagedFlatList
          key="grid"
          list={asGridRows(list)}
          footerTexts={DEFAULT_FOOTER_TEXTS}
          refreshTexts={DEFAULT_REFRESH_TEXTS}
          keyExtractor={() => 'grid'}
          renderItem={({ item }) => (
            <StoreGrid stores={item} latitude={latitude} longitude={longitude} width={gridWidth} />
          )}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

/**
 * The map button is a fixed 40 by 40 square, larger than many icon drawings need, to give the
 * finger room. The off style only dims it; the disabled prop is what stops the press.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { padding: PAD },
  actions: { flexDirection: 'row', alignItems: 'center' },
  mapButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.35 },
});
