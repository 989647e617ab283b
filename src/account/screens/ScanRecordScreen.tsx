/*
 * Shows the products a user has looked at, chosen by day on a calendar covering the current and
 * the previous month, and lets them be deleted. A month is fetched once and cached; the cache
 * marks the days, and the selected day's month supplies the list below, newest day first. The
 * month in view and the selected day are separate, so paging the calendar leaves the list alone. A
 * deletion clears the cache and fetches both months again. State changes go through the state
 * class, which calls `rebuild` to redraw the component.
 */
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  HitArea,
  SlopPressable,
  ActionSheet,
  App,
  AppBar,
  ArrowRightIcon,
  int,
  overlay,
  push,
  RoundCheckBox,
  rpx,
  ScreenState,
  showLayer,
  sp,
  str,
  SubmitBar,
  Text,
  TzNetWorkImage,
  useScreenState,
  type JsonMap,
} from '../../foundation';
import * as api from '../api';
import {
  getMonthDayList,
  monthKey,
  monthRequest,
  previousMonth,
  weeksOf,
  dayKey,
  type CalendarCell,
} from '../scanRecord/calendar';

/** One month as fetched: its record days in the server's order and each day's products. */
interface MonthEntry {
  /**
   * Kept as an array beside the lookup table because the list is cut out of it by position. Its
   * entries are the same eight-digit dates that key `data`.
   */
  date: string[];
  data: Record<string, JsonMap[]>;
}

/**
 * Month numbers need two digits wherever they are compared with slices of a date: `pad(1)` gives
 * "01", matching characters 4 to 6 of "20270115".
 */
const pad = (n: number) => String(n).padStart(2, '0');

export class ScanRecordScreenState extends ScreenState {
  /**
   * Starts with Sunday, which has to agree with the weekday the grid rows begin on.
   */
  readonly dayNames = ['日', '一', '二', '三', '四', '五', '六'];
  readonly year: number;
  readonly month: number;
  readonly today: number;
  /**
   * Both grids are computed once from the opening date. A screen left open past midnight keeps the
   * day it started with.
   */
  readonly currentGrid: CalendarCell[];
  readonly previousGrid: CalendarCell[];
  /**
   * Eight digits, such as "20270115". The first six are the month's cache key, so the month of the
   * selection can always be derived from it.
   */
  selectDay: string;
  /**
   * The month in view. It may differ from the month of `selectDay`: the arrows change only this
   * pair.
   */
  currentShowYear: number;
  currentShowMonth: number;
  /**
   * This and `dayProducts` belong to the selected day's month, not to the month in view.
   */
  recordDays: string[] = [];
  dayProducts: Record<string, JsonMap[]> = {};
  /**
   * The record days up to and including the selected one, in the order of `recordDays`; the
   * component reverses a copy to show the latest first.
   */
  shownDays: string[] = [];
  expanded = false;
  /** Month key → the month as fetched. */
  monthCache: Record<string, MonthEntry | undefined> = {};
  managing = false;
  /**
   * Ids ticked one by one. While `selectAll` is true they have no effect on what is ticked or
   * deleted.
   */
  chosenIds: number[] = [];
  selectAll = false;
  /** A month's first answer has come (or failed): only then does an empty list say "nothing here". */
  loaded = false;
  /**
   * True while a deletion is under way, so that a second press cannot send another one.
   */
  private removing = false;

  constructor(rebuild: () => void, now = new Date()) {
    super(rebuild);
    this.today = now.getDate();
    this.month = now.getMonth() + 1;
    this.year = now.getFullYear();
    this.currentShowYear = this.year;
    this.currentShowMonth = this.month;
    this.selectDay = dayKey(this.year, this.month, this.today);
    this.currentGrid = getMonthDayList(`${this.year}-${pad(this.month)}`);
    // The year can change here: for January 2027 the previous month is December 2026.
    const prev = previousMonth(this.year, this.month);
    this.previousGrid = getMonthDayList(`${prev.y}-${pad(prev.m)}`);
  }

  initState(): void {
    // Only the current month is fetched at the start; the previous one waits until the user goes
    // to it.
    void this.searchScanProduct();
  }

  /**
   * Since the calendar has just two months, false means that the previous one is in view.
   */
  get showingCurrent(): boolean {
    return this.currentShowYear === this.year && this.currentShowMonth === this.month;
  }

