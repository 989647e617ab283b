import type { EmptyReading, RoadContext, ScreenAction, ScreenRoad } from './types';

/** The approved merchant of the sandbox's merchant world. */
const APPROVED = '13900000001';
/** The merchant of the sandbox whose application is being filled in. */
const EDITING = '13900000002';
/** The approved merchant's forms hold every step, so each one loads something to distort. */
const OWN_FORM = { merchantNo: 'MC0001', disabled: false, storeNo: 'ST1001' };
const OWN_STORE = { mainStore: '1', storeNo: 'ST1001', merchantNo: 'MC0001', disabled: false };
/** A form reads a step's body without fields as a step never saved: the empty form, ready to fill. */
const EMPTY_STEP = { kinds: ['missing'], view: 'form-next', rows: 'form-row-none' } satisfies EmptyReading;
const SYNC: ScreenAction = { label: '同步', testID: 'tb-widget-sync', codes: ['M107'] };
const SUB_STORE = {
  cnName: '青禾茶舍（新店）',
  prodTypeDesc: '茶饮',
  openStartDate: '20270101',
  openEndDate: '20281231',
  bizStartTime: '090000',
  bizEndTime: '220000',
  businessLicense: 'http://127.0.0.1/sandbox/img/license.svg',
  showImg: 'http://127.0.0.1/sandbox/img/store.svg',
};
const SUB_STORE_CONTACT = {
  contactName: '李青',
  contactMobile: '13987654321',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '湖滨路 8 号',
};
const NEXT = (codes: string[]): ScreenAction => ({ label: '下一步', testID: 'form-next', codes, commits: true });
/** A merchant holding three applications filled in and not yet submitted. */
const COMPLETE = '13900000007';
/** An approved merchant whose sub-stores are filled in and not yet submitted. */
const OTHER = '13900000006';

/** Hands a submission back unreviewed through the sandbox's reviewers, so it can be submitted again. */
async function handBack(baseURL: string, kind: 'application' | 'store', no: string) {
  const res = await fetch(`${baseURL}/__sandbox/review`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, no, decision: 'return' }),
  });
  if (!res.ok) throw new Error(`handing ${no} back: ${await res.text()}`);
}

/** The merchant's own application, waiting to be submitted: a submission in an earlier opening is handed back. */
async function completeApplication({ call, baseURL }: RoadContext) {
  const progress = (await call('M109', { merchantNo: 'MC0007' })) as { progressStatus?: unknown };
  if (progress.progressStatus === '0') await handBack(baseURL, 'application', 'MC0007');
  return { merchantNo: 'MC0007', fromChange: false };
}

async function completeStore({ call, baseURL }: RoadContext) {
  const progress = (await call('M204', { storeNo: 'ST2002' })) as { progressStatus?: unknown };
  if (progress.progressStatus === '0') await handBack(baseURL, 'store', 'ST2002');
  return { storeNo: 'ST2002', fromChange: false, customerType: '2000' };
}

/** A request uses its store up until it is reviewed: each opening takes an approved store without an open one. */
async function storeWithoutRequest({ call }: RoadContext) {
  for (const storeNo of ['ST1001', 'ST1002']) {
    const last = (await call('M113', { storeNo })) as { applyStatus?: unknown } | null;
    if (!last || ['', '2', '3'].includes(String(last.applyStatus ?? ''))) return { merchantNo: '', storeNo };
  }
  throw new Error('no approved store is left without a change request');
}

const HUB_EMPTY = { kinds: ['missing', 'nullBody'], view: 'no-data', rows: 'hub-row-' } satisfies EmptyReading;

