/**
 * The merchant application's forms: the main product types ("M001"), the
 * merchant's four steps ("M107" to read, "M102" to "M105" to save), a store's
 * two steps ("M203" to read, "M200", "M201" to save) and the submissions for
 * review ("M106" for the whole application, "M202" for one sub-store). Every
 * step is of a merchant the caller holds: another's merchant or store is refused.
 */
import {
  accountOf,
  holdsMerchant,
  holdsStore,
  merchantOf,
  merchantStepStatuses,
  merchantWorld,
  PRODUCT_TYPES,
  storeOf,
  storesOfMerchant,
  type Merchant,
  type MerchantAccount,
  type MerchantStore,
  type StepData,
} from '../merchants';
import { pictureUrl } from '../pictures';
import type { SandboxState } from '../state';
import { defineHandlers, fail, field, isObj, ok, text, type GatewayReply, type JsonMap } from '../types';

export { PRODUCT_TYPES };

export const FORM_FAILS = {
  badRequest: ['30000', '请求参数错误'],
  notMerchant: ['30101', '您还不是商户'],
  notOwn: ['30102', '无权操作该商户资料'],
  stale: ['30103', '资料已更新，请重新加载后再保存'],
  auditing: ['30104', '资料审核中，暂不支持修改'],
  badType: ['30105', '请选择正确的主营类型'],
  badDates: ['30106', '结束日期不能早于开始日期'],
  submitted: ['30107', '申请已提交审核，请勿重复提交'],
  approved: ['30108', '申请已审核通过，无需再次提交'],
  unfinished: ['30109', '资料尚未填写完整，请补充后再提交'],
  storeAccount: ['30110', '门店账号不能申请入驻'],
  notOwnStore: ['30111', '无权操作该门店资料'],
  mainStore: ['30112', '主门店随商户申请一起提交审核'],
  tooLong: ['30113', '内容超出长度限制'],
} as const;

/** The code of a value in the wrong form; the message names the field. */
export const BAD_FORMAT = '30120';

const refuse = ([code, message]: readonly [string, string]) => fail(code, message);

// ---- the forms of the values a real service checks ---------------------------

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = '10X98765432';

/** The 18-character resident identity number: 17 digits with a birth date, and its check character. */
export function isIdNumber(v: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(v)) return false;
  const y = Number(v.slice(6, 10));
  const m = Number(v.slice(10, 12));
  const d = Number(v.slice(12, 14));
  const born = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d || born.getTime() > Date.now()) return false;
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(v[i]), 0);
  return ID_CHECKS[sum % 11] === v[17].toUpperCase();
}

/** A mainland mobile number: eleven digits from 13 to 19. */
export const isMobile = (v: string): boolean => /^1[3-9]\d{9}$/.test(v);

/** A settlement account or card number: digits only, of a length banks issue (12 to 25). */
export const isAccountNumber = (v: string): boolean => /^\d{12,25}$/.test(v);

type FormatRule = [key: string, label: string, valid: (v: string) => boolean, optional?: boolean];

const FORMATS: Record<string, FormatRule[]> = {
  M102: [['referenceMobile', '推荐人手机号', isMobile, true]],
  M103: [
    ['artificialPersonConcat', '法人联系方式', isMobile],
    ['artificialPersonIdNo', '法人身份证号', isIdNumber],
    ['contactMobile', '联系人手机', isMobile],
  ],
  M104: [['settlementBankNo', '银行卡号', isAccountNumber]],
  M201: [['contactMobile', '联系人手机', isMobile]],
};

/** The first value of a save in the wrong form, refused as "<field>格式不正确". */
function badFormat(body: JsonMap, code: string): GatewayReply | undefined {
  for (const [key, label, valid, optional] of FORMATS[code] ?? []) {
    const v = body[key];
    if (optional && (v === undefined || v === null || v === '')) continue;
    if (typeof v !== 'string' || !valid(v.trim())) return fail(BAD_FORMAT, `${label}格式不正确`);
  }
  return undefined;
}

