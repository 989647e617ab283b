import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { App } from '../../App';
import { str, type JsonMap } from '../../api/readers';
import { CheckBoxIcon } from '../icons';
import { rpx } from '../../layout';
import { Text } from '../Text';
import { HitArea } from '../HitArea';

export interface CheckboxItemProps {
  /** Its "storeName" is the text shown. */
  item: JsonMap;
  value: boolean;
  onChecked: () => void;
  onUnchecked: () => void;
  testID?: string;
}

/** A check box with a store's name; the parent decides what it shows. */
export function CheckboxItem({ item, value, onChecked, onUnchecked, testID = 'checkbox-item' }: CheckboxItemProps) {
  const change = (next: boolean) => (next ? onChecked() : onUnchecked());
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        onPress={() => change(!value)}
        hitSlop={8}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value }}
        testID={`${testID}-box`}
      >
        <HitArea slop={8} />
        <CheckBoxIcon checked={value} color={App.redColor} />
      </Pressable>
      <Pressable
        onPress={() => change(!value)}
        style={styles.nameBox}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value }}
        testID={`${testID}-name`}
      >
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {str(item, 'storeName')}
        </Text>
      </Pressable>
    </View>
  );
}

export interface CheckboxGroupItemProps {
  /** The stores offered, {"storeNo", "storeName"}, in order. */
  stores: JsonMap[];
  /**
   * The selection to start from. The group edits this very list, so the
   * caller's list follows at once; only unchecking "全选" starts a new one.
   */
  selected: string[];
  /** Told the current selection after every change. */
  onChanged: (selected: string[]) => void;
  testID?: string;
}

/** The multiple choice of stores, with "全选" first. */
/* eslint-disable react-hooks/immutability -- the group edits its host's own selection list in place, as its hosts expect */
export function CheckboxGroupItem({ stores, selected, onChanged, testID = 'store-choice' }: CheckboxGroupItemProps) {
  // Taken once: a rebuild with another list does not replace it. The list is
  // edited in place, so the caller's own list follows each change.
  const [list, setList] = useState<string[]>(selected);
  const [allSelected, setAllSelected] = useState(false);
  const [, redraw] = useState(0);

  const changed = (current: string[]) => {
    redraw((n) => n + 1);
    onChanged(current);
  };

  if (stores.length === 0) {
    return (
      <View testID={testID}>
        <Text style={styles.empty}>暂无可选门店，请先新建门店</Text>
      </View>
    );
  }

  const numbers = stores.map((s) => str(s, 'storeNo'));
  return (
    <View testID={testID}>
      <CheckboxItem
        item={{ storeName: '全选' }}
        value={allSelected}
        onChecked={() => {
          list.length = 0;
          for (const no of numbers) if (!list.includes(no)) list.push(no);
          setAllSelected(true);
          changed(list);
        }}
        onUnchecked={() => {
          const fresh: string[] = [];
          setList(fresh);
          setAllSelected(false);
          changed(fresh);
        }}
        testID={`${testID}-all`}
      />
      {stores.map((store, i) => {
        const no = numbers[i];
        return (
          <CheckboxItem
            key={`${no}-${i}`}
            item={store}
            value={list.includes(no)}
            onChecked={() => {
              if (!list.includes(no)) list.push(no);
              if (list.length === stores.length) setAllSelected(true);
              changed(list);
            }}
            onUnchecked={() => {
              setAllSelected(false);
              const at = list.indexOf(no);
              if (at >= 0) list.splice(at, 1);
              changed(list);
            }}
            testID={`${testID}-${no}`}
          />
        );
      })}
    </View>
  );
}

/* eslint-enable react-hooks/immutability */

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(16) },
  nameBox: { flex: 1, marginLeft: rpx(16) },
  name: { fontSize: rpx(28), color: App.textColor },
  empty: { fontSize: rpx(28), color: App.greyColor, textAlign: 'center', paddingVertical: rpx(30) },
});
