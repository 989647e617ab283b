import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  App,
  AppBar,
  BottomButton,
  dismissOutsideFields,
  InitLoading,
  ItemWrap,
  type JsonMap,
  limitLength,
  optStr,
  overlay,
  PartWrap,
  pop,
  push,
  rpx,
  ScreenState,
  sp,
  str,
  Text,
  TextInput,
  useScreenState,
} from '../../foundation';
import * as api from '../api';
import { LoadGate, RedButton, type LoadState } from '../views/hubViews';

export interface UpdateReasonScreenProps {
  /** The merchant asking for a change; "" for a store's request. */
  merchantNo: string;
  /** The store asking for a change; "" for the merchant's request. */
  storeNo: string;
}

export const REASON_MAX = 300;
const NOTE = '注意：申请提交后，将会在三个工作日内得到通知，请注意关注消息提醒';

/** What the page shows for a request's state: the result text, the extra parts and whether a reason can be sent. */
interface StatusView {
  result?: string;
  refusedNote?: boolean;
  form: boolean;
  /** "开始编辑" or "查看": the hub of the approved change. */
  open?: string;
}

export function statusViewOf(applyStatus: string): StatusView {
  switch (applyStatus) {
    case '':
    case '3':
      return { form: true };
    case '0':
      return { result: '审核中', form: false };
    case '1':
      return { result: '审核通过', form: false, open: '开始编辑' };
    case '2':
      return { result: '审核失败', refusedNote: true, form: true };
    case '4':
      return { result: '变更信息已审核通过，将会在10个工作日内生效', form: false, open: '查看' };
    default:
      return { form: false };
  }
}

export class UpdateReasonScreenState extends ScreenState {
  params: JsonMap = {};
  reasonLength = 0;
  title = '';
  applyInfo: JsonMap = {};
  load: LoadState = 'loading';
  /** "M112" is on its way: further taps are ignored. */
  private sending = false;

  constructor(
    readonly props: UpdateReasonScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
    if (props.merchantNo !== '') this.title = '商户申请变更';
    if (props.storeNo !== '') this.title = '门店申请变更';
  }

  override initState(): void {
    void this.merchantGetApplyModify();
  }

  get reason(): string {
    return str(this.params, 'reason');
  }

  /** A reason can be sent: no request yet, or the last one was refused. */
  get pageEdit(): boolean {
    return statusViewOf(str(this.applyInfo, 'applyStatus')).form;
  }

  /** "M113": the last request of the store, or with "storeNo" "" of the login's merchant. */
  async merchantGetApplyModify(): Promise<void> {
    this.params.storeNo = this.props.storeNo;
    const out = await this.post(api.merchantGetApplyModify(this.props.storeNo));
    if (out.ok) {
      this.applyInfo = out.body;
      this.load = 'loaded';
    } else this.load = 'failed';
    this.rebuild();
  }

  retry(): void {
    this.load = 'loading';
    this.rebuild();
    void this.merchantGetApplyModify();
  }

  onReason(text: string): void {
    const next = limitLength(text, REASON_MAX);
    this.params.reason = next;
    this.reasonLength = Array.from(next).length;
    this.rebuild();
  }

  /**
   * "提交信息": an empty reason is refused here; one of blanks only is sent as
   * typed. Returns whether it was sent, so a refused tap leaves the button's
   * guard open for the corrected retry.
   */
  submit(): boolean {
    Keyboard.dismiss();
    if (this.reason === '') {
      overlay.showInfo('变更原因不能为空');
      return false;
    }
    void this.merchantApplyModify();
    return true;
  }

  /** "M112"; a refusal keeps the page and the typed reason. */
  async merchantApplyModify(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      this.params.storeNo = this.props.storeNo;
      const out = await this.post(api.merchantApplyModify(this.props.storeNo, this.reason));
      if (!out.ok) return;
      overlay.showSuccess('申请提交成功');
      pop();
    } finally {
      this.sending = false;
    }
  }

  /** "开始编辑" / "查看": the hub of the change's new number, which offers no further change. */
  openChange(): void {
    if (this.props.storeNo === '') {
      void push('MerchantApplyStepScreen', { merchantNo: str(this.applyInfo, 'newMerchantNo'), fromChange: true });
    } else {
      void push('ShopApplyStepScreen', {
        storeNo: str(this.applyInfo, 'newStoreNo'),
        fromChange: true,
        customerType: '',
      });
    }
  }
}

