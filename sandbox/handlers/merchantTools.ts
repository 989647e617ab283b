/**
 * An approved merchant's tools: the store dashboard ("M111", "M205" to
 * "M208") and the coupon-product applications ("M101", "M114" to "M116").
 * Every store, reward and application is looked up among the caller's own:
 * a merchant sees its own stores, a store account only its store.
 */
import { accountOf, storeOf, storesOfMerchant, type MerchantAccount, type MerchantStore } from '../merchants';
import { pictureUrl } from '../pictures';
import type { SandboxState } from '../state';
import { defineHandlers, fail, field, isObj, ok, page, text, type GatewayReply } from '../types';

import { badPaging } from './catalogue';

const NOT_MERCHANT = () => fail('30101', '您还不是商户，没有可用的门店');
const NO_STORE = () => fail('30102', '门店不存在');
const BAD_REQUEST = (what: string) => fail('30000', `请求参数错误：${what}`);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Eight digits in local time, year first, so two such dates compare correctly as plain text.
 */
const ymd = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

/** The stores the caller may look at. */
function ownStores(state: SandboxState, account: MerchantAccount): MerchantStore[] {
  // Stores that are not approved are included; a handler that needs approval checks progressStatus
  // itself.
  if (account.type === '2000') return storesOfMerchant(state, account.merchantNo);
  if (account.type === '3000') {
    const own = storeOf(state, account.storeNo);
    return own ? [own] : [];
  }
  return [];
}

/** The caller's store named by the request's "storeNo", or the refusal to send. */
function ownStore(ctx: {
  state: SandboxState;
  user: { phone: string } | null;
  body: unknown;
}): MerchantStore | GatewayReply {
  const account = accountOf(ctx.state, ctx.user!.phone);
  if (account.type !== '2000' && account.type !== '3000') return NOT_MERCHANT();
  const storeNo = text(ctx.body, 'storeNo');
  // Another merchant's store gets the same answer as a number that does not exist, since only the
  // caller's own list is searched.
  return ownStores(ctx.state, account).find((s) => s.storeNo === storeNo) ?? NO_STORE();
}
/**
 * Tells the two apart by the key alone, so a reply must not gain a "storeNo" at its top level.
 */
const isStore = (v: MerchantStore | GatewayReply): v is MerchantStore => 'storeNo' in v;

/** Months back from this one (0 now, 1 last month); null for a month text that is not "yyyy年MM月". */
function monthsAgo(month: string, now = new Date()): number | null {
  // Two month digits are required: "2026年01月" passes, "2026年1月" does not.
  const m = /^(\d{4})年(\d{2})月$/.exec(month);
  if (!m) return null;
  const mm = Number(m[2]);
  if (mm < 1 || mm > 12) return null;
  // In February 2026, "2025年11月" gives (2026 - 2025) * 12 + (2 - 11) = 3. A future month comes out
  // negative, which the record builders answer with an empty list.
  return (now.getFullYear() - Number(m[1])) * 12 + (now.getMonth() + 1 - mm);
}

/** The first day of a month some months back, and the number of its days that have passed. */
function monthDays(ago: number, now = new Date()): { first: Date; days: number } {
  // Date carries month numbers below zero into the year before: February is 1, so three months
  // back is -2, November of last year.
  const first = new Date(now.getFullYear(), now.getMonth() - ago, 1);
  // Day 0 of the following month is the last day of this one.
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  // The current month counts only up to today, so no record gets a later day.
  return { first, days: ago === 0 ? now.getDate() : last };
}

/**
 * Computed from the index alone, with hours from 9 to 20, so repeated calls and successive pages
 * agree. Index 2 gives 11:14:26.
 */
const stamp = (first: Date, day: number, i: number) =>
  `${first.getFullYear()}-${pad(first.getMonth() + 1)}-${pad(day)} ${pad(9 + (i % 12))}:${pad((i * 7) % 60)}:${pad((i * 13) % 60)}`;

const BANKS = ['招商银行', '建设银行', '工商银行', '浦发银行'];

/** A store's card records of one month: a dozen this month at an approved main store, fewer elsewhere, none before 2021. */
function cardRecords(origin: string, store: MerchantStore, ago: number) {
  // Negative means a future month. Such a month, one before 2021 and an unapproved store all yield
  // an empty list, not a refusal.
  if (store.progressStatus !== '1' || ago < 0 || ago > monthsSince2021()) return [];
  const count = ago === 0 ? (store.mainStore ? 12 : 7) : 4;
  const { first, days } = monthDays(ago);
  return Array.from({ length: count }, (_, i) => {
    // One day back per record, held at the 1st: on the 3rd of the month the days run 3, 2, 1, 1
    // and so on.
    const day = Math.max(1, days - i);
    // Index 1 gives 139****1117.
    const mobile = `1${38 + (i % 3)}****${pad(10 + i)}${pad((i * 17) % 100)}`;
    return {
      avatar: pictureUrl(origin, `avatar-${i % 5}`, '用户', 96, 96),
      mobile,
      datetime: stamp(first, day, i),
      bankName: BANKS[i % BANKS.length],
    };
  });
}

