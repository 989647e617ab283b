import type { ScreenRoad } from './types';

/** The approved merchant of the sandbox's merchant world, and its approved main store. */
const APPROVED = '13900000001';
const MAIN_STORE = '898330170110001';
const CHECK_IN = {
  mercName: '青禾茶舍（西湖店）',
  mercId: MAIN_STORE,
  termId: '10010001',
  operId: '01',
  sessionId: '',
};

// A reply without stores is a merchant without stores.
const NO_STORES = { kinds: ['missing'], view: 'shop-list-empty', rows: 'shop-row-' } satisfies ScreenRoad['empty'];

// The desk speaks to the voucher service, not the gateway: e2e/voucherDesk.spec.ts puts
// each of its actions under every fault kind in their SOAP form. Here the screens
// open with their gateway codes only. Opened with no store logged in, as here, the
// screens after the store login go back to the store list, which sends "M110".
export const voucherDeskRoads = {
  SelectLoginShopScreen: { props: {}, codes: ['M110'], phone: APPROVED, empty: NO_STORES },
  VerifyVoucherScreen: { props: { checkInBody: CHECK_IN }, codes: ['M110'], phone: APPROVED, empty: NO_STORES },
  TransQueryScreen: { props: { checkInBody: CHECK_IN }, codes: ['M110'], phone: APPROVED, empty: NO_STORES },
} satisfies Record<string, ScreenRoad>;
