/*
 * Drives the voucher desk through the whole rendered app, from the store list over the login to
 * redemption and query. Two fakes answer the JSON gateway and the SOAP service, and the tests
 * check the requests those fakes recorded, the keys in SecureStore, the overlay and the route
 * stack. `gw` and `soap` are shared by every test, so a test has to install its fakes, usually
 * through an opener, before it reads them. The openers install the fakes and store the token
 * before rendering the app, so that its first requests already meet them. `receiptLines` and
 * `dealData` are called directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Keyboard } from 'react-native';

import { BAD_REPLY_TEXT, navigationRef, overlay, pop, push } from '../foundation';
import { fakeGateway, okReply, type FakeGateway } from '../test/fakeGateway';
import { fakeVoucherService, soapOk, soapRefused, type FakeVoucherService } from '../test/fakeVoucherService';
import { flush, renderApp, storeToken, topScreen } from '../test/harness';

import { dealData, receiptLines } from './receipt';

let gw: FakeGateway;
let soap: FakeVoucherService;
// The optional calls are needed because a test may install one fake or none. The variables are not
// reset here, so a later test that installs nothing restores an old fake a second time; `restore`
// has to tolerate that.
afterEach(() => {
  soap?.restore();
  gw?.restore();
});

/**
 * Reads the map behind the mocked SecureStore, so a test can look at keys synchronously. The cast
 * goes through `unknown` because the real module's type has no `__store`.
 */
const secure = () => (SecureStore as unknown as { __store: Map<string, string> }).__store;
const DESK_KEYS = ['vShopId', 'vSessionId', 'bSessionId'];
/**
 * Collects what the desk has left in storage: the three session keys, each store's last result
 * whatever number stands before it, and the index `deskLastResults`. The index needs its own
 * comparison, since it ends in "Results" and the suffix test misses it.
 */
const deskKeysLeft = () =>
  [...secure().keys()].filter((k) => DESK_KEYS.includes(k) || k.endsWith('lastResult') || k === 'deskLastResults');

/**
 * The name takes the last digit of the number, so 898330170110002 becomes "门店2" and an empty
 * number gives a bare "门店". `extra` is spread last and can therefore replace any field.
 */
const store = (ulMerchantId: string, progressStatus: string, extra: object = {}) => ({
  name: `门店${ulMerchantId.slice(-1)}`,
  image: '',
  ulMerchantId,
  progressStatus,
  ...extra,
});
/**
 * The sub-stores get the numbers ending in 2 to 6 with the states 1, 0, 2, 3, 4 in that order.
 * With the main store that makes six rows, two of them in state "1", and five without a picture;
 * the counts and row numbers in the tests below depend on this layout.
 */
const STORES = okReply({
  mainStore: store('898330170110001', '1', { image: 'http://127.0.0.1:8080/sandbox/img/a.svg' }),
  subStores: ['1', '0', '2', '3', '4'].map((s, i) => store(`89833017011000${i + 2}`, s)),
});
/**
 * The body names the main store whichever row is tapped. A login with store ...002 therefore shows
 * that `vShopId` comes from the tapped row and not from this reply.
 */
const CHECK_IN = {
  sessionId: 'B-1',
  mercName: '青禾茶舍（西湖店）',
  mercId: '898330170110001',
  termId: '10010001',
  operId: '01',
};

/** The keys a store login leaves, as the screens after it find them. */
async function deskLoggedIn() {
  // Writing the keys directly stands in for a login, so `soap.calls` stays empty until the screen
  // under test sends something. Tests can then read `calls[0]` or expect no calls at all.
  for (const [k, v] of Object.entries({ vShopId: CHECK_IN.mercId, vSessionId: 'V-1', bSessionId: 'B-1' })) {
    await SecureStore.setItemAsync(k, v);
  }
}

/**
 * `voucher` and `gateway` are spread after the defaults, so a test replaces one answer and keeps
 * the others.
 */