/**
 * The largest month distance that still has records: in March 2026 it is 5 * 12 + 2 = 62, which is
 * January 2021. The functions above may use this constant because they run only after the module
 * has loaded.
 */
const monthsSince2021 = (now = new Date()) => (now.getFullYear() - 2021) * 12 + now.getMonth();

/**
 * The outer fields feed the "M207" list; `detail` is the "M208" answer as it stands. Both carry
 * the same number and amount.
 */
interface StoreReward {
  logNo: string;
  bankName: string;
  datetime: string;
  rewardMoney: number;
  detail: {
    logNo: string;
    name: string;
    price: number;
    voucherNos: string[];
    ruleDesc: string;
    startDate: string;
    endDate: string;
  };
}

const REWARD_RULE = '<p>1. 凭使用码到店核销，每个使用码限用一次。</p><p>2. 奖励有效期内使用，过期作废。</p>';
const REWARD_MONEY = [1234, 100, 500];

/** A store's rewards of one month: three this month at an approved store, one in earlier months. */
function storeRewards(store: MerchantStore, ago: number): StoreReward[] {
  // findReward relies on this check as well, since a number sent by the caller can name any month.
  if (store.progressStatus !== '1' || ago < 0 || ago > monthsSince2021()) return [];
  const count = ago === 0 ? 3 : 1;
  const { first, days } = monthDays(ago);
  const ym = `${first.getFullYear()}${pad(first.getMonth() + 1)}`;
  return Array.from({ length: count }, (_, i) => {
    // The first reward of ST1001 in March 2026 is SRST100120260301: the last two digits are a
    // sequence, not a day. findReward takes this format apart again, so the two must change
    // together.
    const logNo = `SR${store.storeNo}${ym}${pad(i + 1)}`;
    // Day 0 of the month three ahead is the last day of the second month after: a March reward
    // runs until 31 May.
    const end = new Date(first.getFullYear(), first.getMonth() + 3, 0);
    return {
      logNo,
      bankName: BANKS[i % BANKS.length],
      datetime: stamp(first, Math.max(1, days - i * 3), i),
      rewardMoney: REWARD_MONEY[i % REWARD_MONEY.length],
      detail: {
        logNo,
        name: `${BANKS[i % BANKS.length]}办卡奖励`,
        price: REWARD_MONEY[i % REWARD_MONEY.length],
        voucherNos: [`8803${store.storeNo.slice(2)}${ym}${pad(i + 1)}`],
        ruleDesc: REWARD_RULE,
        startDate: ymd(first),
        endDate: ymd(end),
      },
    };
  });
}

/** The reward a number names, found only among the caller's stores. */
function findReward(stores: MerchantStore[], logNo: string): StoreReward | undefined {
  // The greedy first group leaves exactly the last eight digits to the others, so SRST100120260302
  // splits into ST1001, 2026, 03 and 02, even though the store number ends in digits itself.
  const m = /^SR(.+)(\d{4})(\d{2})(\d{2})$/.exec(logNo);
  if (!m) return undefined;
  // This lookup is the ownership check: a number naming a store outside the caller's list finds
  // nothing.
  const store = stores.find((s) => s.storeNo === m[1]);
  if (!store) return undefined;
  const now = new Date();
  const ago = (now.getFullYear() - Number(m[2])) * 12 + (now.getMonth() + 1 - Number(m[3]));
  // Rewards are not stored but rebuilt for the month, and the whole number must match. That also
  // rejects a month "00": 202600 is computed as December 2025, whose numbers contain 202512.
  return storeRewards(store, ago).find((r) => r.logNo === logNo);
}

/** The month request of the two record lists, or the refusal. */
function recordsRequest(body: unknown): number | GatewayReply {
  // Paging is checked before the month, so a request with both wrong gets the paging refusal.
  const bad = badPaging(body);
  if (bad) return fail('10020', bad);
  const ago = monthsAgo(text(body, 'month'));
  // 0 is a valid result, the current month, so callers test for the type number and not for
  // truthiness.
  return ago === null ? BAD_REQUEST('month 须为 yyyy年MM月') : ago;
}

