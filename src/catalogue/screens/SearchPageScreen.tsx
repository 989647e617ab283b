import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { App, AppBar, ScreenState, pop, replace, useScreenState, TextInput, SearchIcon } from '../../foundation';
import { SearchChip, searchBoxStyles, type SearchSource } from '../../foundation';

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

/** The keyword typed so far. */
export class SearchPageScreenState extends ScreenState {
  text: string;

  constructor(name: string | undefined, rebuild: () => void) {
    super(rebuild);
    this.text = name ?? '';
  }

  setText(text: string): void {
    this.text = text;
    this.rebuild();
  }
}

/** The keyword page: a search field in the app bar and nothing else. */
export function SearchPageScreen(props: SearchPageScreenProps) {
  const state = useScreenState((rebuild) => new SearchPageScreenState(props.name, rebuild));
  const { text } = state;
  return (
    <View style={styles.page} testID="search-page">
      <AppBar
        titleView={
          <View style={[searchBoxStyles.box, styles.field]} testID="search-field">
            <View style={searchBoxStyles.icon}>
              <SearchIcon size={16} color={App.redColor} />
            </View>
            <TextInput
              value={text}
              onChangeText={(t) => state.setText(t)}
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
  // A browser's field keeps a width of its own unless told it may shrink; it ends clear of "搜索", without a focus ring.
  input: {
    flex: 1,
    minWidth: 0,
    marginRight: 8,
    fontSize: 14,
    color: App.textColor,
    paddingVertical: 0,
    height: 30,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  rest: { flex: 1 },
});
