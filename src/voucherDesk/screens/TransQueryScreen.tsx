/*
 * Fetches the terminal's transactions once on opening, splits them by the service's day and shows
 * one of the two lists under a pair of tabs. The state class holds the lists, the chosen tab and
 * the row whose receipt is open; the component draws from it and sends taps back to its methods.
 * Each change ends in a rebuild, without which the page would keep its old content. The check-in
 * body handed over by the previous screen feeds both the request and the store header.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  Dialog,
  rpx,
  ScreenState,
  sp,
  str,
  Text,
  useScreenState,
  type JsonMap,
  type SessionGate,
} from '../../foundation';
import { queryTransBasic, replyHeader } from '../api';
import { deskSessionGate } from '../deskSession';
import { dateTimeText, dealData } from '../receipt';
import { AlertContent, showItem } from '../views/AlertContent';
import { VoucherMercView } from '../views/VoucherMercView';

export interface TransQueryScreenProps {
  checkInBody: JsonMap;
}

/**
 * "yesterday" stands for every row outside the service's day, however old, since dealData makes no
 * third group.
 */
type Tab = 'today' | 'yesterday';

export class TransQueryScreenState extends ScreenState {
  readonly checkInBody: JsonMap;
  todayList: JsonMap[] = [];
  yesterdayList: JsonMap[] = [];
  tab: Tab = 'today';
  /**
   * The service's clock from the last good reply, "" until then. It decides which rows count as
   * today, so the phone's own date plays no part.
   */
  hostTime = '';
  /**
   * The row whose receipt is open; undefined means no dialog.
   */
  selected: JsonMap | undefined;

  constructor(props: TransQueryScreenProps, rebuild: () => void) {
    super(rebuild);
    this.checkInBody = props.checkInBody;
  }

  /**
   * Derived on each read, so the count line and the list cannot disagree about the tab.
   */
  get shownList(): JsonMap[] {
    return this.tab === 'today' ? this.todayList : this.yesterdayList;
  }

  protected override sessionGate(): SessionGate {
    return deskSessionGate;
  }

  override initState(): void {
    void this.queryTransBasic();
  }

  async queryTransBasic(): Promise<void> {
    // The bare name is the imported request, not this method. A failed reply leaves the lists and
    // the tab as they were.
    const out = await this.post(queryTransBasic(this.checkInBody));
    if (!out.ok) return;
    this.hostTime = str(replyHeader(out), 'hostTime');
    // A hostTime of "20240115103000" gives the day "20240115", and a row timed "20240115091500"
    // goes to today. An empty hostTime gives the day "", which dealData matches with no row, so
    // all of them land in yesterday.
    const { today, yesterday } = dealData(this.hostTime.slice(0, 8), out.body);
    this.todayList = today;
    this.yesterdayList = yesterday;
    this.tab = 'today';
    this.rebuild();
  }

  selectTab(tab: Tab): void {
    this.tab = tab;
    this.rebuild();
  }

  /**
   * Opens the receipt of a row, or closes it when given undefined; one field serves as both the
   * dialog's flag and its content.
   */
  showSimpleDialog(row: JsonMap | undefined): void {
    this.selected = row;
    this.rebuild();
  }
}

/** "交易查询": the terminal's redemptions of the service's day and of earlier days. */
export function TransQueryScreen(props: TransQueryScreenProps) {
  const state = useScreenState((rebuild) => new TransQueryScreenState(props, rebuild));

  const difDayTabItem = (tab: Tab, label: string) => {
    const on = state.tab === tab;
    return (
      <Pressable
        style={[styles.tab, { backgroundColor: on ? App.redColor : App.bgColor }]}
        onPress={() => state.selectTab(tab)}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        testID={`trans-tab-${tab}`}
      >
        <Text style={{ color: on ? App.whiteColor : App.blackColor, fontSize: sp(28) }}>{label}</Text>
      </Pressable>
    );
  };

  const showVoucherItem = ({ item, index }: { item: JsonMap; index: number }) => (
    <Pressable
      style={styles.item}
      onPress={() => state.showSimpleDialog(item)}
      accessibilityRole="button"
      testID={`trans-row-${index}`}
    >
      <View style={styles.itemBody}>
        <Text style={styles.prodName}>{str(item, 'prodName')}</Text>
        {showItem('礼券编号', App.addXing(str(item, 'no')))}
        {showItem('兑换次数', str(item, 'amount'))}
        {showItem('日期时间', dateTimeText(str(item, 'transTime')))}
      </View>
      <View style={styles.strip}>
        <Text style={styles.stripText}>{`参考号:${str(item, 'authCode')}`}</Text>
        <Text style={styles.stripText}>券号兑换</Text>
      </View>
    </Pressable>
  );

  // List keys carry the tab as well as the index, so a row of one tab is not reused for the row at
  // the same place in the other. The receipt runs in "record" mode, where a row's own time goes
  // before hostTime.
  return (
    <View style={styles.page} testID="trans-query-screen">
      <AppBar title="交易查询" />
      <VoucherMercView checkInBody={state.checkInBody} />
      <View style={styles.tabs}>
        {difDayTabItem('today', '今日明细')}
        {difDayTabItem('yesterday', '昨日明细')}
      </View>
      <Text style={styles.count} testID="trans-count">{`验券笔数:${state.shownList.length}`}</Text>
      <FlatList data={state.shownList} renderItem={showVoucherItem} keyExtractor={(_item, i) => `${state.tab}-${i}`} />
      {state.selected && (
        <Dialog
          title="青禾"
          testID="receipt-dialog"
          actions={[
            {
              label: '关 闭',
              onPress: () => state.showSimpleDialog(undefined),
              color: App.redColor,
              testID: 'receipt-close',
            },
          ]}
        >
          <AlertContent receipt={state.selected} hostTime={state.hostTime} mode="record" />
        </Dialog>
      )}
    </View>
  );
}

/**
 * The item clips its content so that the strip's background follows the card's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  tabs: { flexDirection: 'row', marginTop: rpx(20) },
  tab: { flex: 1, height: rpx(80), alignItems: 'center', justifyContent: 'center' },
  count: { paddingHorizontal: rpx(30), paddingVertical: rpx(20), fontSize: sp(26), color: App.greyColor },
  item: {
    marginHorizontal: rpx(30),
    marginBottom: rpx(20),
    borderRadius: rpx(12),
    backgroundColor: App.whiteColor,
    overflow: 'hidden',
  },
  itemBody: { padding: rpx(24) },
  prodName: { fontSize: sp(32), fontWeight: '500', color: App.blackColor, marginBottom: rpx(8) },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(24),
    paddingVertical: rpx(14),
    backgroundColor: App.bgColor,
  },
  stripText: { fontSize: sp(24), color: App.greyColor },
});
