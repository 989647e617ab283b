/*
 * Draws the page where the user types the six-digit SMS code and logs in with it. A countdown
 * starts on mount and again after a successful resend; while it runs, a tap on the resend text
 * does nothing. The digits from CodeInput go into state, and the login button posts them with the
 * phone number; success stores the token, sets the App flags and pops the page. Refs hold the
 * guards and the live count, while state holds what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Http, isOk } from '../api/Http';
import { str } from '../api/readers';
import { App } from '../App';
import { images } from '../images';
import { rpx } from '../layout';
import { logger } from '../../core/logger';
import { pop, replace, useMounted } from '../navigation';
import { tokenStore } from '../session';

import { CodeInput } from './CodeInput';
import { groupPhone } from './phone';
import { Text } from '../kit/Text';

export interface LoginScreenProps {
  phone: string;
}

export const RESEND_SECONDS = 60;
const countdownLabel = (s: number) => (s > 0 ? `${s}s后可重新获取` : '获取验证码');

/** The code page of the SMS login. */
export function LoginScreen({ phone }: LoginScreenProps) {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [seconds, setSeconds] = useState(0);
  const [label, setLabel] = useState('');
  const [code, setCode] = useState('');
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval callback outlives the render that made it and would go on seeing that render's
  // `seconds`, so the live count is kept here and copied into state for drawing.
  const secondsRef = useRef(0);
  // True from a tap on resend until the request fails or the new countdown runs out. It covers the
  // wait for the reply, when the count is still 0 and would let a second tap send another code.
  const pending = useRef(false);
  const loggingIn = useRef(false);

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    // startCountDown takes a non-null ref as a running countdown, so a stale id left here would
    // keep it from starting again.
    timer.current = null;
  };

  const startCountDown = () => {
    if (timer.current) return;
    secondsRef.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
    setLabel(countdownLabel(RESEND_SECONDS));
    timer.current = setInterval(() => {
      secondsRef.current -= 1;
      const s = secondsRef.current;
      // From 60, the first tick shows 59 and the sixtieth reaches 0, which ends the interval and
      // opens resend again.
      if (s <= 0) {
        stopTimer();
        pending.current = false;
      }
      setSeconds(Math.max(s, 0));
      setLabel(countdownLabel(s));
    }, 1000);
  };

  useEffect(() => {
    // The phone page has just sent a code.
    startCountDown();
    return stopTimer;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getSms = async () => {
    const reply = await Http.post('S100', { body: { phone } }, { hideLoading: false });
    // The unmount clean-up has already run by then, so an interval started now would have nothing
    // to stop it.
    if (!mounted.current) return;
    if (isOk(reply)) startCountDown();
    // A failed resend must not leave the label dead.
    else pending.current = false;
  };

  const onResend = () => {
    if (secondsRef.current > 0 || pending.current) return;
    pending.current = true;
    void getSms();
  };

  const saveString = (token: string) => tokenStore.set(token);

  const customerLogin = async (digits: string) => {
    if (loggingIn.current) return;
    loggingIn.current = true;
    try {
      const reply = await Http.post('C100', { body: { phone, code: digits } }, { hideLoading: false });
      if (!isOk(reply)) return;
      stopTimer();
      secondsRef.current = 0;
      if (mounted.current) setSeconds(0);
      const body = reply.body;
      // Awaited so that the flags are set and the page closes only once the save has finished; if
      // it rejects, neither happens.
      await saveString(str(body, 'token'));
      App.refresh = true;
      App.isLogin = true;
      pop();
    } finally {
      loggingIn.current = false;
    }
  };

  const onLogin = () => {
    // Only what the boxes show now counts, never an older complete entry.
    if (code.length !== 6) return;
    logger.log('login btn is clicked');
    void customerLogin(code);
  };

  return (
    <Pressable style={[styles.page, { paddingTop: insets.top }]} onPress={Keyboard.dismiss} accessible={false}>
      <Image source={images.login_logo} style={styles.logo} />
      <Text style={styles.title}>输入验证码</Text>
      <Text style={styles.sent}>已发送至 +86 {groupPhone(phone)}</Text>
      <View style={styles.code}>
        <CodeInput onChange={setCode} />
      </View>
      <View style={styles.row}>
        <Text
          style={[styles.resend, { color: seconds > 0 ? App.greyColor : App.blueColor }]}
          onPress={onResend}
          testID="resend"
        >
          {label}
        </Text>
        <Text style={styles.switch} onPress={() => void replace('RegisterScreen', {})}>
          切换手机号
        </Text>
      </View>
      <Pressable style={styles.button} onPress={onLogin} accessibilityRole="button" testID="login-button">
        <Text style={styles.buttonText}>登 录</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * Built once, when the module loads, so these colours and rpx sizes are fixed from then on; the
 * resend colour is set inline because it changes with the count.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.whiteColor, paddingHorizontal: rpx(60) },
  logo: { width: rpx(150), height: rpx(150), alignSelf: 'center', marginTop: rpx(110), borderRadius: rpx(30) },
  title: { fontSize: 22, fontWeight: '600', color: App.titleColor, marginTop: rpx(60) },
  sent: { color: App.greyColor, fontSize: 13, marginTop: 10 },
  code: { marginTop: rpx(60) },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18 },
  resend: { fontSize: 13 },
  switch: { fontSize: 13, color: App.blueColor },
  button: {
    marginTop: rpx(70),
    height: 46,
    borderRadius: 8,
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: App.whiteColor, fontSize: 16 },
});