// ---- coupon-product applications ----------------------------------------------

type ApplyStatus = '0' | '1' | '2' | '3';

/**
 * Amounts are whole fen and dates eight digits. `examineDate` is empty while the status is "0".
 * `productImage` holds either a whole address or a short picture name, which pictureOf resolves.
 */
interface Application {
  productNo: string;
  productName: string;
  productImage: string;
  type: string;
  price: number;
  facePrice: number;
  stock: number;
  expireStartDate: string;
  expireEndDate: string;
  description: string;
  useRuleDesc: string;
  storeList: { storeNo: string; storeName: string }[];
  applyDate: string;
  examineDate: string;
  applyStatus: ApplyStatus;
}

/**
 * Stored in place of the request's type code "1000", so the lists answer with this word.
 */
const KIND = '代金券';

/** Applications of the approved merchant in every state, newest first within each. */
function seedApplications(): Map<string, Application[]> {
  const now = Date.now();
  // Counts days back from today; a negative number lies ahead, so day(-90) is 90 days from now.
  const day = (n: number) => ymd(new Date(now - n * 24 * 3600 * 1000));
  const stores = [
    { storeNo: 'ST1001', storeName: '青禾茶舍（西湖店）' },
    { storeNo: 'ST1002', storeName: '青禾茶舍（湖滨店）' },
  ];
  // Name, status, price and face price, the last two in fen: 12800 is 128 yuan. The order matters,
  // because the index sets number, stock, stores and dates.
  const rows: [string, ApplyStatus, number, number][] = [
    ['龙井下午茶双人套餐', '0', 12800, 16800],
    ['桂花乌龙单人茶点', '0', 3900, 5000],
    ['西湖龙井50g礼盒', '1', 9900, 12000],
    ['茶舍会员储值券', '1', 50000, 55000],
    ['碧螺春品鉴套餐', '1', 6800, 8800],
    ['白茶冷泡一杯', '1', 1500, 2000],
    ['茉莉花茶续杯券', '1', 800, 1000],
    ['红茶拿铁买一送一', '1', 2200, 4400],
    ['九曲红梅体验券', '2', 1990, 3000],
    ['春茶尝鲜代金券', '3', 2900, 5000],
    ['茶点自助畅享', '3', 8800, 10000],
    ['周末茶艺课', '3', 19900, 25000],
    ['雨前龙井小罐', '3', 4500, 6000],
  ];
  // Each row is filed one day earlier than the one before, which keeps the list newest first. Row
  // 0 was filed 20 days ago, and a reviewed row was examined ten days after its filing.
  const list = rows.map(([productName, applyStatus, price, facePrice], i): Application => ({
    productNo: `AP${String(100001 + i)}`,
    productName,
    productImage: `apply-${i + 1}`,
    type: KIND,
    price,
    facePrice,
    stock: 100 + i * 10,
    expireStartDate: day(-1),
    expireEndDate: day(-90),
    description: `${productName}，到店出示券码即可使用。`,
    useRuleDesc: '每人每次限用一张，不与其他优惠同享。',
    storeList: i % 2 === 0 ? stores : stores.slice(0, 1),
    applyDate: day(20 + i),
    examineDate: applyStatus === '0' ? '' : day(10 + i),
    applyStatus,
  }));
  return new Map([['MC0001', list]]);
}

/**
 * Returns the stored list itself, so adding to it files an application. It is separate from the
 * function of the same name in '../merchants', which deals with merchants' own applications.
 */
const applicationsOf = (state: SandboxState, merchantNo: string): Application[] => {
  const all = state.sharedData('merchantApplications', seedApplications);
  // The empty list has to be put into the map: an entry added to a temporary one would be lost by
  // the next call.
  if (!all.has(merchantNo)) all.set(merchantNo, []);
  return all.get(merchantNo)!;
};

/** The approved merchant behind the caller, or the refusal. */
function approvedMerchant(state: SandboxState, phone: string): MerchantAccount | GatewayReply {
  // Only a merchant login passes; a store account ("3000") is refused here although it may use the
  // dashboard.
  const account = accountOf(state, phone);
  if (account.type !== '2000') return NOT_MERCHANT();
  return account;
}
const isAccount = (v: MerchantAccount | GatewayReply): v is MerchantAccount => 'merchantNo' in v;

/**
 * Whole fen without a leading zero, at most twelve digits, which a number holds exactly. "0.29"
 * and "0350" fail.
 */
