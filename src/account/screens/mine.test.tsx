/*
 * Exercises the mine tab, the settings page and the profile editor through the rendered app, with
 * a fake gateway answering by code and recording what was sent. Each group has an opener that
 * installs the replies, stores a token, renders the app and goes to its page, in that order,
 * because requests begin as soon as the app and the page start. Tests then press elements by test
 * id and check the screen, the overlay, the storage or the recorded requests. Replies can be
 * swapped midway to see what a return to the page reads again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { App, overlay, pop, push, session } from '../../foundation';
import { failReply, fakeGateway, okReply, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';

import { dealShowPhone, MineScreenState, unreadText } from './MineScreen';

// With no cache directory and an empty image cache the measured size is 0, which the settings test
// relies on.
jest.mock('../../platform/cache', () => ({
  cacheRoot: () => null,
  imageMemoryCache: { size: () => 0, clear: async () => {} },
}));

/**
 * Replaced by each opener. The optional call below covers a run that starts with a test needing no
 * gateway, such as the dealShowPhone cases.
 */
let gw: FakeGateway;
afterEach(() => gw?.restore());

/**
 * Reaches the Map behind the SecureStore test double, so a test can list the keys that remain
 * without knowing their names.
 */
const secure = () => (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * Numbers start at 0: products(10) gives P0 to P9, a full page for the requested size of 10, which
 * leaves page 2 to be asked for.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ productNo: `P${i}`, productName: `商品${i}`, price: 100 }));
/**
 * Keeps the sending order, so comparing the whole array checks the order and the number of
 * requests as well as their content.
 */
const bodies = (code: string) => gw.sent(code).map((e) => e.body);
const text = (testID: string) => screen.getByTestId(testID).props.children as unknown;

/**
 * The overrides are spread last, so a test replaces just the codes it names. The default counts
 * mix numbers with the string '2' and leave out couponCount, which a test below expects to show as
 * 0.
 */
function mineGateway(over: Record<string, unknown> = {}) {
  gw = fakeGateway({
    D104: failReply('1', 'x'),
    C102: okReply({ avatar: '', mobile: '13812345678', nickname: '小禾' }),
    B102: okReply({ result: '0' }),
    C126: okReply({ scanProductCount: 3, notUsedVoucherCount: '2', rewardCount: 1 }),
    C110: okReply({ count: 0 }),
    O116: okReply({ list: products(10) }),
    ...over,
  });
}

/**
 * The token must be stored before the render, so the app starts logged in. The final flush lets
 * the tab's first replies arrive before a test looks at the page.
 */
async function openMine() {
  await storeToken();
  await renderApp();
  fireEvent.press(screen.getByTestId('tab-3'));
  await screen.findByTestId('mine-screen');
  await flush(20);
}

