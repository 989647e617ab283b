import { withAddress } from './setups';
import type { ScreenRoad } from './types';

export const ordersRoads = {
  AddressListScreen: {
    props: { choose: true },
    setup: async (ctx) => {
      await withAddress(ctx);
      return { choose: true };
    },
    codes: ['C113'],
    actions: [{ label: '选择地址', testID: 'address-card-0', codes: ['C125'] }],
  },
  EditAddressScreen: {
    props: {},
    codes: [],
    actions: [
      {
        label: '保存',
        testID: 'address-save',
        codes: ['C112'],
        before: async (page) => {
          await page.getByTestId('address-name').fill('王小明');
          await page.getByTestId('address-phone').fill('13800138000');
          await page.getByTestId('address-region').click();
          await page.getByTestId('region-confirm').click();
          await page.getByTestId('address-street').fill('文三路90号东部软件园');
        },
      },
    ],
  },
} satisfies Record<string, ScreenRoad>;
