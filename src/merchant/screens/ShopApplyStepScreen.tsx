import { App, optStr, PartWrap, push, str, useScreenState } from '../../foundation';
import * as api from '../api';
import { getFailMsg, getTipString } from '../hubs';
import { ProgressHubState } from '../hubState';
import { ChangeAction, HubSteps, ProgressHubPage, TipBox } from '../views/hubViews';

export interface ShopApplyStepScreenProps {
  /** The store whose progress is shown and which is submitted. */
  storeNo: string;
  /** Opened from an approved change request: no "申请修改". */
  fromChange: boolean;
  /** The opener's account type; only a merchant ("2000") may ask for a change. */
  customerType: string;
}

type StepKey = 'storeStatus' | 'storeContactStatus';

export class ShopApplyStepScreenState extends ProgressHubState {
  constructor(
    readonly props: ShopApplyStepScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  protected fetchProgress() {
    return api.merchantStoreSearchFillProgress(this.props.storeNo);
  }

  protected sendCommit() {
    return api.merchantStoreCommit(this.props.storeNo);
  }

  /** "M204": the store's state and its two steps. */
  merchantStoreSearchFillProgress(): Promise<void> {
    return this.loadProgress();
  }

  merchantStoreCommit(): Promise<void> {
    return this.commit();
  }

  openStep(step: StepKey): void {
    const storeNo = str(this.body, 'storeNo');
    const merchantNo = str(this.body, 'merchantNo');
    const disabled = this.pageDisabled;
    if (step === 'storeStatus') void push('ShopBaseInfoScreen', { mainStore: '0', storeNo, merchantNo, disabled });
    else void push('ShopContactScreen', { storeNo, merchantNo, disabled, mainStore: '0' });
  }

  get mayChange(): boolean {
    return this.progressStatus === App.pass && !this.props.fromChange && this.props.customerType === App.merc;
  }

  openChange(): void {
    void push('UpdateReasonScreen', { merchantNo: '', storeNo: this.props.storeNo });
  }
}

const STEPS: [StepKey, string][] = [
  ['storeStatus', '门店信息'],
  ['storeContactStatus', '门店联系人'],
];

/** "门店申请进度": one store's application, its two steps and its submission. */
export function ShopApplyStepScreen(props: ShopApplyStepScreenProps) {
  const state = useScreenState((rebuild) => new ShopApplyStepScreenState(props, rebuild));
  const { body, progressStatus } = state;
  return (
    <ProgressHubPage
      hub={state}
      title="门店申请进度"
      actions={state.mayChange ? <ChangeAction onPress={() => state.openChange()} /> : null}
      name={str(body, 'name')}
      portrait
      onSubmit={() => void state.merchantStoreCommit()}
      testID="shop-apply-step-screen"
    >
      {() => (
        <PartWrap testID="hub-store-steps">
          <TipBox tip={getTipString(progressStatus)} failMsg={getFailMsg(progressStatus, optStr(body, 'failedMsg'))} />
          <HubSteps steps={STEPS} body={body} progressStatus={progressStatus} onOpen={(key) => state.openStep(key)} />
        </PartWrap>
      )}
    </ProgressHubPage>
  );
}
