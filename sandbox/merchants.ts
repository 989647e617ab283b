/**
 * The merchant world: accounts by phone (plain users, merchants in every
 * review state, store accounts), merchants and their stores. Each store that
 * reaches the voucher service has its "ulMerchantId" there. Later merchant
 * features add merchants and stores to the same world.
 */
import type { SandboxState } from './state';

export type AccountType = '1000' | '2000' | '3000';
/** "0" under review, "1" approved, "2" rejected, "3" being filled in, "4" filled in, not submitted. */
export type ReviewState = '0' | '1' | '2' | '3' | '4';

export interface MerchantAccount {
  phone: string;
  type: AccountType;
  merchantNo: string;
  /** The store a store account works for; a merchant's main store otherwise. */
  storeNo: string;
}

/** One saved application step, as the forms sent it. */
export type StepData = Record<string, unknown>;
/** The merchant's own steps by the type "M107" reads them with. */
export type MerchantStepType = 1 | 2 | 3 | 4;
/** A store's steps by the type "M203" reads them with. */
export type StoreStepType = 5 | 6;

export interface Merchant {
  merchantNo: string;
  name: string;
  progressStatus: ReviewState;
  /** The saved steps; a step never saved is absent. */
  forms: Partial<Record<MerchantStepType, StepData>>;
  /** The phone holding this application when it is not its account's own (a second application, a change's copy). */
  owner?: string;
}

export interface MerchantStore {
  storeNo: string;
  merchantNo: string;
  name: string;
  mainStore: boolean;
  progressStatus: ReviewState;
  /** The store's identifier at the voucher service (15 digits). */
  ulMerchantId: string;
  /** Its terminal there. */
  termId: string;
  /** A picture path under /sandbox/img, or "" for none. */
  image: string;
  /** The saved store steps; a step never saved is absent. */
  forms: Partial<Record<StoreStepType, StepData>>;
}

export interface MerchantWorld {
  accounts: Map<string, MerchantAccount>;
  merchants: Map<string, Merchant>;
  stores: MerchantStore[];
}

/** The main product types; one has no icon of its own. */
export const PRODUCT_TYPES: { code: string; name: string; icon: boolean }[] = [
  { code: '01', name: '餐饮美食', icon: true },
  { code: '02', name: '休闲娱乐', icon: true },
  { code: '03', name: '丽人美发', icon: true },
  { code: '04', name: '亲子乐园', icon: true },
  { code: '05', name: '运动健身', icon: true },
  { code: '06', name: '酒店住宿', icon: true },
  { code: '07', name: '生活服务', icon: true },
  { code: '08', name: '教育培训', icon: true },
  { code: '09', name: '医疗健康', icon: false },
  { code: '10', name: '汽车服务', icon: true },
  { code: '11', name: '宠物服务', icon: true },
  { code: '12', name: '家居建材', icon: true },
  { code: '13', name: '鲜花绿植', icon: true },
  { code: '14', name: '数码家电', icon: true },
];

/** The name of a main product type code; undefined for a code that names none. */
export const productTypeName = (code: unknown): string | undefined => PRODUCT_TYPES.find((t) => t.code === code)?.name;

/** The seeded phones, one per kind of account. */
export const MERCHANT_PHONES = {
  plain: '13800138000',
  approved: '13900000001',
  editing: '13900000002',
  auditing: '13900000003',
  store: '13900000004',
  rejected: '13900000005',
  other: '13900000006',
  /** Three applications filled in and not yet submitted. */
  complete: '13900000007',
} as const;

/** The sandbox's sample picture of a step, served under /sandbox/img. */
const samplePicture = (name: string) => `/sandbox/img/${name}`;

/**
 * The saved steps of a seeded merchant: all four, except that one still
 * being filled in has only its base info and contact.
 */
/** The server's own keys on a seeded step, which every save must send back. */
function seeded<T extends Partial<Record<number, StepData>>>(forms: T, owner: string): T {
  for (const [type, data] of Object.entries(forms)) {
    (forms as Record<string, StepData>)[type] = { ...data, infoId: `${owner}-${type}`, version: 1 };
  }
  return forms;
}

