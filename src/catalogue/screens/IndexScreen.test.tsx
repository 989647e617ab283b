/*
 * Renders the whole app on a fake gateway and a fake location service, then checks the home tab by
 * the requests it sends and the elements it shows. The order of requests matters: the feed's first
 * page settles the start-up milestone, and only then do banners, store types, topics and locating
 * follow. Tests swap a gateway reply before rendering, or push a position through the captured
 * listeners. The gateway, listeners and permission are module variables rebuilt before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { App, BAD_REPLY_TEXT, LIST_FAILED_TEXT, overlay, pop, push, startup } from '../../foundation';
import { locationService, type LocationResult } from '../../platform/location';
import { clearEarlyFeed, earlyFeedRead, runEarlyFeedScript } from '../../test/earlyFeed';
import { fakeGateway, okReply, type Envelope, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';
import { badgeText } from '../views/HomeAppBar';

/**
 * The tag starts each product number, so a card's test id such as prod-g-W0 tells which reply it
 * came from.
 */
const products = (tag: string, n = 10) =>
  Array.from({ length: n }, (_, i) => ({
    productNo: `${tag}${i}`,
    name: `商品${tag}${i}`,
    preferentialPrice: 990,
    memberPrice: 890,
  }));
const store = (no: string) => ({
  storeNo: no,
  storeName: `门店${no}`,
  productName: '招牌菜',
  showImage: '',
  storeImage: '',
});

// The location layer, driven by the test.
const realLocation = { ...locationService };
/**
 * Filled by the faked onLocation when the home subscribes; emit calls whatever is in it at that
 * moment.
 */
let listeners: ((r: LocationResult) => void)[] = [];
/**
 * Read when requestPermission is called, so a test may change it any time before it renders.
 */
let permission = true;
/**
 * Positions reach the screen only if it has subscribed, so tests wait for a feed card before they
 * emit.
 */
const emit = async (r: LocationResult) => {
  await act(async () => listeners.forEach((l) => l(r)));
  await flush();
};

let gw: FakeGateway;
beforeEach(() => {
  listeners = [];
  permission = true;
  // The methods are replaced on the shared object itself, because the screen calls them through
  // that same object. New mocks for each test start the call counts at zero.
  Object.assign(locationService, {
    requestPermission: async () => permission,
    openSettings: jest.fn(async () => undefined),
    setApiKey: jest.fn(),
    setOptions: jest.fn(),
    startLocation: jest.fn(),
    stopLocation: jest.fn(),
    onLocation: (l: (r: LocationResult) => void) => {
      listeners.push(l);
      // Unsubscribing builds a new array instead of cutting the old one, so a forEach under way in
      // emit is not disturbed.
      return () => {
        listeners = listeners.filter((x) => x !== l);
      };
    },
  });
  gw = fakeGateway({
    D100: okReply([
      { imageUrl: 'https://img.example.com/b1.png', lineUrl: 'brisklink://product?no=P1' },
      { imageUrl: 'https://img.example.com/b2.png', lineUrl: '' },
    ]),
    D103: okReply(['1', '2', '3', '4', '5', '6'].map((c) => ({ code: c, name: `专题${c}`, image: '' }))),
    H101: okReply([
      { code: '01', name: '美食' },
      { code: '02', name: '休闲娱乐' },
    ]),
    // Answers by the request's flag: wellChosen gives W products, anything else, such as
    // specialOffer, gives S products.
    D101: (env: Envelope) =>
      okReply({ list: products((env.body as { wellChosen?: string }).wellChosen ? 'W' : 'S', 10) }),
    D102: okReply({ list: [store('S1'), store('S2')] }),
    C110: okReply({ count: 3 }),
  });
});
// Puts the real methods back from the copy taken when the module loaded.
afterEach(() => {
  gw.restore();
  Object.assign(locationService, realLocation);
});

/**
 * Limits queries to the home screen and looks it up afresh on each call, so a query never uses an
 * earlier render's tree.
 */
const home = () => within(screen.getByTestId('index-screen'));

