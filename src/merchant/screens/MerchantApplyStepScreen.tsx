/*
 * Shows one merchant application as a hub: its state, six form steps and, when allowed, the submit
 * button. ProgressHubState carries the loading and submitting, and this class supplies the two
 * requests and the navigation. The progress reply becomes body, from which the rows read their
 * step states and the forms get their merchant and store numbers. Coming back from a form loads
 * the progress again while the application is still being edited.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  PartWrap,
  optStr,
  push,
  rpx,
  str,
  useRouteScreenState,
} from '../../foundation';
import * as api from '../api';
import { getFailMsg, getTipString } from '../hubs';
import { ProgressHubState } from '../hubState';
import { ChangeAction, HubHeader, LoadGate, RedButton, StepRow, TipBox } from '../views/hubViews';

export interface MerchantApplyStepScreenProps {
  /** The merchant whose application is shown. */
  merchantNo: string;
  /** Opened from an approved change request: no "申请修改". */
  fromChange: boolean;
}

/** The six steps: four merchant forms, then the main store's two. */
type StepKey = 'basicStatus' | 'contactStatus' | 'bankStatus' | 'extendStatus' | 'storeStatus' | 'storeContactStatus';

/**
 * Each key does three jobs: the field of the progress body that holds the step's state, the React
 * key, and the case openStep picks. The array order is the order on screen.
 */
const MERCHANT_STEPS: [StepKey, string][] = [
  ['basicStatus', '商户信息'],
  ['contactStatus', '商户联系人'],
  ['bankStatus', '银行信息'],
  ['extendStatus', '扩展信息'],
];
/**
 * Drawn in a card of their own; both open store forms with mainStore '1'.
 */
const STORE_STEPS: [StepKey, string][] = [
  ['storeStatus', '门店信息'],
  ['storeContactStatus', '门店联系人'],
];

/**
 * Adds to the shared hub the requests for one merchant, the reload on return and the targets of
 * the rows.
 */
export class MerchantApplyStepScreenState extends ProgressHubState {
  constructor(
    readonly props: MerchantApplyStepScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  /**
   * The number comes from the props, because body has nothing to offer before the first reply.
   */
  protected fetchProgress() {
    return api.merchantApplyFillProgress(this.props.merchantNo);
  }

  /** "M106" carries the merchant number of the progress reply. */
  protected sendCommit() {
    return api.merchantCommitExamine(str(this.body, 'merchantNo'));
  }

  /** Back from a form: the steps may have moved on, but only while the application is being filled in. */
  override didPopNext(): void {
    if (this.progressStatus === App.editing) void this.merchantApplyFillProgress();
  }

  /** "M109": the state and the six steps. */
  merchantApplyFillProgress(): Promise<void> {
    return this.loadProgress();
  }

  merchantCommitExamine(): Promise<void> {
    return this.commit();
  }

  /** The form of one step, editable or view-only by the state shown now. */
  openStep(step: StepKey): void {
    const merchantNo = str(this.body, 'merchantNo');
    const storeNo = str(this.body, 'storeNo');
    // Read at the moment of the tap and passed as a plain value: a form that is already open keeps
    // the flag it was given, even if the state here changes later.
    const disabled = this.pageDisabled;
    // There is no default case, so a new StepKey needs its own entry here or its row opens
    // nothing. The merchant forms get storeNo only to carry it along, while the store forms are
    // told that they deal with the main store.
    switch (step) {
      case 'basicStatus':
        void push('MerchantBaseInfoScreen', { disabled, mainProdType: '', merchantNo, storeNo });
        return;
      case 'contactStatus':
        void push('MerchantContactScreen', { merchantNo, disabled, storeNo });
        return;
      case 'bankStatus':
        void push('MerchantBankInfoScreen', { merchantNo, disabled, storeNo });
        return;
      case 'extendStatus':
        void push('MerchantExtendScreen', { merchantNo, disabled, storeNo });
        return;
      case 'storeStatus':
        void push('ShopBaseInfoScreen', { mainStore: '1', storeNo, merchantNo, disabled });
        return;
      case 'storeContactStatus':
        void push('ShopContactScreen', { storeNo, merchantNo, disabled, mainStore: '1' });
    }
  }

  /**
   * Names the merchant from the props and leaves storeNo empty, as the change concerns the
   * merchant and not one store.
   */
  openChange(): void {
    void push('UpdateReasonScreen', { merchantNo: this.props.merchantNo, storeNo: '' });
  }
}

/** "申请进度": one merchant application, its steps and its submission. */
export function MerchantApplyStepScreen(props: MerchantApplyStepScreenProps) {
  // The state overrides didPopNext, so it is created through the route variant of the hook, as on
  // the merchant tab.
  const state = useRouteScreenState((rebuild) => new MerchantApplyStepScreenState(props, rebuild));
  const { body, progressStatus } = state;
  // Shared by both cards. Only the first store row hides its line, since nothing stands above it
  // in its card, whereas the first merchant row follows the tip box. The merchant list is mapped
  // through a small wrapper so that map's index does not arrive as hideLine.
  const row = ([key, title]: [StepKey, string], hideLine = false) => (
    <StepRow
      key={key}
      title={title}
      stepStatus={str(body, key)}
      progressStatus={progressStatus}
      hideLine={hideLine}
      onOpen={() => state.openStep(key)}
      testID={`hub-row-${key}`}
    />
  );
  // The change action needs both a passed application and a page not opened from a change. It sits
  // in the bar, outside the gate, while the steps are built by a function inside it. A body
  // without keys counts as empty.
  return (
    <View style={styles.page} testID="merchant-apply-step-screen">
      <AppBar
        title="申请进度"
        actions={
          progressStatus === App.pass && !props.fromChange ? <ChangeAction onPress={() => state.openChange()} /> : null
        }
      />
      <LoadGate load={state.load} empty={Object.keys(body).length === 0} onRetry={() => state.retry()} testID="hub">
        {() => (
          <ScrollView contentContainerStyle={styles.content}>
            <PartWrap>
              <HubHeader
                logo={body.logo}
                name={str(body, 'merchantName')}
                mainProduct={str(body, 'mainProduct')}
                portrait={false}
                testID="hub-header"
              />
            </PartWrap>
            <PartWrap testID="hub-merchant-steps">
              <TipBox
                tip={getTipString(progressStatus)}
                failMsg={getFailMsg(progressStatus, optStr(body, 'failedMsg'))}
              />
              {MERCHANT_STEPS.map((s) => row(s))}
            </PartWrap>
            <PartWrap testID="hub-store-steps">{STORE_STEPS.map((s, i) => row(s, i === 0))}</PartWrap>
            {state.canSubmit && (
              <RedButton title="提 交 审 核" onPress={() => void state.merchantCommitExamine()} testID="hub-submit" />
            )}
          </ScrollView>
        )}
      </LoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { paddingBottom: rpx(40) },
});
