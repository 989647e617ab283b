import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { App } from '../../App';
import { logger } from '../../../core/logger';
import { Text } from '../Text';
import { TextInput } from '../TextInput';

export interface NumberControllerWidgetProps {
  /** The number to start from, as text; later values from the host are not taken over. */
  count: string;
  onChanged?: ((value: number) => void) | null;
  /** Upper limit of the number. */
  max: number;
  /** The field cannot be typed in; the buttons still work. */
  readOnly?: boolean;
  height?: number;
  fieldWidth?: number;
  buttonWidth?: number;
  testID?: string;
}

const parseWhole = (text: string): number | undefined =>
  /^\s*-?\d+\s*$/.test(text) ? parseInt(text.trim(), 10) : undefined;

/**
 * The quantity stepper "-" [number] "+". A typed number is brought within 1
 * and `max` when the field is left; an empty or non-numeric text falls back
 * to the last valid number. Each change is reported once.
 */
export function NumberControllerWidget({
  count,
  onChanged,
  max,
  readOnly = false,
  height = 30,
  fieldWidth = 30,
  buttonWidth = 25,
  testID = 'stepper',
}: NumberControllerWidgetProps) {
  const [text, setTextState] = useState(count);
  const textRef = useRef(count);
  const lastValid = useRef<number>(parseWhole(count) ?? 1);
  // Only what the user typed is brought within the bounds; the host's own count is taken as it is.
  const typed = useRef(false);
  const input = useRef<TextInput>(null);

  const setText = (t: string) => {
    textRef.current = t;
    setTextState(t);
  };
  const onChangeText = (t: string) => {
    typed.current = true;
    setText(t);
  };
  const upper = () => Math.max(1, Math.trunc(Number.isFinite(max) ? max : 1));

  /** The field's number as the stepper accepts it. */
  const commit = (t: string): number => {
    const wasTyped = typed.current;
    typed.current = false;
    const n = parseWhole(t);
    if (n === undefined) return lastValid.current;
    return wasTyped ? Math.min(Math.max(n, 1), upper()) : n;
  };

  const report = (n: number) => {
    lastValid.current = n;
    onChanged?.(n);
  };

  const leaveField = () => {
    Keyboard.dismiss();
    input.current?.blur();
  };

  const onBlur = () => {
    logger.log('失去焦点');
    const n = commit(textRef.current);
    if (textRef.current !== String(n)) setText(String(n));
    if (n !== lastValid.current) report(n);
  };

  const plus = () => {
    const n = commit(textRef.current);
    const next = n < upper() ? n + 1 : n;
    setText(String(next));
    // "+" at the maximum tells the host the unchanged number again.
    report(next);
    leaveField();
  };

  const minus = () => {
    const n = commit(textRef.current);
    if (n > 1) {
      setText(String(n - 1));
      report(n - 1);
    } else {
      if (textRef.current !== String(n)) setText(String(n));
      if (n !== lastValid.current) report(n);
    }
    leaveField();
  };

  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.box, { height }]}>
        <Pressable
          onPress={minus}
          style={[styles.button, { width: buttonWidth, height }]}
          accessibilityRole="button"
          accessibilityLabel="减少"
          testID={`${testID}-minus`}
        >
          <Text style={styles.sign}>-</Text>
        </Pressable>
        <TextInput
          ref={input}
          value={text}
          onChangeText={onChangeText}
          onBlur={onBlur}
          editable={!readOnly}
          keyboardType="number-pad"
          selectTextOnFocus={false}
          contextMenuHidden
          numberOfLines={1}
          style={[styles.field, { width: fieldWidth, height }]}
          testID={`${testID}-field`}
        />
        <Pressable
          onPress={plus}
          style={[styles.button, { width: buttonWidth, height }]}
          accessibilityRole="button"
          accessibilityLabel="增加"
          testID={`${testID}-plus`}
        >
          <Text style={styles.sign}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: App.borderColor,
    borderRadius: 3,
  },
  button: { alignItems: 'center', justifyContent: 'center' },
  sign: { fontSize: 16, color: App.textColor },
  field: {
    textAlign: 'center',
    fontSize: 14,
    color: App.textColor,
    padding: 0,
    borderLeftWidth: StyleSheet.hairlineWidth * 2,
    borderRightWidth: StyleSheet.hairlineWidth * 2,
    borderColor: App.borderColor,
  },
});
