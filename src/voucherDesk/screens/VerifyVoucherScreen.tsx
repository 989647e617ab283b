/*
 * Takes a voucher number from the keyboard or the scanner, redeems it at the service and shows the
 * outcome, with the store's previous redemption below it. A typed number is checked and sent at
 * once, while a scanned one first waits in a confirm dialog; both end in the same redemption
 * method, whose busy flag lets one run at a time. That method reads the stored record before the
 * request and writes the new one after the reply. The component holds no data of its own and draws
 * from the state class, which must rebuild after each change.
 */
import { useRef } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import {
  SlopPressable,
  App,
  AppBar,
  Dialog,
  isVoucherNumber,
  overlay,
  push,
  rpx,
  ScreenState,
  sp,
  type SessionGate,
  str,
  Text,
  TextInput,
  useScreenState,
  type JsonMap,
} from '../../foundation';
import { purchaseCoupons, replyHeader, RETURN_OK } from '../api';
import { deskSessionGate, lastResultStore, type LastResult } from '../deskSession';
import { deskImages } from '../images';
import { AlertContent } from '../views/AlertContent';
import { VoucherMercView } from '../views/VoucherMercView';

export interface VerifyVoucherScreenProps {
  /** The CheckIn reply body: "mercName", "mercId", "termId", "operId". */
  checkInBody: JsonMap;
}

/**
 * The newest answered redemption of this visit, held in memory. It is easily mixed up with
 * LastResult, the stored record that outlives the screen.
 */
interface LatestResult {
  code: string;
  hostTime: string;
  message: string;
}

/**
 * Shown when a request went out and no answer came, because neither success nor failure can be
 * claimed then.
 */
export const RESULT_UNKNOWN = '兑换结果未知，请在交易查询中核对';

export class VerifyVoucherScreenState extends ScreenState {
  readonly checkInBody: JsonMap;
  typedNumber = '';
  /**
   * Undefined until a redemption has been answered, which leaves the result and message lines
   * blank.
   */
  latest: LatestResult | undefined;
  receipt: JsonMap = {};
  /**
   * What the 上次兑换 line shows. An empty map means the store has no readable record, and the line
   * stays blank.
   */
  lastResult: Partial<LastResult> = {};
  /** The scanned number waiting for "确定", and whether the receipt shows. */
  confirmNumber: string | undefined;
  receiptOpen = false;
  /** One redemption at a time: a double tap must not cost a second use. */
  redeeming = false;

  constructor(props: VerifyVoucherScreenProps, rebuild: () => void) {
    super(rebuild);
    this.checkInBody = props.checkInBody;
  }

  /**
   * Keys the stored record, so stores used on one device do not see each other's last redemption.
   */
  private get mercId(): string {
    return str(this.checkInBody, 'mercId');
  }

  protected override sessionGate(): SessionGate {
    return deskSessionGate;
  }

  override initState(): void {
    void this.getLastTransResult();
  }

  /**
   * Fills the line on opening with the newest stored record. Later redemptions set it themselves,
   * to the record that was newest before them.
   */
  async getLastTransResult(): Promise<void> {
    this.lastResult = await this.whileLive(lastResultStore.get(this.mercId));
    this.rebuild();
  }

  saveString(record: LastResult): Promise<void> {
    return lastResultStore.set(this.mercId, record);
  }

  /** Regroups the number in fours unless the edit kept its length. */
  onNumberChange(text: string): void {
    // With "1234" in the field, typing 5 gives "12345", whose length differs, so the blanks are
    // stripped and the number regrouped as "1234 5". An edit that keeps the length, such as one
    // digit replaced by another, is stored as it came. The field's limit of 19 is 16 digits and
    // three blanks.
    this.typedNumber = text.length === this.typedNumber.length ? text : App.meet4AddBlank(text.replace(/ /g, ''));
    this.rebuild();
  }

  clearNumber(): void {
    this.typedNumber = '';
    this.rebuild();
  }

  /**
   * The blanks are for the eye, so "1234 5678" is checked and sent as "12345678". Emptiness is
   * tested before the format so that it gets its own message.
   */
  onVerify(): void {
    const number = this.typedNumber.replace(/ /g, '');
    if (number === '') {
      overlay.showInfo('券号不能为空');
      return;
    }
    if (!isVoucherNumber(number)) {
      overlay.showError('券号不合法');
      return;
    }
    Keyboard.dismiss();
    void this.purchaseCoupons(number);
  }

  async onScan(): Promise<void> {
    const text = await this.whileLive(push('QRScannerScreen', { mode: 'voucher' }));
    // The scanner screen hands its text back as the result of push. Anything but a non-empty
    // string counts as no scan and opens no dialog.
    if (typeof text === 'string' && text !== '') this.showConfirmDialog(text);
  }

