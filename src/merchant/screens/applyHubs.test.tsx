/*
 * Checks the two application hubs, one for a merchant and one for a store, from the progress reply
 * to the rows, tips and buttons it produces. `openHub` and `openShopHub` install the replies,
 * render the app and push the hub; `progress` and `storeProgress` build the reply bodies. The
 * tests then tap rows or buttons, read the route parameters of the screen that opens, and count
 * the progress requests to tell whether coming back or submitting loaded again. A changed server
 * state is registered with `gw.on` before the action that reloads it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, pop, push } from '../../foundation';
import { failReply, fakeGateway, okReply, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';

let gw: FakeGateway;
afterEach(() => gw?.restore());

/**
 * The order matters: `progress` gives the step at index i to the key at index i, and the tables
 * list the expected right-hand texts in the same order.
 */
const ROWS = ['basicStatus', 'contactStatus', 'bankStatus', 'extendStatus', 'storeStatus', 'storeContactStatus'] as const;

/**
 * `over` is spread last, so it can replace any field, and a key set to undefined there removes the
 * default value.
 */
const progress = (progressStatus: string, steps: string[], over: Record<string, unknown> = {}) => ({
  merchantNo: 'MC0003',
  storeNo: 'ST3001',
  merchantName: '山野果园',
  mainProduct: '水果',
  logo: 'http://img.example/logo.png',
  progressStatus,
  ...Object.fromEntries(ROWS.map((k, i) => [k, steps[i]])),
  ...over,
});

/**
 * "M109" is the hub's own load and varies per test. The other successful replies cover the screens
 * reached from the hub; "M113", for example, is sent by the change-request page.
 */
async function openHub(m109: unknown, fromChange = false) {
  gw = fakeGateway({ D104: failReply('1', 'x'), M109: m109, M107: okReply({}), M203: okReply({}), M113: okReply(null) });
  await storeToken();
  await renderApp();
  await act(async () => {
    void push('MerchantApplyStepScreen', { merchantNo: 'MC0003', fromChange });
  });
  await screen.findByTestId('merchant-apply-step-screen');
  await flush(20);
}

/** What a row shows on its right: 查看, 已录入 (with the tick), 待录入 or nothing. */
function rightOf(key: string): string {
  // A row without a right-hand text counts as '', the value the tables use for it.
  const text = screen.queryByTestId(`hub-row-${key}-right`)?.props.children ?? '';
  // Run on every read: the tick has to appear with 已录入 and with no other text.
  expect(!!screen.queryByTestId(`hub-row-${key}-tick`)).toBe(text === '已录入');
  return text;
}

const FORM_OF: Record<string, string> = {
  basicStatus: 'MerchantBaseInfoScreen',
  contactStatus: 'MerchantContactScreen',
  bankStatus: 'MerchantBankInfoScreen',
  extendStatus: 'MerchantExtendScreen',
  storeStatus: 'ShopBaseInfoScreen',
  storeContactStatus: 'ShopContactScreen',
};