const FEN = /^(0|[1-9]\d{0,11})$/;
const DIGITS = /^(0|[1-9]\d{0,8})$/;
const validDate = (s: string) => {
  if (!/^\d{8}$/.test(s)) return false;
  // Date rolls impossible days over instead of failing: 20260231 becomes 3 March, reads back as
  // 20260303 and so differs from the input.
  const d = new Date(Number(s.slice(0, 4)), Number(s.slice(4, 6)) - 1, Number(s.slice(6, 8)));
  return ymd(d) === s;
};
const TEXT_KEYS = ['productName', 'description', 'useRuleDesc', 'productImage'] as const;

/** The application "M114" files, or what is wrong with the request. */
function readApplication(
  body: unknown,
  stores: MerchantStore[],
): Omit<Application, 'productNo' | 'applyDate' | 'examineDate' | 'applyStatus'> | string {
  // A returned text names the first problem found; an object means that every check passed.
  if (!isObj(body)) return 'body';
  // Text made up of blanks counts as missing.
  for (const k of TEXT_KEYS) if (typeof body[k] !== 'string' || (body[k] as string).trim() === '') return k;
  for (const k of ['price', 'facePrice'] as const)
    if (typeof body[k] !== 'string' || !FEN.test(body[k] as string)) return `${k} 须为分`;
  const stock = text(body, 'stock');
  if (!DIGITS.test(stock)) return 'stock';
  const start = text(body, 'expireStartDate');
  const end = text(body, 'expireEndDate');
  if (!validDate(start) || !validDate(end)) return 'expireStartDate/expireEndDate';
  // Both dates are valid eight-digit texts by now, so comparing text compares dates; equal dates
  // are allowed. "M114" recognises this message by its first word, so a new wording must keep that
  // beginning.
  if (end < start) return '产品结束日期不能早于产品起始日期';
  if (text(body, 'type') !== '1000') return 'type';
  const list = field(body, 'storeList');
  if (!Array.isArray(list) || list.length === 0) return 'storeList';
  const chosen: { storeNo: string; storeName: string }[] = [];
  for (const entry of list) {
    const store = stores.find((s) => s.storeNo === text(entry, 'storeNo'));
    // A foreign store and an own store that is not approved get the same refusal, and one bad
    // entry refuses the whole request.
    if (!store || store.progressStatus !== '1') return 'storeList 含非本商户门店';
    // A store sent twice is kept once. The name comes from the store's record, so the one in the
    // request has no effect.
    if (!chosen.some((c) => c.storeNo === store.storeNo))
      chosen.push({ storeNo: store.storeNo, storeName: store.name });
  }
  const image = body.productImage as string;
  // The patterns above have already limited the amounts and the stock to plain digits, so Number
  // cannot give NaN here.
  return {
    productName: (body.productName as string).trim(),
    productImage: image,
    type: KIND,
    price: Number(body.price),
    facePrice: Number(body.facePrice),
    stock: Number(stock),
    expireStartDate: start,
    expireEndDate: end,
    description: body.description as string,
    useRuleDesc: body.useRuleDesc as string,
    storeList: chosen,
  };
}

/**
 * An uploaded picture is already a whole address; seeded ones are names such as "apply-3" and need
 * one built.
 */
const pictureOf = (origin: string, a: Application) =>
  a.productImage.includes('http') ? a.productImage : pictureUrl(origin, a.productImage, a.productName, 200, 200);