async function openDesk(voucher: Record<string, unknown> = {}, gateway: Record<string, unknown> = {}) {
  gw = fakeGateway({ M110: STORES, ...gateway });
  soap = fakeVoucherService({ ValidateApp: soapOk({}, { sessionId: 'V-1' }), CheckIn: soapOk(CHECK_IN), ...voucher });
  await storeToken();
  await renderApp();
  // `void` drops what `push` returns, so `act` waits for the callback alone and not for a result
  // of the opened screen.
  await act(async () => void push('SelectLoginShopScreen', {}));
  await screen.findByTestId('shop-row-898330170110001');
  await flush();
}

describe('the store login', () => {
  test('lists the main store and the sub-stores with their states; one without a picture shows the portrait', async () => {
    await openDesk();
    expect(gw.sent('M110')).toHaveLength(1);
    expect(screen.getByText('主门店')).toBeTruthy();
    // A string matches the whole text by default, so this finds the section title and not "主门店" or
    // a store called "门店2". `getByText` also fails on a second match, which makes the label loop
    // below prove that each of those states appears exactly once.
    expect(screen.getByText('门店')).toBeTruthy();
    expect(screen.getByText('编号：898330170110003')).toBeTruthy();
    expect(screen.getAllByText('正常')).toHaveLength(2);
    for (const label of ['审核中', '审核不通过', '资料填写中', '待提交']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getAllByTestId('shop-portrait')).toHaveLength(5);
  });

  // The offset of 3 skips ...002, the sub-store in state "1": state "0" belongs to ...003, "2" to
  // ...004, "3" to ...005 and "4" to ...006. Changing the order of states in `STORES` breaks this
  // pairing.
  test.each(['0', '2', '3', '4'].map((s, i) => [s, `89833017011000${i + 3}`]))(
    'a store in state %p gets the toast and sends nothing',
    async (_state, id) => {
      await openDesk();
      fireEvent.press(screen.getByTestId(`shop-row-${id}`));
      await flush();
      expect(overlay.state).toEqual({ kind: 'info', text: '状态正常的门店，才可开展验券业务' });
      expect(soap.calls).toHaveLength(0);
      expect(secure().get('vShopId')).toBeUndefined();
    },
  );

  test('an approved store logs in and opens the redemption with the check-in body', async () => {
    await openDesk();
    fireEvent.press(screen.getByTestId('shop-row-898330170110002'));
    await waitFor(() => expect(topScreen()).toBe('VerifyVoucherScreen'));
    expect(soap.calls.map((c) => c.action)).toEqual(['ValidateApp', 'CheckIn']);
    expect(soap.calls[0].payload.header.serialNo).toBe('IOS898330170110002');
    expect(soap.calls[0].payload.body).toMatchObject({ deviceType: '03', appId: '20210001', appVersion: '1.0.0' });
    // The two sessions differ. "V-1" comes from the header of the ValidateApp reply and goes into
    // the next call's header, while "B-1" comes from the CheckIn body and is kept as `bSessionId`.
    expect(soap.calls[1].payload.header.sessionId).toBe('V-1');
    expect(soap.calls[1].payload.body).toEqual({ operId: '01', operPwd: '0101' });
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ checkInBody: CHECK_IN });
    expect([secure().get('vShopId'), secure().get('vSessionId'), secure().get('bSessionId')]).toEqual([
      '898330170110002',
      'V-1',
      'B-1',
    ]);
  });

  test('a refused ValidateApp shows its message and sends no CheckIn', async () => {
    await openDesk({ ValidateApp: soapRefused('1103', '门店未开通验券业务') });
    fireEvent.press(screen.getByTestId('shop-row-898330170110001'));
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'error', text: '门店未开通验券业务' }));
    expect(soap.sent('CheckIn')).toHaveLength(0);
    // The store number is stored although ValidateApp was refused, so it has to be written without
    // waiting for that reply's acceptance. Its presence alone is no sign of a finished login.
    expect(secure().get('vShopId')).toBe('898330170110001');
    expect(topScreen()).toBe('SelectLoginShopScreen');
  });

  test('a refused CheckIn keeps the former bSessionId', async () => {
    let refuse = false;
    // A function as the answer is evaluated for each call, so turning `refuse` on after the first
    // login changes the second CheckIn alone. Afterwards `vShopId` names the second store while
    // `bSessionId` still holds the first login's value.
    await openDesk({ CheckIn: () => (refuse ? soapRefused('1302', '操作员密码错误') : soapOk(CHECK_IN)) });
    fireEvent.press(screen.getByTestId('shop-row-898330170110001'));
    await waitFor(() => expect(topScreen()).toBe('VerifyVoucherScreen'));
    act(() => pop());
    refuse = true;
    fireEvent.press(await screen.findByTestId('shop-row-898330170110002'));
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'error', text: '操作员密码错误' }));
    expect(secure().get('bSessionId')).toBe('B-1');
    expect(secure().get('vShopId')).toBe('898330170110002');
  });

  test('two quick taps on two stores start one login', async () => {
    await openDesk();
    fireEvent.press(screen.getByTestId('shop-row-898330170110001'));
    // Nothing is awaited between the two presses, so the second arrives while the first login is
    // still running. The length check has to stay beside `every`, which would also pass on an
    // empty list.
    fireEvent.press(screen.getByTestId('shop-row-898330170110002'));
    await waitFor(() => expect(topScreen()).toBe('VerifyVoucherScreen'));
    expect(soap.sent('ValidateApp')).toHaveLength(1);
    expect(soap.calls.every((c) => c.payload.header.serialNo === 'IOS898330170110001')).toBe(true);
  });

  test('a failed store list leaves both sections empty', async () => {
    // `openDesk` cannot be used here: it waits for the main store's row, which a refused list does
    // not produce.
    gw = fakeGateway({ M110: { code: '30101', message: '您还不是商户，没有可用的门店' } });
    await storeToken();
    await renderApp();
    await act(async () => void push('SelectLoginShopScreen', {}));
    await flush();
    expect(overlay.state).toEqual({ kind: 'error', text: '您还不是商户，没有可用的门店' });
    expect(screen.queryByText('主门店')).toBeNull();
    expect(screen.queryByText('门店')).toBeNull();
  });

  // The columns after the title are the reply body, the expected rows, the empty-page text and the
  // error. No stores is a valid answer with its own text, while stores that all lack a number
  // count as an unreadable reply. One usable store is enough to show the list without an error.
  test.each([
    ['no stores at all: the page says so', {}, [], '暂无门店', null],
    [
      'stores none of which has its number: a failed load',
      { mainStore: store('', '1'), subStores: [store('', '1')] },
      [],
      null,
      BAD_REPLY_TEXT,
    ],
    [
      'a store without its number is left out beside the others',
      { mainStore: store('', '1'), subStores: [store('898330170110002', '1'), { name: '无号', progressStatus: '1' }] },
      ['shop-row-898330170110002'],
      null,
      null,
    ],
  ])('%s', async (_case, body, rows, empty, error) => {
    gw = fakeGateway({ M110: okReply(body) });
    await storeToken();
    await renderApp();
    await act(async () => void push('SelectLoginShopScreen', {}));
    await flush();
    expect(screen.queryAllByTestId(/^shop-row-/).map((r) => r.props.testID)).toEqual(rows);
    expect(screen.queryByText('主门店')).toBeNull();
    expect(screen.queryByText('暂无门店') !== null).toBe(empty !== null);
    // An overlay that is not set passes the second branch too, since the optional access gives
    // undefined, which is not "error".
    if (error) expect(overlay.state).toEqual({ kind: 'error', text: error });
    else expect(overlay.state?.kind).not.toBe('error');
  });

  test('no desk key is left after leaving the desk, nor after logout', async () => {
    await openDesk({ PurchaseCoupons: soapOk({ prodName: '券' }) });
    fireEvent.press(screen.getByTestId('shop-row-898330170110001'));
    await waitFor(() => expect(topScreen()).toBe('VerifyVoucherScreen'));
    fireEvent.changeText(screen.getByTestId('voucher-number'), '6200000000000022');
    fireEvent.press(screen.getByTestId('voucher-verify'));
    await waitFor(() => expect(secure().has('898330170110001lastResult')).toBe(true));
    act(() => pop());
    await flush();
    act(() => pop());
    await flush();
    expect(topScreen()).toBe('/tabbar');
    // Leaving the desk takes two pops, redemption and then store list, and removes the three
    // session keys. The last result and its index survive that and go at logout. Sorting keeps the
    // check independent of insertion order.
    expect(deskKeysLeft().sort()).toEqual(['898330170110001lastResult', 'deskLastResults']);
    await act(async () => void push('SettingScreen', {}));
    fireEvent.press(await screen.findByTestId('logout'));
    await waitFor(() => expect(topScreen()).toBe('/tabbar'));
    await flush();
    expect(deskKeysLeft()).toEqual([]);
  });
});

