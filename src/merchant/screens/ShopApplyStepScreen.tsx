/*
 * Shows how far one store's application has come, opens its two step forms and submits it. The
 * state class supplies the store's own requests, and the inherited load and commit logic of
 * ProgressHubState does the rest. The page reads names and step states from the loaded body.
 * Requests use the store number from the props, while the step forms get their numbers from body,
 * so they depend on a finished load.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  optStr,
  PartWrap,
  push,
  rpx,
  str,
  useScreenState,
} from '../../foundation';
import * as api from '../api';
import { getFailMsg, getTipString } from '../hubs';
import { ProgressHubState } from '../hubState';
import { ChangeAction, HubHeader, LoadGate, RedButton, StepRow, TipBox } from '../views/hubViews';

/**
 * storeNo drives the requests; the other two serve only to decide whether the change action
 * appears.
 */
export interface ShopApplyStepScreenProps {
  /** The store whose progress is shown and which is submitted. */
  storeNo: string;
  /** Opened from an approved change request: no "申请修改". */
  fromChange: boolean;
  /** The opener's account type; only a merchant ("2000") may ask for a change. */
  customerType: string;
}

/**
 * These names are also the keys under which body holds each step's state, so they must match the
 * reply.
 */
type StepKey = 'storeStatus' | 'storeContactStatus';

export class ShopApplyStepScreenState extends ProgressHubState {
  constructor(
    readonly props: ShopApplyStepScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  /**
   * The request for the progress, left to the base class to run; merchantStoreSearchFillProgress
   * starts it through loadProgress.
   */
  protected fetchProgress() {
    return api.merchantStoreSearchFillProgress(this.props.storeNo);
  }

  /**
   * Sends the store number alone; nothing from body goes along.
   */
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
    // The else branch takes whatever is not storeStatus, so a third step would open the contact
    // form until it gets a branch of its own. Both forms receive the hub's own disabled state.
    if (step === 'storeStatus') void push('ShopBaseInfoScreen', { mainStore: '0', storeNo, merchantNo, disabled });
    else void push('ShopContactScreen', { storeNo, merchantNo, disabled, mainStore: '0' });
  }

  get mayChange(): boolean {
    // All three conditions must hold: an approved store opened by a merchant still gives false
    // when fromChange is true.
    return this.progressStatus === App.pass && !this.props.fromChange && this.props.customerType === App.merc;
  }

  openChange(): void {
    void push('UpdateReasonScreen', { merchantNo: '', storeNo: this.props.storeNo });
  }
}

/** "门店申请进度": one store's application, its two steps and its submission. */
export function ShopApplyStepScreen(props: ShopApplyStepScreenProps) {
  const state = useScreenState((rebuild) => new ShopApplyStepScreenState(props, rebuild));
  const { body, progressStatus } = state;
  // LoadGate receives a function as its child, so the content is built only when the gate calls
  // it; a body without keys is reported as empty. The cast on the step list keeps each key a
  // StepKey, since TypeScript would otherwise widen the pairs to string arrays.
  return (
    <View style={styles.page} testID="shop-apply-step-screen">
      <AppBar
        title="门店申请进度"
        actions={state.mayChange ? <ChangeAction onPress={() => state.openChange()} /> : null}
      />
      <LoadGate load={state.load} empty={Object.keys(body).length === 0} onRetry={() => state.retry()} testID="hub">
        {() => (
          <ScrollView contentContainerStyle={styles.content}>
            <PartWrap>
              <HubHeader
                logo={body.logo}
                name={str(body, 'name')}
                mainProduct={str(body, 'mainProduct')}
                portrait
                testID="hub-header"
              />
            </PartWrap>
            <PartWrap testID="hub-store-steps">
              <TipBox tip={getTipString(progressStatus)} failMsg={getFailMsg(progressStatus, optStr(body, 'failedMsg'))} />
              {(
                [
                  ['storeStatus', '门店信息'],
                  ['storeContactStatus', '门店联系人'],
                ] as [StepKey, string][]
              ).map(([key, title]) => (
                <StepRow
                  key={key}
                  title={title}
                  stepStatus={str(body, key)}
                  progressStatus={progressStatus}
                  onOpen={() => state.openStep(key)}
                  testID={`hub-row-${key}`}
                />
              ))}
            </PartWrap>
            {state.canSubmit && (
              <RedButton title="提 交 审 核" onPress={() => void state.merchantStoreCommit()} testID="hub-submit" />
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
