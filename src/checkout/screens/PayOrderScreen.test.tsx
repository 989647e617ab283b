/*
 * Drives the payment screen through the whole app with a fake gateway, fake timers and spied pay
 * apps. Most tests set up the gateway's replies, open the screen with `openPay`, then move the
 * clock with `advance` or play a trip to the pay app with `comeBack`, and look at the requests
 * sent, the route stack and the overlay. The groups follow the countdown, the result check, the
 * hand-off to Alipay or WeChat Pay, orders already settled, and malformed data. The gateway has to
 * be in place before `openPay`, since opening can send a request at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { BAD_REPLY_TEXT, navigationRef, overlay, pop, push } from '../../foundation';
import { alipay } from '../../platform/alipay';
import { wechat } from '../../platform/wechat';
import { failReply, fakeGateway, okReply, type FakeGateway } from '../../test/fakeGateway';
import { renderApp, storeToken, topScreen, advance } from '../../test/harness';

import { BAD_PAY_REPLY_TEXT, HAND_OFF_FAILED_TEXT, NO_WECHAT_TEXT, RECHECK_MS } from './PayOrderScreen';

let gw: FakeGateway;
/**
 * The app state listeners registered at the moment; `comeBack` calls them by hand.
 */
let lifecycle: Set<(s: AppStateStatus) => void>;

const payInfo = { payOrderNo: 'P202401010000000001', amount: 12345, orderNo: 'SO1' };
const alipayOrder = 'app_id=2021000000000000&biz_content=%7B%7D&sign=abc';
/**
 * `partnerId` is a number and `timeStamp` a text here, the reverse of what the WeChat call is
 * expected to receive, so the test sees both conversions.
 */
const wechatParams = {
  appId: 'wx0000000000sandbox',
  partnerId: 1900000109,
  prepayId: 'wxP1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: '1700000000',
  sign: 'SIGN',
};

