/*
 * Covers the bank promotions from the home through the bank list to one bank's activities, with
 * the joins made on the way. Screens are opened against a fake gateway, whose handlers a test may
 * swap with gw.on before the next request; joins() then tells which C108 requests went out. The
 * gateway is shared through gw, so joins() only works once a test has opened its screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logger, navigationRef, pop } from '../foundation';
import { failReply, okReply, overlayState, type Envelope, type FakeGateway } from '../test/fakeGateway';
import { flush, topScreen } from '../test/harness';

import { ActivityItem } from './models';
import { footerText, loadMore, openScreen, pageOf, pagesSent, pullDown, rowCount } from './testKit';

let gw: FakeGateway;
// The ActivityItem test opens no screen and comes first, so gw can still be undefined here; the
// optional call lets the hook pass.
afterEach(() => gw?.restore());

const bank = (i: number) => ({ no: `BK${i}`, name: `银行${i}`, logo: '' });
/**
 * merchantNo and order stand for keys the gateway sends and ActivityItem drops. extra comes last,
 * so { activityNo: undefined } takes the number away from a row.
 */
const activity = (i: number, extra: object = {}) => ({
  activityNo: `ACT${i}`,
  name: `活动${i}`,
  image: '',
  desc: `说明${i}`,
  link: `https://promo.example.com/${i}.html`,
  merchantNo: 'M1',
  order: '1',
  ...extra,
});

const joins = () => gw.sent('C108').map((e) => e.body);

describe('ActivityItem', () => {
  // The second row is an empty map and gives an item with five undefined fields: the model itself
  // demands nothing, as the check for a number is made earlier, in readActivities.
  test('keeps the five fields it uses; absent ones stay absent', () => {
    expect(ActivityItem.fromList([{ activityNo: 'A1', name: 'n', link: 'l', merchantNo: 'M', order: '2' }, {}])).toEqual([
      new ActivityItem('A1', 'n', undefined, undefined, 'l'),
      new ActivityItem(),
    ]);
  });
});