describe('the screens after the store login need its session', () => {
  const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  // Opened again by the browser's forward after back removed the keys, or with any key gone.
  test.each([
    ['VerifyVoucherScreen', {}],
    ['TransQueryScreen', {}],
    ['VerifyVoucherScreen', { vShopId: CHECK_IN.mercId, vSessionId: 'V-1' }],
    ['TransQueryScreen', { vShopId: CHECK_IN.mercId, bSessionId: 'B-1' }],
  ] as const)('%s with the keys %j goes back to the store list and sends nothing', async (name, keys) => {
    // The screen gets a full `checkInBody` in each case, so the parameters alone must not let it
    // open. The last two cases leave out `bSessionId` and `vSessionId` in turn, which shows that
    // two of the three keys are not enough.
    await openDesk();
    for (const [k, v] of Object.entries(keys)) await SecureStore.setItemAsync(k, v);
    await act(async () => void push(name, { checkInBody: CHECK_IN }));
    await waitFor(() => expect(topScreen()).toBe('SelectLoginShopScreen'));
    expect(routeNames()).toEqual(['/tabbar', 'SelectLoginShopScreen']);
    expect(overlay.state).toEqual({ kind: 'info', text: '验券登录已失效，请重新选择门店' });
    // The extra wait gives a late request time to show up; without it the two zero counts could
    // pass too early.
    await flush(10);
    expect(soap.sent('PurchaseCoupons')).toHaveLength(0);
    expect(soap.sent('QueryTransBasic')).toHaveLength(0);
  });

  test('with no store list beneath, the store list takes its place', async () => {
    // The store list is not opened first, so there is nothing to go back to. The expected stack
    // has two routes, which means the query screen is replaced and does not stay underneath.
    gw = fakeGateway({ M110: STORES });
    soap = fakeVoucherService();
    await storeToken();
    await renderApp();
    await act(async () => void push('TransQueryScreen', { checkInBody: CHECK_IN }));
    await waitFor(() => expect(routeNames()).toEqual(['/tabbar', 'SelectLoginShopScreen']));
    expect(soap.calls).toHaveLength(0);
  });

  test('the query over a redemption without a session goes back past it to the store list', async () => {
    await openDesk({ PurchaseCoupons: soapOk(RECEIPT) });
    fireEvent.press(screen.getByTestId('shop-row-898330170110001'));
    await waitFor(() => expect(topScreen()).toBe('VerifyVoucherScreen'));
    // The key goes after the redemption screen has already passed its own check. The query opened
    // on top finds it missing, and both screens have to leave the stack.
    await act(async () => SecureStore.deleteItemAsync('bSessionId'));
    fireEvent.press(screen.getByTestId('trans-query'));
    await waitFor(() => expect(routeNames()).toEqual(['/tabbar', 'SelectLoginShopScreen']));
    expect(soap.sent('QueryTransBasic')).toHaveLength(0);
  });

  test('a redemption whose session went meanwhile is not sent, says so, and records nothing', async () => {
    await openRedemption(soapOk(RECEIPT));
    // The session disappears while the screen is open, so a check on opening is not enough and
    // sending must check again. Since nothing was sent, the user reads that the login has lapsed
    // and not that the result is unknown.
    await act(async () => SecureStore.deleteItemAsync('vSessionId'));
    fireEvent.changeText(screen.getByTestId('voucher-number'), '6200000000000022');
    fireEvent.press(screen.getByTestId('voucher-verify'));
    await flush(10);
    expect(soap.calls).toHaveLength(0);
    expect(overlay.state).toEqual({ kind: 'info', text: '验券登录已失效，请重新选择门店' });
    expect(screen.getByTestId('trans-result')).toHaveTextContent('');
    expect(secure().has(`${CHECK_IN.mercId}lastResult`)).toBe(false);
  });
});

