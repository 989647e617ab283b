/*
 * Runs the message centre, the three message lists it opens and their cards against a fake
 * gateway, then checks what was sent and what is on screen. A test opens its screen through
 * openScreen with one handler per gateway code; to change a later answer it swaps the handler with
 * gw.on before the step that sends the next request. The gateway in use sits in the shared gw,
 * which each test sets and the hook after it restores. The list tests run once per row of LISTS,
 * so a change in one list's page size or failure text belongs in that table.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BAD_REPLY_TEXT, navigationRef, pop } from '../foundation';
import { failReply, okReply, overlayState, type FakeGateway } from '../test/fakeGateway';
import { flush, topScreen } from '../test/harness';

import { footerText, held, loadMore, openScreen, pageOf, pagesSent, pullDown, rowCount } from './testKit';

let gw: FakeGateway;
// gw is set only once openScreen has resolved, so it is still undefined here if the first opening
// fails; the optional call keeps the hook from adding a second error.
afterEach(() => gw?.restore());

/**
 * extra is spread last, so it can replace any default: summary('1', { type: { text: '1' } }) keeps
 * the text of type 1 but carries a type that is no string. A type outside 1 to 3 gets '其他' as its
 * description.
 */
const summary = (type: string, extra: object = {}) => ({
  type,
  typeDesc: { '1': '奖励消息', '2': '活动营销', '3': '商户消息' }[type] ?? '其他',
  unreadCount: 2,
  sendDate: '20240312',
  content: `最新消息${type}`,
  ...extra,
});

/**
 * The query form gives an empty array when nothing matches, so a test can compare with [] instead
 * of catching an error.
 */
const rowIds = () => screen.queryAllByTestId(/^message-type-/).map((n) => n.props.testID as string);

describe('the message centre', () => {
  // The body names its keys in the reverse order; the rows still come out 1, 2, 3 because
  // messageSummaries walks SUMMARY_KEYS, not the body.
  test('rows come reward, activity, merchant whatever the key order', async () => {
    gw = await openScreen('MessageListScreen', {}, {
      C106: okReply({ merchantMsg: summary('3'), activityMsg: summary('2'), rewardMsg: summary('1') }),
    });
    expect(rowIds()).toEqual(['message-type-1', 'message-type-2', 'message-type-3']);
    expect(screen.getByTestId('message-date-1')).toHaveTextContent('2024-03-12');
  });

  // A summary that is absent, null or without a readable type costs only its own row. In the third
  // case two summaries are given and one is usable, so the body passes; in the last none is given,
  // which readMessageAll accepts as a centre without messages.
  test.each([
    [{ merchantMsg: summary('3') }, ['message-type-3']],
    [{ rewardMsg: null, activityMsg: summary('2') }, ['message-type-2']],
    [{ rewardMsg: summary('1', { type: { text: '1' } }), activityMsg: summary('2') }, ['message-type-2']],
    [{}, []],
  ])('body %j gives rows %j, and only no rows say there are no messages', async (body, rows) => {
    gw = await openScreen('MessageListScreen', {}, { C106: okReply(body) });
    expect(rowIds()).toEqual(rows);
    expect(screen.queryByTestId('message-list-empty') !== null).toBe(rows.length === 0);
  });

  // Here two summaries are given and neither is usable, so readMessageAll returns undefined and
  // the load fails. Showing the empty note instead would tell the user there are no messages when
  // there are some.
  test('summaries none of which names its type are a failed load, not a centre without messages', async () => {
    gw = await openScreen('MessageListScreen', {}, {
      C106: okReply({ rewardMsg: summary('1', { type: { text: '1' } }), merchantMsg: summary('3', { type: null }) }),
    });
    expect(rowIds()).toEqual([]);
    expect(screen.queryByTestId('message-list-empty')).toBeNull();
    expect(overlayState()).toMatchObject({ kind: 'error', text: BAD_REPLY_TEXT });
  });

  // Zero hides the badge altogether, and 120 is shown in full rather than capped.
  test.each([
    [0, null],
    [9, '9'],
    [120, '120'],
  ])('an unread count of %i shows the badge %s', async (unreadCount, shown) => {
    gw = await openScreen('MessageListScreen', {}, { C106: okReply({ rewardMsg: summary('1', { unreadCount }) }) });
    if (shown === null) expect(screen.queryByTestId('message-badge-1')).toBeNull();
    else expect(screen.getByTestId('message-badge-1')).toHaveTextContent(shown);
  });

  test('a date of other than eight characters shows none', async () => {
    // '2024031' has seven characters. The date element is still there, only without text, so
    // getByTestId finds it.
    gw = await openScreen('MessageListScreen', {}, { C106: okReply({ rewardMsg: summary('1', { sendDate: '2024031' }) }) });
    expect(screen.getByTestId('message-date-1')).toHaveTextContent('');
  });

  test('a row of an unknown type sends and opens nothing', async () => {
    // Type 7 gets a row because a summary only needs a type that is not empty; it is the press
    // that has nowhere to go.
    gw = await openScreen('MessageListScreen', {}, { C106: okReply({ rewardMsg: summary('7') }) });
    fireEvent.press(screen.getByTestId('message-type-7'));
    // The wait gives a wrong request or navigation time to happen; without it the two checks below
    // could pass too early.
    await flush(10);
    expect(gw.sent('C109')).toHaveLength(0);
    expect(topScreen()).toBe('MessageListScreen');
  });

  test('a refused load keeps the rows of the last one', async () => {
    // C107 is answered as well because the press below opens the reward list, which asks for its
    // first page.
    gw = await openScreen('MessageListScreen', {}, { C106: okReply({ rewardMsg: summary('1') }), C107: pageOf(0, () => ({})) });
    // The swap comes after the first load and before the list closes, so the refusal meets the
    // second C106, the one sent on return. The row from the first load must survive it.
    gw.on('C106', failReply('20000', '系统繁忙'));
    fireEvent.press(screen.getByTestId('message-type-1'));
    await waitFor(() => expect(topScreen()).toBe('RewardMessage'));
    await act(async () => pop());
    await flush(10);
    expect(gw.sent('C106')).toHaveLength(2);
    expect(rowIds()).toEqual(['message-type-1']);
  });

  test.each([
    ['1', 'RewardMessage', undefined],
    ['2', 'ActivityMessage', { type: '2' }],
    ['3', 'MercMessageScreen', { type: '3' }],
  ])('type %s: marks it read, opens %s, and its closing loads the rows once with the overlay', async (type, name, params) => {
    // The same table ties each type to its key in the C106 body, so a case loads a single row of
    // its own type.
    const key = { '1': 'rewardMsg', '2': 'activityMsg', '3': 'merchantMsg' }[type]!;
    gw = await openScreen('MessageListScreen', {}, { C106: okReply({ [key]: summary(type) }), C107: pageOf(0, () => ({})) });
    expect(gw.sent('C106')).toHaveLength(1);
    fireEvent.press(screen.getByTestId(`message-type-${type}`));
    await waitFor(() => expect(topScreen()).toBe(name));
    expect(gw.sent('C109').map((e) => e.body)).toEqual([{ type }]);
    if (params) expect(navigationRef.getCurrentRoute()?.params).toMatchObject(params);
    // Opening the list must not load the rows again; the second C106 belongs to the closing,
    // checked further down.
    expect(gw.sent('C106')).toHaveLength(1);

    // A held reply keeps the second C106 open, so the loading overlay can be seen before the
    // answer arrives. Answered at once, it could be gone before the check.
    const reply = held();
    gw.on('C106', reply.handler);
    await act(async () => pop());
    await flush(10);
    expect(gw.sent('C106')).toHaveLength(2);
    expect(overlayState()?.kind).toBe('loading');
    // The new summary has nothing unread, so the missing badge proves that the rows were replaced
    // by the second answer and not merely kept.
    await reply.release(okReply({ [key]: summary(type, { unreadCount: 0 }) }));
    expect(screen.queryByTestId(`message-badge-${type}`)).toBeNull();
  });
});

