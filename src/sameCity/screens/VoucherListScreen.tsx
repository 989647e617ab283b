import { StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  DEFAULT_REFRESH_TEXTS,
  call,
  PagedFlatList,
  pageRows,
  usePagedList,
  type JsonMap,
  SearchBox,
} from '../../foundation';
import { StoreDisplayL } from '../views/StoreDisplayL';

export interface VoucherListScreenProps {
  /** Store-type code; the empty text for all types. */
  code: string;
  /** The keyword. */
  name: string;
  title: string;
  latitude?: number;
  longitude?: number;
}

/** The same-city store list of a type, a keyword or both, page by page. */
export function VoucherListScreen({ code, name, title, latitude, longitude }: VoucherListScreenProps) {
  const list = usePagedList<JsonMap>({
    size: 10,
    load: (page, size) =>
      call(
        'H102',
        {
          typeCode: code,
          name,
          order: '1',
          orderType: '1',
          latitude: latitude ?? null,
          longitude: longitude ?? null,
          page,
          size,
        },
        pageRows(),
      ),
  });

  return (
    <View style={styles.page} testID="voucher-list">
      <AppBar
        title={title}
        actions={
          <SearchBox
            name={name}
            source="voucher"
            style="icon"
            latitude={latitude}
            longitude={longitude}
            testID="voucher-list-search"
          />
        }
      />
      <PagedFlatList
        list={list}
        refreshTexts={DEFAULT_REFRESH_TEXTS}
        keyExtractor={(s, i) => `${String(s.storeNo ?? '')}-${i}`}
        renderItem={({ item }) => <StoreDisplayL store={item} latitude={latitude} longitude={longitude} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { padding: 10 },
});