describe('the mine tab', () => {
  // Zero and negative counts show no badge at all; 9 is the last count shown as it is, and 10
  // already becomes 9+.
  test.each([
    [0, null],
    [-2, null],
    [9, '9'],
    [10, '9+'],
  ])('an unread count of %d shows the badge %s', async (count, badge) => {
    mineGateway({ C110: okReply({ count }) });
    await openMine();
    if (badge === null) expect(screen.queryByTestId('mine-badge')).toBeNull();
    else expect(screen.getByTestId('mine-badge')).toHaveTextContent(badge);
  });

  test('the header masks the number; a counter the reply lacks shows 0; a non-member sees 了解会员', async () => {
    mineGateway();
    await openMine();
    expect(screen.getByTestId('mine-mobile')).toHaveTextContent('138****5678');
    expect(screen.getByTestId('mine-avatar-portrait')).toBeTruthy();
    expect(screen.getByTestId('mine-count-scanProductCount-value')).toHaveTextContent('3');
    expect(screen.getByTestId('mine-count-couponCount-value')).toHaveTextContent('0');
    expect(screen.getByTestId('mine-member')).toHaveTextContent('了解会员');
    expect(bodies('O116')).toEqual([{ page: 1, size: 10 }]);
  });

  // The first reply is a promise that never settles, which holds the request open for the whole
  // test; the second is a plain refusal. Both must look the same to the user.
  test.each([
    ['on its way', () => new Promise<never>(() => undefined)],
    ['refused', failReply('99999', '系统繁忙')],
  ])('with the counts %s, each counter is a grey block, never a 0', async (_case, c126) => {
    mineGateway({ C126: c126 });
    await openMine();
    for (const key of ['scanProductCount', 'notUsedVoucherCount', 'rewardCount', 'couponCount']) {
      expect(screen.getByTestId(`mine-count-${key}-placeholder`)).toBeTruthy();
      expect(screen.queryByTestId(`mine-count-${key}-value`)).toBeNull();
    }
    // Looks for a 0 anywhere on the page, so it also catches one drawn outside the four counters
    // checked above.
    expect(screen.queryByText('0')).toBeNull();

    // Once they are read, a return shows them.
    gw.on('C126', okReply({ scanProductCount: 4 }));
    // Opening another page and popping it triggers the tab's return handling, which asks for the
    // counts again without selecting the tab anew.
    await act(async () => {
      void push('AboutScreen', {});
    });
    await waitFor(() => expect(topScreen()).toBe('AboutScreen'));
    await act(async () => pop());
    await waitFor(() => expect(screen.getByTestId('mine-count-scanProductCount-value')).toHaveTextContent('4'));
    // The new reply has no rewardCount. A missing counter turns from a grey block into 0 once some
    // reply has been read.
    expect(screen.getByTestId('mine-count-rewardCount-value')).toHaveTextContent('0');
  });

  test('a member opens the member centre with the avatar, number and expiry', async () => {
    mineGateway({
      B102: okReply({ result: '1', expireDate: '20271231' }),
      C102: okReply({ avatar: 'https://img.test/a.png', mobile: '13812345678' }),
    });
    await openMine();
    expect(screen.getByTestId('mine-crown')).toBeTruthy();
    expect(screen.getByTestId('mine-avatar-network')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mine-member'));
    await waitFor(() => expect(topScreen()).toBe('MemberScreen'));
  });

  // Selecting the tab and returning from a pushed page are different paths: this one restarts the
  // list and reads the profile again, while the next test expects a return to leave both alone.
  test('selecting the tab again loads everything afresh, the recommendations from page 1', async () => {
    mineGateway();
    await openMine();
    fireEvent.press(screen.getByTestId('mine-footer'));
    await flush(20);
    expect(bodies('O116')).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
    ]);
    // Leaving for another tab and coming back is what counts as selecting again.
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-3'));
    await screen.findByTestId('mine-screen');
    await flush(20);
    // The third request is for page 1, not page 3, which shows that the paging position was reset.
    expect(bodies('O116')).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
      { page: 1, size: 10 },
    ]);
    expect(gw.sent('C102')).toHaveLength(2);
  });

  test('a return updates the counters, the badge and the card, not the avatar and the number', async () => {
    mineGateway();
    await openMine();
    // Swapped after the first load, so any new value on the page can come only from the return.
    // The C102 reply changes too, to prove that it is not read.
    gw.on('C110', okReply({ count: 4 }))
      .on('C126', okReply({ scanProductCount: 9, couponCount: 5 }))
      .on('C102', okReply({ avatar: 'https://img.test/b.png', mobile: '13900000000' }))
      .on('B102', okReply({ result: '1', expireDate: '20271231' }));
    await act(async () => void push('AboutScreen', {}));
    await act(async () => pop());
    await flush(20);
    expect(screen.getByTestId('mine-badge')).toHaveTextContent('4');
    expect(screen.getByTestId('mine-count-scanProductCount-value')).toHaveTextContent('9');
    expect(screen.getByTestId('mine-count-couponCount-value')).toHaveTextContent('5');
    expect(screen.getByTestId('mine-member')).toHaveTextContent('会员中心');
    // Still the masked first number; had the profile been read again, 13900000000 would show as
    // 139****0000.
    expect(screen.getByTestId('mine-mobile')).toHaveTextContent('138****5678');
    expect(gw.sent('C102')).toHaveLength(1);
    expect(gw.sent('O116')).toHaveLength(1);
  });

  test('after the logout nothing more is asked for: the tab is logged out', async () => {
    mineGateway();
    await openMine();
    fireEvent.press(screen.getByTestId('mine-settings'));
    fireEvent.press(await screen.findByTestId('logout'));
    await waitFor(() => expect(topScreen()).toBe('/tabbar'));
    // Counted after the shell is back on top, so requests sent before that point do not matter
    // here.
    const sent = gw.calls.length;
    await flush(50);
    // The shell lands on the home tab, whose own loads may follow; the mine tab's codes must not.
    const mineCodes = ['C102', 'B102', 'C126', 'O116', 'C110'];
    expect(
      gw.calls
        .slice(sent)
        .map((e) => e.transType)
        .filter((c) => mineCodes.includes(c)),
    ).toEqual([]);
    expect(screen.queryByTestId('mine-screen')).toBeNull();
  });

  // Drives the state object directly, with no page rendered and no token stored, so both entry
  // points have to stop before sending.
  test('logged out, neither the start nor a return asks for anything', async () => {
    mineGateway();
    const state = new MineScreenState(() => {});
    state.initState();
    state.didPopNext();
    await flush(20);
    expect(gw.calls).toEqual([]);
  });

  // The first three characters stay, four stars follow, and then whatever comes after the seventh
  // character. 13812345678 keeps 5678 at the end, while 12345 has nothing left there; an empty
  // number gains no stars.
  test.each([
    ['13812345678', '138****5678'],
    ['', ''],
    ['12345', '123****'],
  ])('dealShowPhone(%j) is %j', (mobile, shown) => {
    expect(dealShowPhone(mobile)).toBe(shown);
  });

  // Zero gives the text '0' here; hiding the badge for it is decided elsewhere, as the badge cases
  // above show.
  test('unreadText', () => {
    expect([0, 1, 9, 10, 120].map(unreadText)).toEqual(['0', '1', '9', '9+', '9+']);
  });
});

