/*
 * Runs the merchant hub handlers and the reviewers' hook in process against a seeded sandbox
 * state, with no server in between. Requests go in through the helpers, which turn a phone into a
 * user and call the handler, while decisions go in through review, and the tests then read the
 * outcome back through the handlers or from the state itself. Where a submitted application is
 * needed, progressStatus is set to '0' directly instead of sending the submission code.
 */
import { MERCHANT_PHONES, merchantOf, storeByUlMerchantId, storeOf } from '../merchants';
import { SandboxState, type User } from '../state';
import type { GatewayReply, JsonMap } from '../types';

import merchantHandlers from './merchant';
import handlers, { HUB_FAILS, review } from './merchantHubs';

const origin = 'http://127.0.0.1:9';
let state: SandboxState;

/**
 * Looks a code up among the hub handlers first and then among the merchant ones, so one test can
 * mix both. The reply is the handler's own object, never serialised, which is why fields can be
 * compared with undefined.
 */
const call = async (phone: string, code: string, body: unknown = {}): Promise<GatewayReply> => {
  const user: User = state.userFor(phone);
  const h = handlers[code] ?? merchantHandlers[code];
  return h({ body, envelope: {}, user, state, origin });
};
/**
 * Asserts success before handing the body over, so a refusal fails here with its code. The cast to
 * JsonMap is only nominal: list answers have to be cast again.
 */
const okBody = async (phone: string, code: string, body: unknown = {}) => {
  const r = await call(phone, code, body);
  expect(r).toMatchObject({ code: '00000' });
  return r.body as JsonMap;
};

// Tests change statuses and open requests in place, so each needs a fresh state; a shared one
// would make later results depend on order.
beforeEach(() => {
  state = new SandboxState();
});

describe('applications and their progress', () => {
  test('"M108" lists the caller’s applications, its account’s own first, with the share entered', async () => {
    const rows = (await okBody(MERCHANT_PHONES.complete, 'M108')) as unknown as JsonMap[];
    // The order is part of the check: the account's own MC0007 leads, and the others do not follow
    // by number.
    expect(rows.map((r) => [r.merchantNo, r.progressStatus, r.fillPercentage])).toEqual([
      ['MC0007', '4', 100],
      ['MC0009', '4', 100],
      ['MC0008', '4', 100],
    ]);
    const editing = (await okBody(MERCHANT_PHONES.editing, 'M108')) as unknown as JsonMap[];
    // 33.3 fits two of six steps entered: 2 / 6 = 0.3333, as a percentage to one decimal.
    expect(editing).toEqual([expect.objectContaining({ merchantNo: 'MC0003', fillPercentage: 33.3, updateDate: '20250315' })]);
    expect(await okBody(MERCHANT_PHONES.plain, 'M108')).toEqual([]);
  });

  test('"M109" answers for the caller’s own merchant only, with its six steps and its main store', async () => {
    // The digit '3' has two meanings here: on progressStatus it is "being filled in", on a step it
    // is "entered".
    expect(await okBody(MERCHANT_PHONES.editing, 'M109', { merchantNo: 'MC0003' })).toMatchObject({
      merchantNo: 'MC0003',
      storeNo: 'ST3001',
      progressStatus: '3',
      basicStatus: '3',
      contactStatus: '3',
      bankStatus: '2',
      storeContactStatus: '2',
    });
    const rejected = await okBody(MERCHANT_PHONES.rejected, 'M109', { merchantNo: 'MC0005' });
    expect(rejected.failedMsg).toBe('营业执照照片不清晰，请重新上传');
    // Another's number, an empty one and an unknown one get the same code, so the reply does not
    // reveal which numbers exist.
    for (const no of ['MC0001', '', 'MC9999']) {
      expect((await call(MERCHANT_PHONES.editing, 'M109', { merchantNo: no })).code).toBe(HUB_FAILS.notOwn[0]);
    }
  });

  test('"M204" answers for a store of the caller’s merchant, or a store account’s own store', async () => {
    expect(await okBody(MERCHANT_PHONES.approved, 'M204', { storeNo: 'ST1004' })).toMatchObject({
      storeNo: 'ST1004',
      merchantNo: 'MC0001',
      progressStatus: '2',
      failedMsg: '门头照与门店名称不符',
      logo: undefined,
    });
    expect((await okBody(MERCHANT_PHONES.store, 'M204', { storeNo: 'ST1002' })).storeNo).toBe('ST1002');
    expect((await call(MERCHANT_PHONES.store, 'M204', { storeNo: 'ST1001' })).code).toBe(HUB_FAILS.notOwn[0]);
    expect((await call(MERCHANT_PHONES.other, 'M204', { storeNo: 'ST1002' })).code).toBe(HUB_FAILS.notOwn[0]);
  });
});

