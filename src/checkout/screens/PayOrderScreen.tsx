import { AppState, Image, Pressable, ScrollView, StyleSheet, View, type AppStateStatus } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  App,
  AppBar,
  int,
  logger,
  optInt,
  overlay,
  pop,
  replace,
  RoundCheckBox,
  rpx,
  ScreenState,
  sp,
  str,
  useScreenState,
  type JsonMap,
  type Refused,
  Text,
} from '../../foundation';
import { alipay } from '../../platform/alipay';
import { registerWechat, wechat } from '../../platform/wechat';
import * as api from '../api';
import { endOfCode, notePayEnd, notePayResult } from '../payEnds';
import { payImages } from '../views/pay/payImages';
import {
  isFinalResult,
  isMemberKind,
  parseWechatPay,
  payTimeText,
  payTypeCode,
  type PayKind,
  type PayType,
} from '../views/pay/payModels';

export interface PayOrderScreenProps {
  /** The unpaid order: "payOrderNo" (text) and "amount" (fen) are read, the rest is ignored. */
  payInfo: JsonMap;
  kind: PayKind;
}

/** Shown when a pay reply is not what the pay app needs. */
export const BAD_PAY_REPLY_TEXT = '支付信息有误，请稍后重试';
export const NO_WECHAT_TEXT = '未安装微信，请选择其他支付方式';
export const HAND_OFF_FAILED_TEXT = '无法打开支付，请稍后重试';

/** How long to wait before asking again when the gateway still reports an order open with no time left. */
export const RECHECK_MS = 3000;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The payment screen's state: remaining time and countdown, the pay hand-off,
 * and the result check when the app comes back to the front or time runs out.
 */
export class PayOrderScreenState extends ScreenState {
  payType: PayType = 'a';
  second = 0;
  timer: ReturnType<typeof setInterval> | null = null;

  /** Set once the screen is closing or replaced: nothing navigates after that. */
  private leaving = false;
  private checking = false;
  private checkAgain = false;
  private paying = false;
  /**
   * A pay app was handed this order and the app has not yet heard how it
   * went: "立即支付" waits, so the same order never opens a second cashier.
   */
  awaitingOutcome = false;
  /** Result checks in a row that found the time over and the order still open. */
  private zeroStreak = 0;
  private recheck: Timer | null = null;
  private lifecycle: { remove(): void } | null = null;
  private unsubscribeWechat: (() => void) | null = null;
  private appState: string = 'active';