describe('IndexScreen', () => {
  test('start-up loads feed page 1 first, then banners, store types and topics, and asks for no count', async () => {
    // The milestone is shared between tests; without the reset an earlier test's first content
    // could already have released the other requests.
    startup.reset();
    await renderApp();
    await home().findByTestId('prod-g-W0');
    await home().findByTestId('topic-5');
    // The feed's first page is asked for first; the rest follows its cards.
    expect(gw.calls[0].transType).toBe('D101');
    expect(gw.sent('D100')[0].body).toEqual({});
    expect(gw.sent('D101').map((e) => e.body)).toEqual([{ wellChosen: '1', size: 10, page: 1 }]);
    expect(gw.sent('H101')[0].body).toEqual({});
    expect(gw.sent('D103')[0].body).toEqual({});
    // The unread count is asked for in didPopNext, which a first showing does not run.
    expect(gw.sent('C110')).toHaveLength(0);
    expect(home().getByTestId('topic-5')).toBeTruthy();
    // Six topics are sent but the row takes only the first five.
    expect(home().queryByTestId('topic-6')).toBeNull();
    // Not located yet: only the title and the permission button.
    expect(home().getByText('授权获取当前位置，为您推荐周边优惠')).toBeTruthy();
    expect(home().queryByText('周边优惠 一手掌握')).toBeNull();
    expect(locationService.setApiKey).toHaveBeenCalledWith(App.bdIosAK);
    expect(locationService.startLocation).toHaveBeenCalledTimes(1);
  });

  test("the page's early feed and banner replies are drawn in the first render, and the next page follows it", async () => {
    startup.reset();
    gw.on('D101', okReply({ list: products('W').map((p) => ({ ...p, image: `https://img.example.com/${p.productNo}.png` })) }));
    const head = runEarlyFeedScript();
    await earlyFeedRead();
    // The page fetches no picture before the first render: they come with the cards.
    expect(head).toEqual([]);
    // Read in the first render from the text the page kept: waiting on the
    // response instead would fail the list.
    const [record] = (globalThis as unknown as { __qhhEarly: { response: Promise<unknown> }[] }).__qhhEarly;
    record.response = Promise.reject(new Error('not read from the text'));
    // Marks the rejection as handled, so it does not surface as an unhandled one and fail the test
    // by itself.
    record.response.catch(() => undefined);
    await renderApp();
    expect(home().getByTestId('prod-g-W0')).toBeTruthy();
    expect(home().getByTestId('banner-image-0')).toBeTruthy();
    expect(home().queryByTestId('list-failed')).toBeNull();
    expect(gw.sent('D101')).toHaveLength(1);
    // To the end of the first page, in the list's measured geometry (the test
    // setup's 300-point window and rows of 85): the list keeps the offset.
    fireEvent.scroll(home().getByTestId('home-feed'), {
      nativeEvent: {
        contentOffset: { y: 125 },
        contentSize: { height: 425, width: 375 },
        layoutMeasurement: { height: 300, width: 375 },
      },
    });
    // Offset 125 plus the 300 window is 425, the height of five rows of 85 (ten cards in two
    // columns), so the list is at its end and asks for page 2.
    await waitFor(() => expect(gw.sent('D101').map((e) => (e.body as { page: number }).page)).toEqual([1, 2]));
    await home().findByTestId('topic-5');
    // The banners the page asked for are not asked for again.
    expect(gw.sent('D100')).toHaveLength(1);
    // The early record is global; left in place, it could feed the next test's first render.
    clearEarlyFeed();
  });

  test('the pictures of the first screen are asked for first, the others as they near the window', async () => {
    startup.reset();
    gw.on(
      'D101',
      okReply({ list: products('W').map((p) => ({ ...p, image: `https://img.example.com/${p.productNo}.png` })) }),
    );
    await renderApp();
    await home().findByTestId('prod-g-W9');
    const priority = (n: number) => home().getByTestId(`prod-g-image-W${n}-picture`).props.priority;
    // The first four cards, indexes 0 to 3, are high; index 4 is the first normal one.
    expect([0, 1, 2, 3, 4, 9].map(priority)).toEqual(['high', 'high', 'high', 'high', 'normal', 'normal']);
    // The banner on show at the top, too; the next one waits its turn.
    await home().findByTestId('banner-image-1-picture');
    const banner = (n: number) => home().getByTestId(`banner-image-${n}-picture`).props.priority;
    expect([banner(0), banner(1)]).toEqual(['high', 'normal']);
  });

  // A failed first page settles the milestone as well. If only drawn cards did, banners, topics
  // and locating would wait forever.
  test('a first feed page that fails still lets the rest of the home load', async () => {
    startup.reset();
    gw.on('D101', { raw: 'x', status: 500 });
    await renderApp();
    await home().findByTestId('list-failed');
    await home().findByTestId('topic-5');
    expect(gw.sent('D100')).toHaveLength(1);
    expect(gw.sent('H101')).toHaveLength(1);
    expect(locationService.startLocation).toHaveBeenCalledTimes(1);
  });

  test('a position shows the block, loads nearby stores with it, and is handed to store cards', async () => {
    await renderApp();
    await home().findByTestId('prod-g-W0');
    await emit({ latitude: 30.28, longitude: 120.17, district: '拱墅区' });
    await home().findByTestId('home-store-S1');
    expect(gw.sent('D102')[0].body).toEqual({ typeCode: '', page: 1, size: 10, latitude: 30.28, longitude: 120.17 });
    expect(home().getByTestId('home-location-label')).toHaveTextContent('拱墅区');
    // Once while the home sets up its listener, and once more when the usable position arrives.
    expect(locationService.stopLocation).toHaveBeenCalledTimes(2);
    fireEvent.press(home().getByTestId('home-store-S1'));
    await flush();
    expect(topScreen()).toBe('TCStoreDetailScreen');
    expect(gw.sent('H103')[0].body).toEqual({ storeNo: 'S1', longitude: 120.17, latitude: 30.28 });
  });

  test.each([
    ['a null body', okReply(null)],
    ['a body without its list', okReply({ total: 20 })],
    ['a list that is a map', okReply({ list: { productNo: 'W0' } })],
  ])(
    'a feed page with %s is a failed load: an error toast and the failed view, then a tap loads it',
    async (_name, broken) => {
      gw.on('D101', broken).on('D100', okReply(null));
      await renderApp();
      const failed = await home().findByTestId('list-failed');
      expect(failed).toHaveTextContent(LIST_FAILED_TEXT);
      expect(overlay.state).toEqual({ kind: 'error', text: BAD_REPLY_TEXT });
      // The good reply must be in place before the tap, since the tap sends the request again.
      gw.on('D101', okReply({ list: products('W', 3) }));
      fireEvent.press(failed);
      await home().findByTestId('prod-g-W0');
      expect(home().queryByTestId('list-failed')).toBeNull();
    },
  );

  test('a result without coordinates is no position', async () => {
    await renderApp();
    await home().findByTestId('prod-g-W0');
    // NaN is rejected before anything is stored, so even the valid district does not reach the
    // label.
    await emit({ latitude: NaN, longitude: NaN, district: '西湖区' });
    expect(gw.sent('D102')).toHaveLength(0);
    expect(home().getByText('授权获取当前位置，为您推荐周边优惠')).toBeTruthy();
    expect(home().getByTestId('home-location-label')).toHaveTextContent('定位');
  });

  test('a refused permission keeps the not-located form and never starts locating', async () => {
    permission = false;
    await renderApp();
    await home().findByTestId('prod-g-W0');
    expect(locationService.startLocation).not.toHaveBeenCalled();
    // The button opens the system settings and does not start locating itself.
    fireEvent.press(home().getByTestId('same-city-authorize'));
    expect(locationService.openSettings).toHaveBeenCalled();
  });

  test('the stores of an older chip never replace those of the chip tapped last', async () => {
    // The reply for the empty type code is held back by 150, so it lands after the one for chip
    // 01.
    gw.on('D102', (env: Envelope) =>
      (env.body as { typeCode: string }).typeCode === ''
        ? { reply: okReply({ list: [store('OLD')] }), delayMs: 150 }
        : okReply({ list: [store('NEW')] }),
    );
    await renderApp();
    await home().findByTestId('prod-g-W0');
    await emit({ latitude: 30.28, longitude: 120.17 });
    fireEvent.press(home().getByTestId('chip-01'));
    await home().findByTestId('home-store-NEW');
    // Waiting 250 outlasts the delay of 150. By then the late reply belongs to request 1 while the
    // counter stands at 2, so it is dropped.
    await flush(250);
    expect(home().queryByTestId('home-store-OLD')).toBeNull();
    expect(gw.sent('D102').map((e) => (e.body as { typeCode: string }).typeCode)).toEqual(['', '01']);
  });

  test('an empty store page shows "暂无数据"', async () => {
    gw.on('D102', okReply({ list: [] }));
    await renderApp();
    await home().findByTestId('prod-g-W0');
    await emit({ latitude: 30.28, longitude: 120.17 });
    expect(await home().findByText('暂无数据')).toBeTruthy();
  });

  test.each([
    ['topics keep it', ['1', '2', '3'].map((c) => ({ code: c, name: `专题${c}`, image: '' })), true],
    ['none give it up', [], false],
  ])('the topics row keeps its place until their reply, so the cards do not move: %s', async (_case, rows, kept) => {
    // Holds the promise's resolver, so the test decides when the topics arrive.
    let answer: (reply: unknown) => void = () => undefined;
    gw.on('D103', () => new Promise((resolve) => (answer = resolve)));
    await renderApp();
    await home().findByTestId('prod-g-W0');
    // Topics are requested only after the feed settles; before that, answer is still the empty
    // function and calling it would do nothing.
    await waitFor(() => expect(gw.sent('D103')).toHaveLength(1));
    const rowHeight = () => StyleSheet.flatten(home().getByTestId('home-topics').props.style).height;
    const reserved = rowHeight();
    expect(reserved).toBeGreaterThan(0);

    await act(async () => answer(okReply(rows)));
    await flush();
    if (kept) {
      // The reserved row and a topic tile use the same height, so the cards below stay where they
      // were.
      expect(StyleSheet.flatten(home().getByTestId('topic-1').props.style).height).toBe(reserved);
    } else {
      expect(home().queryByTestId('topic-1')).toBeNull();
      // With no tiles and no reserved height the row closes up.
      expect(rowHeight()).toBeUndefined();
    }
  });

  test('特惠 reloads the feed from page 1, and tapping the active tab reloads it again', async () => {
    await renderApp();
    await home().findByTestId('prod-g-W0');
    fireEvent.press(home().getByTestId('feed-tab-s'));
    await home().findByTestId('prod-g-S0');
    expect(home().queryByTestId('prod-g-W0')).toBeNull();
    fireEvent.press(home().getByTestId('feed-tab-s'));
    // One request for the first tab, one for the switch and one for the repeated tap, which
    // refreshes because the tab is already shown.
    await waitFor(() => expect(gw.sent('D101')).toHaveLength(3));
    expect(gw.sent('D101').map((e) => e.body)).toEqual([
      { wellChosen: '1', size: 10, page: 1 },
      { specialOffer: '1', size: 10, page: 1 },
      { specialOffer: '1', size: 10, page: 1 },
    ]);
  });

  test('the unread count loads only on return and only while logged in', async () => {
    // The token is stored before rendering, so the missing count below is due to the first showing
    // and not to being logged out.
    await storeToken();
    await renderApp();
    await home().findByTestId('prod-g-W0');
    expect(gw.sent('C110')).toHaveLength(0);
    expect(home().queryByTestId('home-badge')).toBeNull();
    // The push is not awaited; the pop that follows is what brings the home back and triggers the
    // count.
    await act(async () => void push('ProductClassifyListScreen', {}));
    await act(async () => pop());
    await waitFor(() => expect(gw.sent('C110')).toHaveLength(1));
    expect(await home().findByTestId('home-badge')).toHaveTextContent('3');
  });

  test('logged out: no count on return, and the message icon opens the login', async () => {
    await renderApp();
    await home().findByTestId('prod-g-W0');
    fireEvent.press(home().getByTestId('home-message'));
    await flush();
    expect(topScreen()).toBe('RegisterScreen');
    // Returning from the login runs didPopNext too, but it stops at the login check and sends
    // nothing.
    await act(async () => pop());
    await flush();
    expect(gw.sent('C110')).toHaveLength(0);
  });

  test('writes the bar heights', async () => {
    // Zeroed first, so a height left by an earlier test cannot make this pass.
    App.appBarHeight = 0;
    await renderApp();
    expect(App.appBarHeight).toBeGreaterThan(0);
  });
});

// The badge has room for one digit: 9 is the last number shown as it is, 10 and above become 9+,
// and a negative count shows 0.
describe('badgeText', () => {
  test.each([
    [0, '0'],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [57, '9+'],
    [-1, '0'],
  ])('%p unread → %p', (count, text) => expect(badgeText(count)).toBe(text));
});
