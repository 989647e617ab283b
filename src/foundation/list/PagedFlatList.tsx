import { FlatList, View, type FlatListProps } from 'react-native';

import { listWrapStyle, splitChromeProps, useListChrome, type PagedChromeProps } from './useListChrome';

export type PagedFlatListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'onEndReached' | 'refreshControl' | 'refreshing' | 'onRefresh' | keyof PagedChromeProps<T>
> &
  PagedChromeProps<T>;

/**
 * A list over `usePagedList` on FlatList, for the short lists: the load-more
 * footer, a next page near the end and the optional pull-down refresh.
 */
export function PagedFlatList<T>(props: PagedFlatListProps<T>) {
  const [chrome, rest] = splitChromeProps<T, PagedFlatListProps<T>>(props);
  const { wrapProps, listProps } = useListChrome(chrome);
  return (
    <View style={listWrapStyle} {...wrapProps}>
      <FlatList {...rest} {...listProps} data={props.list.items} />
    </View>
  );
}
