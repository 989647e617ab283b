import type { FlashListProps } from '@shopify/flash-list';
import type { RecyclerView } from '@shopify/flash-list/dist/recyclerview/RecyclerView';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { listWrapStyle, splitChromeProps, useListChrome, type PagedChromeProps } from './useListChrome';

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
    /**
     * Rows of the first page drawn before its first paint (what a phone shows
     * under the screen's header); the rest follow right after it.
     */
    firstCells?: number;
  };

/**
 * A long list over `usePagedList` that recycles its cells, so a feed scrolled
 * through hundreds of rows keeps only a screenful or two alive. Same paging
 * parts as `PagedFlatList`.
 */
export function PagedFlashList<T>({ firstCells, ...props }: PagedFlashListProps<T>) {
  const [chrome, rest] = splitChromeProps<T, Omit<PagedFlashListProps<T>, 'firstCells'>>(props);
  const { list } = chrome;
  // The list would draw its whole window of rows with the first page; the
  // first paint waits for only the first few, the others come a frame later.
  const [drawAll, setDrawAll] = useState(firstCells === undefined);
  const hasRows = list.items.length > 0;
  useEffect(() => {
    if (drawAll || !hasRows) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawAll, hasRows]);
  const partial = !drawAll && firstCells !== undefined && list.items.length > firstCells;
  const data = partial ? list.items.slice(0, firstCells) : list.items;

  const { wrapProps, listProps } = useListChrome(chrome, partial);
  return (
    <View style={listWrapStyle} {...wrapProps}>
      <FlashList {...rest} {...listProps} data={data} />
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
