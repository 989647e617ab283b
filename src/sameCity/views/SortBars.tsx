/*
 * Draws the sort bars of the two store lists. Both are display only: they get the current sort and
 * report the tapped item through onSort, and the caller works out the next sort and passes it
 * back. The home's bar is built here with its arrows, while the results' bar adapts its props to
 * the shared SortBar.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from '../../foundation/kit/svg';

import { App, SortBar, Text, rpx } from '../../foundation';
import { arrowDown, type StoreSort, type StoreSortItem } from '../sort';

interface BarProps {
  items: StoreSortItem[];
  sort: StoreSort;
  onSort: (item: StoreSortItem) => void;
}

/**
 * Both triangles lie in a 10 by 10 box, with the tip at y 8 for down and y 2 for up. The test id
 * follows the direction, so tests can read it.
 */
function Arrow({ down, color }: { down: boolean; color: string }) {
  return (
    <Svg width={rpx(20)} height={rpx(20)} viewBox="0 0 10 10" testID={down ? 'arrow-down' : 'arrow-up'}>
      <Path d={down ? 'M1 3 L5 8 L9 3 Z' : 'M1 7 L5 2 L9 7 Z'} fill={color} />
    </Svg>
  );
}

/** The home's bar: "综合 | 销量", each with its direction arrow. */
export function HomeSortBar({ items, sort, onSort }: BarProps) {
  return (
    <View style={styles.homeBar} testID="tc-sort-bar">
      {items.map((item, i) => {
        // Colour marks the active key, as the arrow alone cannot: with sort 1/1, 综合 is red and
        // points down while 销量 is black and points up; at 1/2 both point up.
        const active = item.order === sort.order;
        const color = active ? App.redColor : App.blackColor;
        return (
          <View key={item.order} style={styles.homeCell}>
            {i > 0 && <Text style={styles.divider}>|</Text>}
            <Pressable
              onPress={() => onSort(item)}
              style={styles.homeItem}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              testID={`tc-sort-${item.order}`}
            >
              <Text style={[styles.label, { color }]}>{item.label}</Text>
              <Arrow down={arrowDown(sort, item)} color={color} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/** The results' bar: three keys sharing the width, then the list / grid switch. */
export function ResultSortBar({ sort, ...rest }: BarProps & { grid: boolean; onToggleLayout: () => void }) {
  // The rest props carry items, onSort, grid and onToggleLayout. Of the sort, just the key is
  // passed on; orderType does not reach the shared bar.
  return (
    <SortBar
      {...rest}
      order={sort.order}
      testID="store-sort-bar"
      itemTestID="store-sort"
      layoutTestID="store-layout-toggle"
      idleColor={App.blackColor}
      iconColor={App.textColor}
    />
  );
}

const styles = StyleSheet.create({
  homeBar: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: rpx(24) },
  homeCell: { flexDirection: 'row', alignItems: 'center' },
  homeItem: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: rpx(16), gap: 2 },
  divider: { color: App.greyColor, fontSize: 14 },
  label: { fontSize: 15, fontWeight: '600' },
});