  showConfirmDialog(number: string): void {
    this.confirmNumber = number;
    this.rebuild();
  }

  closeConfirmDialog(): void {
    this.confirmNumber = undefined;
    this.rebuild();
  }

  onConfirm(): void {
    const number = this.confirmNumber;
    // Tested before the dialog closes, so a tap during a running redemption leaves the dialog and
    // its number in place. A second tap after closing finds undefined and stops here.
    if (number === undefined || this.redeeming) return;
    this.closeConfirmDialog();
    void this.purchaseCoupons(number);
  }

  /** One redemption. The previous record is read first, so 上次兑换 shows the one before this. */
  async purchaseCoupons(number: string): Promise<void> {
    // No await stands between this test and setting the flag, so two taps in a row cannot both get
    // through. The callers need no lock of their own.
    if (this.redeeming) return;
    this.redeeming = true;
    this.rebuild();
    try {
      // Held in a local until an answer comes: the two early returns below leave the 上次兑换 line as
      // it was.
      const before = await this.whileLive(lastResultStore.get(this.mercId));
      const out = await this.post(purchaseCoupons(this.checkInBody, number));
      // Not sent: nothing was redeemed, nothing to record.
      if (out.kind === 'noSession') return;
      if (out.kind === 'noReply') {
        // Sent, perhaps redeemed: the number stays for a check in the query.
        overlay.showError(RESULT_UNKNOWN);
        // No record is written on this path, since a stored record must say either 交易成功 or 交易失败.
        // The finally block still frees the button.
        return;
      }
      this.lastResult = before;
      // A refusal is an answer too: it carries its own code, gets a result line and is recorded,
      // but opens no receipt. Both result lines take their colour by comparing this code with
      // RETURN_OK.
      const code = out.ok ? RETURN_OK : out.code;
      const header = replyHeader(out);
      this.latest = { code, hostTime: str(header, 'hostTime'), message: str(header, 'returnMessage') };
      if (out.ok) {
        this.receipt = out.body;
        this.receiptOpen = true;
      }
      // Drawn before the save, so the outcome does not wait for storage.
      this.rebuild();
      // The number is masked before it is stored. The save is awaited with the flag still up, so
      // the next redemption cannot read the store until this record is there to be its previous
      // one.
      await this.saveString({ no: App.addXing(number), code, msg: out.ok ? '交易成功' : '交易失败' });
    } finally {
      // Runs after success, early return and exception alike; otherwise one failed attempt would
      // block the button for the rest of the visit.
      this.redeeming = false;
      this.rebuild();
    }
  }

  /**
   * Hides the dialog but keeps the receipt and the latest result, so the outcome stays on the
   * page.
   */
  closeReceipt(): void {
    this.receiptOpen = false;
    this.rebuild();
  }
}

