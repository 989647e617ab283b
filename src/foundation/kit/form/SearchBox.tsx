import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { App } from '../../App';
import { rpx } from '../../layout';
import { push } from '../../navigation/navigation';

import { SearchIcon } from '../browseIcons';
import { Text } from '../Text';
import { HitArea } from '../HitArea';

/** Where a typed keyword goes: result page, product list, store list, or back to the order list. */
export type SearchSource = 'index' | 'prod' | 'voucher' | 'order';

export interface SearchBoxProps {
  /** The keyword shown and handed to the search page. */
  name?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  /** Called with the keyword when the search page closes with one (source "order"). */
  onResult?: ((keyword: string) => void) | null;
  /** Called on every tap, before the search page opens. */
  onTap?: (() => void) | null;
  source: SearchSource | string;
  /** Shown in grey while there is no keyword. */
  hint?: string;
  /** "icon" shows only the search picture; anything else the full box. */
  style?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The search field of the app bars: a tappable box that opens the keyword page. */
export function SearchBox({
  name,
  latitude,
  longitude,
  onResult,
  onTap,
  source,
  style,
  hint,
  containerStyle,
  testID = 'search-box',
}: SearchBoxProps) {
  const open = async () => {
    onTap?.();
    const result = await push('SearchPageScreen', {
      name: name ?? '',
      source,
      latitude: latitude ?? undefined,
      longitude: longitude ?? undefined,
    });
    if (typeof result === 'string') onResult?.(result);
  };

  if (style === 'icon') {
    return (
      <Pressable
        onPress={() => void open()}
        style={[styles.iconBox, containerStyle]}
        accessibilityRole="button"
        accessibilityLabel="搜索"
        testID={testID}
      >
        <HitArea />
        <SearchIcon size={rpx(40)} color={App.textColor} />
      </Pressable>
    );
  }

  return (
    <Pressable
      onPress={() => void open()}
      style={[styles.box, containerStyle]}
      accessibilityRole="button"
      accessibilityLabel="搜索"
      testID={testID}
    >
      <HitArea />
      <View style={styles.icon}>
        <SearchIcon size={16} color={App.redColor} />
      </View>
      {!name && hint ? (
        <Text style={[styles.name, styles.hint]} numberOfLines={1} testID={`${testID}-hint`}>
          {hint}
        </Text>
      ) : (
        <Text style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
          {name ?? ''}
        </Text>
      )}
      <SearchChip />
    </Pressable>
  );
}

/** The red "搜索" chip at the right end of a search field. */
export function SearchChip({ onPress }: { onPress?: () => void }) {
  const chip = (
    <View style={styles.chip}>
      <Text style={styles.chipText}>搜索</Text>
    </View>
  );
  if (!onPress) return chip;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID="search-submit">
      {chip}
    </Pressable>
  );
}

export const searchBoxStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    backgroundColor: App.whiteColor,
    borderWidth: 1,
    borderColor: App.redColor,
    borderRadius: 16,
    paddingLeft: 10,
    paddingRight: 2,
  },
  icon: { marginRight: 6 },
});

const styles = StyleSheet.create({
  ...searchBoxStyles,
  iconBox: { width: rpx(48), height: rpx(48), alignItems: 'center', justifyContent: 'center' },
  // Room before the chip, so a long keyword ends clear of "搜索".
  name: { flex: 1, fontSize: 14, color: App.textColor, marginRight: 8 },
  hint: { color: App.placeholderColor },
  chip: {
    backgroundColor: App.redColor,
    borderRadius: 13,
    height: 26,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  chipText: { color: App.whiteColor, fontSize: 13 },
});