describe('the bank promotions home', () => {
  // Handlers given by a test replace the defaults of the same code. By default the user is logged
  // in, three banks are shown, and ten activities fill the first page, so the list offers more.
  const open = (handlers: Record<string, unknown>, code = '', loggedIn = true) =>
    openScreen('FinancialScreen', { code }, { M100: pageOf(3, bank), A100: pageOf(10, activity), ...handlers }, { loggedIn });

  test('three featured banks and the first ten activities, both without a login', async () => {
    gw = await open({}, '', false);
    expect(gw.sent('M100')[0].body).toEqual({ page: 1, size: 3 });
    expect(gw.sent('A100')[0].body).toEqual({ page: 1, size: 10 });
    expect(screen.getByTestId('bank-BK2')).toBeTruthy();
    expect(footerText('activity-footer')).toHaveTextContent('加载更多数据');
  });

  // A refusal and an empty list look the same on the home: the card goes, and the way to the full
  // list goes with it.
  test.each([
    ['no banks', { M100: pageOf(0, bank) }],
    ['a refused bank list', { M100: failReply('20000', '系统繁忙') }],
  ])('%s: no featured card and no way to all banks', async (_label, handlers) => {
    gw = await open(handlers);
    expect(screen.queryByTestId('financial-banks')).toBeNull();
    expect(screen.queryByTestId('financial-all-banks')).toBeNull();
  });

  // Four rows of ten end the list. The pull-down asks for page 1 again, and its full page brings
  // the offer of more rows back, while M100 stays at the single request made on opening.
  test('fewer than ten activities end the list at once; a pull-down starts over and leaves the banks alone', async () => {
    gw = await open({ A100: pageOf(4, activity) });
    expect(footerText('activity-footer')).toHaveTextContent('- 没有更多卡面数据 -');
    gw.on('A100', pageOf(10, activity));
    await pullDown();
    expect(pagesSent(gw, 'A100')).toEqual([1, 1]);
    expect(gw.sent('M100')).toHaveLength(1);
    expect(footerText('activity-footer')).toHaveTextContent('加载更多数据');
  });

  // The failed page 2 is sent again before the list moves on. The retry comes back empty, so the
  // first ten rows are all there is.
  test('a refused next page shows the failure and is asked for again', async () => {
    gw = await open({});
    gw.on('A100', failReply('20000', '系统繁忙'));
    await loadMore('activity-footer');
    expect(footerText('activity-footer')).toHaveTextContent('Load Failed');
    gw.on('A100', pageOf(0, activity));
    await loadMore('activity-footer');
    expect(pagesSent(gw, 'A100')).toEqual([1, 2, 2]);
    expect(rowCount()).toBe(10);
  });

  test('a join sends the store code and, once accepted, opens the page', async () => {
    gw = await open({}, 'ST9');
    fireEvent.press(screen.getByTestId('activity-ACT0'));
    await waitFor(() => expect(topScreen()).toBe('Browser'));
    expect(joins()).toEqual([{ actNo: 'ACT0', storeCode: 'ST9' }]);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ url: 'https://promo.example.com/0.html' });
    // Back on the home, the same row can be joined again: a finished join does not lock it, so a
    // second C108 goes out.
    await act(async () => pop());
    await flush(10);
    fireEvent.press(screen.getByTestId('activity-ACT0'));
    await waitFor(() => expect(topScreen()).toBe('Browser'));
    expect(joins()).toHaveLength(2);
  });

  // The mask stops the pointer only; the row itself holds while its join is out.
  test('presses while a join is out send one join and open one page; the next press after it joins again', async () => {
    let answer!: () => void;
    // The handler keeps its promise open and stores the resolver in answer, so the test decides
    // when the join ends. answer has no value until the first C108 arrives and must not be called
    // earlier.
    gw = await open({ C108: () => new Promise((r) => (answer = () => r(okReply({})))) });
    // All three presses fall while the first join is unanswered, so just one request may go out.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('activity-ACT0'));
    await flush(10);
    expect(joins()).toHaveLength(1);
    await act(async () => answer());
    await waitFor(() => expect(topScreen()).toBe('Browser'));
    await act(async () => pop());
    await flush(10);
    fireEvent.press(screen.getByTestId('activity-ACT0'));
    await flush(10);
    // The second join is left unanswered; that it was sent is enough to show that the row was
    // released.
    expect(joins()).toHaveLength(2);
  });

  // In each case the join itself is accepted and counted, and only then does the link prove
  // unusable. App links are refused here too, though activity messages follow some of them: a
  // joined activity opens web pages with a host.
  test.each([
    ['missing', { link: undefined }],
    ['"null"', { link: 'null' }],
    ['javascript:', { link: 'javascript:alert(1)' }],
    ['an app link', { link: 'brisklink://product?no=P1' }],
    ['a web address without a host', { link: 'https://' }],
  ])('an accepted join whose link is %s opens nothing and says so', async (_label, extra) => {
    gw = await open({ A100: okReply({ list: [activity(0, extra)] }) });
    fireEvent.press(screen.getByTestId('activity-ACT0'));
    await flush(20);
    expect(joins()).toHaveLength(1);
    expect(topScreen()).toBe('FinancialScreen');
    expect(overlayState()).toMatchObject({ kind: 'info', text: '活动链接无效' });
  });

  // The link of this activity is good, so it is the refusal alone that keeps the browser shut.
  test('a refused join shows the gateway message and opens nothing', async () => {
    gw = await open({ C108: failReply('20002', '活动已结束') });
    fireEvent.press(screen.getByTestId('activity-ACT0'));
    await flush(20);
    expect(topScreen()).toBe('FinancialScreen');
    expect(overlayState()).toMatchObject({ kind: 'error', text: '活动已结束' });
  });

  // Two rows arrive and one has its number, so the page counts as good and shows ACT1 alone. The
  // first query looks for the id a row with an empty number would have.
  test('a row without an activity number is left out, so no join goes without one', async () => {
    gw = await open({ A100: okReply({ list: [activity(0, { activityNo: undefined }), activity(1)] }) });
    expect(screen.queryByTestId('activity-')).toBeNull();
    expect(screen.getByTestId('activity-ACT1')).toBeTruthy();
    expect(joins()).toHaveLength(0);
    expect(topScreen()).toBe('FinancialScreen');
  });

  // One row arrives and none is usable, so the reader rejects the page. An empty list here would
  // hide that the data was bad.
  test('a page whose activities all lack their number is a failed load, not an empty list', async () => {
    gw = await open({ A100: okReply({ list: [activity(0, { activityNo: undefined })] }) });
    expect(screen.getByTestId('list-failed')).toBeTruthy();
    expect(overlayState()).toMatchObject({ kind: 'error' });
  });

  // The press leads to the login before any C108 is sent, so nothing is joined on behalf of
  // nobody.
  test('logged out, a join opens the login and no browser', async () => {
    gw = await open({}, '', false);
    fireEvent.press(screen.getByTestId('activity-ACT0'));
    await waitFor(() => expect(topScreen()).toBe('RegisterScreen'));
    expect(joins()).toHaveLength(0);
  });
});

