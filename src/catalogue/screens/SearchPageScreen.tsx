import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { App, AppBar, pop, replace, TextInput } from '../../foundation';
import { SearchIcon } from '../../foundation/kit/browseIcons';
import { SearchChip, searchBoxStyles, type SearchSource } from '../../foundation/kit/form/SearchBox';

export interface SearchPageScreenProps {
  /** The field's starting text. */
  name?: string;
  source: SearchSource | string;
  latitude?: number;
  longitude?: number;
}

/**
 * Sends a keyword on by source; the result page takes this page's place, and
 * the order lists get the keyword back. The keyword goes exactly as typed.
 */
export function jumpResultPage(keyword: string, { source, latitude, longitude }: SearchPageScreenProps): void {
  switch (source) {
    case 'prod':
      void replace('ProductListScreen', { code: '', brand: '', name: keyword });
      return;
    case 'voucher':
      void replace('VoucherListScreen', { code: '', name: keyword, title: '', latitude, longitude });
      return;
    case 'index':
      void replace('IndexSearchScreen', { name: keyword, latitude, longitude });
      return;
    case 'order':
      pop(keyword);
      return;
    default:
    // An unknown source keeps the page open.
  }
}

/** The keyword page: a search field in the app bar and nothing else. */
export function SearchPageScreen(props: SearchPageScreenProps) {
  const [text, setText] = useState(props.name ?? '');
  return (
    <View style={styles.page} testID="search-page">
      <AppBar
        titleView={
          <View style={[searchBoxStyles.box, styles.field]}>
            <View style={searchBoxStyles.icon}>
              <SearchIcon size={16} color={App.redColor} />
            </View>
            <TextInput
              value={text}
              onChangeText={setText}
              autoFocus
              keyboardType="default"
              returnKeyType="search"
              onSubmitEditing={(e) =>
                jumpResultPage(typeof e.nativeEvent.text === 'string' ? e.nativeEvent.text : text, props)
              }
              style={styles.input}
              underlineColorAndroid="transparent"
              testID="search-input"
            />
            <SearchChip onPress={() => jumpResultPage(text, props)} />
          </View>
        }
      />
      <Pressable style={styles.rest} onPress={Keyboard.dismiss} accessible={false} testID="search-page-rest" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.whiteColor },
  field: { alignSelf: 'stretch', marginRight: 8 },
  input: { flex: 1, fontSize: 14, color: App.textColor, paddingVertical: 0, height: 30, outlineWidth: 0 },
  rest: { flex: 1 },
});