function seededMerchantForms(name: string, progress: ReviewState): Merchant['forms'] {
  const forms: Merchant['forms'] = {
    1: {
      cnName: name,
      shortName: name,
      enName: '',
      referenceMobile: '',
      settledStartDate: '20250101',
      settledEndDate: '20301231',
      logo: samplePicture('logo'),
      businessDataUrl: samplePicture('license'),
      businessDataNo: '91330100MA2B3C4D5E',
      mainProdType: '01',
      mainProduct: '餐饮美食',
      auditRemark: '',
    },
    2: {
      artificialPersonName: '王禾',
      artificialPersonConcat: '13912345678',
      artificialPersonIdNo: '330102198801011238',
      idCardFront: samplePicture('idcard-front'),
      idCardBack: samplePicture('idcard-back'),
      contactName: '李青',
      contactMobile: '13987654321',
      contactTelephone: '0571-88886666',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路 100 号',
      post: '310000',
    },
  };
  if (progress === '3') return seeded(forms, name);
  forms[3] = {
    settlementBankNoType: '2',
    settlementBankNo: '6222021202012345678',
    settlementBankCard: samplePicture('bankcard'),
    settlementBankName: '中国工商银行杭州分行',
    settlementName: name,
    settlementAddress: '',
    settlementTelephone: '',
  };
  forms[4] = {
    groupMerchant: '0',
    fatherMerchantNo: '',
    fatherMerchantName: '',
    synopsis: `${name}，用心做好每一份。`,
    showMedia: '',
  };
  return seeded(forms, name);
}

/** A seeded store's saved steps: none while it is still being filled in. */
function seededStoreForms(name: string, progress: ReviewState): MerchantStore['forms'] {
  if (progress === '3') return {};
  const forms: MerchantStore['forms'] = {
    5: {
      cnName: name,
      shortName: name,
      enName: '',
      prodTypeDesc: '茶饮',
      openStartDate: '20250101',
      openEndDate: '20301231',
      bizStartTime: '090000',
      bizEndTime: '220000',
      businessLicense: samplePicture('license'),
      showImg: samplePicture('store'),
    },
    6: {
      contactName: '李青',
      contactMobile: '13987654321',
      contactTelephone: '',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '湖滨路 8 号',
      post: '310000',
    },
  };
  return seeded(forms, name);
}

function seed(): MerchantWorld {
  const m = (merchantNo: string, name: string, progressStatus: ReviewState): Merchant => ({
    merchantNo,
    name,
    progressStatus,
    forms: seededMerchantForms(name, progressStatus),
  });
  const merchants: Merchant[] = [
    m('MC0001', '青禾茶舍', '1'),
    m('MC0002', '禾润烘焙', '1'),
    m('MC0003', '山野果园', '3'),
    m('MC0004', '湖畔咖啡', '0'),
    m('MC0005', '小城面馆', '2'),
    m('MC0007', '松风书屋', '4'),
    { ...m('MC0008', '溪畔花坊', '4'), owner: MERCHANT_PHONES.complete },
    { ...m('MC0009', '竹里餐厅', '4'), owner: MERCHANT_PHONES.complete },
  ];
  const s = (
    storeNo: string,
    merchantNo: string,
    name: string,
    mainStore: boolean,
    progressStatus: ReviewState,
    ulMerchantId: string,
    termId: string,
    image = `store-${storeNo}`,
  ): MerchantStore => ({
    storeNo,
    merchantNo,
    name,
    mainStore,
    progressStatus,
    ulMerchantId,
    termId,
    image,
    forms: seededStoreForms(name, progressStatus),
  });
  const stores: MerchantStore[] = [
    s('ST1001', 'MC0001', '青禾茶舍（西湖店）', true, '1', '898330170110001', '10010001'),
    s('ST1002', 'MC0001', '青禾茶舍（湖滨店）', false, '1', '898330170110002', '10010002'),
    s('ST1003', 'MC0001', '青禾茶舍（滨江店）', false, '0', '898330170110003', '10010003'),
    s('ST1004', 'MC0001', '青禾茶舍（下沙店）', false, '2', '898330170110004', '10010004', ''),
    s('ST1005', 'MC0001', '青禾茶舍（良渚店）', false, '3', '898330170110005', '10010005'),
    s('ST1006', 'MC0001', '青禾茶舍（萧山店）', false, '4', '898330170110006', '10010006'),
    s('ST2001', 'MC0002', '禾润烘焙（武林店）', true, '1', '898330170120001', '10020001'),
    s('ST3001', 'MC0003', '山野果园（总店）', true, '3', '898330170130001', '10030001'),
    s('ST4001', 'MC0004', '湖畔咖啡（总店）', true, '0', '898330170140001', '10040001'),
    s('ST5001', 'MC0005', '小城面馆（总店）', true, '2', '898330170150001', '10050001'),
    // Filled in and not yet submitted; the voucher service learns of a store when it is approved.
    s('ST2002', 'MC0002', '禾润烘焙（湖墅店）', false, '4', '', ''),
    s('ST7001', 'MC0007', '松风书屋（总店）', true, '4', '', ''),
    s('ST8001', 'MC0008', '溪畔花坊（总店）', true, '4', '', ''),
    s('ST9001', 'MC0009', '竹里餐厅（总店）', true, '4', '', ''),
  ];
  const a = (phone: string, type: AccountType, merchantNo = '', storeNo = ''): [string, MerchantAccount] => [
    phone,
    { phone, type, merchantNo, storeNo },
  ];
  return {
    accounts: new Map([
      a(MERCHANT_PHONES.approved, '2000', 'MC0001', 'ST1001'),
      a(MERCHANT_PHONES.editing, '2000', 'MC0003', 'ST3001'),
      a(MERCHANT_PHONES.auditing, '2000', 'MC0004', 'ST4001'),
      a(MERCHANT_PHONES.store, '3000', 'MC0001', 'ST1002'),
      a(MERCHANT_PHONES.rejected, '2000', 'MC0005', 'ST5001'),
      a(MERCHANT_PHONES.other, '2000', 'MC0002', 'ST2001'),
      a(MERCHANT_PHONES.complete, '2000', 'MC0007', 'ST7001'),
    ]),
    merchants: new Map(merchants.map((m) => [m.merchantNo, m])),
    stores,
  };
}

