/*
 * Loads the user's merchant applications and shows each as a card with its state, last update and
 * filling progress. The state object requests the list when it starts, and GatedPage picks what to
 * draw from the load state and whether the list is empty. Besides feeding the cards, a reply is
 * compared with App.curStatus, and a difference raises App.refresh, which the merchant tab reads
 * on return. A card's button opens the step page of its own application.
 */
import { StyleSheet, View } from 'react-native';

import { App, num, PartWrap, push, rpx, ScreenState, sp, str, Text, useScreenState, type JsonMap } from '../../foundation';
import * as api from '../api';
import { GatedPage, HubHeader, settleLoad, type LoadState } from '../views/hubViews';

/** Label and button text of each review state. */
export const statusTable: Readonly<Record<string, readonly [string, string]>> = {
  '0': ['审核中', '查看'],
  '1': ['审核通过', '查看'],
  '2': ['审核不通过', '查看详情'],
  '3': ['申请填写中', '继续填写'],
  '4': ['填写完成', '去提交'],
};
/** A state the table does not know: no label, and a button that only looks. */
const UNKNOWN_STATUS = ['', '查看'] as const;

/** "更新时间:" and the date with "-"; empty without a date. */
export function updateLine(updateDate: string): string {
  // Cuts at fixed positions and does not parse a date: '20210315' becomes '2021', '03' and '15',
  // shown as 2021-03-15. The early return keeps the label from standing alone.
  if (updateDate === '') return '';
  return `更新时间:${updateDate.slice(0, 4)}-${updateDate.slice(4, 6)}-${updateDate.slice(6)}`;
}

/** The whole part of the percentage, and the bar's share of its track (0 to 1). */
export function fillOf(record: JsonMap): { text: string; share: number } {
  // 66.7 gives the text "66%" and a share of 0.667. Only the share is clamped, so the bar stays
  // inside its track.
  const p = num(record, 'fillPercentage');
  return { text: `${Math.trunc(p)}%`, share: Math.min(1, Math.max(0, p / 100)) };
}

/**
 * Keeps the reply's list in its own order; load tells the page whether it is waiting, loaded or
 * failed.
 */
export class MerchantApplyRecordScreenState extends ScreenState {
  records: JsonMap[] = [];
  readonly statusTable = statusTable;
  load: LoadState = 'loading';

  override initState(): void {
    void this.merchantApplyProgress();
  }

  /**
   * "M108". The comparison with the merchant tab's state runs even when the
   * page has closed meanwhile, so the tab still reloads what changed.
   */
  async merchantApplyProgress(): Promise<void> {
    const out = await api.merchantApplyProgress();
    // The length is tested before the first record is read, as an empty list has none. Only that
    // record is compared, and the flag is only raised here: equal states leave a true set
    // elsewhere untouched. The merchant tab clears it after a successful status load.
    if (out.ok && out.body.length > 0 && str(out.body[0], 'progressStatus') !== App.curStatus) App.refresh = true;
    // From here on only the page itself is updated, so a closed page stops. Moving this above the
    // comparison would lose the change for the tab.
    if (!this.isLive) return;
    // A failed reply leaves the earlier records in place and changes only the load state.
    if (out.ok) this.records = out.body;
    this.load = settleLoad(this.load, out.ok);
    this.rebuild();
  }

  /**
   * Goes back to 'loading' and redraws before asking again, so the page reacts to the tap without
   * waiting for the reply.
   */
  retry(): void {
    this.load = 'loading';
    this.rebuild();
    void this.merchantApplyProgress();
  }

  /**
   * With fromChange false, the step page offers the change action once the application has passed.
   */
  open(record: JsonMap): void {
    void push('MerchantApplyStepScreen', { merchantNo: str(record, 'merchantNo'), fromChange: false });
  }
}

/**
 * One application's card. A state that is not in statusTable looks up undefined and falls back to
 * UNKNOWN_STATUS, so the destructuring has a pair to work on.
 */
function RecordCard({ record, onOpen, index }: { record: JsonMap; onOpen: () => void; index: number }) {
  const [label, button] = statusTable[str(record, 'progressStatus')] ?? UNKNOWN_STATUS;
  const fill = fillOf(record);
  const testID = `record-${index}`;
  return (
    <PartWrap testID={testID}>
      <HubHeader
        logo={record.logo}
        name={str(record, 'merchantName')}
        mainProduct={str(record, 'mainProduct')}
        portrait
        testID={`${testID}-header`}
      />
      <View style={styles.divider} />
      <View style={styles.stateRow}>
        <View style={styles.stateTexts}>
          <Text style={styles.label} testID={`${testID}-label`}>
            {label}
          </Text>
          <Text style={styles.update} testID={`${testID}-update`}>
            {updateLine(str(record, 'updateDate'))}
          </Text>
        </View>
        <Text style={styles.button} onPress={onOpen} accessibilityRole="button" testID={`${testID}-open`}>
          {button}
        </Text>
      </View>
      <Text style={styles.percent} testID={`${testID}-percent`}>
        {fill.text}
      </Text>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${fill.share * 100}%` }]} testID={`${testID}-bar`} />
      </View>
    </PartWrap>
  );
}

/** "申请记录": each of the user's applications with its progress, opening its hub. */
export function MerchantApplyRecordScreen() {
  // The list keys join merchant number and index, so two records with the same number still get
  // distinct keys.
  const state = useScreenState((rebuild) => new MerchantApplyRecordScreenState(rebuild));
  return (
    <GatedPage
      title="申请记录"
      load={state.load}
      empty={state.records.length === 0}
      onRetry={() => state.retry()}
      gateTestID="records"
      testID="merchant-apply-record-screen"
    >
      {() =>
        state.records.map((r, i) => (
          <RecordCard key={`${str(r, 'merchantNo')}-${i}`} record={r} index={i} onOpen={() => state.open(r)} />
        ))
      }
    </GatedPage>
  );
}

/**
 * The button is a Text: its line height equals its height of 60, which centres the single line
 * vertically. The track hides overflow so the bar stays within the rounded ends.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: App.borderColor },
  stateRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(24) },
  stateTexts: { flex: 1 },
  label: { fontSize: sp(34), color: App.blackColor },
  update: { marginTop: rpx(8), fontSize: sp(24), color: App.greyColor },
  button: {
    width: rpx(180),
    height: rpx(60),
    lineHeight: rpx(60),
    borderRadius: rpx(30),
    overflow: 'hidden',
    backgroundColor: App.redColor,
    color: App.whiteColor,
    fontWeight: 'bold',
    fontSize: sp(26),
    textAlign: 'center',
  },
  percent: { alignSelf: 'flex-end', color: App.blueColor, fontSize: sp(24) },
  track: {
    height: rpx(10),
    borderRadius: rpx(5),
    backgroundColor: App.greyColor,
    overflow: 'hidden',
    marginTop: rpx(10),
    marginBottom: rpx(30),
  },
  bar: { height: '100%', borderRadius: rpx(5), backgroundColor: App.blueColor },
});
