/*
 * Shows one bank's activities as a paged list that can be pulled to refresh. The state object
 * turns a page number and size into a request for the given bank, usePagedList calls it to fill
 * the list, and ActivityView draws each item with the store code beside it. The page size comes
 * from FinancialScreen, so both activity lists ask for pages of the same length.
 */
import { StyleSheet, View } from 'react-native';

import {
  App,
  DEFAULT_FOOTER_TEXTS,
  DEFAULT_REFRESH_TEXTS,
  PagedFlatList,
  ScreenState,
  logger,
  rpx,
  usePagedList,
  useScreenState,
} from '../../foundation';
import * as api from '../api';
import type { ActivityItem } from '../models';
import { ActivityView } from '../views/ActivityView';
import { PromoAppBar, promoStyles } from '../views/PromoAppBar';

import { ACTIVITY_PAGE } from './FinancialScreen';

export interface BankActivityScreenProps {
  /** The bank's number, sent as "bankNo" (empty for a bank without one). */
  bankNo: string;
  /** The store code sent with every join. */
  code: string;
}

export class BankActivityScreenState extends ScreenState {
  constructor(
    readonly props: BankActivityScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  /**
   * Writes a fixed marker only; neither the store code nor the bank's number goes into the log.
   */
  initState(): void {
    logger.log('code---');
  }

  /**
   * An arrow property, so "this" stays bound when usePagedList receives it as a bare function. The
   * bank's number is passed even when it is '', whereas FinancialScreen's call has no bankNo at
   * all.
   */
  activityListDo = (page: number, size: number) =>
    this.post(api.activityList({ page, size, bankNo: this.props.bankNo }));
}

/** 银行活动: one bank's activities. */
export function BankActivityScreen({ bankNo = '', code = '' }: BankActivityScreenProps) {
  const state = useScreenState((rebuild) => new BankActivityScreenState({ bankNo, code }, rebuild));
  const activities = usePagedList<ActivityItem>({ load: state.activityListDo, size: ACTIVITY_PAGE });
  return (
    <View style={promoStyles.page} testID="bank-activity-screen">
      <PromoAppBar title="银行活动" />
      <View style={styles.area}>
        <PagedFlatList
          list={activities}
          refreshTexts={DEFAULT_REFRESH_TEXTS}
          footerTexts={DEFAULT_FOOTER_TEXTS}
          footerTestID="bank-activity-footer"
          keyExtractor={(_a, i) => String(i)}
          renderItem={({ item }) => <ActivityView item={item} storeCode={code} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: App.whiteColor, paddingHorizontal: rpx(24) },
});
