import { FlatList, View, type FlatListProps } from 'react-native';

import { listWrapStyle, useListChrome, type PagedChromeProps } from './useListChrome';

export type PagedFlatListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'onEndReached' | 'refreshControl' | 'refreshing' | 'onRefresh' | keyof PagedChromeProps<T>
> &
  PagedChromeProps<T>;

/**
 * A list over `usePagedList` on FlatList, for the short lists: the load-more
 * footer, a next page near the end and the optional pull-down refresh.
 */
export function PagedFlatList<T>({
  list,
  footerTexts,
  refreshTexts,
  ListHeaderComponent,
  footerTestID,
  onNoMorePress,
  failedText,
  onScroll,
  ListEmptyComponent,
  ...rest
}: PagedFlatListProps<T>) {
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
  return (
    <View style={listWrapStyle} {...wrapProps}>
      <FlatList {...rest} {...listProps} data={list.items} />
    </View>
  );
}