  /** "C116" for the month in view; the reply is kept under the month that was asked for. */
  async searchScanProduct(y = this.currentShowYear, m = this.currentShowMonth, quiet = false): Promise<void> {
    // The month is held in the parameters rather than read again after the wait, because the user
    // may have switched months by the time the reply arrives.
    const out = await this.post(api.searchScanProduct(monthRequest(y, m), quiet));
    this.loaded = true;
    if (!out.ok) {
      this.rebuild();
      return;
    }
    const key = monthKey(y, m);
    this.dealData(out.body, key);
    // Only the selected day's month feeds the list. With "20270115" selected, a reply for "202612"
    // just redraws the marks, while one for "202701" also recomputes the shown days.
    if (key === this.selectDay.slice(0, 6)) this.getClickdayInfo();
    else this.rebuild();
  }

  /**
   * Turns the reply into an ordered list of dates and a lookup by date. If a date came twice it
   * would stand twice in the list, and the later products would replace the earlier ones.
   */
  dealData(days: api.ScanDay[], key: string): void {
    const entry: MonthEntry = { date: [], data: {} };
    for (const d of days) {
      entry.date.push(d.scanDate);
      entry.data[d.scanDate] = d.scanProdInfos;
    }
    // Copies the other months into the new object, so two replies arriving one after the other
    // both keep their entry.
    this.monthCache = { ...this.monthCache, [key]: entry };
  }

  /**
   * Cuts the list at the selected day. For the record days 03, 10 and 15 with the 10th selected,
   * the position is 1 and `slice(0, 2)` gives 03 and 10. A day without records has position -1 and
   * shows nothing, which happens when today has none; without that check `slice(0, 0)` would be
   * reached only by luck of the arithmetic. A month not in the cache counts as empty.
   */
  getClickdayInfo(): void {
    const entry = this.monthCache[this.selectDay.slice(0, 6)];
    this.recordDays = entry?.date ?? [];
    this.dayProducts = entry?.data ?? {};
    const at = this.recordDays.indexOf(this.selectDay);
    this.shownDays = at < 0 ? [] : this.recordDays.slice(0, at + 1);
    this.rebuild();
  }

  /** A day is marked from its own month's entry, so the previous month's days can be chosen too. */
  hasRecords(cell: CalendarCell): boolean {
    // A month with no cache entry has no marks, so days of a neighbouring month that fill up a
    // grid stay unmarked until that month is loaded.
    return this.monthCache[monthKey(cell.y, cell.m)]?.date.includes(cell.f) ?? false;
  }

  /**
   * A day without records leaves selection and list as they were. Otherwise the selection must be
   * set before `getClickdayInfo`, which reads both the month and the cutting point from it. The
   * month in view does not change, even when the tapped cell belongs to the other month.
   */
  tapDay(cell: CalendarCell): void {
    if (!this.hasRecords(cell)) {
      overlay.showInfo('当天没有记录');
      return;
    }
    this.selectDay = cell.f;
    this.rebuild();
    this.getClickdayInfo();
  }

  showPrevious(): void {
    // One step back is the limit; from the previous month this does nothing.
    if (!this.showingCurrent) return;
    const prev = previousMonth(this.year, this.month);
    this.currentShowYear = prev.y;
    this.currentShowMonth = prev.m;
    this.rebuild();
    // A cached month is shown without a request. A failed fetch stores no entry, so the next visit
    // asks again, whereas a month that came back empty does have one and is not fetched twice.
    if (!this.monthCache[monthKey(prev.y, prev.m)]) void this.searchScanProduct(prev.y, prev.m);
  }

  /**
   * Needs no fetch, because the current month is requested when the screen starts and again after
   * a deletion.
   */
  showCurrent(): void {
    if (this.showingCurrent) return;
    this.currentShowYear = this.year;
    this.currentShowMonth = this.month;
    this.rebuild();
  }

  /** Collapsing brings the selected day's month into view. */
  toggleExpanded(): void {
    this.expanded = !this.expanded;
    this.rebuild();
    // Nothing to correct when expanding, or when the selected day's month is already in view.
    // Comparing the month alone is enough, since the two months on offer are neighbours and their
    // numbers differ.
    if (this.expanded || this.selectDay.slice(4, 6) === pad(this.currentShowMonth)) return;
    // With two months to choose from, not being in the right one means switching to the other.
    // Without this the collapsed calendar, which keeps only the week of the selected day, could
    // find no such week in the grid and show no days.
    if (this.showingCurrent) {
      const prev = previousMonth(this.year, this.month);
      this.currentShowYear = prev.y;
      this.currentShowMonth = prev.m;
    } else {
      this.currentShowYear = this.year;
      this.currentShowMonth = this.month;
    }
    this.rebuild();
  }