/** The keys each save demands, in the order its form asks for them. */
const REQUIRED: Record<string, string[]> = {
  M102: ['cnName', 'settledStartDate', 'settledEndDate', 'logo', 'businessDataUrl', 'businessDataNo'],
  M103: [
    'artificialPersonName',
    'artificialPersonConcat',
    'artificialPersonIdNo',
    'idCardFront',
    'idCardBack',
    'contactName',
    'contactMobile',
    'address',
  ],
  M104: ['settlementBankNo', 'settlementBankCard', 'settlementBankName'],
  M105: [],
  M200: [
    'cnName',
    'prodTypeDesc',
    'openStartDate',
    'openEndDate',
    'bizStartTime',
    'bizEndTime',
    'businessLicense',
    'showImg',
  ],
  M201: ['contactName', 'contactMobile', 'address'],
};

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const missingKey = (body: JsonMap, code: string) => REQUIRED[code].find((k) => !present(body[k]));

/** A sample picture path of the seed becomes an address of this sandbox. */
function withPictures(origin: string, data: StepData): StepData {
  const out: StepData = {};
  for (const [k, v] of Object.entries(data)) {
    out[k] = typeof v === 'string' && v.startsWith('/sandbox/img/') ? pictureUrl(origin, v.slice(13), k, 600, 400) : v;
  }
  return out;
}

/**
 * The server's own keys of a saved step: a save must send them back as it
 * read them, so a form that drops the loaded body is told. They stay the same
 * across saves, so saving again after a lost reply is not refused.
 */
function stamp(data: StepData, id: string, before: StepData | undefined): StepData {
  return { ...data, infoId: id, version: typeof before?.version === 'number' ? before.version : 1 };
}

function keptServerKeys(saved: StepData | undefined, sent: JsonMap): boolean {
  if (saved === undefined) return true;
  if (sent.infoId === saved.infoId && sent.version === saved.version) return true;
  // The same save sent again after its reply was lost carries no keys yet: it changes nothing.
  return sameFields(saved, fieldsOf(sent));
}

function sameFields(saved: StepData, sent: StepData): boolean {
  const { infoId: _id, version: _v, ...fields } = saved;
  const keys = new Set([...Object.keys(fields), ...Object.keys(sent)]);
  return [...keys].every((k) => fields[k] === sent[k]);
}

/** The stored form of a save: the client's fields, the identity keys the server sets itself left out. */
function fieldsOf(body: JsonMap): StepData {
  const out: StepData = {};
  for (const [k, v] of Object.entries(body)) {
    if (k === 'merchantNo' || k === 'storeNo' || k === 'mainStore' || k === 'infoId' || k === 'version') continue;
    if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v;
  }
  return out;
}

const eightDigits = (v: unknown) => typeof v === 'string' && /^\d{8}$/.test(v);
const sixDigits = (v: unknown) => typeof v === 'string' && /^([01]\d|2[0-3])[0-5]\d[0-5]\d$/.test(v);

/**
 * A merchant the caller holds (its account's own, or a second application or
 * a change's copy it holds besides), or the refusal to give.
 */
function ownMerchant(state: SandboxState, phone: string, merchantNo: string): Merchant | GatewayReply {
  const account = accountOf(state, phone);
  if (account.type !== '2000')
    return refuse(account.type === '3000' ? FORM_FAILS.storeAccount : FORM_FAILS.notMerchant);
  if (!holdsMerchant(state, phone, merchantNo)) return refuse(FORM_FAILS.notOwn);
  return merchantOf(state, merchantNo) ?? refuse(FORM_FAILS.notOwn);
}

/** A store of a merchant the caller holds, or the refusal to give; a store account edits no application. */
function ownStore(state: SandboxState, phone: string, storeNo: string): MerchantStore | GatewayReply {
  const account = accountOf(state, phone);
  if (account.type !== '2000') return refuse(FORM_FAILS.notOwnStore);
  const store = storeOf(state, storeNo);
  return holdsStore(state, phone, store) ? store : refuse(FORM_FAILS.notOwnStore);
}

const isReply = (v: unknown): v is GatewayReply => isObj(v) && typeof (v as JsonMap).code === 'string';