describe('the bank list and a bank’s activities', () => {
  // The bank list asks for 27 a page: 27 rows may have more behind them, while 26 end the list.
  test.each([
    [27, '加载更多数据'],
    [26, '没有更多数据'],
  ])('%i banks on the first page: the footer reads %s', async (n, text) => {
    gw = await openScreen('BankListScreen', { code: '' }, { M100: pageOf(n, bank) });
    expect(gw.sent('M100')[0].body).toEqual({ page: 1, size: 27 });
    expect(footerText('bank-footer')).toHaveTextContent(text);
  });

  test('a full page of banks, then an empty one, ends the list', async () => {
    gw = await openScreen('BankListScreen', { code: '' }, { M100: pageOf(27, bank) });
    gw.on('M100', pageOf(0, bank));
    await loadMore('bank-footer');
    expect(pagesSent(gw, 'M100')).toEqual([1, 2]);
    expect(footerText('bank-footer')).toHaveTextContent('没有更多数据');
  });

  // readBanks asks only for a name, so this bank is listed under the id 'bank-' with nothing after
  // the dash. Its activities are asked for with bankNo '' rather than without the key.
  test('a bank without a number asks for its activities with an empty one', async () => {
    gw = await openScreen('BankListScreen', { code: '' }, { M100: okReply({ list: [{ name: '无号银行' }] }), A100: pageOf(0, activity) });
    fireEvent.press(screen.getByTestId('bank-'));
    await waitFor(() => expect(topScreen()).toBe('BankActivityScreen'));
    await flush(10);
    expect(gw.sent('A100')[0].body).toEqual({ page: 1, size: 10, bankNo: '' });
    expect(footerText('bank-activity-footer')).toHaveTextContent('没有更多数据');
  });

  test('the scanned store code reaches every join, through the featured banks and through the bank list', async () => {
    // The answer depends on the bank asked for, so each way in shows an activity of its own: no
    // bankNo gives ACT0, while 'BK1' loses its first two characters and gives ACT1.
    const a100 = (env: Envelope) => {
      const bankNo = (env.body as { bankNo?: string }).bankNo;
      return okReply({ list: [activity(bankNo === undefined ? 0 : Number(bankNo.slice(2)))] });
    };
    // The spy is set before the screen opens, so that the log lines of the whole walk are caught.
    const log = jest.spyOn(logger, 'log');
    gw = await openScreen('FinancialScreen', { code: 'ST9' }, { M100: pageOf(3, bank), A100: a100 });
    fireEvent.press(screen.getByTestId('activity-ACT0'));
    await waitFor(() => expect(topScreen()).toBe('Browser'));
    await act(async () => pop());

    fireEvent.press(screen.getByTestId('bank-BK1'));
    await waitFor(() => expect(topScreen()).toBe('BankActivityScreen'));
    await flush(10);
    fireEvent.press(screen.getByTestId('activity-ACT1'));
    await waitFor(() => expect(topScreen()).toBe('Browser'));
    await act(async () => pop());
    // The first pop closes the browser and this one the bank's activities, which brings the home
    // back for the third way in.
    await act(async () => pop());

    // The home has loaded its three banks already, so this answer serves the bank list, where 27
    // rows make a full page.
    gw.on('M100', pageOf(27, bank));
    fireEvent.press(screen.getByTestId('financial-all-banks'));
    await waitFor(() => expect(topScreen()).toBe('BankListScreen'));
    await flush(10);
    // The home beneath features BK2 as well, so the id can match more than once; the last match is
    // taken as the cell of the screen opened last.
    fireEvent.press(screen.getAllByTestId('bank-BK2').at(-1)!);
    await waitFor(() => expect(topScreen()).toBe('BankActivityScreen'));
    await flush(10);
    fireEvent.press(screen.getAllByTestId('activity-ACT2').at(-1)!);
    await waitFor(() => expect(topScreen()).toBe('Browser'));

    // The order shows which way each join came: from the home, through a featured bank, and
    // through the bank list. A screen that failed to pass the code on would show up as a different
    // storeCode in its own entry.
    expect(joins()).toEqual([
      { actNo: 'ACT0', storeCode: 'ST9' },
      { actNo: 'ACT1', storeCode: 'ST9' },
      { actNo: 'ACT2', storeCode: 'ST9' },
    ]);
    // Neither the store code nor a page address reaches the debug output.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('ST9');
    expect(logged).not.toContain('promo.example.com');
    log.mockRestore();
  });
});
