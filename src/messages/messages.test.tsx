/*
 * Walks once through each of the three exported screens in the whole app: the message centre, the
 * bank promotions and the service chat. Each test sets up the fake gateway before it renders the
 * app, pushes its screen by name, and then checks both the screen and the bodies sent. The hook
 * after each test restores the gateway held in gw.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef, pop, push } from '../foundation';
import { fakeGateway, okReply, type FakeGateway } from '../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../test/harness';

let gw: FakeGateway;
afterEach(() => gw.restore());

test('the message centre lists the types in a fixed order and marks one read on a tap', async () => {
  gw = fakeGateway({
    C106: okReply({
      merchantMsg: { type: '3', typeDesc: '商户消息', unreadCount: 0, sendDate: '20240308', content: '审核中' },
      rewardMsg: { type: '1', typeDesc: '奖励消息', unreadCount: 120, sendDate: '2024031', content: '奖励到账' },
    }),
  });
  await storeToken();
  await renderApp();
  await act(async () => void push('MessageListScreen', {}));
  // Queries are limited to this page, so text on a screen beneath it can't match.
  const page = within(await screen.findByTestId('message-list'));
  await page.findByText('奖励消息');
  // The pattern picks out the two type names, as neither content ends in 消息. Reward comes first
  // although the body names the merchant summary first.
  expect(page.getAllByText(/消息$/).map((t) => t.props.children)).toEqual(['奖励消息', '商户消息']);
  expect(page.getByText('120')).toBeTruthy();
  // This is the merchant row's date; the reward row's has only seven characters and is not shown
  // as one.
  expect(page.getByText('2024-03-08')).toBeTruthy();
  fireEvent.press(page.getByTestId('message-type-1'));
  await waitFor(() => expect(topScreen()).toBe('RewardMessage'));
  expect(gw.sent('C109')[0].body).toEqual({ type: '1' });
  // The rows load again once the opened list closes.
  await act(async () => pop());
  await waitFor(() => expect(gw.sent('C106')).toHaveLength(2));
});

test('bank promotions join an activity and open its page with the store code', async () => {
  gw = fakeGateway({
    A100: okReply({
      list: [{ activityNo: 'ACT0001', name: '周五半价', link: 'http://127.0.0.1:8080/sandbox/promo/weekend.html' }],
    }),
    M100: okReply({ list: [{ no: 'BK01', name: '浙商银行' }] }),
  });
  await storeToken();
  await renderApp();
  await act(async () => void push('FinancialScreen', { code: 'ST01' }));
  const page = within(await screen.findByTestId('financial-screen'));
  fireEvent.press(await page.findByTestId('activity-ACT0001'));
  await flush();
  expect(gw.sent('A100')[0].body).toEqual({ page: 1, size: 10 });
  expect(gw.sent('M100')[0].body).toEqual({ page: 1, size: 3 });
  // The store code given to the screen travels with the join, next to the number of the pressed
  // activity.
  expect(gw.sent('C108')[0].body).toEqual({ actNo: 'ACT0001', storeCode: 'ST01' });
  expect(topScreen()).toBe('Browser');
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
    url: 'http://127.0.0.1:8080/sandbox/promo/weekend.html',
  });
});

// No token is stored here: the chat works without a login. Both requests use S101, and the fake
// gateway, like readService, tells greeting from answer by the request's first flag.
test('the service chat greets, then answers a suggested question', async () => {
  gw = fakeGateway({
    S101: (env: { body?: unknown }) =>
      (env.body as { first: boolean }).first
        ? okReply({ content: '您好', relationMsg: [{ key: '如何申请退款？' }] })
        : okReply({ content: '在订单详情页申请售后' }),
  });
  await renderApp();
  await act(async () => void push('ServiceMessageScreen', {}));
  const chat = within(await screen.findByTestId('service-chat'));
  fireEvent.press(await chat.findByTestId('question-0'));
  await chat.findByText('在订单详情页申请售后');
  // The greeting goes out with an empty question, and the tapped suggestion is then sent word for
  // word as its key.
  expect(gw.sent('S101').map((e) => e.body)).toEqual([
    { first: true, ask: '' },
    { first: false, ask: '如何申请退款？' },
  ]);
});