  /**
   * Choices are dropped on entering as well as on leaving, so manage mode starts with nothing
   * ticked.
   */
  toggleManaging(): void {
    this.selectAll = false;
    this.chosenIds = [];
    this.managing = !this.managing;
    this.rebuild();
  }

  /**
   * With `selectAll` on, every product counts as ticked, including one whose own box was just
   * unticked.
   */
  isChosen(id: number): boolean {
    return this.selectAll || this.chosenIds.includes(id);
  }

  /**
   * Removes the id before adding it, so ticking the same product twice keeps a single entry. A new
   * array is made each time instead of changing the old one.
   */
  choose(id: number, value: boolean): void {
    this.chosenIds = value
      ? [...this.chosenIds.filter((x) => x !== id), id]
      : this.chosenIds.filter((x) => x !== id);
    this.rebuild();
  }

  /**
   * Switching on keeps the single choices; switching off clears them too. With 4 ticked, turning
   * select-all on and off again leaves nothing chosen.
   */
  setSelectAll(value: boolean): void {
    if (!value) this.chosenIds = [];
    this.selectAll = value;
    this.rebuild();
  }

  /** "全选" deletes the whole history, more than is shown: it asks first. */
  confirmRemove(): void {
    // Single choices are on view and are deleted without a question; an empty choice only gets a
    // hint.
    if (!this.selectAll) {
      if (this.chosenIds.length === 0) overlay.showInfo('请选择要删除的记录');
      else void this.removeScanProduct();
      return;
    }
    showLayer((close) => (
      <ActionSheet
        title="确定删除全部浏览记录吗？"
        actions={[
          {
            label: '删除',
            testID: 'scan-delete-all-confirm',
            // The sheet is closed first, so it does not stay open while the request runs.
            onPress: () => {
              close();
              void this.removeScanProduct();
            },
          },
        ]}
        onCancel={close}
        onDismiss={close}
        testID="scan-delete-all-sheet"
      />
    ));
  }

  /**
   * "C117" with the chosen records, or all of them. Afterwards every month
   * fetched may be stale: the cache is emptied and both months are asked for again.
   */
  async removeScanProduct(): Promise<void> {
    if (this.removing) return;
    // The two forms exclude each other: with select-all on, `cleanAll` is sent and the single ids
    // are left out. With 4 and 5 ticked the body is `{ ids: [4, 5] }`.
    const request: api.RemoveScanRequest = this.selectAll ? { cleanAll: 1 } : { ids: [...this.chosenIds] };
    if ('ids' in request && request.ids.length === 0) return;
    this.removing = true;
    const out = await this.post(api.removeScanProduct(request));
    // Released before the result is looked at, so a refused deletion can be tried again.
    this.removing = false;
    // On refusal the choices, the cache and the list stay as they were.
    if (!out.ok) return;
    overlay.showInfo('删除成功');
    // The list is emptied at once rather than waiting for the reload, so deleted products do not
    // linger. Manage mode and the selected day are kept.
    this.chosenIds = [];
    this.monthCache = {};
    this.recordDays = [];
    this.dayProducts = {};
    this.shownDays = [];
    this.rebuild();
    // Without the mask, so the toast stays in sight.
    const prev = previousMonth(this.year, this.month);
    // Both months are named explicitly because the defaults would follow the month in view. The
    // reply for the selected day's month refills the list; if that day has no records left, the
    // list stays empty.
    void this.searchScanProduct(this.year, this.month, true);
    void this.searchScanProduct(prev.y, prev.m, true);
  }

  /**
   * Selection and mark are independent: today is selected at the start even when it has no
   * records. Days outside the month in view are drawn in grey but can still be tapped.
   */
  getDayItem(cell: CalendarCell) {
    const selected = cell.f === this.selectDay;
    const marked = this.hasRecords(cell);
    return (
      <Pressable
        key={cell.f}
        style={styles.dayCell}
        onPress={() => this.tapDay(cell)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`scan-day-${cell.f}`}
      >
        <View style={[styles.dayCircle, selected && styles.daySelected]}>
          <Text style={[styles.dayText, { color: cell.m === this.currentShowMonth ? App.blackColor : App.greyColor }]}>
            {String(cell.d)}
          </Text>
        </View>
        <View style={[styles.dot, marked && styles.dotMarked]} testID={marked ? `scan-mark-${cell.f}` : undefined} />
      </Pressable>
    );
  }

