import type { FlashListProps } from '@shopify/flash-list';
import type { RecyclerView } from '@shopify/flash-list/dist/recyclerview/RecyclerView';
import { View } from 'react-native';

import { listWrapStyle, useListChrome, type PagedChromeProps } from './useListChrome';

// The list alone, from its ES module source: the package's build requires all
// of react-native-web and tslib at once, and its index loads benchmark helpers.
// Typed by the build's declarations; the source is not for our type check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const FlashList: typeof RecyclerView = require('@shopify/flash-list/src/recyclerview/RecyclerView').RecyclerView;

export type PagedFlashListProps<T> = Omit<
  FlashListProps<T>,
  'data' | 'onEndReached' | 'refreshControl' | 'refreshing' | 'onRefresh' | keyof PagedChromeProps<T>
> &
  PagedChromeProps<T> & {
    /** Cells of the first pass, before the list knows its own size: what a phone shows first. */
    firstCells?: number;
  };

/**
 * A long list over `usePagedList` that recycles its cells, so a feed scrolled
 * through hundreds of rows keeps only a screenful or two alive. Same paging
 * parts as `PagedFlatList`.
 */
export function PagedFlashList<T>({
  list,
  footerTexts,
  refreshTexts,
  ListHeaderComponent,
  footerTestID,
  onNoMorePress,
  failedText,
  onScroll,
  ListEmptyComponent,
  firstCells,
  overrideProps,
  ...rest
}: PagedFlashListProps<T>) {
  const { wrapProps, listProps } = useListChrome({
    list,
    footerTexts,
    refreshTexts,
    ListHeaderComponent,
    footerTestID,
    onNoMorePress,
    failedText,
    onScroll,
    ListEmptyComponent,
  });
  const columns = rest.numColumns ?? 1;
  const firstPass =
    firstCells === undefined ? overrideProps : { ...overrideProps, initialDrawBatchSize: Math.max(1, Math.ceil(firstCells / columns)) };
  return (
    <View style={listWrapStyle} {...wrapProps}>
      <FlashList {...rest} {...listProps} overrideProps={firstPass} data={list.items} />
    </View>
  );
}

/**
 * The padding of a grid cell at `index` that leaves `edge` at the list's
 * sides and `gap` between columns, with every cell's content the same width.
 */
export function gridCellPadding(index: number, columns: number, gap: number, edge = 0) {
  const share = (2 * edge + (columns - 1) * gap) / columns;
  const left = edge + (index % columns) * (gap - share);
  return { paddingLeft: left, paddingRight: share - left, paddingBottom: gap };
}
