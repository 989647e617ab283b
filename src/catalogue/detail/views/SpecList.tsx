/*
 * Draws a product's specs as titled groups of chips and reports each tap to the parent. It keeps
 * no state: selection and availability are read from the items on every render, so a tap changes
 * nothing on screen until the parent passes new specs.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { App } from '../../../foundation/App';
import { Text } from '../../../foundation/kit/Text';
import { rpx, sp } from '../../../foundation/layout';
import type { SpecInfoItem, TypeItem } from '../models';

export interface SpecListProps {
  specs: SpecInfoItem[];
  onTap: (spec: SpecInfoItem, value: TypeItem) => void;
  /** Tells the page's chips from the sheet's in test ids. */
  testID: string;
}

/** Each spec's title and, when it has values, a wrapping row of value chips. */
export function SpecList({ specs, onTap, testID }: SpecListProps) {
  // Keys join the code with the index, so two specs or values with the same code still get
  // distinct keys. The chips' test ids carry no index.
  return (
    <View style={styles.column} testID={testID}>
      {specs.map((spec, si) => (
        <View key={`${spec.code}-${si}`} style={styles.spec}>
          <Text style={styles.title}>{spec.name}</Text>
          {spec.types.length > 0 && (
            <View style={styles.chips}>
              {spec.types.map((t, ti) => {
                // Flags are strings: only '1' counts, so '0', '' or the number 1 leave the chip
                // unselected.
                const selected = t.selected === '1';
                // A chip that is not enabled is struck through and its press never reaches onTap;
                // a selected one can still be tapped.
                const enabled = t.enabled === '1';
                return (
                  <Pressable
                    key={`${t.type}-${ti}`}
                    onPress={() => onTap(spec, t)}
                    style={[styles.chip, selected && styles.chipSelected]}
                    role="button"
                    aria-selected={selected}
                    disabled={!enabled}
                    testID={`${testID}-chip-${spec.code}-${t.type}`}
                  >
                    <Text style={[styles.chipText, !enabled && styles.struck]} numberOfLines={1}>
                      {t.value}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Chips carry a 1-wide transparent border from the start, so selecting one only recolours it and
 * the row does not shift.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  spec: { marginBottom: rpx(12) },
  title: { fontSize: sp(26), color: App.textColor, marginBottom: rpx(14) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    minWidth: rpx(60),
    maxWidth: rpx(220),
    paddingHorizontal: rpx(20),
    height: rpx(56),
    marginRight: rpx(20),
    marginBottom: rpx(16),
    borderRadius: rpx(28),
    backgroundColor: App.chipColor,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { borderColor: App.redColor },
  chipText: { fontSize: sp(24), color: App.subTextColor },
  struck: { textDecorationLine: 'line-through', color: App.paleTextColor },
});