beforeEach(() => {
  jest.useFakeTimers();
  lifecycle = new Set();
  // Keeps each listener within reach of the test. `remove` really deletes it, so a screen that
  // unsubscribes on closing hears nothing of later changes.
  jest.mocked(AppState.addEventListener).mockImplementation((_type, fn) => {
    lifecycle.add(fn as (s: AppStateStatus) => void);
    return { remove: () => lifecycle.delete(fn as (s: AppStateStatus) => void) } as ReturnType<typeof AppState.addEventListener>;
  });
  // The pay calls resolve by default, so a test that needs a failure overrides just that one call.
  jest.spyOn(alipay, 'pay').mockResolvedValue({ resultStatus: '8000', result: '', memo: '' });
  jest.spyOn(wechat, 'pay').mockResolvedValue(true);
  jest.spyOn(wechat, 'isInstalled').mockResolvedValue(true);
});
afterEach(() => {
  gw?.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The user leaves the app (for the pay app) and comes back. */
const comeBack = () =>
  act(async () => {
    // Walks a copy, because a listener may add or remove listeners while it runs, and a Set visits
    // entries added during its iteration.
    for (const l of [...lifecycle]) l('background');
    for (const l of [...lifecycle]) l('active');
    // Lets timers already due and pending promises run without moving the clock, so a reply
    // without a delay has landed when this returns.
    await jest.advanceTimersByTimeAsync(0);
  });

async function openPay(kind = 'order', info: Record<string, unknown> = payInfo) {
  await storeToken();
  await renderApp();
  await act(async () => {
    void push('PayOrderScreen', { payInfo: info, kind });
  });
  await screen.findByTestId('pay-order-screen');
}

const countdown = () => screen.getByTestId('pay-countdown');
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('remaining time and countdown', () => {
  // Minutes are not padded and never roll over into hours: 3600 s reads 60:00, and 65 s reads 1:05
  // because the seconds do keep two digits.
  test.each([
    [59, '0:59', '0:58'],
    [600, '10:00', '9:59'],
    [3600, '60:00', '59:59'],
    [65, '1:05', '1:04'],
  ])('"O101" %i s reads %s, then %s a second later', async (second, first, next) => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O101: { reply: okReply({ second }), delayMs: 200 } });
    await openPay();
    // The reply is 200 ms away, so this is what the screen shows while the remaining time is
    // unknown.
    expect(countdown()).toHaveTextContent('支付剩余时间:0:00');
    // The amount is in fen: 12345 shows as 123.45.
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('¥ 123.45');
    await advance(200);
    expect(countdown()).toHaveTextContent(`支付剩余时间:${first}`);
    expect(gw.sent('O101')[0].body).toEqual({ payOrderNo: payInfo.payOrderNo });
    await advance(1000);
    expect(countdown()).toHaveTextContent(`支付剩余时间:${next}`);
  });

  test('at zero the result is checked once; "1" reloads the time and the countdown starts again', async () => {
    let second = 2;
    // "O101" is answered by a function, so every request reads `second` afresh; assigning to the
    // variable changes the next reply.
    gw = fakeGateway({ D104: failReply('1', 'x'), O101: () => okReply({ second }), O111: okReply({ result: '1' }) });
    await openPay();
    await advance(1000);
    expect(countdown()).toHaveTextContent('支付剩余时间:0:01');
    // Set before the last second runs out. The countdown goes 2, 1, 0, zero sends "O111", and its
    // "1" sends the second "O101", which then finds 5.
    second = 5;
    await advance(1000);
    expect(gw.sent('O111')).toHaveLength(1);
    expect(gw.sent('O101')).toHaveLength(2);
    expect(countdown()).toHaveTextContent('支付剩余时间:0:05');
    await advance(1000);
    expect(countdown()).toHaveTextContent('支付剩余时间:0:04');
    expect(gw.sent('O111')).toHaveLength(1);
  });

  test.each([0, -5])('"O101" giving %i s shows 0:00, starts no countdown and checks the result', async (second) => {
    // These fixed replies would chase each other: no time left asks "O111", its "1" reloads the
    // time, and again none is left. `RECHECK_MS` puts a pause into that loop, and the checks just
    // before and at its end pin its length.
    gw = fakeGateway({ D104: failReply('1', 'x'), O101: okReply({ second }), O111: okReply({ result: '1' }) });
    await openPay();
    await advance(0);
    expect(countdown()).toHaveTextContent('支付剩余时间:0:00');
    expect(gw.sent('O111')).toHaveLength(1);
    // Still open with no time left: asked again, but only after a pause, and the line never goes below zero.
    await advance(RECHECK_MS - 1);
    expect(gw.sent('O111')).toHaveLength(1);
    await advance(1);
    expect(gw.sent('O111')).toHaveLength(2);
    expect(countdown()).toHaveTextContent('支付剩余时间:0:00');
  });

  test('no reply to "O101" leaves 0:00 and no countdown', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O101: { error: new TypeError('Network request failed') } });
    await openPay();
    await advance(5000);
    expect(countdown()).toHaveTextContent('支付剩余时间:0:00');
    // Here 0:00 means the time is unknown, not that it ran out, so it must not set off a result
    // check.
    expect(gw.sent('O111')).toHaveLength(0);
  });

  test('kind "member" sends no "O101", shows no countdown and asks "B104" only on return to the front', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), B104: okReply({ result: '1' }) });
    await openPay('member');
    await advance(5000);
    expect(gw.sent('O101')).toHaveLength(0);
    expect(screen.queryByTestId('pay-countdown')).toBeNull();
    expect(gw.sent('B104')).toHaveLength(0);
    // Five seconds passed without a request, so it is the return to the front that sets off
    // "B104".
    await comeBack();
    expect(gw.sent('B104')[0].body).toEqual({ payOrderNo: payInfo.payOrderNo });
    expect(gw.sent('O111')).toHaveLength(0);
    expect(gw.sent('O101')).toHaveLength(0);
  });
});