/**
 * Row i carries the log number RW followed by i, so the first card's is RW0, which the detail test
 * below expects in the route.
 */
const reward = (i: number) => ({ sendDate: '20240312', sendTime: '101502', content: `奖励${i}`, logNo: `RW${i}`, image: '' });

/**
 * Each row gives the screen, its props, the type it sends, its page size, the footer text after a
 * failed page and the test id of its root. ActivityMessage is the one with five rows a page, and
 * RewardMessage the one whose failure text equals that of a list with more to load.
 */
const LISTS = [
  ['RewardMessage', {}, '1', 10, '加载更多数据', 'reward-message'],
  ['ActivityMessage', { type: '2' }, '2', 5, 'Load Failed', 'activity-message'],
  ['MercMessageScreen', { type: '3' }, '3', 10, 'Load Failed', 'merc-message'],
] as const;

describe.each(LISTS)('%s', (name, props, type, size, failedText, testID) => {
  const open = (handlers: Record<string, unknown>) => openScreen(name, props as never, handlers);

  // One row fewer than asked for, 9 of 10 or 4 of 5, is enough to end the list without a second
  // request.
  test(`asks for type ${type}, ${size} a page; a short first page ends the list`, async () => {
    gw = await open({ C107: pageOf(size - 1, reward) });
    expect(gw.sent('C107')[0].body).toEqual({ type, page: 1, size });
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(footerText('message-footer')).toHaveTextContent('没有更多数据');
  });

  // A full page can't tell whether more rows follow, so the footer offers more until page 2 comes
  // back empty.
  test('a full page, then an empty one, ends the list', async () => {
    gw = await open({ C107: pageOf(size, reward) });
    expect(footerText('message-footer')).toHaveTextContent('加载更多数据');
    gw.on('C107', pageOf(0, reward));
    await loadMore('message-footer');
    expect(pagesSent(gw, 'C107')).toEqual([1, 2]);
    expect(footerText('message-footer')).toHaveTextContent('没有更多数据');
  });

  // The page number moves on only after success: the refused page 2 is sent again, giving 1, 2, 2.
  // Its single row then joins those kept, so a list of ten ends at eleven.
  test(`a refused next page shows "${failedText}", keeps the rows and is asked for again`, async () => {
    gw = await open({ C107: pageOf(size, reward) });
    gw.on('C107', failReply('20000', '系统繁忙'));
    await loadMore('message-footer');
    expect(footerText('message-footer')).toHaveTextContent(failedText);
    expect(rowCount()).toBe(size);
    gw.on('C107', pageOf(1, reward));
    await loadMore('message-footer');
    expect(pagesSent(gw, 'C107')).toEqual([1, 2, 2]);
    expect(rowCount()).toBe(size + 1);
  });

  // The code says success, but the reader finds no "list" and rejects the body. It must not pass
  // for an empty page, which would end the list; page 2 is therefore asked for again.
  test('a "00000" page without its list is a failed load with an error toast, asked for again', async () => {
    gw = await open({ C107: pageOf(size, reward) });
    gw.on('C107', okReply({ total: 3 }));
    await loadMore('message-footer');
    expect(overlayState()).toMatchObject({ kind: 'error', text: BAD_REPLY_TEXT });
    expect(rowCount()).toBe(size);
    gw.on('C107', pageOf(0, reward));
    await loadMore('message-footer');
    expect(pagesSent(gw, 'C107')).toEqual([1, 2, 2]);
  });

  // Page 2 is held, the pull-down loads two fresh rows, and only then is page 2 released. Were it
  // still accepted, its rows would be added to a list they no longer belong to and the count would
  // leave 2.
  test('a slow page from before a pull-down lands nowhere', async () => {
    gw = await open({ C107: pageOf(size, reward) });
    const slow = held();
    gw.on('C107', slow.handler);
    await loadMore('message-footer');
    gw.on('C107', pageOf(2, reward));
    await pullDown();
    expect(rowCount()).toBe(2);
    await slow.release(pageOf(size, reward));
    expect(rowCount()).toBe(2);
  });
});