describe('change requests', () => {
  test('a merchant’s request names no merchant: the login’s is taken, and none is refused', async () => {
    const p = MERCHANT_PHONES.approved;
    expect((await call(p, 'M113', { storeNo: '' })).body).toBeNull();
    expect((await call(p, 'M112', { storeNo: '', reason: '' })).code).toBe(HUB_FAILS.emptyReason[0]);
    expect((await call(p, 'M112', { storeNo: '', reason: '因'.repeat(301) })).code).toBe(HUB_FAILS.longReason[0]);
    // The reason is not trimmed: three spaces pass the emptiness check and are stored as sent.
    await okBody(p, 'M112', { storeNo: '', reason: '   ' });
    expect(await okBody(p, 'M113', { storeNo: '' })).toMatchObject({ applyStatus: '0', applyReason: '   ' });
    // One open request at a time.
    expect((await call(p, 'M112', { storeNo: '', reason: '再改' })).code).toBe(HUB_FAILS.open[0]);
    expect((await call(MERCHANT_PHONES.plain, 'M113', { storeNo: '' })).code).toBe(HUB_FAILS.notMerchant[0]);
    expect((await call(MERCHANT_PHONES.store, 'M112', { storeNo: '', reason: 'x' })).code).toBe(HUB_FAILS.notMerchant[0]);
  });

  // An empty store number asks for a change of the merchant itself. The last row is refused
  // although the same store account may read ST1002 through "M204".
  test.each([
    [MERCHANT_PHONES.editing, '', HUB_FAILS.notApproved[0]],
    [MERCHANT_PHONES.approved, 'ST1003', HUB_FAILS.notApproved[0]],
    [MERCHANT_PHONES.other, 'ST1002', HUB_FAILS.notMerchant[0]],
    [MERCHANT_PHONES.store, 'ST1002', HUB_FAILS.notMerchant[0]],
  ])('%s asking for store %p is refused with %s', async (phone, storeNo, code) => {
    expect((await call(phone, 'M112', { storeNo, reason: '更换门头照' })).code).toBe(code);
  });

  test('a refused request can be asked again; an approved one opens a copy being filled in', async () => {
    const p = MERCHANT_PHONES.approved;
    await okBody(p, 'M112', { storeNo: 'ST1002', reason: '更换门头照' });
    // review returns undefined when it succeeds and a message when it does not. A change is
    // addressed by the number of the store being changed.
    expect(review(state, 'change', 'ST1002', 'reject', '理由不充分')).toBeUndefined();
    expect(await okBody(p, 'M113', { storeNo: 'ST1002' })).toMatchObject({ applyStatus: '2', examineConclusion: '理由不充分' });
    await okBody(p, 'M112', { storeNo: 'ST1002', reason: '更换营业执照' });
    expect(review(state, 'change', 'ST1002', 'approve')).toBeUndefined();
    const change = await okBody(p, 'M113', { storeNo: 'ST1002' });
    // The approval came without a remark, so the earlier refusal's text must not show through.
    expect(change).toMatchObject({ applyStatus: '1', examineConclusion: undefined });
    const copy = storeOf(state, String(change.newStoreNo))!;
    expect(copy).toMatchObject({ merchantNo: 'MC0001', progressStatus: '3', ulMerchantId: '' });
    expect(await okBody(p, 'M204', { storeNo: copy.storeNo })).toMatchObject({ storeStatus: '3', storeContactStatus: '3' });
    // Approving the submitted edit puts the change into effect.
    copy.progressStatus = '0';
    // The decision names the copy, yet the request is still read under the original's number,
    // where it moves from '1' to '4'.
    expect(review(state, 'store', copy.storeNo, 'approve')).toBeUndefined();
    expect((await okBody(p, 'M113', { storeNo: 'ST1002' })).applyStatus).toBe('4');
  });

  test('an approved merchant change is a new application of the same user', async () => {
    const p = MERCHANT_PHONES.approved;
    await okBody(p, 'M112', { storeNo: '', reason: '更换法人' });
    review(state, 'change', 'MC0001', 'approve', '同意');
    const { newMerchantNo } = await okBody(p, 'M113', { storeNo: '' });
    const rows = (await okBody(p, 'M108')) as unknown as JsonMap[];
    // The original stays approved and first in the list while its copy is filled in beside it.
    expect(rows.map((r) => [r.merchantNo, r.progressStatus])).toEqual([
      ['MC0001', '1'],
      [newMerchantNo, '3'],
    ]);
    expect(await okBody(p, 'M109', { merchantNo: newMerchantNo })).toMatchObject({ progressStatus: '3', extendStatus: '3' });
    expect((await call(MERCHANT_PHONES.other, 'M109', { merchantNo: newMerchantNo })).code).toBe(HUB_FAILS.notOwn[0]);
  });
});