describe('the result check', () => {
  test.each([
    ['2', '支付成功'],
    ['3', '支付失败'],
    ['4', '支付超时'],
  ])('result "%s" replaces the screen with the result screen reading %s', async (result, text) => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O101: okReply({ second: 900 }), O111: okReply({ result }), O116: okReply({ list: [] }) });
    // Opened as "voucher", which goes through the same "O101" and "O111" as "order".
    await openPay('voucher');
    await comeBack();
    expect(await screen.findByTestId('pay-result-text')).toHaveTextContent(text);
    // The payment screen is replaced, not covered, so going back from the result does not lead to
    // a settled order.
    expect(routeNames()).toEqual(['/tabbar', 'PayResultScreen']);
    // The result was handed over: the result screen does not ask again.
    expect(gw.sent('O111')).toHaveLength(1);
  });

  // The unknown "9" is handled like "1": a result that is not final leaves the order open.
  test.each(['1', '9', ''])('result "%s" keeps the screen and reloads the remaining time', async (result) => {
    let second = 900;
    gw = fakeGateway({ D104: failReply('1', 'x'), O101: () => okReply({ second }), O111: okReply({ result }) });
    await openPay();
    // Lets the first "O101" be answered with 900 before the variable changes, so that the 5:00
    // below can come only from the reload.
    await advance(0);
    second = 300;
    await comeBack();
    expect(topScreen()).toBe('PayOrderScreen');
    expect(gw.sent('O101')).toHaveLength(2);
    expect(countdown()).toHaveTextContent('支付剩余时间:5:00');
    // Only the value was corrected: one timer still ticks once a second.
    await advance(1000);
    expect(countdown()).toHaveTextContent('支付剩余时间:4:59');
  });

  test('"10038" from "O101" closes the screen with the gateway\'s message', async () => {
    const showError = jest.spyOn(overlay, 'showError');
    gw = fakeGateway({ D104: failReply('1', 'x'), O101: { reply: failReply('10038', '订单已超时关闭，请重新下单'), delayMs: 100 } });
    await openPay();
    await advance(100);
    expect(topScreen()).toBe('/tabbar');
    // The toast carries the gateway's own text and has to be raised even though the screen is
    // closing.
    expect(showError).toHaveBeenCalledWith('订单已超时关闭，请重新下单');
  });

  test('overlapping checks open one result screen', async () => {
    gw = fakeGateway({
      D104: failReply('1', 'x'),
      O101: okReply({ second: 1 }),
      O111: { reply: okReply({ result: '2' }), delayMs: 500 },
      O116: okReply({ list: [] }),
    });
    await openPay();
    await advance(0);
    // The countdown ends just as the app comes back to the front, twice.
    await advance(1000);
    // The countdown's check left at 1000 ms and is answered at 1500 ms, so both returns fall
    // inside it. Since its answer is final, neither may lead to a second request.
    await comeBack();
    await comeBack();
    await advance(1000);
    expect(await screen.findByTestId('pay-result-text')).toHaveTextContent('支付成功');
    expect(routeNames()).toEqual(['/tabbar', 'PayResultScreen']);
    expect(gw.sent('O111')).toHaveLength(1);
  });

  test('a trigger during a check that answers "1" runs one more check afterwards', async () => {
    let result = '1';
    gw = fakeGateway({
      D104: failReply('1', 'x'),
      O101: okReply({ second: 900 }),
      // The reply is built when the request arrives, so the first check still answers "1" although
      // `result` becomes "2" during its 500 ms.
      O111: () => ({ reply: okReply({ result }), delayMs: 500 }),
      O116: okReply({ list: [] }),
    });
    await openPay();
    await comeBack();
    result = '2';
    // Arrives while the first check is on its way. Dropping it would leave the payment unnoticed
    // until some later trigger, so it has to be remembered and run afterwards.
    await comeBack();
    // Long enough for two checks of 500 ms, one after the other.
    await advance(1500);
    expect(gw.sent('O111')).toHaveLength(2);
    expect(await screen.findByTestId('pay-result-text')).toHaveTextContent('支付成功');
  });

  test('a final reply for a screen the user has left navigates nowhere', async () => {
    gw = fakeGateway({
      D104: failReply('1', 'x'),
      O101: okReply({ second: 900 }),
      O111: { reply: okReply({ result: '2' }), delayMs: 500 },
    });
    await openPay();
    await comeBack();
    // Leaves with "O111" still 500 ms from its answer; the "2" that follows would otherwise open
    // the result screen over the tab bar.
    act(() => pop());
    await advance(1000);
    expect(routeNames()).toEqual(['/tabbar']);
  });
});