async function openRedemption(purchase: unknown) {
  gw = fakeGateway();
  soap = fakeVoucherService({ PurchaseCoupons: purchase });
  await storeToken();
  await deskLoggedIn();
  await renderApp();
  await act(async () => void push('VerifyVoucherScreen', { checkInBody: CHECK_IN }));
  await screen.findByTestId('verify-voucher-screen');
  await flush();
}

/**
 * Tests higher up use this constant before its declaration. That works because they read it inside
 * callbacks, which run after the module has loaded; a use directly in an earlier `describe` body
 * would throw. It has no `transTime`, so each test decides whether a receipt has its own time.
 */
const RECEIPT = {
  mercName: '青禾茶舍（西湖店）',
  mercId: '898330170110001',
  termId: '10010001',
  operId: '01',
  transName: '券号兑换',
  authCode: '602001',
  expireDate: '20991231',
  hostTrace: '000000002001',
  prodName: '下午茶双人套餐（5次卡）',
  couponsNo: '6200000000000022',
  useTimes: 1,
  availTimes: 4,
};

describe('the redemption', () => {
  // The columns are the typed text, the text shown and the number sent, where null means rejected.
  // Blanks are dropped and the rest is regrouped by position, so "6200_00000000022" shows as "6200
  // _000 0000 0022": the underscore counts as one of the 16 characters. A rejected number stays in
  // the field for correction.
  test.each([
    ['16 digits', '6200000000000022', '6200 0000 0000 0022', '6200000000000022'],
    ['a number typed with blanks', '6200 0000 0000 0022', '6200 0000 0000 0022', '6200000000000022'],
    ['digits and underscores', '6200_00000000022', '6200 _000 0000 0022', '6200_00000000022'],
    ['15 digits', '620000000000002', '6200 0000 0000 002', null],
    ['a letter', '620000000000002A', '6200 0000 0000 002A', null],
  ])('%s', async (_name, typed, shown, sent) => {
    await openRedemption(soapOk(RECEIPT));
    fireEvent.changeText(screen.getByTestId('voucher-number'), typed);
    expect(screen.getByTestId('voucher-number').props.value).toBe(shown);
    fireEvent.press(screen.getByTestId('voucher-verify'));
    await flush();
    if (sent) {
      expect(soap.sent('PurchaseCoupons')[0].payload.body.couponsNo).toBe(sent);
    } else {
      expect(soap.calls).toHaveLength(0);
      expect(overlay.state).toEqual({ kind: 'error', text: '券号不合法' });
      expect(screen.getByTestId('voucher-number').props.value).toBe(shown);
    }
  });

  test('the number field keeps its own touches, a tap elsewhere closes the keyboard, and the button reads "验  券"', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openRedemption(soapOk(RECEIPT));
    // A tap goes to the nearest press handler: on the field that is its row's, which keeps the focus there.
    const field = screen.getByTestId('voucher-number');
    expect(within(screen.getByTestId('voucher-number-row')).getByTestId('voucher-number')).toBe(field);
    fireEvent.press(field);
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('voucher-merc'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '验  券' })).toBeTruthy();
    dismiss.mockRestore();
  });

  test('an empty number is "券号不能为空"; the clear button empties the field', async () => {
    await openRedemption(soapOk(RECEIPT));
    fireEvent.press(screen.getByTestId('voucher-verify'));
    // An empty field gives an "info" overlay, whereas a malformed number gives an "error" one.
    expect(overlay.state).toEqual({ kind: 'info', text: '券号不能为空' });
    fireEvent.changeText(screen.getByTestId('voucher-number'), '1234');
    fireEvent.press(screen.getByTestId('voucher-clear'));
    expect(screen.getByTestId('voucher-number').props.value).toBe('');
    expect(soap.calls).toHaveLength(0);
  });

  test('a scanned number is sent as scanned after "确定"', async () => {
    await openRedemption(soapOk(RECEIPT));
    fireEvent.press(screen.getByTestId('voucher-scan'));
    await waitFor(() => expect(topScreen()).toBe('QRScannerScreen'));
    // The value passed to `pop` is the scanner's result for the screen below. The dialog shows it
    // grouped, but the request must carry it without the blanks.
    act(() => pop('6200_00000000022'));
    const dialog = within(await screen.findByTestId('confirm-dialog'));
    expect(dialog.getByText('6200 _000 0000 0022')).toBeTruthy();
    fireEvent.press(dialog.getByTestId('confirm-ok'));
    await flush();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(soap.sent('PurchaseCoupons').map((c) => c.payload.body.couponsNo)).toEqual(['6200_00000000022']);
  });

  test('a double tap sends one PurchaseCoupons; the receipt and 上次兑换 follow', async () => {
    let left = 4;
    // The postfix decrement answers 4 to the first call and 3 to the second, so the "剩余次数: 4"
    // below belongs to the first reply.
    await openRedemption(() => soapOk({ ...RECEIPT, availTimes: left-- }));
    expect(screen.getByTestId('last-result')).toHaveTextContent('');
    fireEvent.changeText(screen.getByTestId('voucher-number'), '6200000000000022');
    fireEvent.press(screen.getByTestId('voucher-verify'));
    fireEvent.press(screen.getByTestId('voucher-verify'));
    const receipt = within(await screen.findByTestId('receipt-dialog'));
    expect(soap.sent('PurchaseCoupons')).toHaveLength(1);
    expect(receipt.getByText('青禾')).toBeTruthy();
    expect(receipt.getByText('剩余次数: 4')).toBeTruthy();
    expect(screen.getByTestId('trans-result')).toHaveTextContent('交易成功');
    // The first redemption on this device: nothing before it.
    expect(screen.getByTestId('last-result')).toHaveTextContent('');
    fireEvent.press(receipt.getByTestId('receipt-close'));
    fireEvent.changeText(screen.getByTestId('voucher-number'), '6200000000000066');
    fireEvent.press(screen.getByTestId('voucher-verify'));
    await screen.findByTestId('receipt-dialog');
    expect(screen.getByTestId('last-result')).toHaveTextContent('上次兑换: 6200 **** **** 0022    交易成功');
    // The display runs one redemption behind storage: the line shows ...0022 while the stored
    // entry is already ...0066. The number is stored masked, with its first and last four digits
    // readable.
    expect(JSON.parse(secure().get('898330170110001lastResult')!)).toEqual({
      no: '6200 **** **** 0066',
      code: '0000',
      msg: '交易成功',
    });
  });

  test('上次兑换 holds the one before, also when storage reads are slow', async () => {
    const get = SecureStore.getItemAsync as jest.Mock;
    const fast = get.getMockImplementation()!;
    // Each read now takes at least 30 ms. If the new result were written before the old one had
    // been read, the line would show ...0022, the redemption just made, in place of ...0011.
    get.mockImplementation(async (k: string) => {
      await new Promise((r) => setTimeout(r, 30));
      return fast(k);
    });
    try {
      await openRedemption(soapOk(RECEIPT));
      for (const no of ['6200000000000011', '6200000000000022']) {
        fireEvent.changeText(screen.getByTestId('voucher-number'), no);
        fireEvent.press(screen.getByTestId('voucher-verify'));
        // The call count grows by one per round, so the first number waits for more than 0 calls
        // and the second for more than 1. The flush after it leaves time for the delayed reads.
        await waitFor(() => expect(soap.calls.length).toBeGreaterThan(no.endsWith('11') ? 0 : 1));
        await flush(100);
      }
      expect(screen.getByTestId('last-result')).toHaveTextContent('上次兑换: 6200 **** **** 0011    交易成功');
    } finally {
      // Restoring in `finally` keeps the slow reads out of later tests even when an expectation
      // fails.
      get.mockImplementation(fast);
    }
  });

  test('a refusal shows its message and "交易失败", and is stored with its code', async () => {
    await openRedemption(soapRefused('2002', '该券已使用完毕'));
    fireEvent.changeText(screen.getByTestId('voucher-number'), '6200000000000033');
    fireEvent.press(screen.getByTestId('voucher-verify'));
    await waitFor(() => expect(screen.getByTestId('trans-result')).toHaveTextContent('交易失败'));
    expect(overlay.state).toEqual({ kind: 'error', text: '该券已使用完毕' });
    expect(screen.getByTestId('trans-message')).toHaveTextContent('该券已使用完毕');
    // The stored `code` is the service's own, but `msg` is the fixed result word; the service's
    // text appears on the screen and in the overlay.
    expect(JSON.parse(secure().get('898330170110001lastResult')!)).toEqual({
      no: '6200 **** **** 0033',
      code: '2002',
      msg: '交易失败',
    });
  });

  test('a call that failed after sending keeps the number and says the result is unknown', async () => {
    // The reply is not SOAP, so the desk cannot tell whether the voucher was used. Unlike a
    // refusal this records nothing, and the number stays so that it can be looked up in the query.
    await openRedemption({ raw: '<html>502</html>' });
    fireEvent.changeText(screen.getByTestId('voucher-number'), '6200000000000022');
    fireEvent.press(screen.getByTestId('voucher-verify'));
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'error', text: '兑换结果未知，请在交易查询中核对' }));
    expect(screen.getByTestId('voucher-number').props.value).toBe('6200 0000 0000 0022');
    expect(secure().has('898330170110001lastResult')).toBe(false);
  });
});

