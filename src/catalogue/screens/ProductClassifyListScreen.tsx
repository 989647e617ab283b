/*
 * Loads a two-level category tree and shows it in two panes, from which a cell opens the product
 * list. The state object makes one request on start, then holds the tree and the current choice; a
 * press on the left goes to select, and the right pane is worked out again from the chosen index
 * on the rebuild. A failed load replaces both panes with a tappable message that runs the request
 * again. Cell sizes are computed from the app width, so the grid styles and the size formula
 * depend on the same constants.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  ErrorIcon,
  LIST_FAILED_TEXT,
  NoData,
  ScreenState,
  appWidth,
  push,
  rpx,
  useScreenState,
  Text,
 CacheImage , SearchBox } from '../../foundation';
import * as api from '../api';
import type { ProductTypeItem, ProSubTypes } from '../productTypeItem';

/**
 * This goes through rpx before use, while PANE_PAD and the grid spacing are used as they are;
 * cellSize has to treat them the same way as the styles do.
 */
const LEFT_WIDTH = 200;
const PANE_PAD = 10;
const GRID = { columns: 3, spacing: 10, childAspectRatio: 0.68 } as const;

/**
 * Three cells and the two gaps between them fill the pane exactly. If appWidth() gave 375 and
 * rpx(200) gave 100, the pane would be 375 - 100 - 20 = 255, the width (255 - 20) / 3 = 78.3 and
 * the height 78.3 / 0.68 = 115.2. The picture is a square of that width, which leaves about 37 for
 * the name.
 */
function cellSize() {
  const pane = appWidth() - rpx(LEFT_WIDTH) - PANE_PAD * 2;
  const width = (pane - GRID.spacing * (GRID.columns - 1)) / GRID.columns;
  return { width, height: width / GRID.childAspectRatio };
}

/** A brand cell opens the list by brand, any other cell by category code. */
function openCell(cell: ProSubTypes, isBrand: boolean) {
  // One of code and brand is always sent empty, so the list gets a single criterion.
  void push(
    'ProductListScreen',
    isBrand ? { code: '', brand: cell.code, name: '' } : { code: cell.code, brand: '', name: '' },
  );
}

function Cell({ cell, isBrand }: { cell: ProSubTypes; isBrand: boolean }) {
  const { width, height } = cellSize();
  return (
    <Pressable
      onPress={() => openCell(cell, isBrand)}
      style={[styles.cell, { width, height }]}
      accessibilityRole="button"
      testID={`classify-cell-${cell.code}`}
    >
      <CacheImage image={cell.image} hideProgress style={{ width, height: width }} />
      <Text style={styles.cellName} numberOfLines={2}>
        {cell.name}
      </Text>
    </Pressable>
  );
}

/** A grid of cells that takes the height of its rows. */
function StaticGrid({ cells, isBrand }: { cells: readonly ProSubTypes[]; isBrand: boolean }) {
  // Reached for a sub-type without brands inside a branded category: its title stays and this
  // stands in for the cells.
  if (cells.length === 0) return <NoData />;
  return (
    <View style={styles.grid}>
      {cells.map((c, i) => (
        <Cell key={`${c.code}-${i}`} cell={c} isBrand={isBrand} />
      ))}
    </View>
  );
}

/** The category tree's data: the first level, the chosen one, and what the empty pane says. */
export class ProductClassifyListScreenState extends ScreenState {
  tree: ProductTypeItem[] = [];
  /**
   * The code marks the active row on the left and the index picks the sub-types on the right, so
   * the two must change together.
   */
  selectedCode = '';
  selectedIndex = 0;
  /**
   * Stays blank until a load succeeds with no categories, so nothing is claimed while the request
   * is running.
   */
  emptyText = '';
  failed = false;

  initState(): void {
    void this.productTypeInfo();
  }

  async productTypeInfo(): Promise<void> {
    const outcome = await this.post(api.productTypeInfo());
    this.failed = !outcome.ok;
    if (outcome.ok) {
      const items = outcome.body;
      if (items.length > 0) {
        this.tree = items;
        // selectedIndex is not reset here because it is still 0: select can be called only from a
        // row, and rows exist only after a successful load, which nothing repeats.
        this.selectedCode = items[0].code;
      } else {
        this.emptyText = '-暂无数据-';
      }
    }
    this.rebuild();
  }