describe('the merchant application hub', () => {
  // [state, step statuses, tip, right parts, view-only, submit, 申请修改]
  test.each([
    [
      '3',
      ['3', '3', '2', '1', '', '5'],
      '只需完成以下步骤，就可以申请入驻',
      ['已录入', '已录入', '待录入', '', '', ''],
      false,
      false,
      false,
    ],
    ['4', ['3', '3', '3', '3', '3', '3'], '填写完成，提交审核，完成入驻', Array(6).fill('已录入'), false, true, false],
    ['0', ['3', '3', '3', '3', '3', '1'], '资料审核中,暂不支持更改。', Array(6).fill('查看'), true, false, false],
    ['1', ['3', '3', '3', '3', '3', '3'], '审核通过，欢迎入住青禾荟！', Array(6).fill('查看'), true, false, true],
    [
      '2',
      ['3', '3', '3', '3', '3', '3'],
      '审核失败，需要修改后重新提交审核，完成入驻',
      Array(6).fill('已录入'),
      false,
      false,
      false,
    ],
  ])('state %p with steps %j', async (state, steps, tip, rights, viewOnly, submit, change) => {
    await openHub(okReply(progress(state, steps)));
    expect(gw.sent('M109').map((e) => e.body)).toEqual([{ merchantNo: 'MC0003' }]);
    expect(screen.getByTestId('hub-tip').props.children).toBe(tip);
    // In state '3' the text follows the step: '3' gives 已录入, '2' gives 待录入, the rest nothing.
    // Under review or approved, all rows read 查看 whatever their step.
    expect(ROWS.map(rightOf)).toEqual(rights);
    expect(!!screen.queryByTestId('hub-submit')).toBe(submit);
    expect(!!screen.queryByTestId('hub-change')).toBe(change);
    // Only steps "2" and "3" open their form, view-only while under review or approved.
    for (const [i, key] of ROWS.entries()) {
      fireEvent.press(screen.getByTestId(`hub-row-${key}-open`));
      // A fixed flush instead of waiting for a screen, since some rows are expected to open
      // nothing.
      await flush();
      // The step decides, not the text: in state '0' the last row has step '1', so it reads 查看 and
      // still does not open.
      const opens = steps[i] === '2' || steps[i] === '3';
      expect(topScreen()).toBe(opens ? FORM_OF[key] : 'MerchantApplyStepScreen');
      // When nothing opened, the hub itself is on top, and the `pop` below would close it and
      // break the remaining rows.
      if (!opens) continue;
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ disabled: viewOnly, merchantNo: 'MC0003' });
      await act(async () => pop());
      await flush();
    }
  });

  test('the forms get the numbers of the reply; the store forms open as the main store', async () => {
    await openHub(okReply(progress('3', Array(6).fill('2'))));
    const paramsOf = async (key: string) => {
      fireEvent.press(screen.getByTestId(`hub-row-${key}-open`));
      await waitFor(() => expect(topScreen()).toBe(FORM_OF[key]));
      // Read before the `pop`; afterwards the current route is the hub again.
      const params = navigationRef.getCurrentRoute()?.params;
      await act(async () => pop());
      // Coming back in state '3' loads the progress again, so this lets that reply land before the
      // next row is tapped.
      await flush(20);
      return params;
    };
    // The `mainProdType` passed on is '' although the reply carries a `mainProduct`.
    expect(await paramsOf('basicStatus')).toMatchObject({
      disabled: false,
      mainProdType: '',
      merchantNo: 'MC0003',
      storeNo: 'ST3001',
    });
    expect(await paramsOf('storeStatus')).toMatchObject({ mainStore: '1', storeNo: 'ST3001', merchantNo: 'MC0003' });
    expect(await paramsOf('storeContactStatus')).toMatchObject({ mainStore: '1', storeNo: 'ST3001' });
  });

  test.each([
    ['2', 'failedMsg 有误', true],
    ['3', 'failedMsg 有误', false],
  ])('state %p with a failedMsg: red line %p', async (state, msg, shown) => {
    // The same message is sent in both cases, so the state alone decides: '2' shows the red line,
    // '3' does not.
    await openHub(okReply(progress(state, Array(6).fill('3'), { failedMsg: msg })));
    expect(!!screen.queryByTestId('hub-fail-msg')).toBe(shown);
  });

  test('a rejection without a failedMsg shows only the tip', async () => {
    await openHub(okReply(progress('2', Array(6).fill('3'))));
    expect(screen.queryByTestId('hub-fail-msg')).toBeNull();
  });

  test('no logo leaves the square empty', async () => {
    await openHub(okReply(progress('3', Array(6).fill('3'), { logo: undefined })));
    expect(screen.queryByTestId('hub-header-logo')).toBeNull();
    expect(screen.queryByTestId('hub-header-portrait')).toBeNull();
  });

  test('申请修改 opens the change request of the merchant, and is hidden when opened from one', async () => {
    await openHub(okReply(progress('1', Array(6).fill('3'))));
    fireEvent.press(screen.getByTestId('hub-change'));
    await waitFor(() => expect(topScreen()).toBe('UpdateReasonScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ merchantNo: 'MC0003', storeNo: '' });
    // `openHub` overwrites `gw`, and `afterEach` restores just the gateway held at the end. The
    // first one has to be restored here.
    gw.restore();
    await openHub(okReply(progress('1', Array(6).fill('3'))), true);
    expect(screen.queryByTestId('hub-change')).toBeNull();
  });

  // The number counts the first load too: in state '3' the return adds a second one, while the
  // other states stay at 1.
  test.each([
    ['3', 2],
    ['4', 1],
    ['0', 1],
    ['2', 1],
  ])('back from a form in state %p: %p loads', async (state, loads) => {
    // All steps are '2' so that the bank row opens its form in every state of the table.
    await openHub(okReply(progress(state, Array(6).fill('2'))));
    fireEvent.press(screen.getByTestId('hub-row-bankStatus-open'));
    await waitFor(() => expect(topScreen()).toBe('MerchantBankInfoScreen'));
    await act(async () => pop());
    await flush(20);
    expect(gw.sent('M109')).toHaveLength(loads);
  });

  test('提 交 审 核 sends one "M106" with the reply’s merchant number under a double tap, then reloads', async () => {
    // Does nothing until the "M106" handler runs and replaces it with the function that answers
    // the held request.
    let release: () => void = () => {};
    // The hub was opened with 'MC0003', so finding 'MC0099' in the body proves that the number
    // came from the reply.
    await openHub(okReply(progress('4', Array(6).fill('3'), { merchantNo: 'MC0099' })));
    gw.on('M106', () => new Promise((r) => (release = () => r(okReply({})))));
    fireEvent.press(screen.getByTestId('hub-submit'));
    fireEvent.press(screen.getByTestId('hub-submit'));
    await flush();
    expect(gw.sent('M106').map((e) => e.body)).toEqual([{ merchantNo: 'MC0099' }]);
    // Registered while "M106" is still held, so the reload that follows its success finds state
    // '0', in which the submit button is gone.
    gw.on('M109', okReply(progress('0', Array(6).fill('3'), { merchantNo: 'MC0099' })));
    await act(async () => release());
    await waitFor(() => expect(topScreen()).toBe('MerchantSubmitSuccess'));
    await flush(20);
    // One load on opening and one after the submit, counted while the success page still covers
    // the hub.
    expect(gw.sent('M109')).toHaveLength(2);
    await act(async () => pop());
    await flush(20);
    expect(screen.queryByTestId('hub-submit')).toBeNull();
  });

  test('a refused "M106" keeps the button, and the next tap sends again', async () => {
    await openHub(okReply(progress('4', Array(6).fill('3'))));
    gw.on('M106', failReply('30106', '资料不全'));
    fireEvent.press(screen.getByTestId('hub-submit'));
    await flush(20);
    expect(topScreen()).toBe('MerchantApplyStepScreen');
    // Sent about 20 ms after the refusal, so the button must be free again once the request ends,
    // with no waiting time on top.
    fireEvent.press(screen.getByTestId('hub-submit'));
    await flush(20);
    expect(gw.sent('M106')).toHaveLength(2);
  });

  // An empty body means there is nothing to show. A body with content but no merchant number
  // counts as a failed load, which can be retried.
  test.each([
    ['no body', okReply(null), 'no-data'],
    ['an empty body', okReply({}), 'no-data'],
    ['a failure code', failReply('30001', '查询失败'), 'hub-failed'],
    ['a body without its merchant number', okReply({ progressStatus: '3' }), 'hub-failed'],
  ])('%s shows %s', async (_what, reply, view) => {
    await openHub(reply);
    expect(screen.getByTestId(view)).toBeTruthy();
    // The no-data view is not tapped; the rest tests the retry of the failure view.
    if (view !== 'hub-failed') return;
    gw.on('M109', okReply(progress('3', Array(6).fill('3'))));
    fireEvent.press(screen.getByTestId('hub-failed'));
    await flush(20);
    expect(screen.getByTestId('hub-tip')).toBeTruthy();
  });
});