describe('receipts', () => {
  const HOST = '20231205101530';
  test.each([
    ['with its own time', { transTime: '20231204093000' }, '2023-12-04 09:30:00'],
    ['without a time, the service’s', {}, '2023-12-05 10:15:30'],
  ])('a redemption receipt %s', (_name, extra, shown) => {
    const lines = receiptLines({ ...RECEIPT, ...extra }, HOST, '');
    expect(lines.map(([l]) => l)).toEqual([
      '门店名',
      '门店号',
      '终端编号',
      '操作员编号',
      '交易类型',
      '批次号',
      '凭证号',
      '授权码',
      '有效期',
      '日期时间',
      '参考号',
      '礼券名称',
      '券号',
      '兑换次数',
      '剩余次数',
    ]);
    // Batch and voucher number come from the service's time in both cases: 20231205101530 gives
    // "2312" and "101530", even where the receipt's own time ends in 093000. The receipt's own
    // time affects the "日期时间" line alone.
    expect(Object.fromEntries(lines)).toMatchObject({
      批次号: '2312',
      凭证号: '101530',
      有效期: '2099-12-31',
      日期时间: shown,
      券号: '6200 **** **** 0022',
      兑换次数: '1',
      剩余次数: '4',
    });
  });

  test('a record receipt has 12 labelled lines, its own batch and voucher numbers, 参考号 from hostTrace', () => {
    // A record carries its number in `no`, so `couponsNo` is cleared to prove that field is read.
    // Its own time 20231120153012 yields "2311" and "153012", where `HOST` would have given "2312"
    // and "101530".
    const row = { ...RECEIPT, couponsNo: undefined, no: '6200000000000077', transTime: '20231120153012' };
    const lines = Object.fromEntries(receiptLines(row, HOST, 'record'));
    expect(Object.keys(lines)).toHaveLength(12);
    expect(lines).toMatchObject({
      批次号: '2311',
      凭证号: '153012',
      参考号: '000000002001',
      授权码: '602001',
      券号: '6200 **** **** 0077',
    });
    expect(lines).not.toHaveProperty('有效期');
  });
});