describe('paying', () => {
  test('Alipay: "O103" with "20" and the order string handed on unchanged; taps during the hand-off are ignored', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O101: okReply({ second: 900 }), O103: { reply: okReply(alipayOrder), delayMs: 300 } });
    await openPay();
    fireEvent.press(screen.getByTestId('pay-now'));
    fireEvent.press(screen.getByTestId('pay-now'));
    await advance(100);
    // At 100 ms "O103" is still waiting for its reply at 300 ms, so this tap must be swallowed as
    // well.
    fireEvent.press(screen.getByTestId('pay-now'));
    await advance(200);
    expect(gw.sent('O103')).toHaveLength(1);
    expect(gw.sent('O103')[0].body).toEqual({ payOrderNo: payInfo.payOrderNo, payTypeCode: '20' });
    // The order string carries a signature, so re-encoding or reordering it would spoil the
    // payment.
    expect(alipay.pay).toHaveBeenCalledWith(alipayOrder);
  });

  test('after a hand-off "立即支付" waits for the outcome: no second cashier until the gateway says the order is still open', async () => {
    gw = fakeGateway({
      D104: failReply('1', 'x'),
      O101: okReply({ second: 900 }),
      O103: okReply(alipayOrder),
      O111: { reply: okReply({ result: '1' }), delayMs: 300 },
    });
    await openPay();
    fireEvent.press(screen.getByTestId('pay-now'));
    await advance(0);
    expect(alipay.pay).toHaveBeenCalledTimes(1);
    // `alipay.pay` has already resolved, yet the button stays off: the end of the hand-off is not
    // taken as an outcome, and the gateway's answer is awaited instead.
    expect(screen.getByTestId('pay-now')).toBeDisabled();
    fireEvent.press(screen.getByTestId('pay-now'));
    await advance(1000);
    expect(gw.sent('O103')).toHaveLength(1);
    // Back from the cashier: still disabled while the result is being asked.
    await comeBack();
    // The 300 ms delay on "O111" opens this window between coming back and knowing the result.
    expect(screen.getByTestId('pay-now')).toBeDisabled();
    await advance(300);
    // Still open: the user may pay again.
    expect(screen.getByTestId('pay-now')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('pay-now'));
    await advance(0);
    expect(gw.sent('O103')).toHaveLength(2);
    expect(alipay.pay).toHaveBeenCalledTimes(2);
  });

  test('a check that fails also ends the wait, so the button never stays dead', async () => {
    gw = fakeGateway({
      D104: failReply('1', 'x'),
      O101: okReply({ second: 900 }),
      O103: okReply(alipayOrder),
      O111: { error: new TypeError('Network request failed') },
    });
    await openPay();
    fireEvent.press(screen.getByTestId('pay-now'));
    await advance(0);
    expect(screen.getByTestId('pay-now')).toBeDisabled();
    await comeBack();
    // The failure has no delay, so it has settled by the time `comeBack` returns. Waiting for a
    // successful answer instead would lock the user out of paying whenever the network is down.
    expect(screen.getByTestId('pay-now')).not.toBeDisabled();
  });

  test('WeChat Pay: "O103" with "10" and the seven parameters, "timeStamp" as a number', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O101: okReply({ second: 900 }), O103: okReply(JSON.stringify(wechatParams)) });
    await openPay();
    // The press goes to the checkbox inside the row, found by its accessibility role, because that
    // is the element that selects the pay type.
    fireEvent.press(screen.getByTestId('pay-type-w').findByProps({ accessibilityRole: 'checkbox' }));
    fireEvent.press(screen.getByTestId('pay-now'));
    await advance(0);
    expect(gw.sent('O103')[0].body).toEqual({ payOrderNo: payInfo.payOrderNo, payTypeCode: '10' });
    // The JSON text is parsed and two fields change type: `partnerId` 1900000109 becomes text and
    // `timeStamp` '1700000000' a number.
    expect(wechat.pay).toHaveBeenCalledWith({ ...wechatParams, partnerId: '1900000109', timeStamp: 1700000000 });
    expect(alipay.pay).not.toHaveBeenCalled();
  });

  test('membership pays through "B101"', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), B101: okReply(alipayOrder) });
    await openPay('member');
    fireEvent.press(screen.getByTestId('pay-now'));
    await advance(0);
    // No pay type was tapped, so "20" also shows that Alipay is preselected.
    expect(gw.sent('B101')[0].body).toEqual({ payOrderNo: payInfo.payOrderNo, payTypeCode: '20' });
    expect(gw.sent('O103')).toHaveLength(0);
    expect(alipay.pay).toHaveBeenCalledWith(alipayOrder);
  });

  test('WeChat not installed: an error toast and no pay request', async () => {
    jest.mocked(wechat.isInstalled).mockResolvedValue(false);
    gw = fakeGateway({ D104: failReply('1', 'x'), O101: okReply({ second: 900 }) });
    await openPay();
    fireEvent.press(screen.getByTestId('pay-type-w').findByProps({ accessibilityRole: 'checkbox' }));
    fireEvent.press(screen.getByTestId('pay-now'));
    await advance(0);
    expect(overlay.state).toEqual({ kind: 'error', text: NO_WECHAT_TEXT });
    // The installation is checked before "O103" goes out, so nothing is requested for a pay app
    // that cannot open.
    expect(gw.sent('O103')).toHaveLength(0);
  });

  test.each([
    ['Alipay, a body that is not text', 'a', { orderStr: alipayOrder }],
    ['Alipay, an empty text', 'a', ''],
    ['WeChat, a text that is not JSON', 'w', 'prepayId=wxP1'],
    ['WeChat, a JSON list', 'w', '[]'],
    ['WeChat, a "timeStamp" that is not digits', 'w', JSON.stringify({ ...wechatParams, timeStamp: '17e8' })],
    ['WeChat, no "timeStamp"', 'w', JSON.stringify({ ...wechatParams, timeStamp: undefined })],
    ['WeChat, no "prepayId"', 'w', JSON.stringify({ ...wechatParams, prepayId: undefined })],
  ])('%s: an error toast, nothing handed on', async (_name, type, body) => {
    // `JSON.stringify` drops undefined keys, so those rows really lack the field. The '17e8' row
    // matters because `Number('17e8')` is 1700000000: a plain conversion would accept it, and a
    // test for digits is needed to refuse it.
    gw = fakeGateway({ D104: failReply('1', 'x'), O101: okReply({ second: 900 }), O103: okReply(body) });
    await openPay();
    if (type === 'w') fireEvent.press(screen.getByTestId('pay-type-w').findByProps({ accessibilityRole: 'checkbox' }));
    fireEvent.press(screen.getByTestId('pay-now'));
    await advance(0);
    expect(overlay.state).toEqual({ kind: 'error', text: BAD_PAY_REPLY_TEXT });
    expect(alipay.pay).not.toHaveBeenCalled();
    expect(wechat.pay).not.toHaveBeenCalled();
  });

  test('a pay app that cannot be opened is reported, and the button works again', async () => {
    // Fails once; the second press falls back to the resolving default.
    jest.mocked(alipay.pay).mockRejectedValueOnce(new Error('blocked'));
    gw = fakeGateway({ D104: failReply('1', 'x'), O101: okReply({ second: 900 }), O103: okReply(alipayOrder) });
    await openPay();
    fireEvent.press(screen.getByTestId('pay-now'));
    await advance(0);
    expect(overlay.state).toEqual({ kind: 'error', text: HAND_OFF_FAILED_TEXT });
    // Works without `comeBack`: the user never left for a pay app, so there is no outcome to wait
    // for, unlike after a successful hand-off.
    fireEvent.press(screen.getByTestId('pay-now'));
    await advance(0);
    expect(alipay.pay).toHaveBeenCalledTimes(2);
  });

  test('a failed "O103" hands nothing on, and the button works again', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O101: okReply({ second: 900 }), O103: failReply('10035', '不支持的支付方式') });
    await openPay();
    fireEvent.press(screen.getByTestId('pay-now'));
    await advance(0);
    expect(overlay.state).toEqual({ kind: 'error', text: '不支持的支付方式' });
    expect(alipay.pay).not.toHaveBeenCalled();
    expect(topScreen()).toBe('PayOrderScreen');
    // A refusal that does not settle the order leaves the screen open and payable, in contrast to
    // "10036" and "10038".
    expect(screen.getByTestId('pay-now')).not.toBeDisabled();
  });

});

