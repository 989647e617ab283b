import { App, type ScreenName } from '../foundation';

/** One tile of the merchant tab. */
export interface Tile {
  label: string;
  des: string;
  image: string;
  type: 'send' | 'merchant' | 'verify' | 'help';
  page?: ScreenName;
}

/** The four tiles, in display order (two columns). */
export const buildTiles = (): Tile[] => [
  {
    label: '我要发券',
    des: '做任务 赢福利',
    image: 'assets/images/home_btn_financial.png',
    type: 'send',
    page: 'ApplyListScreen',
  },
  { label: '我是商家', des: '加流量 提收入', image: 'assets/images/home_btn_merchants.png', type: 'merchant' },
  {
    label: '扫码验券',
    des: '选门店 速验券',
    image: 'assets/images/home_btn_scan.png',
    type: 'verify',
    page: 'SelectLoginShopScreen',
  },
  { label: '帮助说明', des: '常见问题解决', image: 'assets/images/help.png', type: 'help', page: 'HelpScreen' },
];

/** A screen to open, with its props. */
export type Jump =
  | {
      name: 'ShopManageScreen';
      props: { storeNo: string; mainStore: string; merchantNo: string; customerType: string };
    }
  | { name: 'MerchantApplyRecordScreen'; props: Record<string, never> }
  | { name: 'MerchantJoinScreen'; props: Record<string, never> };

/** The screen 我是商家 opens for the user's merchant state (values may be unset). */
export function dealJumpPage(
  merchantNo: string | undefined,
  customerType: string | undefined,
  storeNo: string | undefined,
  status: string | undefined,
): Jump {
  if (customerType === App.merc && status === App.pass) {
    return {
      name: 'ShopManageScreen',
      props: { storeNo: storeNo ?? '', mainStore: '1', merchantNo: merchantNo ?? '', customerType: App.merc },
    };
  }
  if (customerType === App.merc) return { name: 'MerchantApplyRecordScreen', props: {} };
  if (customerType === App.store) {
    return {
      name: 'ShopManageScreen',
      props: { storeNo: storeNo ?? '', mainStore: '0', customerType: App.store, merchantNo: '' },
    };
  }
  return { name: 'MerchantJoinScreen', props: {} };
}

/**
 * Whether 扫码验券 may open the desk. Only a merchant or a store account
 * known from a successful status load may; until that load answers, the tap
 * waits for it (undefined).
 */
export function mayVerify(curType: string | undefined): boolean | undefined {
  if (curType === undefined) return undefined;
  return curType === App.merc || curType === App.store;
}

/** The unread badge's text: "0" hides it. */
export function badgeTextOf(count: number): string {
  if (!(count >= 1)) return '0';
  return count > 9 ? '9+' : String(count);
}