describe('the transaction query', () => {
  // The day has to match at the start of the time. 20231120231205 contains 20231205 from its
  // seventh digit on, so a plain substring search would put it under today. Whatever does not
  // match, including a row without a time, falls to the other tab.
  test.each([
    ['a row of the day', '20231205101530', 'today'],
    ['a row of the day before', '20231204235959', 'yesterday'],
    ['a row holding the day later in its time', '20231120231205', 'yesterday'],
    ['a row without a time', '', 'yesterday'],
  ])('%s', (_name, transTime, tab) => {
    const { today, yesterday } = dealData('20231205', [{ transTime }]);
    expect({ today: today.length, yesterday: yesterday.length }[tab]).toBe(1);
  });

  async function openQuery(transInfo: unknown[]) {
    gw = fakeGateway();
    // `queryTransBasic` rejects a reply whose `hostTime` is not 14 digits. Its date also decides
    // which rows are today's, so the fixed value keeps these tests independent of the device
    // clock.
    soap = fakeVoucherService({ QueryTransBasic: soapOk({ transInfo }, { hostTime: '20231205101530' }) });
    await storeToken();
    await deskLoggedIn();
    await renderApp();
    await act(async () => void push('TransQueryScreen', { checkInBody: CHECK_IN }));
    await screen.findByTestId('trans-query-screen');
    await flush();
  }

  test('an empty list counts 0 on both tabs', async () => {
    // An empty array still counts as a list and is accepted; a reply without `transInfo` would be
    // treated as unreadable.
    await openQuery([]);
    expect(screen.getByTestId('trans-count')).toHaveTextContent('验券笔数:0');
    fireEvent.press(screen.getByTestId('trans-tab-yesterday'));
    expect(screen.getByTestId('trans-count')).toHaveTextContent('验券笔数:0');
  });

  test('rows split by the service’s day; the entry names authCode 参考号, its receipt hostTrace', async () => {
    await openQuery([
      { ...RECEIPT, no: '6200000000000022', amount: 1, transTime: '20231205093000' },
      {
        ...RECEIPT,
        no: '6200000000000077',
        amount: 1,
        transTime: '20231204153012',
        authCode: '604512',
        hostTrace: '000000001001',
      },
      { ...RECEIPT, no: '6200000000000088', amount: 1, transTime: '20231203101544' },
    ]);
    // The exact match shows that the check-in session "B-1" travels in the body beside the three
    // store numbers, not the "V-1" of ValidateApp.
    expect(soap.calls[0].payload.body).toEqual({
      termId: '10010001',
      mercId: '898330170110001',
      operId: '01',
      sessionId: 'B-1',
    });
    expect(screen.getByTestId('trans-count')).toHaveTextContent('验券笔数:1');
    fireEvent.press(screen.getByTestId('trans-tab-yesterday'));
    // The second tab holds the rows of 4 and 3 December, so it covers every earlier day and not
    // just the day before.
    expect(screen.getByTestId('trans-count')).toHaveTextContent('验券笔数:2');
    expect(screen.getByText('参考号:604512')).toBeTruthy();
    expect(screen.getByText('日期时间: 2023-12-04 15:30:12')).toBeTruthy();
    // The index counts within the open tab, so row 0 is ...0077. Its `authCode` and `hostTrace`
    // differ from those in `RECEIPT`, which lets the checks tell the two fields apart and keeps
    // the third row from matching as well.
    fireEvent.press(screen.getByTestId('trans-row-0'));
    const receipt = within(screen.getByTestId('receipt-dialog'));
    expect(receipt.getByText('参考号: 000000001001')).toBeTruthy();
    expect(receipt.getByText('授权码: 604512')).toBeTruthy();
    expect(receipt.getByText('批次号: 2312')).toBeTruthy();
    expect(receipt.queryByText(/剩余次数/)).toBeNull();
  });
});
