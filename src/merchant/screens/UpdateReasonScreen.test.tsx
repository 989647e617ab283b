/*
 * Mounts the app against a fake gateway and drives the change-request page by taps and typing,
 * checking what is drawn, what is sent and which screen ends up on top. `openChange` prepares the
 * gateway, the token and the page in that order, with the "M113" reply deciding the state under
 * test. Replies needed later are put in with `gw.on` before the tap that triggers them. `gw` is
 * shared by the tests and holds the current gateway, which is restored after a test before the
 * next one installs its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, push } from '../../foundation';
import { failReply, fakeGateway, okReply, overlayState, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';

let gw: FakeGateway;
afterEach(() => gw?.restore());

const request = (applyStatus: unknown, over: Record<string, unknown> = {}) => ({
  applyStatus,
  applyReason: '更换门头照',
  applyDate: '20250301',
  applyTime: '093000',
  examineDate: '20250302',
  examineTime: '101500',
  examineConclusion: '同意',
  newMerchantNo: 'MC0101',
  newStoreNo: 'ST0101',
  ...over,
});

/**
 * The replies have to be in place before the app renders, because the page sends "M113" as soon as
 * it opens. The other defaults are refusals, so a test that goes on to a hub or submits a reason
 * must register those replies itself.
 */
async function openChange(m113: unknown, props = { merchantNo: 'MC0001', storeNo: '' }) {
  gw = fakeGateway({ D104: failReply('1', 'x'), M113: m113, M109: failReply('1', 'x'), M204: failReply('1', 'x') });
  await storeToken();
  await renderApp();
  // The promise of `push` settles when the pushed screen is popped, so awaiting it here would
  // block the test.
  await act(async () => {
    void push('UpdateReasonScreen', props);
  });
  await screen.findByTestId('update-reason-screen');
  await flush(20);
}

/**
 * `i` is the row's position in the panel: 0 application date, 1 reason, 2 result, 3 remark, 4
 * examination date. Reordering the rows breaks the checks that use it.
 */
const textOf = (i: number) => screen.getByTestId(`change-status-${i}-value`).props.children;

