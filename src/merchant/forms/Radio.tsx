/*
 * Draws one ring-and-label choice that keeps no state of its own: a tap only calls `onSelect`, and
 * the dot appears once the parent renders it again with `selected` true.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { App, rpx, Text } from '../../foundation';

/** One labelled radio of a form row; read-only forms ignore its taps. */
export function Radio({
  label,
  selected,
  disabled,
  onSelect,
  testID,
}: {
  label: string;
  /**
   * Nothing here clears a neighbouring radio, so the parent must pass true to one radio of a group
   * at a time.
   */
  selected: boolean;
  disabled: boolean;
  /**
   * Also runs on a tap of the radio already selected.
   */
  onSelect: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={disabled ? undefined : onSelect}
      disabled={disabled}
      style={styles.radio}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      testID={testID}
    >
      <View style={[styles.ring, selected && styles.ringOn]}>{selected && <View style={styles.dot} />}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Each radius is half its width (34 and 17, 18 and 9), which keeps the ring and the dot round.
 */
const styles = StyleSheet.create({
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: rpx(40), paddingVertical: rpx(10) },
  ring: {
    width: rpx(34),
    height: rpx(34),
    borderRadius: rpx(17),
    borderWidth: 1.5,
    borderColor: App.lightGreyColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: rpx(10),
  },
  ringOn: { borderColor: App.redColor },
  dot: { width: rpx(18), height: rpx(18), borderRadius: rpx(9), backgroundColor: App.redColor },
  label: { fontSize: rpx(28), color: App.textColor },
});