describe('an order that is already settled', () => {
  test.each([
    ['"O101"', 'order', { O101: { reply: failReply('10036', '订单已支付'), delayMs: 50 } }],
    ['"O103"', 'order', { O101: { reply: okReply({ second: 900 }) }, O103: failReply('10036', '订单已支付，请勿重复支付') }],
    ['"B101"', 'member', { B101: failReply('10036', '订单已支付，请勿重复支付') }],
  ])('"10036" from %s leaves for the order\'s result instead of offering to pay', async (_code, kind, handlers) => {
    // Both result requests are answered because the kind decides which is sent: "O111" for an
    // order, "B104" for a membership.
    gw = fakeGateway({
      D104: failReply('1', 'x'),
      ...handlers,
      O111: okReply({ result: '2' }),
      B104: okReply({ result: '2' }),
      O116: okReply({ list: [] }),
    });
    await openPay(kind);
    await advance(50);
    // In the "O101" row the refusal has landed by 50 ms and the screen may be gone. The other two
    // rows meet the refusal only after a press.
    if (topScreen() === 'PayOrderScreen') {
      fireEvent.press(screen.getByTestId('pay-now'));
      await advance(0);
    }
    expect(await screen.findByTestId('pay-result-text')).toHaveTextContent('支付成功');
    expect(routeNames()).toEqual(['/tabbar', 'PayResultScreen']);
    expect(alipay.pay).not.toHaveBeenCalled();
  });

  test('"10038" from "O103" closes the screen, as from "O101"', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O101: okReply({ second: 900 }), O103: failReply('10038', '订单已超时关闭，请重新下单') });
    await openPay();
    fireEvent.press(screen.getByTestId('pay-now'));
    await advance(0);
    // The refusal comes in answer to a tap this time, so the pay request needs the same handling
    // of a closed order as the time request.
    expect(topScreen()).toBe('/tabbar');
    expect(alipay.pay).not.toHaveBeenCalled();
  });
});