  constructor(
    private readonly props: PayOrderScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  get isMember(): boolean {
    return isMemberKind(this.props.kind);
  }
  get payOrderNo(): string {
    return str(this.props.payInfo, 'payOrderNo');
  }
  get amount(): number {
    return int(this.props.payInfo, 'amount');
  }

  /** Nothing can be paid without the pay order's number and its amount. */
  get hasPayOrder(): boolean {
    return this.payOrderNo !== '' && optInt(this.props.payInfo, 'amount') !== undefined;
  }

  /** "立即支付" takes taps only when a payment can start. */
  get canPay(): boolean {
    return this.hasPayOrder && !this.paying && !this.awaitingOutcome;
  }

  initState(): void {
    this.leaving = false;
    logger.log('payInfo', this.props.payInfo);
    if (!this.hasPayOrder) {
      overlay.showError(BAD_PAY_REPLY_TEXT);
      return;
    }
    const current = AppState.currentState;
    this.appState = typeof current === 'string' ? current : 'active';
    this.lifecycle = AppState.addEventListener('change', (next) => this.didChangeAppLifecycleState(next));
    if (!this.isMember) void this.appOrderSearchUnpaidInfo();
    void registerWechat();
    this.unsubscribeWechat = wechat.onResponse(() => {});
  }

  dispose(): void {
    this.lifecycle?.remove();
    this.lifecycle = null;
    this.unsubscribeWechat?.();
    this.unsubscribeWechat = null;
    this.stopTimer();
    if (this.recheck) clearTimeout(this.recheck);
    this.recheck = null;
  }

  private get active(): boolean {
    return this.isLive && !this.leaving;
  }

  /** Leaves for the result screen of this order; the result screen asks the gateway itself when `result` is empty. */
  private toResult(result: string): void {
    this.leaving = true;
    this.stopTimer();
    void replace('PayResultScreen', { result, kind: this.props.kind, payOrderNo: this.payOrderNo });
  }

  /**
   * A refusal that says the order is settled: a paid one leaves for its
   * result, a closed one closes the screen (the gateway's toast explains).
   */
  private settledBy(out: Refused): void {
    const end = endOfCode(out.code);
    if (!end) return;
    notePayEnd(this.payOrderNo, end);
    if (end === 'paid') {
      this.toResult('');
    } else {
      this.leaving = true;
      this.stopTimer();
      pop();
    }
  }

  setPayType(type: PayType): void {
    this.payType = type;
    this.rebuild();
  }

  /** "O101": the remaining payment time. */
  async appOrderSearchUnpaidInfo(): Promise<void> {
    const out = await this.post(api.appOrderSearchUnpaidInfo(this.payOrderNo));
    if (!this.active) return;
    if (out.ok) {
      const second = out.body.second;
      if (second > 0) {
        this.zeroStreak = 0;
        this.second = second;
        this.rebuild();
        this.startCountDown();
      } else {
        // No time left by the gateway's own count: no countdown, ask for the result.
        this.stopTimer();
        this.second = 0;
        this.rebuild();
        this.timeOver();
      }
    } else if (out.kind === 'refused') {
      this.settledBy(out);
    }
  }

  startCountDown(): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      if (!this.active) return this.stopTimer();
      this.second = Math.max(0, this.second - 1);
      this.rebuild();
      if (this.second <= 0) {
        this.stopTimer();
        this.timeOver();
      }
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** The time is over: ask for the result, and later when the order was already found open at zero. */
  private timeOver(): void {
    if (this.zeroStreak === 0) {
      this.zeroStreak = 1;
      void this.payResult();
      return;
    }
    if (this.recheck) return;
    this.recheck = setTimeout(() => {
      this.recheck = null;
      if (this.active) void this.payResult();
    }, RECHECK_MS);
  }

  didChangeAppLifecycleState(next: AppStateStatus): void {
    const previous = this.appState;
    this.appState = next;
    if (next === 'active') {
      if (previous !== 'active') void this.payResult();
      return;
    }
    logger.log(next === 'inactive' ? 'inactive' : next === 'background' ? 'pause' : next);
  }

  /** "立即支付": asks for the pay parameters and hands them to the chosen pay app, one hand-off at a time. */
  async orderPay(): Promise<void> {
    if (!this.canPay || !this.active) return;
    this.paying = true;
    this.rebuild();
    const payType = this.payType;
    try {
      if (payType === 'w' && !(await this.whileLive(wechat.isInstalled()))) {
        overlay.showError(NO_WECHAT_TEXT);
        return;
      }
      const out = await this.post(api.orderPay(this.props.kind, this.payOrderNo, payTypeCode(payType)));
      if (!this.active) return;
      if (!out.ok) {
        if (out.kind === 'refused') this.settledBy(out);
        return;
      }
      if (payType === 'a') {
        const orderString = out.body.raw;
        if (typeof orderString !== 'string' || orderString.trim() === '') {
          overlay.showError(BAD_PAY_REPLY_TEXT);
          return;
        }
        const answer = await alipay.pay(orderString);
        logger.log('alipay', answer.resultStatus);
        this.awaitingOutcome = true;
      } else {
        const request = parseWechatPay(out.body.raw);
        if (!request) {
          overlay.showError(BAD_PAY_REPLY_TEXT);
          return;
        }
        const sent = await wechat.pay(request);
        logger.log(`wx-----${sent}`);
        if (sent) this.awaitingOutcome = true;
        else overlay.showError(HAND_OFF_FAILED_TEXT);
      }
    } catch (err) {
      logger.warn('pay hand-off failed', err);
      if (this.active) overlay.showError(HAND_OFF_FAILED_TEXT);
    } finally {
      this.paying = false;
      this.rebuild();
    }
  }

  /**
   * "O111"/"B104": the outcome. One check runs at a time; a trigger during a
   * check runs one more afterwards, unless that check settled the screen.
   */
  async payResult(): Promise<void> {
    if (!this.active || !this.hasPayOrder) return;
    if (this.checking) {
      this.checkAgain = true;
      return;
    }
    this.checking = true;
    // A check that began after a hand-off ends the wait for it, however it ends.
    let endsWait = this.awaitingOutcome;
    try {
      do {
        this.checkAgain = false;
        endsWait ||= this.awaitingOutcome;
        const out = await this.post(api.payResult(this.props.kind, this.payOrderNo, 'payScreen'));
        if (!this.active) return;
        if (!out.ok) {
          if (out.kind === 'refused') this.settledBy(out);
          return;
        }
        const result = out.body.result;
        if (isFinalResult(result)) {
          notePayResult(this.payOrderNo, result);
          this.toResult(result);
          return;
        }
        // "1", or a code this app does not know: still paying.
        if (!this.isMember) await this.appOrderSearchUnpaidInfo();
      } while (this.checkAgain && this.active);
    } finally {
      this.checking = false;
      this.checkAgain = false;
      if (endsWait && this.active) {
        this.awaitingOutcome = false;
        this.rebuild();
      }
    }
  }
}

/** The payment screen: amount, remaining time, pay type and "立即支付". */
export function PayOrderScreen({ payInfo, kind }: PayOrderScreenProps) {
  const insets = useSafeAreaInsets();
  const state = useScreenState((rebuild) => new PayOrderScreenState({ payInfo, kind }, rebuild));

  const getPayTypeItem = (type: PayType, icon: number, label: string) => (
    <View style={styles.payRow} testID={`pay-type-${type}`}>
      <Image source={icon} style={styles.payIcon} />
      <Text style={styles.payLabel}>{label}</Text>
      <RoundCheckBox value={state.payType === type} label="" onChanged={() => state.setPayType(type)} />
    </View>
  );

  return (
    <View style={styles.page} testID="pay-order-screen">
      <AppBar title="支付订单" />
      <ScrollView contentContainerStyle={styles.content}>
        {!state.isMember && (
          <Text style={styles.countDown} testID="pay-countdown">
            {payTimeText(state.second)}
          </Text>
        )}
        <Text style={styles.amount} testID="pay-amount">
          {`¥ ${App.dealFenToYuan(state.amount)}`}
        </Text>
        <Text style={styles.chooseTitle}>请选择支付方式</Text>
        <View style={styles.card}>
          {getPayTypeItem('a', payImages.Alipay, '支付宝')}
          <View style={styles.divider} />
          {getPayTypeItem('w', payImages.wechatpay, '微信')}
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, App.bottomBarHeight) + rpx(20) }]}>
        <Pressable
          style={({ pressed }) => [styles.payButton, pressed && styles.payButtonPressed, !state.canPay && styles.payButtonOff]}
          onPress={() => void state.orderPay()}
          disabled={!state.canPay}
          accessibilityRole="button"
          accessibilityState={{ disabled: !state.canPay }}
          testID="pay-now"
        >
          <Text style={styles.payButtonText}>立即支付</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { paddingHorizontal: rpx(30), paddingBottom: rpx(40) },
  countDown: { marginTop: rpx(60), textAlign: 'center', color: App.greyColor, fontSize: sp(28) },
  amount: { marginTop: rpx(20), textAlign: 'center', color: App.blackColor, fontSize: sp(72), fontWeight: '600' },
  chooseTitle: { marginTop: rpx(70), marginBottom: rpx(20), color: App.textColor, fontSize: sp(30) },
  card: { backgroundColor: App.whiteColor, borderRadius: rpx(16), paddingHorizontal: rpx(30) },
  payRow: { height: rpx(110), flexDirection: 'row', alignItems: 'center' },
  payIcon: { width: rpx(52), height: rpx(52), marginRight: rpx(20) },
  payLabel: { flex: 1, fontSize: sp(30), color: App.textColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: App.borderColor },
  bottomBar: { backgroundColor: App.whiteColor, paddingTop: rpx(20), paddingHorizontal: rpx(30) },
  payButton: { height: rpx(88), borderRadius: rpx(44), backgroundColor: App.redColor, alignItems: 'center', justifyContent: 'center' },
  payButtonPressed: { opacity: 0.8 },
  payButtonOff: { opacity: 0.5 },
  payButtonText: { color: App.whiteColor, fontSize: sp(32), fontWeight: '600' },
});
