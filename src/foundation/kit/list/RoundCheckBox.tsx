import { Pressable, StyleSheet, View, type Insets } from 'react-native';

import { App } from '../../App';

import { CheckCircleIcon, RingIcon, SlashedCircleIcon } from '../kitIcons';
import { Text } from '../Text';

export interface RoundCheckBoxProps {
  value: boolean;
  /** Wins over the checked state: slashed icon, taps ignored. */
  disabled?: boolean;
  onChanged?: ((value: boolean) => void) | null;
  /** Space round the icon; 8 on every side when not given. */
  padding?: Insets | null;
  label?: string;
  testID?: string;
}

/**
 * A round check mark with a label. It never changes its own look: the host
 * rebuilds it with the value it was told.
 */
export function RoundCheckBox({ value, disabled = false, onChanged, padding, label = '', testID }: RoundCheckBoxProps) {
  const pad = padding ?? { top: 8, right: 8, bottom: 8, left: 8 };
  const icon = disabled ? (
    <SlashedCircleIcon />
  ) : value ? (
    <CheckCircleIcon color={App.redColor} />
  ) : (
    <RingIcon color={App.greyColor} />
  );
  return (
    <Pressable
      onPress={() => {
        if (disabled) return;
        onChanged?.(!value);
      }}
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value, disabled }}
      testID={testID}
    >
      <View
        style={{
          paddingTop: pad.top ?? 0,
          paddingRight: pad.right ?? 0,
          paddingBottom: pad.bottom ?? 0,
          paddingLeft: pad.left ?? 0,
        }}
        testID={testID ? `${testID}-${disabled ? 'disabled' : value ? 'checked' : 'unchecked'}` : undefined}
      >
        {icon}
      </View>
      {label !== '' && <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, color: App.textColor },
});
