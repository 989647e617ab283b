import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HitArea, App, dialogMask, rpx, sp, Text, TextInput } from '../../foundation';

import { EXCHANGE_MAX, isWholeCode, nextExchangeText } from './exchangeText';

export interface ExchangeDialogProps {
  /** Sends the code; resolves with the refusal's message, or undefined once bound. */
  onExchange: (text: string) => Promise<string | undefined>;
  close: () => void;
}

/** "兑换优惠券": a coupon's 16-digit number, grouped in fours as it is typed. */
export function ExchangeDialog({ onExchange, close }: ExchangeDialogProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const whole = isWholeCode(text);

  const submit = async () => {
    if (sending) return;
    if (!whole) {
      setError('请输入16位兑换码');
      return;
    }
    setSending(true);
    const refusal = await onExchange(text);
    setSending(false);
    if (refusal === undefined) close();
    else setError(refusal);
  };

  return (
    <View style={dialogMask} testID="exchange-dialog">
      <View style={styles.box}>
        <Text style={styles.title}>兑换优惠券</Text>
        <View style={styles.inputBox}>
          <TextInput
            value={text}
            onChangeText={(typed) => {
              setText(nextExchangeText(text, typed));
              setError('');
            }}
            keyboardType="numeric"
            placeholder="请输入兑换码"
            maxLength={EXCHANGE_MAX}
            style={styles.input}
            testID="exchange-input"
          />
          {text !== '' && (
            <Pressable
              onPress={() => setText('')}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="清空"
              testID="exchange-clear"
            >
              <HitArea slop={8} />
              <Text style={styles.clear}>×</Text>
            </Pressable>
          )}
        </View>
        {error !== '' && (
          <Text style={styles.error} testID="exchange-error">
            {error}
          </Text>
        )}
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.cancel]}
            onPress={close}
            accessibilityRole="button"
            testID="exchange-cancel"
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Pressable
            style={[styles.button, { backgroundColor: whole ? App.redColor : App.couponPaleRedColor }]}
            onPress={() => void submit()}
            accessibilityRole="button"
            accessibilityState={{ disabled: !whole, busy: sending }}
            testID="exchange-submit"
          >
            <Text style={styles.submitText}>兑换</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: rpx(600), backgroundColor: App.whiteColor, borderRadius: rpx(20), padding: rpx(40) },
  title: { fontSize: sp(32), fontWeight: '600', textAlign: 'center', color: App.blackColor },
  inputBox: {
    marginTop: rpx(30),
    borderWidth: 1,
    borderColor: App.borderColor,
    borderRadius: rpx(8),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(16),
  },
  input: { flex: 1, height: rpx(80), fontSize: sp(30) },
  clear: { fontSize: sp(36), color: App.greyColor, paddingHorizontal: rpx(8) },
  error: { color: App.redColor, fontSize: sp(24), marginTop: rpx(12) },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: rpx(40) },
  button: { width: rpx(220), height: rpx(72), borderRadius: rpx(36), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: App.cancelGreyColor },
  cancelText: { color: App.blackColor, fontSize: sp(28) },
  submitText: { color: App.whiteColor, fontSize: sp(28) },
});