/** This run's merchant world, seeded at each reset. */
export const merchantWorld = (state: SandboxState): MerchantWorld => state.sharedData('merchants', seed);

/** The account of a phone; a phone nobody seeded is a plain user. */
export function accountOf(state: SandboxState, phone: string): MerchantAccount {
  return merchantWorld(state).accounts.get(phone) ?? { phone, type: '1000', merchantNo: '', storeNo: '' };
}

export const merchantOf = (state: SandboxState, merchantNo: string): Merchant | undefined =>
  merchantWorld(state).merchants.get(merchantNo);

export const storeOf = (state: SandboxState, storeNo: string): MerchantStore | undefined =>
  merchantWorld(state).stores.find((x) => x.storeNo === storeNo);

export const storesOfMerchant = (state: SandboxState, merchantNo: string): MerchantStore[] =>
  merchantWorld(state).stores.filter((x) => x.merchantNo === merchantNo);

/** The store the voucher service knows by this identifier. */
export const storeByUlMerchantId = (state: SandboxState, ulMerchantId: string): MerchantStore | undefined =>
  ulMerchantId === '' ? undefined : merchantWorld(state).stores.find((x) => x.ulMerchantId === ulMerchantId);

/** The review state "C111" reports: the merchant's, or the store's for a store account. */
export function reviewStateOf(state: SandboxState, account: MerchantAccount): string {
  if (account.type === '2000') return merchantOf(state, account.merchantNo)?.progressStatus ?? '';
  if (account.type === '3000') return storeOf(state, account.storeNo)?.progressStatus ?? '';
  return '';
}

/** Step states of an application step: "3" entered, "2" still to be entered. */
const entered = (data: StepData | undefined) => (data === undefined ? '2' : '3');

/** The six step states of a merchant's application ("M109"), its main store's last. */
export function merchantStepStatuses(state: SandboxState, merchantNo: string) {
  const merchant = merchantOf(state, merchantNo);
  const main = storesOfMerchant(state, merchantNo).find((s) => s.mainStore);
  return {
    basicStatus: entered(merchant?.forms[1]),
    contactStatus: entered(merchant?.forms[2]),
    bankStatus: entered(merchant?.forms[3]),
    extendStatus: entered(merchant?.forms[4]),
    storeStatus: entered(main?.forms[5]),
    storeContactStatus: entered(main?.forms[6]),
  };
}

/** The two step states of one store's application ("M204"). */
export const storeStepStatuses = (store: MerchantStore) => ({
  storeStatus: entered(store.forms[5]),
  storeContactStatus: entered(store.forms[6]),
});

/** The applications a phone holds: its account's own merchant first, then the others it holds. */
export function applicationsOf(state: SandboxState, phone: string): Merchant[] {
  const account = accountOf(state, phone);
  const own = account.type === '2000' ? merchantOf(state, account.merchantNo) : undefined;
  const held = [...merchantWorld(state).merchants.values()].filter((m) => m.owner === phone && m !== own);
  return own ? [own, ...held.reverse()] : held.reverse();
}

/** Whether a phone holds this application: its account's own or one it holds besides. */
export const holdsMerchant = (state: SandboxState, phone: string, merchantNo: string) =>
  merchantNo !== '' && applicationsOf(state, phone).some((m) => m.merchantNo === merchantNo);

/** A merchant's stores belong to the phone holding the merchant; a store account holds its own store. */
export function holdsStore(state: SandboxState, phone: string, store: MerchantStore | undefined): store is MerchantStore {
  if (!store) return false;
  const account = accountOf(state, phone);
  if (account.type === '3000') return account.storeNo === store.storeNo;
  return holdsMerchant(state, phone, store.merchantNo);
}
