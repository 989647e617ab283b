/*
 * Drives the payment result screen inside the rendered app, with a fake gateway answering by
 * request code and fake timers standing in for real waiting. Tests set up the replies in the
 * shared `gw` before the screen is pushed, because opening it already sends requests; time then
 * moves through `advance`. The first group checks which result text appears and how often the
 * gateway is asked for it. The second checks how recommendation pages load, end, fail and load
 * again, mostly by reading the page numbers recorded in the sent requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BAD_REPLY_TEXT, LOAD_FAILED_TEXT, navigationRef, overlay, push } from '../../foundation';
import { failReply, fakeGateway, okReply, type Envelope, type FakeGateway } from '../../test/fakeGateway';
import { renderApp, storeToken, advance } from '../../test/harness';

import { RESULT_RETRIES, RESULT_RETRY_MS } from './PayResultScreen';

let gw: FakeGateway;

beforeEach(() => jest.useFakeTimers());
// `gw` is still undefined if the first test fails before assigning it, hence the optional call.
// Real timers come back after each test so that fake ones don't leak out.
afterEach(() => {
  gw?.restore();
  jest.useRealTimers();
});

/**
 * Numbers run on from `from`, so a product's name shows its place in the whole list: `products(11,
 * 10)` gives 推荐商品11 to 推荐商品20.
 */
const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    productNo: `P${from + i}`,
    name: `推荐商品${from + i}`,
    image: '',
    preferentialPrice: 1990,
    memberPrice: 1790,
    salesVolume: 10,
  }));

/** "O116" pages of the given lengths, in order. */
const pages =
  (...lengths: number[]) =>
  (env: Envelope) => {
    // Pages count from 1, and the lengths of the earlier pages give the offset. With `pages(10,
    // 10, 3)`, page 3 sums 10 + 10 = 20 and returns products 21 to 23. A page past the given
    // lengths comes back as an empty list.
    const p = Number((env.body as { page: number }).page);
    const start = lengths.slice(0, p - 1).reduce((s, n) => s + n, 0);
    return okReply({ list: products(start + 1, lengths[p - 1] ?? 0) });
  };

async function openResult(result: string, kind = 'order') {
  await storeToken();
  await renderApp();
  await act(async () => {
    void push('PayResultScreen', { result, kind, payOrderNo: 'P1' });
  });
  // Waits for the screen to mount, then lets undelayed replies settle, so callers can assert
  // straight after this helper.
  await screen.findByTestId('pay-result-screen');
  await advance(0);
}

/**
 * Uses the query form, which gives null when the text is absent, because several tests assert
 * exactly that.
 */
const resultText = () => screen.queryByTestId('pay-result-text');

describe('the result', () => {
  test.each([
    ['2', '支付成功'],
    ['3', '支付失败'],
    ['4', '支付超时'],
  ])('handed-in result "%s" reads %s and is not asked again', async (result, text) => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O116: pages(3) });
    await openResult(result);
    expect(resultText()).toHaveTextContent(text);
    // Five retry intervals pass, so a delayed request would be counted as well as an immediate
    // one.
    await advance(RESULT_RETRY_MS * 5);
    expect(gw.sent('O111')).toHaveLength(0);
  });

  test.each([
    ['order', 'O111'],
    ['voucher', 'O111'],
    ['member', 'B104'],
  ])('an empty result (kind %s) asks "%s" without the overlay', async (kind, code) => {
    // The 100 ms delay leaves a window in which the reply is still pending and the empty state can
    // be checked.
    gw = fakeGateway({ D104: failReply('1', 'x'), [code]: { reply: okReply({ result: '2' }), delayMs: 100 }, O116: pages(0) });
    await openResult('', kind);
    // Nothing to show until the gateway answers.
    expect(resultText()).toBeNull();
    expect(screen.getByText('返回首页')).toBeTruthy();
    await advance(100);
    expect(resultText()).toHaveTextContent('支付成功');
    expect(gw.sent(code)[0].body).toEqual({ payOrderNo: 'P1' });
    // The other code must stay unused: a member order asks only "B104", the other kinds only
    // "O111".
    expect(gw.sent(code === 'O111' ? 'B104' : 'O111')).toHaveLength(0);
  });

  test.each([
    ['"1"', '1'],
    ['a code outside the table', '7'],
  ])('%s reads as still paying and is asked again a few times', async (_name, first) => {
    let result = first;
    // The reply is a function, so it reads `result` at each request; changing the variable later
    // changes the next answer.
    gw = fakeGateway({ D104: failReply('1', 'x'), O111: () => okReply({ result }), O116: pages(0) });
    await openResult('');
    expect(resultText()).toHaveTextContent('正在支付中....');
    await advance(RESULT_RETRY_MS);
    expect(gw.sent('O111')).toHaveLength(2);
    result = '2';
    await advance(RESULT_RETRY_MS);
    expect(resultText()).toHaveTextContent('支付成功');
    await advance(RESULT_RETRY_MS * 5);
    // One request on opening plus one per interval for two intervals makes three. The last of them
    // returned "2", which stops the asking.
    expect(gw.sent('O111')).toHaveLength(3);
  });

  test('a result that stays "1" is asked at most a few times more', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O111: okReply({ result: '1' }), O116: pages(0) });
    await openResult('');
    await advance(RESULT_RETRY_MS * (RESULT_RETRIES + 3));
    // The opening request is not a retry, hence the 1. The wait runs three intervals past the
    // limit to show that the count stays put.
    expect(gw.sent('O111')).toHaveLength(1 + RESULT_RETRIES);
    expect(resultText()).toHaveTextContent('正在支付中....');
  });

  test('without a pay order number nothing is asked about', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O111: okReply({ result: '2' }), O116: pages(0) });
    await storeToken();
    await renderApp();
    await act(async () => {
      void push('PayResultScreen', { result: '', kind: 'order', payOrderNo: '' });
    });
    await screen.findByTestId('pay-result-screen');
    await advance(RESULT_RETRY_MS * 2);
    expect(gw.sent('O111')).toHaveLength(0);
    expect(resultText()).toBeNull();
    expect(screen.getByTestId('pay-result-home')).toBeTruthy();
  });

  test('a failed result request leaves only the button', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O111: failReply('99999', '系统繁忙'), O116: pages(0) });
    await openResult('');
    expect(resultText()).toBeNull();
    expect(screen.getByTestId('pay-result-home')).toBeTruthy();
  });

  test('"返回首页" closes every page above the tab shell', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O116: pages(0) });
    await storeToken();
    await renderApp();
    await act(async () => {
      void push('PayResultScreen', { result: '2', kind: 'order', payOrderNo: 'P1' });
      void push('PayResultScreen', { result: '3', kind: 'order', payOrderNo: 'P2' });
    });
    await advance(0);
    // Two result screens are stacked, so the last match is taken. Closing just one of them would
    // leave a second route and fail the check below.
    fireEvent.press(screen.getAllByTestId('pay-result-home').at(-1)!);
    await advance(0);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/tabbar']);
  });
});

