import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { App } from '../foundation/App';
import { Text } from '../foundation/kit/Text';
import { TextInput } from '../foundation/kit/TextInput';

export interface CodeInputProps {
  length?: number;
  /** Every change of the digits, complete or not. */
  onChange: (digits: string) => void;
  /** Called when all boxes are filled. */
  onComplete?: (digits: string) => void;
}

/** One digit per underlined box, typed through a single hidden field. */
export function CodeInput({ length = 6, onChange, onComplete }: CodeInputProps) {
  const [digits, setDigits] = useState('');
  const input = useRef<TextInput>(null);

  // No length cap on the field: it would cut a pasted "验证码123456" before the digits are picked out.
  const onText = (text: string) => {
    const next = text.replace(/\D/g, '').slice(0, length);
    setDigits(next);
    onChange(next);
    if (next.length === length) {
      Keyboard.dismiss();
      input.current?.blur();
      onComplete?.(next);
    }
  };

  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false}>
      {Array.from({ length }, (_, i) => (
        <View key={i} style={[styles.box, i === digits.length && styles.active]}>
          <Text style={styles.digit}>{digits[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={digits}
        onChangeText={onText}
        keyboardType="number-pad"
        autoFocus
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        caretHidden
        style={styles.hidden}
        testID="code-input"
        accessibilityLabel="验证码"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', position: 'relative' },
  box: { width: 40, height: 48, borderBottomWidth: 1.5, borderBottomColor: App.lightGreyColor, alignItems: 'center', justifyContent: 'center' },
  active: { borderBottomColor: App.textColor },
  digit: { fontSize: 24, color: App.titleColor },
  hidden: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});
