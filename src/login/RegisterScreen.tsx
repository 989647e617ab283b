/*
 * Runs the first step of the SMS login: it collects a phone number and the consent, requests a
 * code and hands the number on to the code page. Typing and ticking go through the state object,
 * which stores the values and rebuilds the view. The button checks the number, then the consent,
 * and sends the request when both pass. A successful reply replaces this page, while a failed one
 * leaves it as it was.
 */
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { smsCode } from '../foundation/api/foundation';
import { App } from '../foundation/App';
import { dismissOutsideFields } from '../foundation/kit/form/dismissOutsideFields';
import { ArrowRightIcon, BackIcon, CheckBoxIcon } from '../foundation/kit/icons';
import { images } from '../foundation/images';
import { logger } from '../core/logger';
import { pop, push, replace } from '../foundation/navigation';
import { overlay } from '../foundation/overlay';
import { rpx } from '../foundation/layout';
import { ScreenState, useScreenState } from '../foundation/screenState';

import { isChinaPhone } from './phone';
import { Text } from '../foundation/kit/Text';
import { TextInput } from '../foundation/kit/TextInput';
import { HitArea } from '../foundation/kit/HitArea';

/** The phone page's state: the number, the consent and the code request. */
export class RegisterScreenState extends ScreenState {
  /**
   * The text exactly as typed, valid or not, because the field is controlled and shows this value.
   */
  phone = '';
  /**
   * Follows phone through onChange, and onGetCode relies on it without testing the text again.
   * Code that sets phone some other way has to update this too.
   */
  phoneValid = false;
  agreed = false;

  // Whether closed or replaced by the code page, the forced login is over.
  dispose(): void {
    App.toLogin = false;
  }

  onChange(text: string): void {
    this.phone = text;
    // "15412345678" has the right length but fails on its prefix, and "1380013800a" fails on the
    // letter at the end.
    const valid = text.length === 11 && isChinaPhone(text);
    this.phoneValid = valid;
    this.rebuild();
    // The keyboard closes by itself once the number is complete and valid; a wrong one keeps it
    // open for correction.
    if (valid) Keyboard.dismiss();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.rebuild();
  }

  /**
   * Takes the number as an argument, so the code page receives the one the code was sent to, even
   * if the field is edited while the request runs.
   */
  async getSms(number: string): Promise<void> {
    const outcome = await this.post(smsCode({ phone: number }));
    // Nothing is reset on failure: the number and the tick stay, and the button can be pressed
    // again.
    if (!outcome.ok) return;
    logger.log('短信验证码发送成功');
    // Replacing instead of pushing takes the phone page off the stack, so the pop after a login
    // leads to the page that opened it rather than back here.
    void replace('LoginScreen', { phone: number });
  }

  onGetCode(): void {
    // The number is checked before the consent, so someone who has done neither is asked for the
    // number first. The return serves to leave the method after the toast.
    if (!this.phoneValid) return overlay.showInfo('请输入手机号');
    if (!this.agreed) return overlay.showInfo('请勾选协议');
    void this.getSms(this.phone);
  }
}

/** The phone page of the SMS login. */
export function RegisterScreen() {
  const insets = useSafeAreaInsets();
  const state = useScreenState((rebuild) => new RegisterScreenState(rebuild));
  // phoneValid is not read for drawing: the button looks the same whether or not the input is
  // complete, and the toasts in onGetCode tell the user what is missing.
  const { phone, agreed } = state;

  return (
    <Pressable style={styles.page} onPress={dismissOutsideFields} accessible={false}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: insets.top }}>
        <Pressable
          onPress={() => pop()}
          hitSlop={12}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="register-back"
        >
          <HitArea slop={12} />
          <BackIcon />
        </Pressable>
        <Image source={images.login_logo} style={styles.logo} />
        <Text style={styles.welcome}>欢迎登陆青禾荟</Text>
        <View style={styles.phoneRow}>
          <Text style={styles.prefix}>+86</Text>
          <ArrowRightIcon color={App.textColor} />
          <TextInput
            style={styles.input}
            value={phone}
            onChangeText={(text) => state.onChange(text)}
            placeholder="输入手机号"
            placeholderTextColor={App.placeholderColor}
            keyboardType="phone-pad"
            maxLength={11}
            testID="phone-input"
            accessibilityLabel="手机号"
          />
        </View>
        <View style={styles.line} />
        <Text style={styles.note}>未注册的手机号验证后自动创建青禾荟账号</Text>
        <View style={styles.consent}>
          <Pressable
            onPress={() => state.toggleAgreed()}
            style={styles.consentTap}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            testID="consent-box"
          >
            <CheckBoxIcon checked={agreed} size={16} />
            <Text style={styles.consentText}> 同意并认真阅读</Text>
          </Pressable>
          <Text
            style={styles.link}
            onPress={() => void push('AgreementScreen', { transType: 'X100', title: '' })}
            accessibilityRole="link"
          >
            《用户注册及使用APP隐私协议》
          </Text>
        </View>
        <Pressable style={styles.button} onPress={() => state.onGetCode()} accessibilityRole="button" testID="get-code">
          <Text style={styles.buttonText}>获取验证码</Text>
        </Pressable>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.whiteColor },
  back: { marginLeft: 16, marginTop: 10, width: 32, height: 32, justifyContent: 'center' },
  logo: { width: rpx(150), height: rpx(150), alignSelf: 'center', marginTop: rpx(60), borderRadius: rpx(30) },
  welcome: { fontSize: 22, fontWeight: '600', color: App.titleColor, alignSelf: 'center', marginTop: rpx(40), marginBottom: rpx(80) },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: rpx(60), height: 48 },
  prefix: { fontSize: 16, color: App.textColor, marginRight: 6 },
  input: { flex: 1, fontSize: 16, marginLeft: 10, height: 44, color: App.titleColor },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: App.hairlineColor, marginHorizontal: rpx(60) },
  note: { color: App.greyColor, fontSize: 12, marginHorizontal: rpx(60), marginTop: 10 },
  consent: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginHorizontal: rpx(60), marginTop: rpx(50) },
  consentTap: { flexDirection: 'row', alignItems: 'center' },
  consentText: { color: App.greyColor, fontSize: 12 },
  link: { color: App.blueColor, fontSize: 12 },
  button: {
    marginHorizontal: rpx(60),
    marginTop: rpx(60),
    height: 46,
    borderRadius: 23,
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: App.whiteColor, fontSize: 16 },
});
