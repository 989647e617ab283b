/*
 * Runs the second step of the SMS login: it takes the six-digit code for a given phone number,
 * trades it for a token and goes back to the page below. The screen sends taps and digits to its
 * state object, whose methods change fields and call rebuild, and the next render reads them
 * again. A countdown starts as the page opens and holds back the resend until it ends. On a
 * successful login the token is stored first, then the App flags are set, and the page closes
 * last.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { customerLogin, smsCode } from '../foundation/api/foundation';
import { App } from '../foundation/App';
import { images } from '../foundation/images';
import { dismissOutsideFields } from '../foundation/kit/form/dismissOutsideFields';
import { rpx } from '../foundation/layout';
import { logger } from '../core/logger';
import { pop, replace } from '../foundation/navigation';
import { ScreenState, useScreenState } from '../foundation/screenState';
import { tokenStore } from '../foundation/session';

import { CodeInput } from './CodeInput';
import { groupPhone } from './phone';
import { Text } from '../foundation/kit/Text';

export interface LoginScreenProps {
  /**
   * The same string goes into the code request and the login request; spaces are added just for
   * display.
   */
  phone: string;
}

export const RESEND_SECONDS = 60;
/**
 * 59 gives "59s后可重新获取"; 0 gives "获取验证码", the text that invites a resend.
 */
const countdownLabel = (s: number) => (s > 0 ? `${s}s后可重新获取` : '获取验证码');

/** The code page's state: the resend countdown and the login. */
export class LoginScreenState extends ScreenState {
  seconds = 0;
  label = '';
  /**
   * The digits the boxes show now, possibly fewer than six; onLogin checks the length.
   */
  code = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * True from a tap on resend until the request fails or the countdown after a success reaches 0.
   */
  private pending = false;
  private loggingIn = false;

  constructor(
    readonly phone: string,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  initState(): void {
    // The phone page has just sent a code.
    this.startCountDown();
  }

  dispose(): void {
    this.stopTimer();
  }

  /**
   * Clearing the field matters as much as clearing the interval: startCountDown takes a non-null
   * timer for a running countdown and would refuse to start again.
   */
  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  startCountDown(): void {
    // A countdown already under way keeps its count instead of starting over or gaining a second
    // interval.
    if (this.timer) return;
    this.seconds = RESEND_SECONDS;
    this.label = countdownLabel(RESEND_SECONDS);
    this.rebuild();
    let s = RESEND_SECONDS;
    this.timer = setInterval(() => {
      s -= 1;
      // After 60 ticks s is 0: the interval ends, pending is released and the label switches, so
      // the next tap on resend gets through.
      if (s <= 0) {
        this.stopTimer();
        this.pending = false;
      }
      this.seconds = Math.max(s, 0);
      this.label = countdownLabel(s);
      this.rebuild();
    }, 1000);
  }

  async getSms(): Promise<void> {
    const outcome = await this.post(smsCode({ phone: this.phone }));
    if (outcome.ok) this.startCountDown();
    // A failed resend must not leave the label dead.
    else this.pending = false;
  }

  onResend(): void {
    // The seconds check covers a running countdown. The pending check covers the wait for the
    // reply, when seconds is still 0 and a second tap would request another code.
    if (this.seconds > 0 || this.pending) return;
    this.pending = true;
    void this.getSms();
  }

  saveString(token: string): Promise<void> {
    return tokenStore.set(token);
  }

  setCode(digits: string): void {
    this.code = digits;
    this.rebuild();
  }

  async customerLogin(digits: string): Promise<void> {
    // A second tap while the first login is still running sends nothing.
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      // A login that answers after the page closed is dropped: its pop would close another page.
      const outcome = await this.post(customerLogin({ phone: this.phone, code: digits }));
      // A refused code leaves the page open, and the finally block clears loggingIn so that
      // another code can be tried.
      if (!outcome.ok) return;
      this.stopTimer();
      this.seconds = 0;
      this.rebuild();
      // Awaited so that the flags and the return to the opener come after the token is stored;
      // code that sees isLogin set can then count on the token.
      await this.saveString(outcome.body.token);
      App.refresh = true;
      App.isLogin = true;
      pop();
    } finally {
      this.loggingIn = false;
    }
  }

  onLogin(): void {
    // Only what the boxes show now counts, never an older complete entry.
    if (this.code.length !== 6) return;
    logger.log('login btn is clicked');
    void this.customerLogin(this.code);
  }
}

/** The code page of the SMS login. */
export function LoginScreen({ phone }: LoginScreenProps) {
  const insets = useSafeAreaInsets();
  const state = useScreenState((rebuild) => new LoginScreenState(phone, rebuild));
  const { seconds, label } = state;

  return (
    <Pressable style={[styles.page, { paddingTop: insets.top }]} onPress={dismissOutsideFields} accessible={false}>
      <Image source={images.login_logo} style={styles.logo} />
      <Text style={styles.title}>输入验证码</Text>
      <Text style={styles.sent}>已发送至 +86 {groupPhone(phone)}</Text>
      <View style={styles.code}>
        <CodeInput onChange={(digits) => state.setCode(digits)} />
      </View>
      <View style={styles.row}>
        <Text
          style={[styles.resend, { color: seconds > 0 ? App.greyColor : App.blueColor }]}
          onPress={() => state.onResend()}
          accessibilityRole="button"
          accessibilityState={{ disabled: seconds > 0 }}
          testID="resend"
        >
          {label}
        </Text>
        <Text style={styles.switch} onPress={() => void replace('RegisterScreen', {})} accessibilityRole="button">
          切换手机号
        </Text>
      </View>
      <Pressable style={styles.button} onPress={() => state.onLogin()} accessibilityRole="button" testID="login-button">
        <Text style={styles.buttonText}>登 录</Text>
      </Pressable>
    </Pressable>
  );
}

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
