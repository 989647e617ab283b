/*
 * Exercises the merchant and store forms by calling their handlers directly on an in-memory
 * sandbox state. Most tests sign in as one of the seeded phones, read or save steps in the order
 * the app would, and then check the stored merchant, store or account as well as the reply. The
 * progress codes they follow are "3" being filled in, "4" complete, "0" under review, "1" approved
 * and "2" rejected. Some tests also use the hub handlers and the reviewers' decision to reach
 * rejected or copied applications.
 */
import {
  accountOf,
  applicationsOf,
  MERCHANT_PHONES,
  merchantOf,
  merchantStepStatuses,
  storesOfMerchant,
} from '../merchants';
import { SandboxState, type User } from '../state';
import type { GatewayReply, JsonMap } from '../types';

import handlers, { BAD_FORMAT, FORM_FAILS, isAccountNumber, isIdNumber, isMobile } from './merchantForms';
import hubHandlers, { review } from './merchantHubs';

/**
 * Just a value handed to the handlers, which are called as functions; these tests start no server.
 */
const origin = 'http://127.0.0.1:9';
/**
 * Shared by the helpers below, which read it at call time and so see the fresh state of the
 * running test.
 */
let state: SandboxState;

/**
 * Returns the reply whatever its code, for tests that expect a refusal.
 */
const call = async (user: User, code: string, body: unknown = {}): Promise<GatewayReply> =>
  handlers[code]({ body, envelope: {}, user, state, origin });
/**
 * Also asserts success, so a setup step that fails stops the test there and not at a later,
 * misleading check.
 */
const okBody = async (user: User, code: string, body: unknown = {}) => {
  const r = await call(user, code, body);
  expect(r).toMatchObject({ code: '00000' });
  return r.body as JsonMap;
};

/**
 * A complete first step. Dates are written as YYYYMMDD; tests spoil one field at a time by
 * spreading over it.
 */
const BASE = {
  cnName: '新禾小馆',
  settledStartDate: '20270101',
  settledEndDate: '20281231',
  logo: 'http://x/logo.png',
  businessDataUrl: 'http://x/lic.png',
  businessDataNo: '91330100XXXX',
  mainProdType: '01',
};
/**
 * The identity number has to carry a correct check digit, or "M103" would refuse the whole form.
 */
const CONTACT = {
  artificialPersonName: '张三',
  artificialPersonConcat: '13911112222',
  artificialPersonIdNo: '330102199001011234',
  idCardFront: 'http://x/f.png',
  idCardBack: 'http://x/b.png',
  contactName: '李四',
  contactMobile: '13933334444',
  province: '北京市',
  city: '北京市',
  area: '东城区',
  address: '长安街 1 号',
};
const BANK = {
  settlementBankNoType: '2',
  settlementBankNo: '6222000011112222',
  settlementBankCard: 'http://x/card.png',
  settlementBankName: '工商银行',
};
/**
 * The closing time 01:30 is earlier than the opening time 09:00 on purpose: hours may run past
 * midnight, while the dates must be in order.
 */
const STORE = {
  cnName: '新禾小馆总店',
  prodTypeDesc: '小吃',
  openStartDate: '20270101',
  openEndDate: '20281231',
  bizStartTime: '090000',
  bizEndTime: '013000',
  businessLicense: 'http://x/lic.png',
  showImg: 'http://x/store.png',
};
/**
 * An empty province with no city or area is enough for a store contact, whereas "M103" refuses a
 * contact without its province.
 */
const STORE_CONTACT = { contactName: '李四', contactMobile: '13933334444', province: '', address: '长安街 1 号' };

// Merchants, saved steps and review states created in one test must not reach the next.
beforeEach(() => {
  state = new SandboxState();
});