describe('the change request page', () => {
  // [applyStatus, result, refused note, form and 提交信息, open button]
  test.each([
    ['', undefined, false, true, undefined],
    ['3', undefined, false, true, undefined],
    ['0', '审核中', false, false, undefined],
    ['1', '审核通过', false, false, '开始编辑'],
    ['2', '审核失败', true, true, undefined],
    ['4', '变更信息已审核通过，将会在10个工作日内生效', false, false, '查看'],
    ['7', undefined, false, false, undefined],
  ])('state %p', async (state, result, refused, form, open) => {
    await openChange(okReply(request(state)));
    expect(screen.getByText('注意：申请提交后，将会在三个工作日内得到通知，请注意关注消息提醒')).toBeTruthy();
    // A state without a result text hides the whole panel. '7' falls to the default case and so
    // shows neither the panel nor the form.
    expect(!!screen.queryByTestId('change-status')).toBe(result !== undefined);
    if (result !== undefined) expect(textOf(2)).toBe(result);
    expect(!!screen.queryByText('审核失败，如需变更，请重新提交变更原因')).toBe(refused);
    expect(!!screen.queryByTestId('change-form')).toBe(form);
    expect(!!screen.queryByTestId('change-submit')).toBe(form);
    // With no button the optional chain yields undefined, which is what the table holds for such
    // states.
    expect(screen.queryByTestId('change-open-title')?.props.children).toBe(open);
  });

  test('the panel shows the request’s dates, reason and remark, "暂无" without one', async () => {
    await openChange(okReply(request('0', { examineConclusion: null })));
    // The date and the time arrive as separate digit strings and are joined by a space: '20250301'
    // and '093000' become '2025-03-01 09:30:00'.
    expect([0, 1, 2, 3, 4].map(textOf)).toEqual(['2025-03-01 09:30:00', '更换门头照', '审核中', '暂无', '2025-03-02 10:15:00']);
  });

  test.each([
    ['merchant', { merchantNo: 'MC0001', storeNo: '' }, '商户申请变更'],
    ['store', { merchantNo: '', storeNo: 'ST1002' }, '门店申请变更'],
  ])('a %s request sends its storeNo alone, then with the reason, and closes', async (_who, props, title) => {
    await openChange(okReply(null), props);
    expect(screen.getByText(title)).toBeTruthy();
    // The merchant number stays out of the body: for 'MC0001' the request carries storeNo ''.
    expect(gw.sent('M113').map((e) => e.body)).toEqual([{ storeNo: props.storeNo }]);
    // A null body is "no request yet": the form.
    expect(screen.getByTestId('change-counter').props.children).toBe('0/300');
    fireEvent.changeText(screen.getByTestId('change-reason'), '更换法人');
    expect(screen.getByTestId('change-counter').props.children).toBe('4/300');
    gw.on('M112', okReply({}));
    fireEvent.press(screen.getByTestId('change-submit'));
    await flush(20);
    expect(gw.sent('M112').map((e) => e.body)).toEqual([{ storeNo: props.storeNo, reason: '更换法人' }]);
    expect(overlayState()).toMatchObject({ text: '申请提交成功' });
    expect(topScreen()).not.toBe('UpdateReasonScreen');
  });

  test('an empty reason is refused; one of blanks is sent at once, the refused tap having started no guard', async () => {
    await openChange(okReply(request('2')));
    fireEvent.press(screen.getByTestId('change-submit'));
    await flush();
    expect(overlayState()).toMatchObject({ kind: 'info', text: '变更原因不能为空' });
    expect(gw.sent('M112')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('change-reason'), '   ');
    gw.on('M112', okReply({}));
    fireEvent.press(screen.getByTestId('change-submit'));
    await flush(20);
    expect(gw.sent('M112').map((e) => e.body)).toEqual([{ storeNo: '', reason: '   ' }]);
  });

  test('the reason stops at 300; a refused "M112" keeps it and a second tap while it runs sends nothing', async () => {
    await openChange(okReply(null));
    // `fireEvent` calls the handler directly, past the field's native `maxLength`, so this
    // exercises the cut made in `onReason`: 301 characters in, 300 kept.
    fireEvent.changeText(screen.getByTestId('change-reason'), '因'.repeat(301));
    expect(screen.getByTestId('change-counter').props.children).toBe('300/300');
    let release: () => void = () => {};
    // The reply is held until `release` is called, which keeps the page's `sending` flag set
    // during the second tap.
    gw.on('M112', () => new Promise((r) => (release = () => r(failReply('30112', '已有变更申请')))));
    fireEvent.press(screen.getByTestId('change-submit'));
    // Past the bottom button's own guard, the request still running.
    await flush(5100);
    // This tap does reach `submit`; it is `merchantApplyModify` that returns early because the
    // first request is still open.
    fireEvent.press(screen.getByTestId('change-submit'));
    await act(async () => release());
    await flush(20);
    expect(gw.sent('M112')).toHaveLength(1);
    expect(topScreen()).toBe('UpdateReasonScreen');
    expect(screen.getByTestId('change-reason').props.value).toBe('因'.repeat(300));
  });

  test.each([
    ['开始编辑', '1', { merchantNo: 'MC0001', storeNo: '' }, 'MerchantApplyStepScreen', { merchantNo: 'MC0101', fromChange: true }],
    ['查看', '4', { merchantNo: '', storeNo: 'ST1002' }, 'ShopApplyStepScreen', { storeNo: 'ST0101', fromChange: true, customerType: '' }],
  ])('%s opens the hub of the new number from a change', async (_b, state, props, target, params) => {
    await openChange(okReply(request(state)), props);
    // The copy is approved too: its hub still offers no further change.
    const approved = { merchantNo: 'MC0101', storeNo: 'ST0101', progressStatus: '1' };
    // One of the two replies is used per case: "M109" by the merchant hub, "M204" by the store
    // hub.
    gw.on('M109', okReply(approved)).on('M204', okReply(approved));
    fireEvent.press(screen.getByTestId('change-open'));
    await waitFor(() => expect(topScreen()).toBe(target));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject(params);
    await flush(20);
    expect(screen.getByTestId('hub-tip').props.children).toBe('审核通过，欢迎入住青禾荟！');
    // Progress '1' would normally offer the change button; `fromChange` is what hides it.
    expect(screen.queryByTestId('hub-change')).toBeNull();
  });

  test.each([
    ['a failure code', failReply('30113', '没有商户')],
    ['a state that is not text', okReply(request(1))],
    ['a body that is a list', okReply([])],
  ])('%s offers 重新加载, which loads again', async (_what, reply) => {
    await openChange(reply);
    // After a failed load the gate does not render its content, so the submit button is absent
    // along with the form.
    expect(screen.queryByTestId('change-submit')).toBeNull();
    gw.on('M113', okReply(null));
    fireEvent.press(screen.getByTestId('change-failed'));
    await flush(20);
    expect(screen.getByTestId('change-form')).toBeTruthy();
  });
});