  /** The failed view's retry. */
  retry(): void {
    // Clearing the flag before the request takes the failed view away at once, so it cannot be
    // pressed again while the new load runs.
    this.failed = false;
    this.rebuild();
    void this.productTypeInfo();
  }

  select(code: string, index: number): void {
    this.selectedCode = code;
    this.selectedIndex = index;
    this.rebuild();
  }
}

/** The category tree: first level on the left, the chosen one's second level on the right. */
export function ProductClassifyListScreen() {
  const state = useScreenState((rebuild) => new ProductClassifyListScreenState(rebuild));
  const { tree, selectedCode, selectedIndex, emptyText } = state;

  // Before the load, tree[0] is undefined, and the fallback turns that into an empty list.
  const subTypes = tree[selectedIndex]?.subTypes ?? [];
  // The first sub-type decides for the whole category. If it has no brands, the pane is a plain
  // grid of sub-types even when a later one has some.
  const byBrands = subTypes.length > 0 && subTypes[0].brands.length > 0;

  // The scroll views carry the selected index in their keys, so choosing another category mounts a
  // new one that starts at the top instead of keeping the old offset.
  return (
    <View style={styles.page} testID="classify-screen">
      <AppBar titleView={<SearchBox name="" source="prod" containerStyle={styles.search} testID="classify-search" />} />
      {state.failed ? (
        <Pressable
          style={styles.empty}
          onPress={() => state.retry()}
          accessibilityRole="button"
          testID="classify-failed"
        >
          <ErrorIcon size={28} color={App.greyColor} />
          <Text style={[styles.emptyText, styles.failedText]}>{LIST_FAILED_TEXT}</Text>
        </Pressable>
      ) : tree.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      ) : (
        <View style={styles.panes}>
          <FlatList
            style={styles.left}
            bounces
            data={tree}
            keyExtractor={(t, i) => `${t.code}-${i}`}
            renderItem={({ item, index }) => {
              // The tree array stays the same when the choice changes; the list redraws its rows
              // because this inline renderItem is a new function on each render. Moving it to a
              // constant would need extraData for the highlight to follow.
              const active = item.code === selectedCode;
              return (
                <Pressable
                  onPress={() => {
                    state.select(item.code, index);
                  }}
                  style={[styles.leftCell, { backgroundColor: active ? App.bgColor : App.whiteColor }]}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: active }}
                  testID={`classify-type-${item.code}`}
                >
                  <Text style={{ color: active ? App.redColor : App.pureBlackColor, fontSize: rpx(28) }} numberOfLines={1}>
                    {item.name}
                  </Text>
                </Pressable>
              );
            }}
          />
          <View style={styles.right}>
            {byBrands ? (
              <ScrollView key={`brands-${selectedIndex}`} contentContainerStyle={styles.pane}>
                {subTypes.map((s, i) => (
                  <View key={`${s.code}-${i}`} style={styles.section} testID={`classify-section-${s.code}`}>
                    <Text style={styles.sectionTitle}>{s.name}</Text>
                    <StaticGrid cells={s.brands} isBrand />
                  </View>
                ))}
              </ScrollView>
            ) : subTypes.length === 0 ? (
              <NoData />
            ) : (
              <ScrollView key={`grid-${selectedIndex}`} alwaysBounceVertical contentContainerStyle={styles.pane}>
                <StaticGrid cells={subTypes} isBrand={false} />
              </ScrollView>
            )}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The grid gap must stay equal to the spacing that cellSize subtracts, and the pane padding to
 * PANE_PAD; a larger value in either place would push the third cell onto the next row. Both panes
 * stretch themselves because their container aligns its children to the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  search: { alignSelf: 'stretch', marginRight: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: App.greyColor, fontSize: 14 },
  failedText: { marginTop: 10 },
  panes: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  left: { width: rpx(LEFT_WIDTH), flexGrow: 0, alignSelf: 'stretch', backgroundColor: App.whiteColor },
  leftCell: {
    height: rpx(144),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: App.borderColor,
  },
  right: { flex: 1, alignSelf: 'stretch' },
  pane: { padding: PANE_PAD },
  section: { marginBottom: 16 },
  sectionTitle: { fontSize: rpx(28), fontWeight: '700', color: App.textColor, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID.spacing },
  cell: { alignItems: 'center' },
  cellName: { marginTop: 4, fontSize: rpx(24), color: App.textColor, textAlign: 'center' },
});
