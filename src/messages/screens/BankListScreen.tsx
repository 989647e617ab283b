/*
 * Shows the banks as a paged grid, with each cell drawn by BankView from the raw row and the store
 * code. The state object holds that code and supplies the page loader; usePagedList asks it for
 * pages of BANK_PAGE rows. The refresh texts are shared with FinancialScreen.
 */
import { StyleSheet, View } from 'react-native';

import {
  DEFAULT_FOOTER_TEXTS,
  PagedFlatList,
  ScreenState,
  logger,
  usePagedList,
  useScreenState,
  type JsonMap,
} from '../../foundation';
import * as api from '../api';
import { BANK_COLUMNS, BankView } from '../views/BankView';
import { PromoAppBar, promoStyles } from '../views/PromoAppBar';

import { PROMO_REFRESH_TEXTS } from './FinancialScreen';

export interface BankListScreenProps {
  /** The store code, handed on to every bank's activities. */
  code: string;
}

/**
 * A multiple of three: with three banks to a row, a full page fills 27 / 3 = 9 rows, so the next
 * page begins on a new row instead of completing a half-filled one.
 */
export const BANK_PAGE = 27;

export class BankListScreenState extends ScreenState {
  constructor(
    readonly code: string,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  initState(): void {
    // The code itself stays out of the logs.
    logger.log('code---');
  }

  /**
   * Kept as an arrow property because it is handed over as a plain function and still needs
   * this.post.
   */
  searchBank = (page: number, size: number) => this.post(api.searchBank(page, size));
}

/** 精选银行: every bank, three to a row. */
export function BankListScreen({ code = '' }: BankListScreenProps) {
  const state = useScreenState((rebuild) => new BankListScreenState(code, rebuild));
  const banks = usePagedList<JsonMap>({ load: state.searchBank, size: BANK_PAGE });
  return (
    <View style={promoStyles.page} testID="bank-list-screen">
      <PromoAppBar title="精选银行" />
      <PagedFlatList
        list={banks}
        numColumns={BANK_COLUMNS}
        columnWrapperStyle={styles.row}
        refreshTexts={PROMO_REFRESH_TEXTS}
        footerTexts={DEFAULT_FOOTER_TEXTS}
        footerTestID="bank-footer"
        keyExtractor={(_b, i) => String(i)}
        renderItem={({ item }) => <BankView bank={item} code={state.code} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { columnGap: 1, marginBottom: 1 },
});