/** A plain user walks the whole application; returns the numbers it got. */
async function apply(user: User) {
  // Comes first because the later steps need the merchant number it returns; likewise "M200"
  // yields the store number for "M201". The walk stops before "M106", so the application is left
  // complete but not submitted.
  const { merchantNo } = await okBody(user, 'M102', BASE);
  const m = String(merchantNo);
  await okBody(user, 'M103', { ...CONTACT, merchantNo: m });
  await okBody(user, 'M104', { ...BANK, merchantNo: m });
  await okBody(user, 'M105', { groupMerchant: '0', merchantNo: m });
  const { storeNo } = await okBody(user, 'M200', { ...STORE, mainStore: '1', merchantNo: m, storeNo: '' });
  await okBody(user, 'M201', { ...STORE_CONTACT, storeNo });
  return { merchantNo: m, storeNo: String(storeNo) };
}

describe('the merchant types', () => {
  test('fourteen types, each with a code; one lacks its icon', async () => {
    const types = (await call(state.userFor(MERCHANT_PHONES.plain), 'M001')).body as JsonMap[];
    expect(types).toHaveLength(14);
    expect(types.every((t) => typeof t.code === 'string' && typeof t.name === 'string')).toBe(true);
    // The list is allowed one type without an icon, so a client cannot count on that key.
    expect(types.filter((t) => !('icon' in t))).toHaveLength(1);
  });
});

describe('a new application', () => {
  test('the first save makes the caller a merchant being filled in, each step marks itself, all six complete it', async () => {
    const user = state.userFor(MERCHANT_PHONES.plain);
    const { merchantNo } = await okBody(user, 'M102', BASE);
    expect(accountOf(state, user.phone)).toMatchObject({ type: '2000', merchantNo });
    expect(merchantOf(state, String(merchantNo))?.progressStatus).toBe('3');
    // In the step statuses "3" marks a saved step and "2" one not yet entered.
    expect(merchantStepStatuses(state, String(merchantNo))).toMatchObject({ basicStatus: '3', contactStatus: '2' });
    // A step never saved reads as an empty body.
    expect(await okBody(user, 'M107', { merchantNo, type: 2 })).toEqual({});
    await okBody(user, 'M103', { ...CONTACT, merchantNo });
    await okBody(user, 'M104', { ...BANK, merchantNo });
    await okBody(user, 'M105', { merchantNo, groupMerchant: '0' });
    const { storeNo } = await okBody(user, 'M200', { ...STORE, mainStore: '1', merchantNo, storeNo: '' });
    // Saving the main store also ties its number to the account.
    expect(accountOf(state, user.phone).storeNo).toBe(storeNo);
    // Five of the six steps are in, and the merchant still reads as being filled in; only the
    // store contact below turns it to "4".
    expect(merchantOf(state, String(merchantNo))?.progressStatus).toBe('3');
    await okBody(user, 'M201', { ...STORE_CONTACT, storeNo });
    expect(merchantOf(state, String(merchantNo))?.progressStatus).toBe('4');
  });

  test('its records and hub name the main product of the type it chose', async () => {
    const user = state.userFor(MERCHANT_PHONES.plain);
    const { merchantNo } = await okBody(user, 'M102', { ...BASE, mainProdType: '03' });
    // Calls the hub handlers on the same state, so what the form saved is seen through the other
    // module.
    const hub = async (code: string, body: JsonMap = {}) =>
      (await hubHandlers[code]({ body, envelope: {}, user, state, origin })).body;
    expect(await hub('M108')).toEqual([expect.objectContaining({ merchantNo, mainProduct: '丽人美发' })]);
    expect(await hub('M109', { merchantNo })).toMatchObject({ mainProduct: '丽人美发' });
  });

  test('a second base-info save updates the same merchant', async () => {
    const user = state.userFor(MERCHANT_PHONES.plain);
    const first = await okBody(user, 'M102', BASE);
    const loaded = await okBody(user, 'M107', { merchantNo: first.merchantNo, type: 1 });
    // The loaded body is sent back whole because a later save must carry the keys it was loaded
    // with. An empty type here keeps the stored "01", though a new merchant is refused without
    // one.
    const again = await okBody(user, 'M102', { ...loaded, cnName: '改名', mainProdType: '' });
    expect(again.merchantNo).toBe(first.merchantNo);
    const now = await okBody(user, 'M107', { merchantNo: first.merchantNo, type: 1 });
    expect(now).toMatchObject({ cnName: '改名', mainProdType: '01' });
  });

  // Each row breaks one thing in an otherwise valid form, so the expected code can only come from
  // that. In the last row the end, 20261231, is one day before the start, 20270101.
  test.each([
    ['a required key missing', { ...BASE, logo: '' }, FORM_FAILS.badRequest[0]],
    ['an unknown type', { ...BASE, mainProdType: '99' }, FORM_FAILS.badType[0]],
    ['no type for a new merchant', { ...BASE, mainProdType: '' }, FORM_FAILS.badType[0]],
    ['an end before its start', { ...BASE, settledEndDate: '20261231' }, FORM_FAILS.badDates[0]],
  ])('"M102" refuses %s and creates nothing', async (_, body, code) => {
    const user = state.userFor(MERCHANT_PHONES.plain);
    expect((await call(user, 'M102', body)).code).toBe(code);
    // Still a plain account: a refused first save must not turn the caller into a merchant.
    expect(accountOf(state, user.phone).type).toBe('1000');
  });

  // The synopsis row has 301 characters.
  test.each([
    ['M103', { ...CONTACT, idCardBack: '' }],
    ['M103', { ...CONTACT, province: undefined }],
    ['M104', { ...BANK, settlementBankCard: undefined }],
    ['M105', { groupMerchant: '0', synopsis: 'x'.repeat(301) }],
  ])('"%s" refuses a body lacking what the step needs', async (code, body) => {
    const user = state.userFor(MERCHANT_PHONES.plain);
    const { merchantNo } = await okBody(user, 'M102', BASE);
    // The merchant number is added here, since it exists only once the test has saved the first
    // step. The steps may refuse with different codes, so only the lack of success is checked.
    expect((await call(user, code, { ...body, merchantNo })).code).not.toBe('00000');
  });
});

