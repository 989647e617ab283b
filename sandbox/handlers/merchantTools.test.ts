/*
 * Checks the merchant tools by calling the handlers directly by code, with no server in between. A
 * new sandbox state is set up before each test, along with the approved merchant as the usual
 * caller; other accounts are fetched from the same state where a refusal is expected. The helpers
 * either demand a success code and hand back the body, or return the raw reply so that a test can
 * look at its code. The expected counts, amounts and names come from the sandbox's seed and from
 * the fixed formulas in the handlers, so a change to either shows up here.
 */
import { MERCHANT_PHONES } from '../merchants';
import { SandboxState, type User } from '../state';
import type { GatewayReply, JsonMap } from '../types';

import handlers from './merchantTools';

const origin = 'http://127.0.0.1:9';
let state: SandboxState;
let merchant: User;

/**
 * The envelope stays empty because none of these handlers reads it.
 */
const callAs = async (who: User, code: string, body: unknown = {}): Promise<GatewayReply> =>
  handlers[code]({ body, envelope: {}, user: who, state, origin });
/**
 * Fails the test on any other code, so callers can use the body without checking the reply first.
 */
const okBody = async (who: User, code: string, body: unknown = {}) => {
  const r = await callAs(who, code, body);
  expect(r).toMatchObject({ code: '00000' });
  return r.body as JsonMap;
};
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built on day 1 so that a long month cannot spill over: on 31 March, one month back with the day
 * kept would be 31 February, which rolls into March again.
 */
const monthText = (ago: number) => {
  const d = new Date();
  const m = new Date(d.getFullYear(), d.getMonth() - ago, 1);
  return `${m.getFullYear()}年${pad(m.getMonth() + 1)}月`;
};
/**
 * The defaults are evaluated at each call, so `merchant` is the user that beforeEach has just set.
 */
const records = (code: string, storeNo: string, page: number, month = monthText(0), who = merchant) =>
  okBody(who, code, { storeNo, page, size: 10, month }).then((b) => b.list as JsonMap[]);

// "M114" files into data held through the state, so each test starts from a new one.
beforeEach(() => {
  state = new SandboxState();
  merchant = state.userFor(MERCHANT_PHONES.approved);
});

describe('the store dashboard', () => {
  test('"M111" and "M205" answer for the caller\'s own stores; a QR code only for an approved one', async () => {
    expect(await okBody(merchant, 'M111', { storeNo: 'ST1003' })).toMatchObject({
      name: '青禾茶舍（滨江店）',
      progressStatus: '0',
    });
    expect(String((await okBody(merchant, 'M205', { storeNo: 'ST1001' })).url)).toContain('/sandbox/img/');
    // ST1003 is the caller's own store but still under review, so it has a dashboard and no QR
    // code.
    expect((await callAs(merchant, 'M205', { storeNo: 'ST1003' })).code).not.toBe('00000');
    const stranger = state.userFor(MERCHANT_PHONES.other);
    expect((await callAs(stranger, 'M111', { storeNo: 'ST1001' })).code).not.toBe('00000');
    // A store account reaches its own store only.
    const store = state.userFor(MERCHANT_PHONES.store);
    expect((await okBody(store, 'M111', { storeNo: 'ST1002' })).storeNo).toBe('ST1002');
    expect((await callAs(store, 'M111', { storeNo: 'ST1001' })).code).not.toBe('00000');
  });

  test('"M206" pages a dozen cards this month, fewer in others; "M207" three rewards; bad months refused', async () => {
    // Twelve records at ten a page give 10, then 2, then an empty page rather than a refusal.
    expect((await records('M206', 'ST1001', 1)).length).toBe(10);
    expect((await records('M206', 'ST1001', 2)).length).toBe(2);
    expect(await records('M206', 'ST1001', 3)).toEqual([]);
    expect((await records('M206', 'ST1001', 1, monthText(1))).length).toBeLessThan(12);
    // A store that is not approved answers with an empty list, not an error.
    expect(await records('M206', 'ST1003', 1)).toEqual([]);
    // December 2020 is exactly one month beyond the oldest month that has records, whatever the
    // current date.
    expect(await records('M206', 'ST1001', 1, '2020年12月')).toEqual([]);
    const rewards = await records('M207', 'ST1001', 1);
    expect(rewards.map((r) => r.rewardMoney)).toEqual([1234, 100, 500]);
    // The month needs the Chinese form with two digits, so a dash, a single digit and an empty
    // text all fail.
    for (const month of ['2026-01', '2026年1月', '']) {
      expect((await callAs(merchant, 'M206', { storeNo: 'ST1001', page: 1, size: 10, month })).code).not.toBe('00000');
    }
    expect(
      (await callAs(merchant, 'M207', { storeNo: 'ST2001', page: 1, size: 10, month: monthText(0) })).code,
    ).not.toBe('00000');
  });

  test('"M208" opens a reward of the caller\'s own store only', async () => {
    const [first] = await records('M207', 'ST1001', 1);
    expect(await okBody(merchant, 'M208', { logNo: first.logNo })).toMatchObject({
      price: 1234,
      voucherNos: [expect.any(String)],
    });
    // The other merchant fails because ST1001 is not among its stores, the plain account because
    // it is no merchant account at all.
    expect((await callAs(state.userFor(MERCHANT_PHONES.other), 'M208', { logNo: first.logNo })).code).not.toBe('00000');
    expect((await callAs(state.userFor(MERCHANT_PHONES.plain), 'M208', { logNo: first.logNo })).code).not.toBe('00000');
    // Reads as store ST1001, month 202612, reward 99. No month holds more than three rewards, so
    // it stays unknown on any date.
    expect((await callAs(merchant, 'M208', { logNo: 'SRST100120261299' })).code).not.toBe('00000');
  });
});