/**
 * `props` is spread over the defaults, a store of type '2000' not reached from a change, so a test
 * names just what differs.
 */
async function openShopHub(m204: unknown, props: { fromChange?: boolean; customerType?: string } = {}) {
  gw = fakeGateway({ D104: failReply('1', 'x'), M204: m204, M203: okReply({}), M107: okReply({}), M113: okReply(null) });
  await storeToken();
  await renderApp();
  await act(async () => {
    void push('ShopApplyStepScreen', { storeNo: 'ST1005', fromChange: false, customerType: '2000', ...props });
  });
  await screen.findByTestId('shop-apply-step-screen');
  await flush(20);
}

const storeProgress = (progressStatus: string, over: Record<string, unknown> = {}) => ({
  storeNo: 'ST1005',
  merchantNo: 'MC0001',
  name: '青禾茶舍（良渚店）',
  mainProduct: '茶饮',
  progressStatus,
  storeStatus: '3',
  storeContactStatus: '2',
  ...over,
});

describe('the store application hub', () => {
  // The button needs three things together: state '1', type '2000' and not coming from a change.
  // The third row matches what the change-request page passes when it opens this hub: type '' and
  // `fromChange` true.
  test.each([
    ['1', '2000', false, true],
    ['1', '3000', false, false],
    ['1', '', true, false],
    ['1', '2000', true, false],
    ['0', '2000', false, false],
  ])('state %p, type %p, fromChange %p: 申请修改 %p', async (state, customerType, fromChange, shown) => {
    await openShopHub(okReply(storeProgress(state)), { customerType, fromChange });
    expect(gw.sent('M204').map((e) => e.body)).toEqual([{ storeNo: 'ST1005' }]);
    expect(!!screen.queryByTestId('hub-change')).toBe(shown);
  });

  test('申请修改 opens the change request of the store', async () => {
    await openShopHub(okReply(storeProgress('1')));
    fireEvent.press(screen.getByTestId('hub-change'));
    await waitFor(() => expect(topScreen()).toBe('UpdateReasonScreen'));
    // The change-request page picks its title and its target hub by the store number, so that must
    // be filled and the merchant number left ''.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ merchantNo: '', storeNo: 'ST1005' });
  });

  test('its rows open the store forms as a sub-store; coming back loads nothing', async () => {
    await openShopHub(okReply(storeProgress('3', { logo: undefined })));
    // Without a logo this hub shows a portrait, where the merchant hub leaves the square empty.
    expect(screen.getByTestId('hub-header-portrait')).toBeTruthy();
    expect(screen.getByTestId('hub-tip').props.children).toBe('只需完成以下步骤，就可以申请入驻');
    fireEvent.press(screen.getByTestId('hub-row-storeContactStatus-open'));
    await waitFor(() => expect(topScreen()).toBe('ShopContactScreen'));
    // The same form gets `mainStore` '1' from the merchant hub and '0' from here.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      storeNo: 'ST1005',
      merchantNo: 'MC0001',
      disabled: false,
      mainStore: '0',
    });
    await act(async () => pop());
    await flush(20);
    // Unlike the merchant hub, this one does not load again on return, even in state '3'.
    expect(gw.sent('M204')).toHaveLength(1);
  });

  test('提 交 审 核 sends one "M202" under a double tap and reloads after its success', async () => {
    // The contact step defaults to '2'; it is raised to '3' to go with state '4', where everything
    // is filled in.
    await openShopHub(okReply(storeProgress('4', { storeContactStatus: '3' })));
    gw.on('M202', okReply({}));
    fireEvent.press(screen.getByTestId('hub-submit'));
    fireEvent.press(screen.getByTestId('hub-submit'));
    // There is no await since the taps, so the reload cannot have run yet and will get this reply
    // with state '0'.
    gw.on('M204', okReply(storeProgress('0', { storeContactStatus: '3' })));
    await waitFor(() => expect(topScreen()).toBe('MerchantSubmitSuccess'));
    await flush(20);
    expect(gw.sent('M202').map((e) => e.body)).toEqual([{ storeNo: 'ST1005' }]);
    await act(async () => pop());
    await flush(20);
    // The first load and the one after the submit; closing the success page adds none.
    expect(gw.sent('M204')).toHaveLength(2);
    expect(screen.queryByTestId('hub-submit')).toBeNull();
    expect(screen.getByTestId('hub-tip').props.children).toBe('资料审核中,暂不支持更改。');
  });

  test('a rejected store shows its reason in red', async () => {
    await openShopHub(okReply(storeProgress('2', { failedMsg: '门头照不清晰' })));
    expect(screen.getByTestId('hub-fail-msg').props.children).toBe('门头照不清晰');
  });
});