export const merchantRoads = {
  HelpScreen: { props: {}, codes: [] },
  HelpDetailScreen: { props: { title: '用户扫码引导' }, codes: [] },
  ApplyListScreen: {
    props: {},
    codes: ['M115'],
    phone: APPROVED,
    actions: [{ label: '申请失败', testID: 'apply-tab-2', codes: ['M115'] }],
  },
  // A new form: a reply that lists no stores, or none at all, is a merchant without stores.
  ApplyScreen: {
    props: { view: false, productNo: '' },
    codes: ['M101'],
    phone: APPROVED,
    empty: { kinds: ['missing', 'nullBody'], view: 'apply-stores', rows: 'apply-store-line-' },
  },
  MerchantJoinScreen: { props: {}, codes: [] },
  MerchantApplyRecordScreen: {
    props: {},
    codes: ['M108'],
    phone: EDITING,
    empty: { kinds: ['missing', 'emptyList', 'nullBody'], view: 'no-data', rows: 'record-' },
  },
  MerchantApplyStepScreen: {
    props: {},
    setup: completeApplication,
    codes: ['M109'],
    phone: COMPLETE,
    empty: HUB_EMPTY,
    actions: [{ label: '提 交 审 核', testID: 'hub-submit', codes: ['M106'], commits: true }],
  },
  ShopApplyStepScreen: {
    props: {},
    setup: completeStore,
    codes: ['M204'],
    phone: OTHER,
    empty: HUB_EMPTY,
    actions: [{ label: '提 交 审 核', testID: 'hub-submit', codes: ['M202'], commits: true }],
  },
  UpdateReasonScreen: {
    props: {},
    setup: storeWithoutRequest,
    codes: ['M113'],
    phone: APPROVED,
    // No request yet is a reply without a body: the reason form.
    empty: { kinds: ['missing', 'nullBody'], view: 'change-form', rows: 'change-status' },
    actions: [
      {
        label: '提交信息',
        testID: 'change-submit',
        codes: ['M112'],
        commits: true,
        before: async (page) => {
          await page.getByTestId('change-reason').fill('门店更换了门头照');
        },
      },
    ],
  },
  ShopManageScreen: {
    props: { storeNo: 'ST1001', mainStore: '1', merchantNo: 'MC0001', customerType: '2000' },
    codes: ['M111', 'M206'],
    phone: APPROVED,
    actions: [
      { label: '门店二维码', testID: 'shop-manage-qr', codes: ['M205'] },
      { label: '奖励发放', testID: 'shop-manage-tab-1', codes: ['M207'] },
    ],
  },
  ShopListScreen: { props: { customerType: '2000' }, codes: ['M110'], phone: APPROVED },
  MerchantType: {
    props: {},
    codes: ['M001'],
    empty: { kinds: ['missing', 'emptyList'], view: 'merchant-type-card', rows: 'type-cell-' },
  },
  MerchantBaseInfoScreen: {
    props: { ...OWN_FORM, mainProdType: '' },
    codes: ['M107'],
    empty: EMPTY_STEP,
    actions: [NEXT(['M102'])],
    phone: APPROVED,
  },
  MerchantContactScreen: {
    props: OWN_FORM,
    codes: ['M107'],
    empty: EMPTY_STEP,
    actions: [NEXT(['M103'])],
    phone: APPROVED,
  },
  MerchantBankInfoScreen: {
    props: OWN_FORM,
    codes: ['M107'],
    empty: EMPTY_STEP,
    actions: [NEXT(['M104'])],
    phone: APPROVED,
  },
  MerchantExtendScreen: {
    props: OWN_FORM,
    codes: ['M107'],
    empty: EMPTY_STEP,
    actions: [NEXT(['M105'])],
    phone: APPROVED,
  },
  ShopBaseInfoScreen: {
    props: OWN_STORE,
    codes: ['M203'],
    empty: EMPTY_STEP,
    actions: [SYNC, NEXT(['M200'])],
    phone: APPROVED,
  },
  // Each opening gets a sub-store of its own, filled in and not yet submitted.
  ShopContactScreen: {
    props: {},
    setup: async ({ call }) => {
      const { storeNo } = (await call('M200', {
        ...SUB_STORE,
        mainStore: '0',
        merchantNo: 'MC0001',
        storeNo: '',
      })) as { storeNo: string };
      await call('M201', { ...SUB_STORE_CONTACT, storeNo });
      return { storeNo, merchantNo: 'MC0001', disabled: false, mainStore: '0' };
    },
    codes: ['M203'],
    empty: EMPTY_STEP,
    actions: [
      SYNC,
      NEXT(['M201']),
      {
        label: '提交审核',
        testID: 'shop-submit',
        codes: ['M202'],
        commits: true,
        before: async (page) => {
          await page.getByTestId('form-next').click();
          await page.getByTestId('shop-submit').waitFor();
        },
      },
    ],
    phone: APPROVED,
  },
  MerchantSubmitSuccess: { props: {}, codes: [] },
} satisfies Record<string, ScreenRoad>;