describe('the reviewers’ hook', () => {
  test('approving an application approves its main store, registers it and turns the merchant state', async () => {
    const merchant = merchantOf(state, 'MC0007')!;
    // MC0007 starts at '4', complete but not submitted, so there is nothing to decide yet.
    expect(review(state, 'application', 'MC0007', 'approve')).toMatch(/no submitted/);
    merchant.progressStatus = '0';
    expect(review(state, 'application', 'MC0007', 'approve')).toBeUndefined();
    const main = storeOf(state, 'ST7001')!;
    expect(main.progressStatus).toBe('1');
    // Fifteen digits is also the length newStore produces: eleven fixed digits and four from the
    // store number, so ST9001 gives 898330170199001.
    expect(main.ulMerchantId).toMatch(/^\d{15}$/);
    expect(storeByUlMerchantId(state, main.ulMerchantId)).toBe(main);
    expect(await okBody(MERCHANT_PHONES.complete, 'C111')).toEqual({
      type: '2000',
      progressStatus: '1',
      merchantNo: 'MC0007',
      storeNo: 'ST7001',
    });
  });

  test('a rejection keeps its reason for the hub', async () => {
    merchantOf(state, 'MC0008')!.progressStatus = '0';
    review(state, 'application', 'MC0008', 'reject', '经营范围不符');
    expect(await okBody(MERCHANT_PHONES.complete, 'M109', { merchantNo: 'MC0008' })).toMatchObject({
      progressStatus: '2',
      failedMsg: '经营范围不符',
    });
  });

  test('a submission handed back waits to be submitted again, its main store with it', () => {
    merchantOf(state, 'MC0007')!.progressStatus = '0';
    storeOf(state, 'ST7001')!.progressStatus = '0';
    expect(review(state, 'application', 'MC0007', 'return')).toBeUndefined();
    // '4' is a status "M106" accepts, as it turns away only '0' and '1' before checking the steps.
    expect([merchantOf(state, 'MC0007')!.progressStatus, storeOf(state, 'ST7001')!.progressStatus]).toEqual(['4', '4']);
    // No change was requested for MC0007 here, yet the message is about the decision: a change
    // cannot be handed back.
    expect(review(state, 'change', 'MC0007', 'return')).toMatch(/approved or rejected/);
  });

  test('a store nobody registered is not found by an empty identifier', () => {
    // The copy made by an approved store change holds '' as its ulMerchantId, so a bare equality
    // search could return such a store.
    expect(storeByUlMerchantId(state, '')).toBeUndefined();
  });
});
