import { Pressable, StyleSheet, View } from 'react-native';

import { App, PreventTwoClick, Text } from '../../foundation';

import { LayoutIcon } from '../../foundation/kit/browseIcons';

export interface SortItem {
  label: string;
  order: string;
  /** The direction the item starts with when it becomes active. */
  orderType: string;
}

/** The product list's sort items, left to right. */
export const PRODUCT_SORTS: SortItem[] = [
  { label: '综合', order: '1', orderType: '1' },
  { label: '售价', order: '2', orderType: '2' },
  { label: '销量', order: '3', orderType: '1' },
];

export interface SortState {
  order: string;
  orderType: string;
}

/** The active item again flips the direction; another item starts with its own. */
export function nextSort(current: SortState, tapped: SortItem): SortState {
  if (tapped.order === current.order) {
    return { order: current.order, orderType: current.orderType === '1' ? '2' : '1' };
  }
  return { order: tapped.order, orderType: tapped.orderType };
}

export interface SortBarProps {
  items: SortItem[];
  order: string;
  onSort: (item: SortItem) => void;
  /** With the layout switch: the current layout and its toggle. */
  grid?: boolean;
  onToggleLayout?: () => void;
}

/** A white bar of sort items sharing the width, with the layout switch at its end. */
export function SortBar({ items, order, onSort, grid = false, onToggleLayout }: SortBarProps) {
  return (
    <View style={styles.bar} testID="sort-bar">
      {items.map((item) => {
        const active = item.order === order;
        return (
          <PreventTwoClick
            key={item.order}
            onTap={() => onSort(item)}
            style={styles.item}
            testID={`sort-${item.order}`}
            accessibilityLabel={item.label}
          >
            <Text
              style={[styles.label, { color: active ? App.redColor : App.pureBlackColor }]}
              accessibilityState={{ selected: active }}
            >
              {item.label}
            </Text>
          </PreventTwoClick>
        );
      })}
      {onToggleLayout && (
        <Pressable
          onPress={onToggleLayout}
          style={styles.layout}
          accessibilityRole="button"
          accessibilityLabel="切换布局"
          testID="layout-toggle"
        >
          <LayoutIcon grid={grid} color={App.subTextColor} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 44, backgroundColor: App.whiteColor },
  item: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, fontWeight: '600' },
  layout: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
});