/**
 * The default avatar is a bare file name, which fails the web address check and so shows the
 * portrait. The missing nickname is deliberate as well: it brings out 暂无.
 */
async function openSettings(c102: unknown = okReply({ avatar: 'avatar.png', mobile: '13812345678' })) {
  gw = fakeGateway({ D104: failReply('1', 'x'), C102: c102 });
  await storeToken();
  await renderApp();
  await act(async () => void push('SettingScreen', {}));
  await screen.findByTestId('setting-screen');
  await flush(20);
}

describe('settings', () => {
  test('the header: no nickname shows 暂无, an avatar that is no web address the portrait', async () => {
    await openSettings();
    expect(screen.getByTestId('setting-nickname')).toHaveTextContent('昵称：暂无');
    expect(screen.getByTestId('setting-avatar-portrait')).toBeTruthy();
    expect(screen.getByTestId('setting-cache-size')).toHaveTextContent('0');
  });

  // The reply succeeds but its body is empty, and this counts as a failed profile just as a
  // refusal would.
  test('a failed profile still lets the user log out', async () => {
    await openSettings(okReply({}));
    expect(screen.getByTestId('setting-failed')).toBeTruthy();
    expect(screen.getByTestId('logout')).toBeTruthy();
  });

  test('the clear-cache sheet: 取消 keeps it, 确定 clears and says 删除成功', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('setting-cache'));
    fireEvent.press(await screen.findByTestId('clear-cache-sheet-cancel'));
    await waitFor(() => expect(screen.queryByTestId('clear-cache-sheet')).toBeNull());
    // Opened a second time because cancelling must leave the sheet usable for a later clearing.
    fireEvent.press(screen.getByTestId('setting-cache'));
    fireEvent.press(await screen.findByTestId('clear-cache-confirm'));
    await waitFor(() => expect(overlay.state).toMatchObject({ kind: 'success', text: '删除成功' }));
    // Needs no wait of its own: the sheet is closed before the success message is shown.
    expect(screen.queryByTestId('clear-cache-sheet')).toBeNull();
  });

  test('logout leaves no key of the session in storage and sends nothing', async () => {
    await openSettings();
    // Seeds storage beyond the login token. The last key is built from a number listed in
    // deskLastResults, so clearing has to cover keys whose names are not fixed.
    await SecureStore.setItemAsync('vSessionId', 's1');
    await SecureStore.setItemAsync('vShopId', 'shop1');
    await SecureStore.setItemAsync('bSessionId', 'b1');
    await SecureStore.setItemAsync('deskLastResults', JSON.stringify(['898330170110001']));
    await SecureStore.setItemAsync('898330170110001lastResult', '{"no":"1","code":"0000","msg":"ok"}');
    session.set({ curType: '2000', curStatus: '1', curMercNo: 'M1', curStoreNo: 'S1' });
    const sent = gw.calls.length;
    fireEvent.press(screen.getByTestId('logout'));
    await waitFor(() => expect(topScreen()).toBe('/tabbar'));
    await flush(20);
    // An empty list also proves that the token stored by the opener is gone.
    expect([...secure().keys()]).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The first three session fields may be null or undefined after the logout, hence the
    // fallbacks; curStoreNo has to be exactly an empty string.
    expect([App.isLogin, App.curType ?? '', App.curStatus ?? '', App.curMercNo ?? '', App.curStoreNo]).toEqual([
      false,
      '',
      '',
      '',
      '',
    ]);
    expect(gw.calls.slice(sent)).toEqual([]);
  });
});