/** "礼券兑换": redeems a typed or scanned voucher number for the logged-in store. */
export function VerifyVoucherScreen(props: VerifyVoucherScreenProps) {
  const state = useScreenState((rebuild) => new VerifyVoucherScreenState(props, rebuild));
  // Lets a tap anywhere in the number row, beside the input as well, put the focus into the field.
  const numberField = useRef<TextInput>(null);

  const getTransResult = () => {
    const latest = state.latest;
    // An empty text rather than nothing: the style's minimum height keeps the place, so the lines
    // below do not jump when a result comes.
    if (!latest) return <Text style={styles.result} testID="trans-result" />;
    const ok = latest.code === RETURN_OK;
    return (
      <Text style={[styles.result, { color: ok ? App.greenColor : App.redColor }]} testID="trans-result">
        {ok ? '交易成功' : '交易失败'}
      </Text>
    );
  };

  const lastTransResult = () => {
    const last = state.lastResult;
    if (Object.keys(last).length === 0) return <Text style={styles.last} testID="last-result" />;
    return (
      <Text style={styles.last} testID="last-result">
        {'上次兑换: '}
        <Text style={styles.lastNo}>{App.addXing(last.no)}</Text>
        {'    '}
        <Text style={{ color: last.code === RETURN_OK ? App.greenColor : App.redColor }}>{last.msg ?? ''}</Text>
      </Text>
    );
  };

  // The field's selection is pinned to the end of the number, because regrouping adds or removes
  // blanks and would otherwise leave the cursor in the wrong place. The receipt gets the service's
  // time for its numbers: "20240115103000" gives batch "2401" and voucher "103000".
  return (
    <View style={styles.page} testID="verify-voucher-screen">
      <AppBar
        title="礼券兑换"
        actions={
          <SlopPressable
            onPress={() => void push('TransQueryScreen', { checkInBody: state.checkInBody })}
            testID="trans-query"
          >
            <Text style={styles.barAction}>交易查询</Text>
          </SlopPressable>
        }
      />
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        <VoucherMercView checkInBody={state.checkInBody} />
        {/*
          The row answers its own taps (the nearest press handler takes a tap, on the web a click), so the
          page's dismissing press never ends a tap on the field by taking its focus away.
        */}
        <Pressable
          style={styles.field}
          onPress={() => numberField.current?.focus()}
          accessible={false}
          testID="voucher-number-row"
        >
          <TextInput
            ref={numberField}
            style={styles.input}
            value={state.typedNumber}
            onChangeText={(t) => state.onNumberChange(t)}
            placeholder="请输入券号"
            placeholderTextColor={App.greyColor}
            keyboardType="numeric"
            maxLength={19}
            selection={{ start: state.typedNumber.length, end: state.typedNumber.length }}
            testID="voucher-number"
          />
          <SlopPressable onPress={() => state.clearNumber()} accessibilityLabel="清除" testID="voucher-clear">
            <Text style={styles.clear}>✕</Text>
          </SlopPressable>
        </Pressable>
        <Pressable
          style={styles.scan}
          onPress={() => void state.onScan()}
          accessibilityRole="button"
          testID="voucher-scan"
        >
          <Image source={deskImages.scan} style={styles.scanImage} />
          <Text style={styles.scanText}>扫一扫</Text>
        </Pressable>
        <Pressable
          style={[styles.button, state.redeeming && styles.buttonBusy]}
          onPress={() => state.onVerify()}
          accessibilityRole="button"
          testID="voucher-verify"
        >
          <Text style={styles.buttonText}>验 券</Text>
        </Pressable>
        {getTransResult()}
        <Text style={styles.message} testID="trans-message">
          {state.latest?.message ?? ''}
        </Text>
        <View style={styles.divider} />
        {lastTransResult()}
      </Pressable>
      {state.confirmNumber !== undefined && (
        <Dialog
          title="提示"
          testID="confirm-dialog"
          actions={[
            { label: '取消', onPress: () => state.closeConfirmDialog(), testID: 'confirm-cancel' },
            { label: '确定', onPress: () => state.onConfirm(), color: App.redColor, testID: 'confirm-ok' },
          ]}
        >
          <Text style={styles.confirmText}>是否确定兑换券号？</Text>
          <Text style={styles.confirmText}>{App.meet4AddBlank(state.confirmNumber)}</Text>
        </Dialog>
      )}
      {state.receiptOpen && (
        <Dialog
          title="青禾"
          testID="receipt-dialog"
          actions={[
            { label: '关 闭', onPress: () => state.closeReceipt(), color: App.redColor, testID: 'receipt-close' },
          ]}
        >
          <AlertContent receipt={state.receipt} hostTime={state.latest?.hostTime ?? ''} mode="" />
        </Dialog>
      )}
    </View>
  );
}

/**
 * buttonBusy dims the button without disabling it; a tap meanwhile still reaches onVerify and is
 * stopped by the flag in purchaseCoupons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  barAction: { fontSize: sp(28), color: App.blackColor },
  body: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: rpx(20),
    paddingHorizontal: rpx(30),
    height: rpx(100),
    backgroundColor: App.whiteColor,
  },
  input: { flex: 1, fontSize: sp(32), color: App.blackColor },
  clear: { fontSize: sp(30), color: App.greyColor, paddingHorizontal: rpx(10) },
  scan: { alignItems: 'center', marginTop: rpx(50) },
  scanImage: { width: rpx(120), height: rpx(120) },
  scanText: { marginTop: rpx(12), fontSize: sp(26), color: App.blackColor },
  button: {
    marginHorizontal: rpx(30),
    marginTop: rpx(50),
    height: rpx(90),
    borderRadius: rpx(45),
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { fontSize: sp(32), color: App.whiteColor },
  result: { marginTop: rpx(40), textAlign: 'center', fontSize: sp(34), fontWeight: '600', minHeight: sp(48) },
  message: { marginTop: rpx(10), textAlign: 'center', fontSize: sp(26), color: App.greyColor, minHeight: sp(36) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: App.borderColor,
    marginHorizontal: rpx(30),
    marginTop: rpx(30),
  },
  last: { marginTop: rpx(20), paddingHorizontal: rpx(30), fontSize: sp(26), color: App.greyColor },
  lastNo: { color: App.blackColor },
  confirmText: { textAlign: 'center', fontSize: sp(28), lineHeight: sp(48), color: App.blackColor },
});