export default defineHandlers({
  M111: (ctx) => {
    // The same opening serves the store handlers below: ownStore gives either the store or a
    // finished refusal, which is passed on as it is.
    const store = ownStore(ctx);
    if (!isStore(store)) return store;
    return ok({
      storeNo: store.storeNo,
      name: store.name,
      image: store.image ? pictureUrl(ctx.origin, store.image, store.name, 160, 160) : null,
      progressStatus: store.progressStatus,
      mainStore: store.mainStore ? '1' : '0',
    });
  },

  // Only an approved store has a code customers can scan.
  M205: (ctx) => {
    const store = ownStore(ctx);
    if (!isStore(store)) return store;
    if (store.progressStatus !== '1') return fail('30103', '门店未审核通过，暂无二维码');
    return ok({ url: pictureUrl(ctx.origin, `qr-${store.storeNo}`, `门店码${store.storeNo}`, 400, 400) });
  },

  M206: (ctx) => {
    const store = ownStore(ctx);
    if (!isStore(store)) return store;
    // The store is settled first, so a foreign store is refused whatever the month or paging says.
    const ago = recordsRequest(ctx.body);
    if (typeof ago !== 'number') return ago;
    const { list, total, page: p, size } = page(cardRecords(ctx.origin, store, ago), ctx.body);
    return ok({ list, total, page: p, size });
  },

  M207: (ctx) => {
    const store = ownStore(ctx);
    if (!isStore(store)) return store;
    const ago = recordsRequest(ctx.body);
    if (typeof ago !== 'number') return ago;
    // `detail` is left out of the rows; the caller fetches it through "M208" with the logNo.
    const rows = storeRewards(store, ago).map((r) => ({
      logNo: r.logNo,
      bankLogo: pictureUrl(ctx.origin, `bank-${r.bankName}`, r.bankName, 96, 96),
      bankName: r.bankName,
      datetime: r.datetime,
      rewardMoney: r.rewardMoney,
    }));
    const { list, total, page: p, size } = page(rows, ctx.body);
    return ok({ list, total, page: p, size });
  },

  // A reward given out at one of the caller's own stores.
  M208: ({ user, body, state }) => {
    const account = accountOf(state, user!.phone);
    // This request names a reward and no store, so ownStore cannot be used and the account type is
    // checked here.
    if (account.type !== '2000' && account.type !== '3000') return fail('30021', '非商户账号，无权查看');
    const reward = findReward(ownStores(state, account), text(body, 'logNo'));
    return reward ? ok(reward.detail) : fail('30020', '奖励不存在');
  },

  // The merchant's approved stores, where a coupon product may be used.
  M101: ({ user, state }) => {
    const account = approvedMerchant(state, user!.phone);
    if (!isAccount(account)) return account;
    return ok(
      storesOfMerchant(state, account.merchantNo)
        .filter((s) => s.progressStatus === '1')
        .map((s) => ({ storeNo: s.storeNo, storeName: s.name })),
    );
  },

  M114: ({ user, body, state }) => {
    const account = approvedMerchant(state, user!.phone);
    if (!isAccount(account)) return account;
    const read = readApplication(body, storesOfMerchant(state, account.merchantNo));
    // Only the date-order message starts with "产品" and gets its own code, with the text shown as
    // it is; the rest are reported as bad parameters.
    if (typeof read === 'string') return read.startsWith('产品') ? fail('30105', read) : BAD_REQUEST(read);
    const all = state.sharedData('merchantApplications', seedApplications);
    // Counts the applications of all merchants, so numbers do not repeat between them. With the 13
    // seeded ones the first filing becomes AP200014. This holds as long as applications are only
    // ever added.
    const seq = [...all.values()].reduce((n, list) => n + list.length, 0);
    const application: Application = {
      ...read,
      productNo: `AP${String(200001 + seq)}`,
      applyDate: ymd(new Date()),
      examineDate: '',
      applyStatus: '0',
    };
    // Added at the front because "M115" does not sort; it relies on the list being newest first.
    applicationsOf(state, account.merchantNo).unshift(application);
    return ok({ productNo: application.productNo });
  },

  M115: ({ user, body, state, origin }) => {
    const account = approvedMerchant(state, user!.phone);
    if (!isAccount(account)) return account;
    const bad = badPaging(body);
    if (bad) return fail('10020', bad);
    const status = field(body, 'status');
    // The status must be a text: a numeric 0 is refused, not converted.
    if (typeof status !== 'string' || !['0', '1', '2', '3'].includes(status)) return BAD_REQUEST('status');
    const rows = applicationsOf(state, account.merchantNo)
      .filter((a) => a.applyStatus === status)
      .map((a) => ({
        productNo: a.productNo,
        productName: a.productName,
        productImage: pictureOf(origin, a),
        type: a.type,
        applyDate: a.applyDate,
        examineDate: a.examineDate,
        applyStatus: a.applyStatus,
      }));
    const { list, total, page: p, size } = page(rows, body, 5);
    return ok({ list, total, page: p, size });
  },

  M116: ({ user, body, state, origin }) => {
    const account = approvedMerchant(state, user!.phone);
    if (!isAccount(account)) return account;
    // Searched only in the caller's own list, so another merchant's application number is answered
    // as unknown.
    const a = applicationsOf(state, account.merchantNo).find((x) => x.productNo === text(body, 'productNo'));
    if (!a) return fail('30104', '申请不存在');
    return ok({
      productNo: a.productNo,
      productName: a.productName,
      price: a.price,
      facePrice: a.facePrice,
      expireStartDate: a.expireStartDate,
      expireEndDate: a.expireEndDate,
      stock: a.stock,
      description: a.description,
      useRuleDesc: a.useRuleDesc,
      productImage: pictureOf(origin, a),
      storeList: a.storeList,
      applyStatus: a.applyStatus,
    });
  },
});