  getDaysShow(grid: CalendarCell[]) {
    // Expanded shows all weeks, collapsed only the one holding the selected day. For "20270115"
    // that is the row from 10 to 16 January.
    return weeksOf(grid)
      .filter((week) => this.expanded || week.some((c) => c.f === this.selectDay))
      .map((week) => (
        <View key={week[0].f} style={styles.week}>
          {week.map((c) => this.getDayItem(c))}
        </View>
      ));
  }

  monthBlock(grid: CalendarCell[]) {
    return (
      <View style={styles.block} testID={this.showingCurrent ? 'scan-month-current' : 'scan-month-previous'}>
        {this.getDaysShow(grid)}
        <SlopPressable
          style={styles.expand}
          onPress={() => this.toggleExpanded()}
          testID="scan-expand"
        >
          <View style={{ transform: [{ rotate: this.expanded ? '-90deg' : '90deg' }] }}>
            <ArrowRightIcon size={12} />
          </View>
        </SlopPressable>
      </View>
    );
  }

  /**
   * Sections read their products from the selected day's month; a day without an entry gives an
   * empty section instead of an error.
   */
  oneDayData(day: string) {
    const products = this.dayProducts[day] ?? [];
    return (
      <View key={day} style={styles.section} testID={`scan-section-${day}`}>
        <Text style={styles.sectionDate}>{App.dealDateStr(day)}</Text>
        <View style={styles.grid}>
          {products.map((p) => {
            // Serves as the row's key and as the id that is ticked and sent for deletion.
            const id = int(p, 'id');
            return (
              <Pressable
                accessibilityRole="button"
                key={id}
                style={styles.card}
                onPress={() => {
                  // In manage mode a press on the card does not leave the screen; ticking is done
                  // by the check box alone.
                  if (!this.managing) void push('ProductDetailScreen', { productNo: str(p, 'productNo') });
                }}
                testID={`scan-product-${id}`}
              >
                <View style={styles.picture}>
                  <TzNetWorkImage url={str(p, 'productImage')} />
                </View>
                <Text style={styles.price}>
                  <Text style={styles.yen}>¥</Text>
                  {App.dealFenToYuan(int(p, 'price'))}
                </Text>
                {this.managing && (
                  <View style={styles.check}>
                    <RoundCheckBox
                      value={this.isChosen(id)}
                      onChanged={(v) => this.choose(id, v)}
                      padding={{ top: 4, right: 4, bottom: 4, left: 4 }}
                      testID={`scan-check-${id}`}
                    />
                  </View>
                )}
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }
}

/**
 * The icon points right, so the left arrow is the same one turned by 180 degrees. `dark` only sets
 * the colour: a grey arrow still takes presses, and the state's methods ignore those that lead
 * nowhere.
 */
const arrow = (direction: 'left' | 'right', dark: boolean, onPress: () => void, testID: string) => (
  <Pressable onPress={onPress} hitSlop={10} style={styles.arrow} accessibilityRole="button" testID={testID}>
    <HitArea slop={10} />
    <View style={direction === 'left' ? ({ transform: [{ rotate: '180deg' }] } as ViewStyle) : undefined}>
      <ArrowRightIcon size={16} color={dark ? App.blackColor : App.greyColor} />
    </View>
  </Pressable>
);

/** "浏览记录": the products looked at, day by day on a month calendar. */
export function ScanRecordScreen() {
  const state = useScreenState((rebuild) => new ScanRecordScreenState(rebuild));
  const insets = useSafeAreaInsets();
  // Picks the grid and darkens the arrow that leads to the other month.
  const current = state.showingCurrent;
  // The bar is 100 rpx of controls plus the larger of the safe-area inset and the app's own bottom
  // height. The bar gets that second part back as bottom padding, and the list gets the whole
  // height as padding so its last row can scroll clear of the bar.
  const barHeight = rpx(100) + Math.max(insets.bottom, App.bottomBarHeight);

  return (
    <View style={styles.page} testID="scan-record-screen">
      <AppBar
        title="浏览记录"
        actions={
          <Text
            style={styles.manage}
            onPress={() => state.toggleManaging()}
            accessibilityRole="button"
            testID="scan-manage"
          >
            {state.managing ? '完成' : '管理'}
          </Text>
        }
      />
      {state.expanded && (
        <View style={styles.monthRow}>
          {arrow('left', current, () => state.showPrevious(), 'scan-previous')}
          <Text style={styles.monthTitle} testID="scan-month-title">{`${state.currentShowYear}年${state.currentShowMonth}月`}</Text>
          {arrow('right', !current, () => state.showCurrent(), 'scan-next')}
        </View>
      )}
      <View style={styles.weekNames}>
        {state.dayNames.map((n) => (
          <Text key={n} style={styles.weekName}>
            {n}
          </Text>
        ))}
      </View>
      {state.monthBlock(current ? state.currentGrid : state.previousGrid)}
      <ScrollView contentContainerStyle={{ paddingBottom: state.managing ? barHeight : rpx(30) }} testID="scan-days">
        {state.shownDays.length === 0 && state.loaded ? (
          <Text style={styles.empty} testID="scan-empty">
            暂无浏览记录
          </Text>
        ) : (
          [...state.shownDays].reverse().map((day) => state.oneDayData(day))
        )}
      </ScrollView>
      {state.managing && (
        <SubmitBar style={{ height: barHeight, paddingBottom: barHeight - rpx(100) }}>
          <RoundCheckBox
            value={state.selectAll}
            onChanged={(v) => state.setSelectAll(v)}
            label="全选"
            testID="scan-select-all"
          />
          <Pressable
            style={styles.delete}
            onPress={() => state.confirmRemove()}
            accessibilityRole="button"
            testID="scan-delete"
          >
            <Text style={styles.deleteText}>删除</Text>
          </Pressable>
        </SubmitBar>
      )}
    </View>
  );
}

/**
 * The dot of an unmarked day is drawn in the block's white instead of being left out, so rows keep
 * their height when marks arrive. Three product cards with two gaps take 3 × 218 + 2 × 18 = 690
 * rpx, or 738 with the section's side padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  manage: { fontSize: sp(28), color: App.textColor, paddingHorizontal: 4 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: App.whiteColor, paddingVertical: rpx(16) },
  arrow: { paddingHorizontal: rpx(30) },
  monthTitle: { fontSize: sp(30), color: App.textColor, fontWeight: 'bold' },
  weekNames: { flexDirection: 'row', backgroundColor: App.whiteColor, paddingVertical: rpx(12) },
  weekName: { flex: 1, textAlign: 'center', color: App.greyColor, fontSize: sp(24) },
  block: { backgroundColor: App.whiteColor, paddingBottom: rpx(40) },
  week: { flexDirection: 'row' },
  dayCell: { flex: 1, alignItems: 'center', paddingVertical: rpx(6) },
  dayCircle: { width: rpx(60), height: rpx(60), borderRadius: rpx(30), alignItems: 'center', justifyContent: 'center' },
  daySelected: { backgroundColor: App.paleRedColor },
  dayText: { fontSize: sp(28) },
  dot: { width: rpx(8), height: rpx(8), borderRadius: rpx(4), marginTop: rpx(4), backgroundColor: App.whiteColor },
  dotMarked: { backgroundColor: App.redColor },
  expand: {
    position: 'absolute',
    right: rpx(24),
    bottom: rpx(6),
    width: rpx(40),
    height: rpx(40),
    borderRadius: rpx(20),
    backgroundColor: App.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: App.borderColor,
  },
  section: { paddingHorizontal: rpx(24), paddingTop: rpx(24) },
  sectionDate: { fontSize: sp(28), color: App.textColor, marginBottom: rpx(16) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: rpx(18) },
  card: { width: rpx(218), height: rpx(251), backgroundColor: App.whiteColor, borderRadius: rpx(12), alignItems: 'center', paddingTop: rpx(20) },
  picture: { width: rpx(150), height: rpx(150) },
  price: { marginTop: rpx(16), color: App.redColor, fontSize: sp(30), fontWeight: 'bold' },
  yen: { fontSize: sp(22), fontWeight: 'normal' },
  check: { position: 'absolute', top: 0, right: 0 },
  empty: { textAlign: 'center', color: App.greyColor, fontSize: sp(26), paddingVertical: rpx(80) },
  delete: { width: rpx(280), height: rpx(80), borderRadius: rpx(40), backgroundColor: App.redColor, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: App.whiteColor, fontSize: sp(30) },
});