describe('coupon-product applications', () => {
  const day = (n: number) => {
    const d = new Date(Date.now() + n * 24 * 3600 * 1000);
    return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  };
  // A request that passes every check; each case overrides one or two fields. Amounts and stock
  // are texts, as the handler requires.
  const form = (over: JsonMap = {}) => ({
    productName: '新品代金券',
    price: '29',
    facePrice: '350',
    stock: '20',
    expireStartDate: day(1),
    expireEndDate: day(30),
    description: '描述',
    useRuleDesc: '规则',
    productImage: 'http://127.0.0.1:9/sandbox/img/up.svg',
    type: '1000',
    storeList: [{ storeNo: 'ST1002', storeName: '青禾茶舍（湖滨店）' }],
    ...over,
  });
  const status = (s: string, page = 1) =>
    okBody(merchant, 'M115', { status: s, size: 5, page }).then((b) => b.list as JsonMap[]);

  test('"M115" lists the merchant\'s applications of each state, five a page', async () => {
    for (const s of ['0', '1', '2', '3']) {
      const rows = await status(s);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.applyStatus === s)).toBe(true);
    }
    // Six seeded applications have status "1", so five fill the first page and one is left for the
    // second.
    expect((await status('1')).length).toBe(5);
    expect((await status('1', 2)).length).toBe(1);
    expect(await okBody(state.userFor(MERCHANT_PHONES.other), 'M115', { status: '0', size: 5, page: 1 })).toMatchObject(
      { list: [] },
    );
    expect((await callAs(merchant, 'M115', { status: 0, size: 5, page: 1 })).code).not.toBe('00000');
  });

  test('"M114" files a valid application under "0", which "M116" then shows in fen', async () => {
    const { productNo } = await okBody(merchant, 'M114', form());
    // The new application comes ahead of the two seeded ones under review, hence index 0.
    expect((await status('0'))[0]).toMatchObject({ productNo, productName: '新品代金券', applyStatus: '0' });
    expect(await okBody(merchant, 'M116', { productNo })).toMatchObject({
      price: 29,
      facePrice: 350,
      storeList: [{ storeNo: 'ST1002', storeName: '青禾茶舍（湖滨店）' }],
    });
    expect((await callAs(state.userFor(MERCHANT_PHONES.other), 'M116', { productNo })).code).not.toBe('00000');
  });

  // Each row breaks one rule of the valid form. 31 February is well formed but would roll into
  // March, which is how the handler detects it.
  test.each([
    ['a missing name', { productName: '' }],
    ['yuan, not fen', { price: '0.29' }],
    ['a leading zero', { facePrice: '0350' }],
    ['no picture', { productImage: undefined }],
    ['an end before the start', { expireStartDate: day(5), expireEndDate: day(4) }],
    ['an impossible date', { expireEndDate: '20260231' }],
    ["another merchant's store", { storeList: [{ storeNo: 'ST2001', storeName: 'x' }] }],
    ['a store not approved', { storeList: [{ storeNo: 'ST1003', storeName: 'x' }] }],
    ['no stores', { storeList: [] }],
    ['another type', { type: '2000' }],
  ])('"M114" refuses %s and files nothing', async (_what, over) => {
    // This counts one page of at most five. The seed has two under review, so a wrongly filed
    // third would still be seen.
    const before = (await status('0')).length;
    expect((await callAs(merchant, 'M114', form(over))).code).not.toBe('00000');
    expect((await status('0')).length).toBe(before);
  });

  test('"M101" lists the merchant\'s approved stores; a store account is refused', async () => {
    // The array has to match in length too, so this also proves that ST1003, not yet approved, is
    // left out.
    expect(await callAs(merchant, 'M101')).toMatchObject({
      code: '00000',
      body: [
        { storeNo: 'ST1001', storeName: '青禾茶舍（西湖店）' },
        { storeNo: 'ST1002', storeName: '青禾茶舍（湖滨店）' },
      ],
    });
    expect((await callAs(state.userFor(MERCHANT_PHONES.store), 'M101')).code).not.toBe('00000');
  });
});