/** Being filled in, or rejected and being mended: a save moves these on. */
const inEditing = (status: string) => status === '3' || status === '2';

/**
 * A save of an application being filled in, or of a rejected one being
 * mended, leaves it complete ("4", to be submitted) once every step is
 * entered, being filled in ("3") otherwise; its main store goes with it.
 */
function markComplete(state: SandboxState, merchant: Merchant) {
  if (!inEditing(merchant.progressStatus)) return;
  const steps = merchantStepStatuses(state, merchant.merchantNo);
  merchant.progressStatus = Object.values(steps).every((s) => s === '3') ? '4' : '3';
  const main = storesOfMerchant(state, merchant.merchantNo).find((s) => s.mainStore);
  if (main && inEditing(main.progressStatus)) main.progressStatus = merchant.progressStatus;
}

/** The same for a sub-store: a save of one being filled in or mended. */
function markStoreComplete(store: MerchantStore) {
  if (store.mainStore || !inEditing(store.progressStatus)) return;
  store.progressStatus = store.forms[5] && store.forms[6] ? '4' : '3';
}

const editable = (status: string) => status !== '0';

/** Saves one of the merchant's steps 2 to 4 for a merchant the caller holds. */
function saveMerchantStep(code: 'M103' | 'M104' | 'M105', type: 2 | 3 | 4) {
  return ({ user, body, state }: { user: { phone: string } | null; body: unknown; state: SandboxState }) => {
    if (!isObj(body)) return refuse(FORM_FAILS.badRequest);
    const merchant = ownMerchant(state, user!.phone, text(body, 'merchantNo'));
    if (isReply(merchant)) return merchant;
    if (!editable(merchant.progressStatus)) return refuse(FORM_FAILS.auditing);
    const missing = missingKey(body, code);
    if (missing) return fail(FORM_FAILS.badRequest[0], `缺少必填项 ${missing}`);
    if (code === 'M103' && (body.province === undefined || body.province === null)) {
      return fail(FORM_FAILS.badRequest[0], '缺少必填项 province');
    }
    if (code === 'M103' && text(body, 'artificialPersonIdNo').length > 18) return refuse(FORM_FAILS.tooLong);
    const format = badFormat(body, code);
    if (format) return format;
    if (code === 'M105' && text(body, 'synopsis').length > 300) return refuse(FORM_FAILS.tooLong);
    if (code === 'M104' && text(body, 'settlementBankNoType') === '')
      return fail(FORM_FAILS.badRequest[0], '缺少结算类型');
    if (code === 'M105' && !['0', '1'].includes(text(body, 'groupMerchant'))) return refuse(FORM_FAILS.badRequest);
    const saved = merchant.forms[type];
    if (!keptServerKeys(saved, body)) return refuse(FORM_FAILS.stale);
    merchant.forms[type] = stamp(fieldsOf(body), `${merchant.merchantNo}-${type}`, saved);
    markComplete(state, merchant);
    return ok({});
  };
}

let serial = 0;
const nextNumber = (state: SandboxState, prefix: string, taken: (n: string) => boolean) => {
  for (;;) {
    serial += 1;
    const n = `${prefix}${String(9000 + serial).padStart(4, '0')}`;
    if (!taken(n)) return n;
  }
};

function newMerchant(state: SandboxState, account: MerchantAccount, name: string): Merchant {
  const world = merchantWorld(state);
  const merchantNo = nextNumber(state, 'MC', (n) => world.merchants.has(n));
  const merchant: Merchant = { merchantNo, name, progressStatus: '3', forms: {} };
  world.merchants.set(merchantNo, merchant);
  world.accounts.set(account.phone, { phone: account.phone, type: '2000', merchantNo, storeNo: '' });
  return merchant;
}

