/*
 * Shows a sheet with three linked lists, province, city and district, and hands the chosen names
 * to a callback. The only state is a triple of indexes; the city and district lists are derived
 * from it on each draw. Picking in one column resets the columns to its right to 0, so an index is
 * not carried over into another parent's list. Confirming turns the indexes back into names, while
 * the mask and the cancel button just close the layer.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '../../App';
import { rpx, sp } from '../../layout';
import { HitArea } from '../HitArea';
import { showLayer } from '../KitHost';
import { Text } from '../Text';

import { citiesOf, districtsOf, indexesOf, provinces, type Region, type RegionChoice } from './regions';

/**
 * Used for the row style, the opening offset and the height of the columns, which have to stay in
 * step.
 */
const ROW = 40;

function Column({
  items,
  selected,
  onPick,
  testID,
}: {
  items: Region[];
  selected: number;
  onPick: (i: number) => void;
  testID: string;
}) {
  // Opens with two rows visible above the selected one: index 5 starts at (5 - 2) * 40 = 120, and
  // indexes 0 to 2 start at the top.
  return (
    <ScrollView style={styles.column} contentOffset={{ x: 0, y: Math.max(0, selected - 2) * ROW }} testID={testID}>
      {items.map((item, index) => (
        <Pressable
          key={item.code}
          style={styles.row}
          onPress={() => onPick(index)}
          accessibilityRole="button"
          accessibilityState={{ selected: index === selected }}
          testID={`${testID}-${item.name}`}
        >
          <Text style={[styles.rowText, index === selected && styles.rowSelected]} numberOfLines={1}>
            {item.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function RegionSheet({
  initial,
  onConfirm,
  close,
}: {
  initial: RegionChoice;
  onConfirm: (c: RegionChoice) => void;
  close: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Caps the columns at six rows or 40% of the window, whichever is less: a height of 800 gives
  // 240, a height of 500 gives 200.
  const { height } = useWindowDimensions();
  // The initial names are looked up once, when the sheet mounts; a later change of the prop would
  // not move the selection.
  const [[p, c, d], setIndexes] = useState(() => indexesOf(initial));
  const ps = provinces();
  // An index with no entry behind it yields an empty list here, and that in turn empties the
  // districts below.
  const cs = ps[p] ? citiesOf(ps[p].code) : [];
  const ds = cs[c] ? districtsOf(cs[c].code) : [];

  // Closes the layer before running the callback, so the callback can open another layer without
  // this one still up. A level whose list is empty is handed over as undefined.
  const confirm = () => {
    close();
    onConfirm({ province: ps[p]?.name, city: cs[c]?.name, area: ds[d]?.name });
  };

  // The keys built from the parent indexes remount the lower columns when a parent changes, so
  // their opening offset applies afresh. Going from [3, 2, 4] to province 7 gives [7, 0, 0], and
  // both lists start at the top instead of keeping the old scroll position. Picking a district
  // changes neither key, so no column jumps.
  return (
    <View style={styles.layer} testID="region-picker">
      <Pressable style={styles.mask} onPress={close} accessible={false} tabIndex={-1} testID="region-picker-mask" />
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
        <View style={styles.bar}>
          <Pressable onPress={close} hitSlop={8} accessibilityRole="button" testID="region-cancel">
            <HitArea slop={8} />
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable onPress={confirm} style={styles.confirm} accessibilityRole="button" testID="region-confirm">
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </View>
        <View style={[styles.columns, { height: Math.min(ROW * 6, height * 0.4) }]}>
          <Column items={ps} selected={p} onPick={(i) => setIndexes([i, 0, 0])} testID="region-province" />
          <Column key={`c${p}`} items={cs} selected={c} onPick={(i) => setIndexes([p, i, 0])} testID="region-city" />
          <Column
            key={`d${p}-${c}`}
            items={ds}
            selected={d}
            onPick={(i) => setIndexes([p, c, i])}
            testID="region-area"
          />
        </View>
      </View>
    </View>
  );
}

/** The province / city / district picker; "确定" hands over the three names, "取消" nothing. */
export function showRegionPicker(initial: RegionChoice, onConfirm: (choice: RegionChoice) => void): () => void {
  return showLayer((close) => <RegionSheet initial={initial} onConfirm={onConfirm} close={close} />);
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: App.whiteColor },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: App.borderColor,
  },
  cancel: { fontSize: sp(28), color: App.blueColor },
  confirm: {
    width: rpx(100),
    height: rpx(50),
    borderRadius: rpx(10),
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: sp(28), color: App.whiteColor },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  rowText: { fontSize: sp(26), color: App.textColor },
  rowSelected: { color: App.redColor, fontWeight: '600' },
});
