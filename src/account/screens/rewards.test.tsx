/*
 * Covers the reward list and the reward detail against a fake gateway, from the request sent to
 * the text shown. A test first opens the app with its own replies and then pushes the screen it
 * needs, since the replies must be in place before the screen asks for data. Well-formed data
 * checks the paging, the price and date formats and the copying of codes. Malformed data checks
 * that a bad entry or body never appears as a real reward.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clipboard } from '../../platform/clipboard';

import { push } from '../../foundation';
import { failReply, fakeGateway, okReply, overlayState, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';

// The fake reports success, which leads to the 复制成功 message, and records its calls so that the
// copied text can be checked.
jest.mock('../../platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => true) } }));

let gw: FakeGateway;
afterEach(() => gw?.restore());

/**
 * Prices are in hundredths: 1990 is shown as 19.9. The overrides come last, so a test can break a
 * single field.
 */
const reward = (i: number, over: Record<string, unknown> = {}) => ({
  logNo: `RW${i}`,
  name: `奖励${i}`,
  image: '',
  startDate: '20250101',
  endDate: '20251231',
  price: 1990,
  ...over,
});
/**
 * One code is a string and the other a number, as both forms must be shown and copied. The number
 * is below 2 to the power of 53, so it keeps every digit.
 */
const detail = {
  name: '好友首单奖励',
  price: 1990,
  voucherNos: ['8801000012345678', 8801000012345679],
  ruleDesc: '<p>到店核销</p>',
};

async function openApp(handlers: Record<string, unknown>) {
  gw = fakeGateway({ D104: failReply('1', 'x'), ...handlers });
  await storeToken();
  await renderApp();
}
/**
 * The casts let one helper open any screen by a plain string; the compiler therefore does not
 * check that the props fit the name.
 */
const open = async (name: string, props: object, testID: string) => {
  await act(async () => {
    void push(name as never, props as never);
  });
  await screen.findByTestId(testID);
  await flush(20);
};

describe('the reward list', () => {
  // The second reward has the start date 2025, which is not a full date: that side stays blank and
  // the range reads -2025.12.31. Two rewards are fewer than the page size of 10, so the footer
  // reports the end.
  test('opens on page 1 by its own refresh, shows ¥ 19.9, and a card opens its detail with an empty from', async () => {
    await openApp({
      C104: okReply({ list: [reward(1), reward(2, { startDate: '2025', price: 100 })] }),
      C105: okReply(detail),
    });
    await open('RewardScreen', {}, 'reward-screen');
    expect(gw.sent('C104').map((e) => e.body)).toEqual([{ page: 1, size: 10 }]);
    expect(screen.getByTestId('reward-RW1-price')).toHaveTextContent('¥ 19.9');
    expect(screen.getByText('2025.01.01-2025.12.31')).toBeTruthy();
    expect(screen.getByText('-2025.12.31')).toBeTruthy();
    expect(screen.getByTestId('reward-footer')).toHaveTextContent('没有更多数据');
    fireEvent.press(screen.getByTestId('reward-RW1'));
    await screen.findByTestId('reward-detail-screen');
    expect(topScreen()).toBe('RewardDetailScreen');
    await waitFor(() => expect(gw.sent('C105').map((e) => e.body)).toEqual([{ logNo: 'RW1' }]));
  });

  test('a page of 10 keeps loading open; a failure code fails the footer and the page is asked again', async () => {
    // Counts the requests for page 2: the first is refused and the next one gets a single reward,
    // which ends the list.
    let second = 0;
    await openApp({
      C104: (env: { body: { page: number } }) =>
        env.body.page === 1
          ? okReply({ list: Array.from({ length: 10 }, (_, i) => reward(i)) })
          : ++second === 1
            ? failReply('9', '系统繁忙')
            : okReply({ list: [reward(99)] }),
    });
    await open('RewardScreen', {}, 'reward-screen');
    expect(screen.getByTestId('reward-footer')).toHaveTextContent('加载更多数据');
    fireEvent.press(screen.getByTestId('reward-footer'));
    await flush(20);
    expect(screen.getByTestId('reward-footer')).toHaveTextContent('Load Failed');
    fireEvent.press(screen.getByTestId('reward-footer'));
    await flush(20);
    // Page 2 appears twice, so the failure did not move the list on to page 3 and nothing was
    // skipped.
    expect(gw.sent('C104').map((e) => (e.body as { page: number }).page)).toEqual([1, 2, 2]);
    expect(screen.getByTestId('reward-footer')).toHaveTextContent('没有更多数据');
  });

  // A usable reward hides its broken neighbour, but when no entry survives, the page reports a
  // failure instead of claiming there are no rewards.
  test.each([
    ['is left out beside the others', [reward(1), reward(2, { logNo: { text: 'RW2' } })], ['reward-RW1']],
    ['alone is a failed load, not an empty list', [reward(2, { logNo: '' })], ['list-failed']],
  ])('a reward without its number %s', async (_case, list, shown) => {
    await openApp({ C104: okReply({ list }) });
    await open('RewardScreen', {}, 'reward-screen');
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    // These are the ids that an empty number or an object turned into text would produce.
    expect(screen.queryByTestId('reward-')).toBeNull();
    expect(screen.queryByTestId('reward-[object Object]')).toBeNull();
  });
});