function newStore(state: SandboxState, merchant: Merchant, name: string, main: boolean): MerchantStore {
  const world = merchantWorld(state);
  const storeNo = nextNumber(state, 'ST', (n) => world.stores.some((s) => s.storeNo === n));
  const digits = storeNo.slice(2);
  const store: MerchantStore = {
    storeNo,
    merchantNo: merchant.merchantNo,
    name,
    mainStore: main,
    progressStatus: '3',
    ulMerchantId: `89833017019${digits}`,
    termId: `1090${digits}`,
    image: '',
    forms: {},
  };
  world.stores.push(store);
  if (main) {
    for (const account of world.accounts.values()) {
      if (account.type === '2000' && account.merchantNo === merchant.merchantNo) account.storeNo = storeNo;
    }
  }
  return store;
}

export default defineHandlers({
  M001: ({ origin }) =>
    ok(
      PRODUCT_TYPES.map((t) => ({
        code: t.code,
        name: t.name,
        ...(t.icon ? { icon: pictureUrl(origin, `type-${t.code}`, t.name, 100, 100) } : {}),
      })),
    ),

  M107: ({ user, body, state, origin }) => {
    const type = field(body, 'type');
    if (type !== 1 && type !== 2 && type !== 3 && type !== 4) return refuse(FORM_FAILS.badRequest);
    const merchant = ownMerchant(state, user!.phone, text(body, 'merchantNo'));
    if (isReply(merchant)) return merchant;
    const data = merchant.forms[type];
    return ok(data ? withPictures(origin, data) : {});
  },

  M203: ({ user, body, state, origin }) => {
    const type = field(body, 'type');
    if (type !== 5 && type !== 6) return refuse(FORM_FAILS.badRequest);
    const store = ownStore(state, user!.phone, text(body, 'storeNo'));
    if (isReply(store)) return store;
    const data = store.forms[type];
    return ok(data ? withPictures(origin, data) : {});
  },

  /** A caller without a merchant becomes one; a merchant updates its own. */
  M102: ({ user, body, state }) => {
    if (!isObj(body)) return refuse(FORM_FAILS.badRequest);
    const account = accountOf(state, user!.phone);
    if (account.type === '3000') return refuse(FORM_FAILS.storeAccount);
    const missing = missingKey(body, 'M102');
    if (missing) return fail(FORM_FAILS.badRequest[0], `缺少必填项 ${missing}`);
    if (!eightDigits(body.settledStartDate) || !eightDigits(body.settledEndDate)) return refuse(FORM_FAILS.badRequest);
    if (text(body, 'settledEndDate') < text(body, 'settledStartDate')) return refuse(FORM_FAILS.badDates);
    const format = badFormat(body, 'M102');
    if (format) return format;
    const type = text(body, 'mainProdType');
    const known = PRODUCT_TYPES.some((t) => t.code === type);
    let merchant: Merchant;
    if (account.type === '1000') {
      if (!known) return refuse(FORM_FAILS.badType);
      merchant = newMerchant(state, account, text(body, 'cnName'));
    } else {
      // No number names the account's own merchant; any other must be one the caller holds.
      const sent = text(body, 'merchantNo');
      const own = ownMerchant(state, user!.phone, sent === '' ? account.merchantNo : sent);
      if (isReply(own)) return own;
      if (!editable(own.progressStatus)) return refuse(FORM_FAILS.auditing);
      if (type !== '' && !known) return refuse(FORM_FAILS.badType);
      if (!keptServerKeys(own.forms[1], body)) return refuse(FORM_FAILS.stale);
      merchant = own;
    }
    const before = merchant.forms[1];
    const kept = type === '' && before ? { mainProdType: before.mainProdType } : {};
    merchant.forms[1] = stamp({ ...fieldsOf(body), ...kept }, `${merchant.merchantNo}-1`, before);
    merchant.name = text(body, 'cnName');
    markComplete(state, merchant);
    return ok({ merchantNo: merchant.merchantNo });
  },

  M103: saveMerchantStep('M103', 2),
  M104: saveMerchantStep('M104', 3),
  M105: saveMerchantStep('M105', 4),

  /** A new main store or sub-store of the caller's merchant, or one of its own stores. */
  M200: ({ user, body, state }) => {
    if (!isObj(body)) return refuse(FORM_FAILS.badRequest);
    const merchant = ownMerchant(state, user!.phone, text(body, 'merchantNo'));
    if (isReply(merchant)) return merchant;
    const missing = missingKey(body, 'M200');
    if (missing) return fail(FORM_FAILS.badRequest[0], `缺少必填项 ${missing}`);
    if (!eightDigits(body.openStartDate) || !eightDigits(body.openEndDate)) return refuse(FORM_FAILS.badRequest);
    if (!sixDigits(body.bizStartTime) || !sixDigits(body.bizEndTime)) return refuse(FORM_FAILS.badRequest);
    if (text(body, 'openEndDate') < text(body, 'openStartDate')) return refuse(FORM_FAILS.badDates);
    const main = text(body, 'mainStore') === '1';
    const storeNo = text(body, 'storeNo');
    let store: MerchantStore | undefined;
    if (storeNo !== '') {
      const own = ownStore(state, user!.phone, storeNo);
      if (isReply(own)) return own;
      store = own;
    } else if (main) {
      // A second "new" main store is the same one.
      store = storesOfMerchant(state, merchant.merchantNo).find((s) => s.mainStore);
    }
    if (store && !editable(store.progressStatus)) return refuse(FORM_FAILS.auditing);
    if (main && !editable(merchant.progressStatus)) return refuse(FORM_FAILS.auditing);
    if (store && !keptServerKeys(store.forms[5], body)) return refuse(FORM_FAILS.stale);
    store ??= newStore(state, merchant, text(body, 'cnName'), main);
    const before = store.forms[5];
    store.forms[5] = stamp(fieldsOf(body), `${store.storeNo}-5`, before);
    store.name = text(body, 'cnName');
    if (store.mainStore) markComplete(state, merchant);
    else markStoreComplete(store);
    return ok({ storeNo: store.storeNo });
  },

  M201: ({ user, body, state }) => {
    if (!isObj(body)) return refuse(FORM_FAILS.badRequest);
    const store = ownStore(state, user!.phone, text(body, 'storeNo'));
    if (isReply(store)) return store;
    if (!editable(store.progressStatus)) return refuse(FORM_FAILS.auditing);
    const missing = missingKey(body, 'M201');
    if (missing) return fail(FORM_FAILS.badRequest[0], `缺少必填项 ${missing}`);
    if (body.province === undefined || body.province === null)
      return fail(FORM_FAILS.badRequest[0], '缺少必填项 province');
    const format = badFormat(body, 'M201');
    if (format) return format;
    if (!keptServerKeys(store.forms[6], body)) return refuse(FORM_FAILS.stale);
    const before = store.forms[6];
    store.forms[6] = stamp(fieldsOf(body), `${store.storeNo}-6`, before);
    const merchant = merchantOf(state, store.merchantNo);
    if (store.mainStore && merchant) markComplete(state, merchant);
    else markStoreComplete(store);
    return ok({});
  },

  M106: ({ user, body, state }) => {
    const merchant = ownMerchant(state, user!.phone, text(body, 'merchantNo'));
    if (isReply(merchant)) return merchant;
    if (merchant.progressStatus === '0') return refuse(FORM_FAILS.submitted);
    if (merchant.progressStatus === '1') return refuse(FORM_FAILS.approved);
    const steps = merchantStepStatuses(state, merchant.merchantNo);
    if (!Object.values(steps).every((s) => s === '3')) return refuse(FORM_FAILS.unfinished);
    merchant.progressStatus = '0';
    const main = storesOfMerchant(state, merchant.merchantNo).find((s) => s.mainStore);
    if (main) main.progressStatus = '0';
    return ok({});
  },

  M202: ({ user, body, state }) => {
    const store = ownStore(state, user!.phone, text(body, 'storeNo'));
    if (isReply(store)) return store;
    if (store.mainStore) return refuse(FORM_FAILS.mainStore);
    if (store.progressStatus === '0') return refuse(FORM_FAILS.submitted);
    if (store.progressStatus === '1') return refuse(FORM_FAILS.approved);
    if (!store.forms[5] || !store.forms[6]) return refuse(FORM_FAILS.unfinished);
    store.progressStatus = '0';
    return ok({});
  },
});