function StatusPanel({ info, result }: { info: JsonMap; result: string }) {
  const when = (date: string, time: string) => `${App.dealDateStr(info[date])} ${App.dealDateStr(info[time])}`;
  const rows: [string, string][] = [
    ['申请日期', when('applyDate', 'applyTime')],
    ['变更原因', str(info, 'applyReason')],
    ['审核结果', result],
    ['审核描述', optStr(info, 'examineConclusion') ?? '暂无'],
    ['审核日期', when('examineDate', 'examineTime')],
  ];
  return (
    <PartWrap testID="change-status">
      {rows.map(([label, value], i) => (
        <ItemWrap key={label} label={label} hideLine={i === 0} testID={`change-status-${i}`}>
          <Text style={styles.value} testID={`change-status-${i}-value`}>
            {value}
          </Text>
        </ItemWrap>
      ))}
    </PartWrap>
  );
}

function ReasonForm({ state }: { state: UpdateReasonScreenState }) {
  return (
    <PartWrap testID="change-form">
      <ItemWrap label="变更原因" hideLine>
        <Text style={styles.counter} testID="change-counter">
          {`${state.reasonLength}/${REASON_MAX}`}
        </Text>
      </ItemWrap>
      <TextInput
        value={state.reason}
        onChangeText={(t) => state.onReason(t)}
        placeholder="请填写原因，300字以内"
        placeholderTextColor={App.placeholderColor}
        maxLength={REASON_MAX}
        multiline
        scrollEnabled={false}
        style={styles.area}
        testID="change-reason"
      />
    </PartWrap>
  );
}

/** "商户申请变更" / "门店申请变更": the last change request, or the reason for a new one. */
export function UpdateReasonScreen(props: UpdateReasonScreenProps) {
  const state = useScreenState((rebuild) => new UpdateReasonScreenState(props, rebuild));
  const insets = useSafeAreaInsets();
  const view = statusViewOf(str(state.applyInfo, 'applyStatus'));
  return (
    <View style={styles.page} testID="update-reason-screen">
      <AppBar title={state.title} />
      {state.load === 'loading' ? (
        <InitLoading />
      ) : (
        <LoadGate load={state.load} empty={false} onRetry={() => state.retry()} testID="change">
          {() => (
            <>
              <ScrollView
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={{ paddingBottom: rpx(160) + insets.bottom }}
              >
                <Pressable onPress={dismissOutsideFields} accessible={false}>
                  <Text style={styles.note}>{NOTE}</Text>
                  {view.result !== undefined && <StatusPanel info={state.applyInfo} result={view.result} />}
                  {view.refusedNote && <Text style={styles.refused}>审核失败，如需变更，请重新提交变更原因</Text>}
                  {view.form && <ReasonForm state={state} />}
                  {view.open !== undefined && (
                    <RedButton title={view.open} onPress={() => state.openChange()} testID="change-open" />
                  )}
                </Pressable>
              </ScrollView>
              <BottomButton
                title="提交信息"
                hidden={!state.pageEdit}
                onTap={() => state.submit()}
                testID="change-submit"
              />
            </>
          )}
        </LoadGate>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  note: { color: App.redColor, textAlign: 'center', fontSize: sp(26), marginHorizontal: rpx(30), marginTop: rpx(30) },
  refused: { color: App.redColor, fontSize: sp(26), marginHorizontal: rpx(30), marginTop: rpx(20) },
  value: { fontSize: sp(28), color: App.textColor, textAlign: 'right' },
  counter: { textAlign: 'right', color: App.greyColor, fontSize: sp(26) },
  area: {
    minHeight: rpx(200),
    fontSize: sp(28),
    color: App.textColor,
    textAlignVertical: 'top',
    paddingVertical: rpx(10),
    paddingHorizontal: 0,
    marginBottom: rpx(20),
  },
});
