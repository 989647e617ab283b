import { Pressable, StyleSheet, View } from 'react-native';

import { App } from '../../App';
import { LayoutIcon } from '../browseIcons';
import { Text } from '../Text';

import { PreventTwoClick } from './PreventTwoClick';

export interface SortBarItem {
  label: string;
  order: string;
}

export interface SortBarProps<I extends SortBarItem> {
  items: readonly I[];
  /** The active item's order. */
  order: string;
  onSort: (item: I) => void;
  /** With the layout switch: the current layout and its toggle. */
  grid?: boolean;
  onToggleLayout?: () => void;
  /** The bar's id; an item's is `${itemTestID}-${order}`. */
  testID: string;
  itemTestID: string;
  layoutTestID: string;
  /** An item's colour while another is active, and the layout switch's. */
  idleColor: string;
  iconColor: string;
  /** Items that swallow a second tap within two seconds, named by their label. */
  guarded?: boolean;
}

/** A white bar of sort items sharing the width, with the layout switch at its end. */
export function SortBar<I extends SortBarItem>({
  items,
  order,
  onSort,
  grid = false,
  onToggleLayout,
  testID,
  itemTestID,
  layoutTestID,
  idleColor,
  iconColor,
  guarded = false,
}: SortBarProps<I>) {
  return (
    <View style={styles.bar} testID={testID}>
      {items.map((item) => {
        const active = item.order === order;
        const label = { style: [styles.label, { color: active ? App.redColor : idleColor }], children: item.label };
        return guarded ? (
          <PreventTwoClick
            key={item.order}
            onTap={() => onSort(item)}
            style={styles.item}
            testID={`${itemTestID}-${item.order}`}
            accessibilityLabel={item.label}
          >
            <Text {...label} accessibilityState={{ selected: active }} />
          </PreventTwoClick>
        ) : (
          <Pressable
            key={item.order}
            onPress={() => onSort(item)}
            style={styles.item}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            testID={`${itemTestID}-${item.order}`}
          >
            <Text {...label} />
          </Pressable>
        );
      })}
      {onToggleLayout && (
        <Pressable
          onPress={onToggleLayout}
          style={styles.layout}
          accessibilityRole="button"
          accessibilityLabel="切换布局"
          testID={layoutTestID}
        >
          <LayoutIcon grid={grid} color={iconColor} />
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