describe('recommendations', () => {
  // 1400 scrolled plus 600 visible equals the content height of 2000, which is exactly the end of
  // the list.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('pay-result-list'), {
      nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 1400 }, contentSize: { height: 2000 } },
    });

  test('a short first page ends loading more at once', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O116: pages(4) });
    await openResult('2');
    expect(gw.sent('O116')[0].body).toEqual({ page: 1, size: 10 });
    expect(screen.getByText('推荐商品4')).toBeTruthy();
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    scrollToEnd();
    await advance(0);
    // Four products are fewer than the requested size of 10, so scrolling to the end must not ask
    // for page 2.
    expect(gw.sent('O116')).toHaveLength(1);
  });

  test('a full page lets the user load the next one, appended in order; one load at a time', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O116: pages(10, 10, 3) });
    await openResult('2');
    expect(screen.getByText('加载更多数据')).toBeTruthy();
    // Swapped in after page 1 has loaded, so that page 2 takes 200 ms and is still in flight when
    // the second scroll arrives.
    gw.on('O116', (env: Envelope) => ({ reply: pages(10, 10, 3)(env), delayMs: 200 }));
    scrollToEnd();
    scrollToEnd();
    expect(screen.getByText('玩命加载中...')).toBeTruthy();
    await advance(200);
    expect(gw.sent('O116').map((e) => (e.body as { page: number }).page)).toEqual([1, 2]);
    expect(screen.getByText('推荐商品20')).toBeTruthy();
    scrollToEnd();
    await advance(200);
    expect(screen.getByText('推荐商品23')).toBeTruthy();
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  test('a failed page is asked again with the same number', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), O116: pages(10, 10) });
    await openResult('2');
    gw.on('O116', failReply('99999', '系统繁忙'));
    scrollToEnd();
    await advance(0);
    expect(screen.getByTestId('pay-result-footer')).toHaveTextContent(LOAD_FAILED_TEXT);
    gw.on('O116', pages(10, 10));
    scrollToEnd();
    await advance(0);
    // The page number must not move on after a failure; otherwise products 11 to 20 would be
    // skipped.
    expect(gw.sent('O116').map((e) => (e.body as { page: number }).page)).toEqual([1, 2, 2]);
    expect(screen.getByText('推荐商品20')).toBeTruthy();
  });

  test.each([
    ['a null body', null],
    ['a "list" that is not a list', { list: 'none' }],
  ])('a first page with %s says it failed, shows no products, and a tap asks again', async (_name, body) => {
    // The reply itself succeeds and only its body is unusable. That has to count as a failed load,
    // not as an empty last page.
    gw = fakeGateway({ D104: failReply('1', 'x'), O116: okReply(body) });
    await openResult('2');
    expect(overlay.state).toEqual({ kind: 'error', text: BAD_REPLY_TEXT });
    expect(screen.getByTestId('pay-result-footer')).toHaveTextContent(LOAD_FAILED_TEXT);
    expect(screen.queryByText(/推荐商品/)).toBeNull();
    gw.on('O116', pages(3));
    fireEvent.press(screen.getByTestId('pay-result-footer'));
    await advance(0);
    expect(gw.sent('O116').map((e) => (e.body as { page: number }).page)).toEqual([1, 1]);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });
});
