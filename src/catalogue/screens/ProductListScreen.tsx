/*
 * Shows products found by category, brand or keyword as a one-column list or a two-column grid.
 * `ProductListScreenState` holds only the sort and the layout, while `usePagedList` owns the rows
 * and the paging. A tap on the sort bar changes the sort, the rebuild gives the paged list a new
 * query key, and it loads again from page 1. The layout switch leaves the key alone, so the same
 * rows are drawn another way without a request.
 */
import { StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  DEFAULT_FOOTER_TEXTS,
  DEFAULT_REFRESH_TEXTS,
  PagedFlashList,
  gridCellPadding,
  ScreenState,
  appWidth,
  usePagedList,
  useScreenState,
 SearchBox } from '../../foundation';
import * as api from '../api';
import type { ProductItem } from '../models';
import { ProdDisplayG } from '../views/ProdDisplayG';
import { ProdDisplayL } from '../views/ProdDisplayL';
import { PRODUCT_GRID } from '../views/productGrid';
import { PRODUCT_SORTS, SortBar, nextSort, type SortItem, type SortState } from '../views/SortBar';

export interface ProductListScreenProps {
  /** Category code, sent as "type". */
  code: string;
  /** Brand code. */
  brand: string;
  /** Keyword. */
  name: string;
}

const PAD = 10;

/** The request's first five fields, from the screen's values and the current sort. */
export function sendQueryRequest({ code, brand, name }: ProductListScreenProps, sort: SortState) {
  return { type: code, brand, name, order: sort.order, orderType: sort.orderType };
}

/** The list's sort and its layout; the rows themselves are the paged list's. */
export class ProductListScreenState extends ScreenState {
  sort: SortState = { order: '1', orderType: '1' };
  listLayout = true;

  onSort(item: SortItem): void {
    // `nextSort` needs the sort still in force to tell a repeated tap from a new order: from order
    // 1, a tap on order 2 gives type "2", and a second tap gives type "1". The rebuild must follow
    // the assignment, as the new query key is worked out during the render.
    this.sort = nextSort(this.sort, item);
    this.rebuild();
  }

  toggleLayout(): void {
    this.listLayout = !this.listLayout;
    this.rebuild();
  }
}

/** The products of a category, brand or keyword, sorted, as a list or a grid. */
export function ProductListScreen(props: ProductListScreenProps) {
  const state = useScreenState((rebuild) => new ProductListScreenState(rebuild));
  const { sort, listLayout } = state;

  // The key joins both sort fields, for example `2|1`, so flipping only the type also counts as a
  // new query. `load` adds the page and size to the fields from `sendQueryRequest`.
  const list = usePagedList<ProductItem>({
    size: 10,
    queryKey: `${sort.order}|${sort.orderType}`,
    load: (page, size) => api.productSearch({ ...sendQueryRequest(props, sort), page, size }),
  });

  // Width of one grid cell after the padding on both sides and the gap between the columns. With a
  // width of 390 and a spacing of 10 it would be (390 - 20 - 10) / 2 = 180; the cell's height
  // follows from it by the aspect ratio.
  const cellWidth = (appWidth() - PAD * 2 - PRODUCT_GRID.spacing) / 2;

  // The `key` differs by layout, so a switch mounts a fresh list component instead of changing the
  // column count of a live one. The rows survive because `list` is held by the hook above it.
  return (
    <View style={styles.page} testID="product-list">
      <AppBar
        titleView={
          <SearchBox name={props.name} source="prod" containerStyle={styles.search} testID="product-list-search" />
        }
      />
      <SortBar
        items={PRODUCT_SORTS}
        order={sort.order}
        onSort={(item) => state.onSort(item)}
        grid={!listLayout}
        onToggleLayout={() => state.toggleLayout()}
      />
      <PagedFlashList
        key={listLayout ? 'list' : 'grid'}
        list={list}
        footerTexts={DEFAULT_FOOTER_TEXTS}
        refreshTexts={DEFAULT_REFRESH_TEXTS}
        numColumns={listLayout ? 1 : 2}
        keyExtractor={(p, i) => `${p.productNo}-${i}`}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) =>
          listLayout ? (
            <ProdDisplayL item={item} />
          ) : (
            <View style={gridCellPadding(index, 2, PRODUCT_GRID.spacing)}>
              <View style={{ height: cellWidth / PRODUCT_GRID.childAspectRatio }}>
                <ProdDisplayG item={item} />
              </View>
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  search: { alignSelf: 'stretch', marginRight: 8 },
  content: { padding: PAD },
});
