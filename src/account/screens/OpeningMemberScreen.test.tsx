/*
 * Tests the opening page and the member centre by running the whole app against a fake gateway.
 * The open helper installs the replies, stores a token, renders the app and pushes the wanted
 * screen; each test then presses buttons and checks the request bodies and the navigation stack.
 * The gateway is kept in gw, so a test can add replies later and read what was sent, and it is
 * restored after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, pop, push } from '../../foundation';
import { failReply, fakeGateway, okReply, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';

let gw: FakeGateway;
// The optional call covers a test that fails before open has assigned gw.
afterEach(() => gw?.restore());

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * from shifts the numbering so that pages do not repeat a productNo: products(3, 200) gives P200
 * to P202.
 */
const products = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ productNo: `P${from + i}`, productName: `商品${from + i}`, price: 100 }));

async function open(name: 'OpeningMemberScreen' | 'MemberScreen', props: object, b100: unknown, o116: unknown = okReply({ list: [] })) {
  // Installed before renderApp, so requests made during start-up already meet these replies.
  gw = fakeGateway({
    D104: failReply('1', 'x'),
    B100: b100,
    O116: o116,
    O101: okReply({ second: 900 }),
    B104: okReply({ result: '2' }),
  });
  await storeToken();
  await renderApp();
  await act(async () => {
    void push(name, props as never);
  });
  // Waiting for the screen's own testID means a test starts pressing only once the page is
  // mounted.
  await screen.findByTestId(name === 'MemberScreen' ? 'member-screen' : 'opening-member-screen');
}