describe('bad data', () => {
  test.each([
    ['without "payOrderNo"', { amount: 100 }],
    ['with an empty "payOrderNo"', { payOrderNo: '', amount: 100 }],
    ['without "amount"', { payOrderNo: 'P1' }],
  ])('a pay order %s sends nothing and offers no payment', async (_name, info) => {
    gw = fakeGateway({ D104: failReply('1', 'x') });
    await openPay('order', info);
    await advance(0);
    // The error shows on opening, before any tap, because the pay order comes from the props and
    // can be judged without a request.
    expect(overlay.state).toEqual({ kind: 'error', text: BAD_PAY_REPLY_TEXT });
    expect(screen.getByTestId('pay-now')).toBeDisabled();
    fireEvent.press(screen.getByTestId('pay-now'));
    await comeBack();
    // The pattern covers "O101", "O103", "O111", "B101" and "B104". Requests of the surrounding
    // app are left out, so they cannot fail the test.
    expect(gw.calls.filter((c) => /^(O10[13]|O111|B10[14])$/.test(c.transType))).toHaveLength(0);
  });

  test.each([
    ['a null body', null],
    ['a list', [900]],
    ['no "second"', { payOrderNo: 'x' }],
    ['a "second" that is not a number', { second: '十五分钟' }],
  ])('"O101" with %s: an error toast, no countdown and no result check', async (_name, body) => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O101: okReply(body), O111: okReply({ result: '1' }) });
    await openPay();
    await advance(0);
    expect(overlay.state).toEqual({ kind: 'error', text: BAD_REPLY_TEXT });
    await advance(2000);
    expect(countdown()).toHaveTextContent('支付剩余时间:0:00');
    // An unreadable time is not the same as no time left: a `second` of 0 does send "O111", while
    // these bodies must not.
    expect(gw.sent('O111')).toHaveLength(0);
  });
});