describe('message cards', () => {
  test('a reward opens from its picture and text, never from its heading', async () => {
    gw = await openScreen('RewardMessage', {}, { C107: pageOf(1, reward) });
    // The heading is pressed first, while the list is still on top, so a wrong opening would show
    // in the check that follows.
    fireEvent.press(screen.getByTestId('reward-heading-0'));
    await flush(10);
    expect(topScreen()).toBe('RewardMessage');
    fireEvent.press(screen.getByTestId('reward-open-0'));
    await waitFor(() => expect(topScreen()).toBe('RewardDetailScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ logNo: 'RW0', from: '' });
  });

  test.each([
    ['RewardMessage', {}, 'tz-image-placeholder'],
    ['MercMessageScreen', { type: '3' }, 'tz-image-placeholder'],
    ['ActivityMessage', { type: '2' }, 'activity-image-0-error'],
  ] as const)('%s: a message without a picture shows the stand-in', async (name, props, shown) => {
    // The row has no picture key at all, while its subject and content let it pass readMessages.
    gw = await openScreen(name, props as never, { C107: okReply({ list: [{ subject: '无图', content: '内容', logNo: 'RW1' }] }) });
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  // The text alone is enough for readMessages to keep the row, so the card is there to press;
  // without logNo there is no detail to ask for.
  test('a reward without its log number opens nothing', async () => {
    gw = await openScreen('RewardMessage', {}, { C107: okReply({ list: [{ content: '奖励' }] }) });
    fireEvent.press(screen.getByTestId('reward-open-0'));
    await flush(10);
    expect(topScreen()).toBe('RewardMessage');
  });

  // The first four links must leave the list on top: none given, the word null, an app link to a
  // page that is not opened, and a script address. A web address opens the browser, and the last
  // two app links open their own screens.
  test.each([
    [undefined, 'ActivityMessage'],
    ['null', 'ActivityMessage'],
    ['brisklink://sameCitySearch?type=01&name=', 'ActivityMessage'],
    ['javascript:alert(1)', 'ActivityMessage'],
    ['https://promo.example.com/a.html', 'Browser'],
    ['brisklink://product?no=P0001', 'ProductDetailScreen'],
    ['brisklink://activity', 'FinancialScreen'],
  ])('an activity linking %s leaves %s on top', async (activityUrl, top) => {
    // An undefined link leaves the key out of the row instead of sending it empty. M100 and A100
    // are answered because the last case opens the promotions home, which asks for both.
    gw = await openScreen('ActivityMessage', { type: '2' }, {
      C107: okReply({ list: [{ subject: '活动', content: '内容', ...(activityUrl ? { activityUrl } : {}) }] }),
      P101: failReply('20000', 'x'),
      M100: pageOf(0, () => ({})),
      A100: pageOf(0, () => ({})),
    });
    fireEvent.press(screen.getByTestId('activity-card-0'));
    await flush(20);
    expect(topScreen()).toBe(top);
  });
});