const tapPay = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the membership hand-off', () => {
  test.each([
    ['OpeningMemberScreen', { id: -1 }, 'member-pay', '19.8元/年 立即支付', { id: null }],
    ['OpeningMemberScreen', { id: 57 }, 'member-pay', '19.8元/年 立即兑换', { id: 57 }],
    ['MemberScreen', { avatar: '', mobile: '13800138000', expireDate: '20271231' }, 'member-renew', '立即续费', {}],
  ] as const)('%s %j reads its button and sends its body', async (name, props, button, label, sent) => {
    await open(name, props, failReply('30000', '会员券无效'));
    expect(screen.getByTestId(button)).toHaveTextContent(label);
    tapPay(button);
    // Gives the refusal time to be handled; otherwise the check that the page is unchanged could
    // pass too early.
    await flush(20);
    // Comparing the whole list proves that exactly one order was sent. It also tells { id: null }
    // from {}, the difference between opening and renewing.
    expect(gw.sent('B100').map((e) => e.body)).toEqual([sent]);
    // A refusal leaves the page as it was.
    expect(topScreen()).toBe(name);
  });

  test('an amount to pay pushes the payment screen above the page', async () => {
    await open('OpeningMemberScreen', { id: -1 }, okReply({ payOrderNo: 'P1', amount: 1980 }));
    tapPay('member-pay');
    await waitFor(() => expect(topScreen()).toBe('PayOrderScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ payInfo: { payOrderNo: 'P1', amount: 1980 }, kind: 'member' });
    // The opening page must still be in the stack, as payment is pushed above it and not put in
    // its place.
    expect(routeNames()).toContain('OpeningMemberScreen');
  });

  test.each([
    ['OpeningMemberScreen', { id: 57 }, 'member-pay'],
    ['MemberScreen', { avatar: '', mobile: '', expireDate: '' }, 'member-renew'],
  ] as const)('nothing to pay puts the pay result in place of %s: back skips it', async (name, props, button) => {
    // Amount 0 takes the other branch: with nothing to pay, the flow goes straight to the result.
    await open(name, props, okReply({ payOrderNo: 'P2', amount: 0 }));
    tapPay(button);
    await waitFor(() => expect(topScreen()).toBe('PayResultScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ result: '', kind: 'member', payOrderNo: 'P2' });
    // Checked before going back, because the page must already have been replaced when the result
    // appears.
    expect(routeNames()).not.toContain(name);
    await act(async () => pop());
    expect(topScreen()).not.toBe(name);
  });

  test('taps while "B100" runs send nothing more: one pay order, one payment screen', async () => {
    // Starts as a no-op and is replaced by the promise's resolve when B100 is requested, so the
    // test decides when the reply arrives.
    let answer: (v: unknown) => void = () => undefined;
    await open('OpeningMemberScreen', { id: -1 }, () => new Promise((r) => (answer = r)));
    tapPay('member-pay');
    tapPay('member-pay');
    tapPay('member-pay');
    // Lets any further request from the extra taps reach the gateway before the count is taken,
    // while the first is still unanswered.
    await flush(10);
    expect(gw.sent('B100')).toHaveLength(1);
    await act(async () => answer(okReply({ payOrderNo: 'P3', amount: 1980 })));
    await waitFor(() => expect(topScreen()).toBe('PayOrderScreen'));
    expect(routeNames()?.filter((n) => n === 'PayOrderScreen')).toHaveLength(1);
  });

  test('a "00000" pay order without its number opens nothing', async () => {
    // Amount 0 would normally lead to the result screen, so staying put shows that the missing
    // payOrderNo stops the flow.
    await open('OpeningMemberScreen', { id: -1 }, okReply({ amount: 0 }));
    tapPay('member-pay');
    await flush(20);
    expect(topScreen()).toBe('OpeningMemberScreen');
  });
});

describe('the purchase page recommendations', () => {
  // Ten products fill a page, so another may follow; nine fall short and end the list.
  test.each([
    [10, '加载更多数据', 2],
    [9, '没有更多数据', 1],
  ])('a first page of %i says "%s"; a further pull asks %i page(s) in all', async (n, footer, asked) => {
    // The reply depends on the page asked for: page 1 returns n products from P100, and later
    // pages return three, numbered from page × 100.
    await open('OpeningMemberScreen', { id: -1 }, failReply('1', 'x'), (env: { body: { page: number } }) =>
      okReply({ list: products(env.body.page === 1 ? n : 3, env.body.page * 100) }),
    );
    await waitFor(() => expect(screen.getByTestId('opening-member-footer')).toHaveTextContent(footer));
    // Pressed in both cases; with nine products the press must not cause a second request.
    fireEvent.press(screen.getByTestId('opening-member-footer'));
    await flush(20);
    expect(gw.sent('O116').map((e) => (e.body as { page: number }).page)).toEqual(asked === 2 ? [1, 2] : [1]);
  });
});

describe('the member centre', () => {
  // The last row covers short input: a three-digit number is shown whole, and an expiry that is
  // not eight characters long leaves only the suffix.
  test.each([
    ['13800138000', '20271231', '手机用户8000', '2027-12-31到期'],
    ['', '', '手机用户', '到期'],
    ['138', '2027', '手机用户138', '到期'],
  ])('mobile %j and expiry %j show "%s" and "%s"', async (mobile, expireDate, masked, expiry) => {
    await open('MemberScreen', { avatar: 'none', mobile, expireDate }, failReply('1', 'x'));
    expect(screen.getByTestId('member-mobile')).toHaveTextContent(masked);
    expect(screen.getByTestId('member-expire')).toHaveTextContent(expiry);
    // Nothing is asked at start.
    expect(gw.sent('B100')).toHaveLength(0);
  });

  test('the records row opens the records, which refresh from page 1 by themselves', async () => {
    await open('MemberScreen', { avatar: '', mobile: '', expireDate: '' }, failReply('1', 'x'));
    // Registered before the press, because the records screen asks for its first page by itself on
    // opening.
    gw.on('B103', okReply({ list: [{ effectDate: '20250101', expireDate: '20251231', payDate: '20250101', payTime: '093000', payAmount: 1980 }] }));
    fireEvent.press(screen.getByTestId('member-records'));
    await screen.findByTestId('member-record-screen');
    expect(await screen.findByText('有效期：2025-01-01至2025-12-31')).toBeTruthy();
    expect(screen.getByText('购买时间：2025-01-01 09:30:00')).toBeTruthy();
    expect(screen.getByText('¥19.8')).toBeTruthy();
    expect(gw.sent('B103').map((e) => e.body)).toEqual([{ page: 1, size: 10 }]);
    // One record is less than the page size of 10, so the footer reports the end.
    expect(screen.getByTestId('member-record-footer')).toHaveTextContent('没有更多数据');
  });
});
