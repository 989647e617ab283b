/*
 * Road entries for the product, product list and search screens, as plain data: props to open
 * with, codes to fault on opening, and taps to fault afterwards. Only the product detail has taps,
 * and both need a first click.
 */
import { APPLE } from './setups';
import type { ScreenRoad } from './types';

export const catalogueRoads = {
  ProductDetailScreen: {
    props: { productNo: APPLE },
    codes: ['P101', 'B102', 'C115', 'C113'],
    actions: [
      {
        label: '加入购物车',
        testID: 'layer-add-car',
        codes: ['C118'],
        // C118 belongs to the second click, on layer-add-car; this first one only brings that
        // control up.
        before: async (page) => {
          await page.getByTestId('detail-add-car').click();
        },
      },
      {
        label: '立即购买',
        testID: 'layer-now-buy',
        codes: ['C123'],
        before: async (page) => {
          await page.getByTestId('detail-now-buy').click();
        },
      },
    ],
  },
  ProductListScreen: { props: { code: '', brand: '', name: '苹果' }, codes: ['D101'] },
  ProductClassifyListScreen: { props: {}, codes: ['P100'] },
  SearchPageScreen: { props: { source: 'index' }, codes: [] },
  IndexSearchScreen: { props: { name: '水果' }, codes: ['D101', 'H102'] },
} satisfies Record<string, ScreenRoad>;
