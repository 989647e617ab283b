/*
 * Shows a short row of featured banks above a paged list of bank activities. The two parts load
 * separately: the state object fetches the banks once at the start and keeps them in a field,
 * while usePagedList drives the activity pages through the state's loader. The bank section
 * appears only after its request has brought at least one bank, so a slow or refused bank request
 * doesn't hold back the activities. The store code is passed down to the bank cells, the activity
 * cards and the full bank list.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import {
  HitArea,
  App,
  ArrowRightIcon,
  DEFAULT_FOOTER_TEXTS,
  PagedFlatList,
  PartWrap,
  ScreenState,
  Text,
  logger,
  push,
  rpx,
  usePagedList,
  useScreenState,
  type FooterTexts,
  type JsonMap,
  type RefreshTexts,
} from '../../foundation';
import * as api from '../api';
import { messageImages } from '../images';
import type { ActivityItem } from '../models';
import { ActivityView } from '../views/ActivityView';
import { BANK_COLUMNS, BankView } from '../views/BankView';
import { PromoAppBar, promoStyles } from '../views/PromoAppBar';

export interface FinancialScreenProps {
  /** The store code of a scanned promotion code (empty otherwise); sent with every join. */
  code: string;
}

/** Featured banks on the home page. */
export const FEATURED_BANKS = 3;
/**
 * Also the page size of BankActivityScreen, so a change here alters both lists.
 */
export const ACTIVITY_PAGE = 10;

/**
 * Shared with BankListScreen; a new wording shows on both pages.
 */
export const PROMO_REFRESH_TEXTS: RefreshTexts = {
  idle: '下拉刷新',
  canRefresh: '松开刷新',
  refreshing: '正在加载中...',
  completed: '加载完成',
};

/**
 * The spread makes a new object with only noMore replaced, so the default texts used by other
 * lists stay as they are.
 */
const ACTIVITY_FOOTER: FooterTexts = { ...DEFAULT_FOOTER_TEXTS, noMore: '- 没有更多卡面数据 -' };

export class FinancialScreenState extends ScreenState {
  /** The featured banks of the last "M100" that succeeded. */
  banks: JsonMap[] = [];

  constructor(
    readonly code: string,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  /**
   * Not awaited: the page draws at once without its bank section, and searchBank asks for a redraw
   * when the banks arrive.
   */
  initState(): void {
    void this.searchBank();
  }

  /**
   * Asks for page 1 with a size of 3. A failed reply returns before the assignment, leaving the
   * list as it was, which is empty on the first load. Setting the field redraws nothing by itself,
   * hence the rebuild after it.
   */
  async searchBank(): Promise<void> {
    const o = await this.post(api.searchBank(1, FEATURED_BANKS));
    if (!o.ok) return;
    this.banks = o.body;
    this.rebuild();
  }

  /** One page of all current activities ("A100"). */
  activityListDo = (page: number, size: number) => this.post(api.activityList({ page, size }));

  /**
   * Called by the page only when there are banks, so the grid isn't drawn empty from here.
   */
  getGridView() {
    logger.log('count----');
    return <BankGrid banks={this.banks} code={this.code} />;
  }
}

/** Banks three to a row, as tall as their cells. */
export function BankGrid({ banks, code }: { banks: JsonMap[]; code: string }) {
  // Cuts the list into rows of BANK_COLUMNS. With 3 columns and 5 banks, i takes 0 and 3, giving
  // rows of 3 and 2; the second row is then filled up with 3 - 2 = 1 blank cell, so its banks keep
  // their column width instead of stretching. An empty list gives no rows.
  const rows: JsonMap[][] = [];
  for (let i = 0; i < banks.length; i += BANK_COLUMNS) rows.push(banks.slice(i, i + BANK_COLUMNS));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((bank, c) => (
            <BankView key={c} bank={bank} code={code} />
          ))}
          {Array.from({ length: BANK_COLUMNS - row.length }, (_, k) => (
            <View key={`gap-${k}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** 金融列表: featured banks and all current bank activities. */
export function FinancialScreen({ code = '' }: FinancialScreenProps) {
  // The state comes first because usePagedList takes its loader from it.
  const state = useScreenState((rebuild) => new FinancialScreenState(code, rebuild));
  const activities = usePagedList<ActivityItem>({ load: state.activityListDo, size: ACTIVITY_PAGE });
  return (
    <View style={promoStyles.page} testID="financial-screen">
      <PromoAppBar title="金融列表" />
      <Image source={messageImages.banking_img} style={styles.header} resizeMode="stretch" />
      {state.banks.length > 0 && (
        <PartWrap testID="financial-banks">
          <View style={styles.heading}>
            <Text style={styles.section}>精选银行</Text>
            <Pressable
              onPress={() => void push('BankListScreen', { code })}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="全部银行"
              testID="financial-all-banks"
            >
              <HitArea slop={10} />
              <ArrowRightIcon size={rpx(35)} color={App.greyColor} />
            </Pressable>
          </View>
          {state.getGridView()}
        </PartWrap>
      )}
      <View style={styles.activities}>
        <Text style={styles.section}>热门卡面</Text>
        <PagedFlatList
          list={activities}
          refreshTexts={PROMO_REFRESH_TEXTS}
          footerTexts={ACTIVITY_FOOTER}
          footerTestID="activity-footer"
          keyExtractor={(_a, i) => String(i)}
          renderItem={({ item }) => <ActivityView item={item} storeCode={code} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', height: rpx(300) },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: rpx(24) },
  section: { fontSize: rpx(34), fontWeight: '600', color: App.textColor, paddingVertical: rpx(12) },
  grid: { paddingBottom: rpx(16) },
  gridRow: { flexDirection: 'row', marginBottom: rpx(10), columnGap: 2 },
  gap: { flex: 1 / BANK_COLUMNS },
  activities: {
    flex: 1,
    backgroundColor: App.whiteColor,
    borderRadius: rpx(16),
    marginHorizontal: rpx(20),
    marginVertical: rpx(20),
    paddingHorizontal: rpx(24),
    paddingTop: rpx(12),
    overflow: 'hidden',
  },
});