describe('the forms of numbers', () => {
  // The last character is a check digit. For 33010219900101123 the weighted sum is 162, which
  // leaves 8 when divided by 11 and calls for a 4, so the ending 1234 passes and 1235 fails. A
  // remainder of 2 calls for X, accepted in either case.
  test.each([
    ['330102199001011234', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['330102199001011235', false],
    ['12345X', false],
    ['330102199013011234', false],
    ['330102209901011238', false],
    ['33010219900101123', false],
  ])('identity number %p: %p', (v, valid) => expect(isIdNumber(v)).toBe(valid));

  // Refusals cover a number too short, one starting with 12 and one with twelve digits.
  test.each([
    ['13911112222', true],
    ['19900001111', true],
    ['12', false],
    ['12911112222', false],
    ['139111122223', false],
  ])('mobile %p: %p', (v, valid) => expect(isMobile(v)).toBe(valid));

  // Spaces are not stripped, so a number typed in groups of four is refused; 26 digits are too
  // many and 4 too few.
  test.each([
    ['6222000011112222', true],
    ['1234', false],
    ['6222 0000 1111 2222', false],
    ['1'.repeat(26), false],
  ])('account number %p: %p', (v, valid) => expect(isAccountNumber(v)).toBe(valid));

  test.each([
    ['M103', { artificialPersonIdNo: '12345X' }, '法人身份证号格式不正确'],
    ['M103', { artificialPersonIdNo: '330102199001011235' }, '法人身份证号格式不正确'],
    ['M103', { artificialPersonConcat: '12' }, '法人联系方式格式不正确'],
    ['M103', { contactMobile: '12' }, '联系人手机格式不正确'],
    ['M104', { settlementBankNo: '1234' }, '银行卡号格式不正确'],
  ])('"%s" refuses %p and keeps what was saved', async (code, wrong, message) => {
    const user = state.userFor(MERCHANT_PHONES.plain);
    const { merchantNo } = await okBody(user, 'M102', BASE);
    const body = code === 'M103' ? CONTACT : BANK;
    expect(await call(user, code, { ...body, ...wrong, merchantNo })).toMatchObject({ code: BAD_FORMAT, message });
    // Type 2 reads the contact step and type 3 the bank step. An empty body shows that the refused
    // save stored nothing.
    expect(await okBody(user, 'M107', { merchantNo, type: code === 'M103' ? 2 : 3 })).toEqual({});
  });

  test('a recommender’s mobile may be left out, not mistyped; a store contact’s mobile is checked too', async () => {
    const user = state.userFor(MERCHANT_PHONES.plain);
    // A mistyped optional field refuses the whole form, even though the same field may be empty.
    expect(await call(user, 'M102', { ...BASE, referenceMobile: '12' })).toMatchObject({
      code: BAD_FORMAT,
      message: '推荐人手机号格式不正确',
    });
    const { merchantNo } = await okBody(user, 'M102', { ...BASE, referenceMobile: '' });
    // The inner read runs first and supplies the loaded keys; the new mobile is spread after it
    // and so wins.
    await okBody(user, 'M102', { ...(await okBody(user, 'M107', { merchantNo, type: 1 })), referenceMobile: '13800138000' });
    const { storeNo } = await okBody(user, 'M200', { ...STORE, mainStore: '1', merchantNo, storeNo: '' });
    expect(await call(user, 'M201', { ...STORE_CONTACT, contactMobile: '138', storeNo })).toMatchObject({
      code: BAD_FORMAT,
      message: '联系人手机格式不正确',
    });
  });
});

describe('ownership and the loaded keys', () => {
  // The caller holds MC0001, while the rows name records of MC0002. Reads, saves and submissions
  // are covered for both merchants and stores.
  test.each([
    ['M107', { merchantNo: 'MC0002', type: 1 }],
    ['M103', { ...CONTACT, merchantNo: 'MC0002' }],
    ['M203', { storeNo: 'ST2001', type: 5 }],
    ['M201', { ...STORE_CONTACT, storeNo: 'ST2001' }],
    ['M106', { merchantNo: 'MC0002' }],
    ['M202', { storeNo: 'ST2001' }],
  ])('"%s" refuses another merchant\'s records', async (code, body) => {
    const user = state.userFor(MERCHANT_PHONES.approved);
    expect((await call(user, code, body)).code).not.toBe('00000');
  });

  test('a save that drops the loaded body is refused; sent back whole it goes through', async () => {
    const user = state.userFor(MERCHANT_PHONES.editing);
    const loaded = await okBody(user, 'M107', { merchantNo: 'MC0003', type: 2 });
    expect(loaded.infoId).toBeTruthy();
    // Valid in content, but without the infoId the loaded step carries, so the refusal is about
    // the missing keys and not the fields.
    const dropped = { ...CONTACT, merchantNo: 'MC0003' };
    expect((await call(user, 'M103', dropped)).code).toBe(FORM_FAILS.stale[0]);
    await okBody(user, 'M103', { ...loaded, contactName: '新联系人', merchantNo: 'MC0003' });
  });

  test('a first save sent again after a lost reply goes through; a changed one without the keys does not', async () => {
    const user = state.userFor(MERCHANT_PHONES.editing);
    const first = { ...CONTACT, merchantNo: 'MC0003' };
    const fresh = await okBody(user, 'M107', { merchantNo: 'MC0003', type: 2 });
    // Stores known content with its keys, so that the keyless body below repeats exactly what is
    // saved.
    await okBody(user, 'M103', { ...fresh, ...first });
    // Takes infoId and version out, leaving the body a client would have sent before it had ever
    // seen them.
    const { infoId: _id, version: _v, ...asFirstSent } = { ...fresh, ...first } as Record<string, unknown>;
    await okBody(user, 'M103', asFirstSent);
    // One field differs from what is stored, so this can no longer pass as a repeat and needs the
    // keys.
    expect((await call(user, 'M103', { ...asFirstSent, contactName: '另一人' })).code).toBe(FORM_FAILS.stale[0]);
  });

  test('an application under review is not changed', async () => {
    const user = state.userFor(MERCHANT_PHONES.auditing);
    const loaded = await okBody(user, 'M107', { merchantNo: 'MC0004', type: 3 });
    // The loaded keys are sent back whole, so the refusal comes from the review state and not from
    // a stale body.
    expect((await call(user, 'M104', { ...loaded, merchantNo: 'MC0004' })).code).toBe(FORM_FAILS.auditing[0]);
  });
});

describe('a rejected application mended', () => {
  test('one step saved again makes it complete, its main store with it, and it can be submitted again', async () => {
    const user = state.userFor(MERCHANT_PHONES.rejected);
    expect(merchantOf(state, 'MC0005')?.progressStatus).toBe('2');
    const loaded = await okBody(user, 'M107', { merchantNo: 'MC0005', type: 1 });
    // The business licence picture is replaced, and the empty type keeps the stored one.
    await okBody(user, 'M102', { ...loaded, businessDataUrl: 'http://x/clear.png', mainProdType: '' });
    expect(merchantOf(state, 'MC0005')?.progressStatus).toBe('4');
    // The main store is reviewed together with its merchant, so it has to follow to "4" without a
    // save of its own.
    expect(storesOfMerchant(state, 'MC0005').find((s) => s.mainStore)?.progressStatus).toBe('4');
    await okBody(user, 'M106', { merchantNo: 'MC0005' });
    expect(merchantOf(state, 'MC0005')?.progressStatus).toBe('0');
  });

  test('a rejected sub-store mended waits to be submitted again', async () => {
    const user = state.userFor(MERCHANT_PHONES.approved);
    const loaded = await okBody(user, 'M203', { storeNo: 'ST1004', type: 6 });
    // Saved back with nothing changed: the save itself is what takes the store out of rejection.
    // It goes to "4", not straight to review.
    await okBody(user, 'M201', { ...loaded, storeNo: 'ST1004' });
    expect(storesOfMerchant(state, 'MC0001').find((s) => s.storeNo === 'ST1004')?.progressStatus).toBe('4');
  });

  test('a rejection after a new application: mending goes back to complete, not to filled in', async () => {
    const user = state.userFor(MERCHANT_PHONES.plain);
    const { merchantNo } = await apply(user);
    await okBody(user, 'M106', { merchantNo });
    // The review call returns undefined when it goes through, so this line both rejects the
    // application and checks that the rejection was accepted.
    expect(review(state, 'application', merchantNo, 'reject', '银行卡号有误')).toBeUndefined();
    const bank = await okBody(user, 'M107', { merchantNo, type: 3 });
    await okBody(user, 'M104', { ...bank, settlementBankNo: '6222000011113333', merchantNo });
    // All steps were entered before the rejection, so one save makes it "4" again; "3" would mean
    // steps were still missing.
    expect(merchantOf(state, merchantNo)?.progressStatus).toBe('4');
  });
});

describe('submission for review', () => {
  test('"M106" only once all six steps are entered, and only once', async () => {
    const user = state.userFor(MERCHANT_PHONES.plain);
    const { merchantNo } = await okBody(user, 'M102', BASE);
    // Only the first of the six steps is saved at this point.
    expect((await call(user, 'M106', { merchantNo })).code).toBe(FORM_FAILS.unfinished[0]);
    const m = String(merchantNo);
    await okBody(user, 'M103', { ...CONTACT, merchantNo: m });
    await okBody(user, 'M104', { ...BANK, merchantNo: m });
    await okBody(user, 'M105', { groupMerchant: '1', merchantNo: m });
    const { storeNo } = await okBody(user, 'M200', { ...STORE, mainStore: '1', merchantNo: m, storeNo: '' });
    await okBody(user, 'M201', { ...STORE_CONTACT, storeNo });
    await okBody(user, 'M106', { merchantNo: m });
    expect(merchantOf(state, m)?.progressStatus).toBe('0');
    // The first submission moved it to "0", and a second one gets its own code rather than
    // success.
    expect((await call(user, 'M106', { merchantNo: m })).code).toBe(FORM_FAILS.submitted[0]);
  });

  test('"M202" for a sub-store with both steps, never for the main store', async () => {
    const user = state.userFor(MERCHANT_PHONES.plain);
    const { merchantNo, storeNo: main } = await apply(user);
    // The application is complete here, so the refusal comes from this being the main store, which
    // goes to review with its merchant through "M106".
    expect((await call(user, 'M202', { storeNo: main })).code).toBe(FORM_FAILS.mainStore[0]);
    const { storeNo } = await okBody(user, 'M200', {
      ...STORE,
      cnName: '分店',
      mainStore: '0',
      merchantNo,
      storeNo: '',
    });
    // An empty storeNo asks for a new store; saving the branch must not overwrite the main one.
    expect(storeNo).not.toBe(main);
    // The branch has its base step but no contact step yet.
    expect((await call(user, 'M202', { storeNo })).code).toBe(FORM_FAILS.unfinished[0]);
    await okBody(user, 'M201', { ...STORE_CONTACT, storeNo });
    await okBody(user, 'M202', { storeNo });
    expect((await call(user, 'M202', { storeNo })).code).toBe(FORM_FAILS.submitted[0]);
  });

  test('"M200" refuses an opening end before its start, but not hours past midnight', async () => {
    const user = state.userFor(MERCHANT_PHONES.plain);
    const { merchantNo } = await okBody(user, 'M102', BASE);
    const body = { ...STORE, mainStore: '1', merchantNo, storeNo: '' };
    // The end date is one day before the opening date 20270101.
    expect((await call(user, 'M200', { ...body, openEndDate: '20261231' })).code).toBe(FORM_FAILS.badDates[0]);
    // Open from 20:00 to 02:00: an earlier closing time means the next day, so it must not be
    // compared the way dates are.
    await okBody(user, 'M200', { ...body, bizStartTime: '200000', bizEndTime: '020000' });
  });
});

describe('the merchants a caller holds', () => {
  const p = MERCHANT_PHONES.approved;

  /** The approved merchant asks for a change and the reviewers approve it: a copy under new numbers. */
  async function approvedCopy() {
    const user = state.userFor(p);
    expect(
      await hubHandlers.M112({ body: { storeNo: '', reason: '更换法人' }, envelope: {}, user, state, origin }),
    ).toMatchObject({
      code: '00000',
    });
    expect(review(state, 'change', 'MC0001', 'approve')).toBeUndefined();
    // The caller now holds two applications, and the copy is the one whose number is not MC0001.
    const copy = applicationsOf(state, p).find((m) => m.merchantNo !== 'MC0001')!;
    const main = storesOfMerchant(state, copy.merchantNo).find((s) => s.mainStore)!;
    return { merchantNo: copy.merchantNo, storeNo: main.storeNo };
  }

  /** Each step read and saved back with one field changed, in the order the forms go. */
  const STEPS: [read: string, type: number, save: string, key: 'merchantNo' | 'storeNo', change: JsonMap][] = [
    ['M107', 1, 'M102', 'merchantNo', { cnName: '青禾茶舍·新' }],
    ['M107', 2, 'M103', 'merchantNo', { contactName: '周新' }],
    ['M107', 3, 'M104', 'merchantNo', { settlementBankName: '建设银行' }],
    ['M107', 4, 'M105', 'merchantNo', { synopsis: '变更后的简介' }],
    ['M203', 5, 'M200', 'storeNo', { cnName: '青禾茶舍（西湖新店）' }],
    ['M203', 6, 'M201', 'storeNo', { contactName: '周新' }],
  ];

  // The numbers come from functions because approvedCopy needs the state that beforeEach builds;
  // calling it in the table would run before any test has one.
  test.each([
    ['the account’s own merchant', async () => ({ merchantNo: 'MC0001', storeNo: 'ST1001' }), true],
    ['a change’s copy it holds', approvedCopy, true],
    ['someone else’s merchant', async () => ({ merchantNo: 'MC0002', storeNo: 'ST2001' }), false],
  ] as const)('%s: each step is read and saved there when held, refused otherwise', async (_, numbers, held) => {
    const user = state.userFor(p);
    const no = await numbers();
    for (const [read, type, save, key, change] of STEPS) {
      // Store steps name the store as well as its merchant, and say that it is the main store.
      const ids = { merchantNo: no.merchantNo, ...(key === 'storeNo' ? { storeNo: no.storeNo, mainStore: '1' } : {}) };
      const loaded = await call(user, read, { [key]: no[key], type });
      if (!held) {
        expect(loaded.code).toBe(key === 'storeNo' ? FORM_FAILS.notOwnStore[0] : FORM_FAILS.notOwn[0]);
        // The fields of the different forms are sent together, so the save has what its step
        // requires and the refusal points to ownership.
        expect((await call(user, save, { ...BASE, ...CONTACT, ...BANK, ...STORE, ...ids, ...change })).code).not.toBe(
          '00000',
        );
        continue;
      }
      const body = (loaded as { body: JsonMap }).body;
      // The order of the spreads matters: the loaded body brings the keys, then the ids, and the
      // change comes last so that it wins.
      const reply = await okBody(user, save, { ...body, ...ids, ...change });
      // The same number must come back; a different one would mean the save had created a second
      // merchant instead of updating this one.
      if (save === 'M102') expect(reply.merchantNo).toBe(no.merchantNo);
      if (save === 'M200') expect(reply.storeNo).toBe(no.storeNo);
      expect(await okBody(user, read, { [key]: no[key], type })).toMatchObject(change);
    }
    // When the caller does not hold the merchant, the old name shows that none of the refused
    // saves got through.
    expect(merchantOf(state, no.merchantNo)?.name).toBe(held ? '青禾茶舍·新' : '禾润烘焙');
    // A copy's edit leaves the approved merchant as it was.
    if (no.merchantNo !== 'MC0001') expect(merchantOf(state, 'MC0001')?.name).toBe('青禾茶舍');
    // Editing a copy leaves the account tied to the approved merchant.
    expect(accountOf(state, p).merchantNo).toBe('MC0001');
  });

  test('a copy filled in goes to review under its own number; no one else may submit it', async () => {
    const { merchantNo } = await approvedCopy();
    const other = state.userFor(MERCHANT_PHONES.other);
    // Being a merchant is not enough: another caller can neither read nor submit the copy.
    expect((await call(other, 'M107', { merchantNo, type: 1 })).code).toBe(FORM_FAILS.notOwn[0]);
    expect((await call(other, 'M106', { merchantNo })).code).toBe(FORM_FAILS.notOwn[0]);
    // Goes through without any step being saved first, so a copy starts out with its steps already
    // entered.
    await okBody(state.userFor(p), 'M106', { merchantNo });
    expect(merchantOf(state, merchantNo)?.progressStatus).toBe('0');
    // The approved merchant keeps its own status while the copy is under review.
    expect(merchantOf(state, 'MC0001')?.progressStatus).toBe('1');
  });
});