/**
 * The avatar is null on purpose: the save test expects it to go back as an empty string. The
 * argument sets the reply to the save.
 */
async function openProfile(c103: unknown = okReply()) {
  gw = fakeGateway({
    D104: failReply('1', 'x'),
    C102: okReply({ avatar: null, mobile: '13812345678', nickname: '小禾' }),
    C103: c103,
  });
  await storeToken();
  await renderApp();
  await act(async () => void push('MineInfoScreen', {}));
  await screen.findByTestId('mine-info-edit');
}

describe('the profile editor', () => {
  test('read-only until 编辑: the avatar opens nothing and the nickname takes no input', async () => {
    await openProfile();
    expect(screen.getByTestId('mine-info-avatar-image-portrait')).toBeTruthy();
    expect(screen.getByTestId('mine-info-nickname').props.editable).toBe(false);
    expect(screen.getByTestId('mine-info-nickname').props.maxLength).toBe(20);
    fireEvent.press(screen.getByTestId('mine-info-avatar'));
    expect(screen.queryByTestId('picture-sheet')).toBeNull();
    expect(screen.queryByTestId('mine-info-save')).toBeNull();
  });

  test('a save sends the avatar, the number as loaded and the nickname, and leaves edit mode', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('mine-info-edit'));
    expect(screen.queryByTestId('mine-info-edit')).toBeNull();
    fireEvent.press(screen.getByTestId('mine-info-avatar'));
    expect(await screen.findByTestId('picture-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picture-sheet-cancel'));
    // The spaces around the name check the trimming; the request below carries 青禾 without them.
    fireEvent.changeText(screen.getByTestId('mine-info-nickname'), ' 青禾 ');
    fireEvent.press(screen.getByTestId('mine-info-save'));
    await screen.findByTestId('mine-info-edit');
    expect(bodies('C103')).toEqual([{ avatar: '', mobile: '13812345678', nickname: '青禾' }]);
    expect(text('mine-info-mobile')).toBe('13812345678');
  });

  test('an empty nickname is not sent; a refused save stays in edit mode', async () => {
    await openProfile(failReply('30033', '昵称最多20个字'));
    fireEvent.press(screen.getByTestId('mine-info-edit'));
    fireEvent.changeText(screen.getByTestId('mine-info-nickname'), '  ');
    fireEvent.press(screen.getByTestId('mine-info-save'));
    // Read right after the press with no wait, so the message has to come from the local check and
    // not from a reply.
    expect(overlay.state).toMatchObject({ kind: 'info', text: '请输入昵称' });
    expect(gw.sent('C103')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('mine-info-nickname'), '新名字');
    fireEvent.press(screen.getByTestId('mine-info-save'));
    await flush(20);
    expect(gw.sent('C103')).toHaveLength(1);
    expect(screen.getByTestId('mine-info-save')).toBeTruthy();
    // The refused text stays in the field, so the user can correct it without typing it again.
    expect(screen.getByTestId('mine-info-nickname').props.value).toBe('新名字');
  });
});