describe('the reward detail', () => {
  // The origin selects the code: shop asks M208 and an empty one asks C105. Both codes get the
  // same reply, so the count of requests, not the text on the page, tells them apart.
  test.each([
    ['shop', 'M208', 'C105'],
    ['', 'C105', 'M208'],
  ])(
    'from %j asks "%s" with the logNo, never "%s", and shows the rules it sends under 使用规则',
    async (from, code, other) => {
      const rules = {
        ...detail,
        ruleDesc: '<p>1. 凭使用码到店核销。</p><p>详情见<a href="https://example.com/r.html">活动规则</a></p>',
      };
      await openApp({ C105: okReply(rules), M208: okReply(rules) });
      await open('RewardDetailScreen', { logNo: 'RW7', from }, 'reward-detail-screen');
      await screen.findByTestId('reward-detail');
      expect(gw.sent(code).map((e) => e.body)).toEqual([{ logNo: 'RW7' }]);
      expect(gw.sent(other)).toHaveLength(0);
      expect(await screen.findByText('1. 凭使用码到店核销。')).toBeTruthy();
      expect(screen.getByText('活动规则')).toBeTruthy();
    },
  );

  test('shows 19.9元 and copies exactly the code of the tapped row', async () => {
    await openApp({ C105: okReply(detail) });
    await open('RewardDetailScreen', { logNo: 'RW7', from: '' }, 'reward-detail-screen');
    await screen.findByTestId('reward-detail');
    expect(screen.getByTestId('reward-face')).toHaveTextContent('19.9元');
    // Rows count from 0, so this is the numeric code; it must reach the clipboard as a string with
    // its last digit 9 intact.
    fireEvent.press(screen.getByTestId('reward-copy-1'));
    await flush(10);
    expect(clipboard.setText).toHaveBeenLastCalledWith('8801000012345679');
    expect(overlayState()).toMatchObject({ text: '复制成功' });
    fireEvent.press(screen.getByTestId('reward-copy-0'));
    await flush(10);
    expect(clipboard.setText).toHaveBeenLastCalledWith('8801000012345678');
  });

  // Refusals and unusable bodies end alike: no detail and the loading text still there. A price
  // such as 1990x must not be read as 1990.
  test.each([
    ['a failure code', failReply('30020', '奖励不存在')],
    ['a body that is not a map', okReply('x')],
    ['an empty body', okReply({})],
    ['a face value that is no number', okReply({ ...detail, price: '1990x' })],
    ['a name that is no text', okReply({ ...detail, name: { text: '好友首单奖励' } })],
  ])('%s keeps the loading view', async (_what, reply) => {
    await openApp({ C105: reply });
    await open('RewardDetailScreen', { logNo: 'RW7', from: '' }, 'reward-detail-screen');
    expect(screen.queryByTestId('reward-detail')).toBeNull();
    expect(screen.getByText('加载中....')).toBeTruthy();
  });

  // A price of 0 is valid and shows as 0.0元, so it must not be treated as missing.
  test('without voucherNos the 使用码 label stands alone above the divider', async () => {
    await openApp({ C105: okReply({ name: '无码奖励', price: 0 }) });
    await open('RewardDetailScreen', { logNo: 'RW7', from: '' }, 'reward-detail-screen');
    await screen.findByTestId('reward-detail');
    expect(screen.getByText('使用码')).toBeTruthy();
    expect(screen.queryByTestId('reward-copy-0')).toBeNull();
    expect(screen.getByTestId('reward-face')).toHaveTextContent('0.0元');
  });
});
