/*
 * Checks the merchant tab, first through the plain functions behind its tiles and then in the
 * running app. The app tests log in, open the tab against a fake gateway and tap tiles, with
 * "C111" answering the merchant status and "C110" the badge count. Several of them leave the tab
 * and come back, because the return is what triggers a reload. They read the outcome from the App
 * fields, the requests sent, the toast and the top screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { App, navigationRef, overlay, pop } from '../foundation';
import { failReply, fakeGateway, okReply, type FakeGateway } from '../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../test/harness';

import { badgeTextOf, dealJumpPage, mayVerify } from './tiles';

let gw: FakeGateway;
afterEach(() => gw?.restore());

describe('what the tiles open', () => {
  // [type, status, what 我是商家 opens, whether 扫码验券 opens the desk]
  test.each([
    [
      '2000',
      '1',
      { name: 'ShopManageScreen', props: { storeNo: 'ST1', mainStore: '1', merchantNo: 'MC1', customerType: '2000' } },
      true,
    ],
    ['2000', '0', { name: 'MerchantApplyRecordScreen', props: {} }, true],
    ['2000', '2', { name: 'MerchantApplyRecordScreen', props: {} }, true],
    ['2000', '3', { name: 'MerchantApplyRecordScreen', props: {} }, true],
    ['2000', '4', { name: 'MerchantApplyRecordScreen', props: {} }, true],
    [
      '3000',
      '1',
      { name: 'ShopManageScreen', props: { storeNo: 'ST1', mainStore: '0', merchantNo: '', customerType: '3000' } },
      true,
    ],
    ['1000', '', { name: 'MerchantJoinScreen', props: {} }, false],
    ['', '', { name: 'MerchantJoinScreen', props: {} }, false],
    ['9999', '1', { name: 'MerchantJoinScreen', props: {} }, false],
    [undefined, undefined, { name: 'MerchantJoinScreen', props: {} }, undefined],
  ])('type %p, status %p', (type, status, jump, verify) => {
    // Type "2000" reaches the shop page at status "1" and the record page at "0", "2", "3" and
    // "4". Type "3000" gets mainStore "0" and an empty merchantNo, even though "MC1" is passed in.
    expect(dealJumpPage('MC1', type, 'ST1', status)).toEqual(jump);
    // There are three answers: undefined stands for a type that is not known yet, which differs
    // from the false given for an empty or unlisted type.
    expect(mayVerify(type)).toBe(verify);
  });

  // 9 is the last count shown as it is, 10 and above become "9+", and a negative count reads as
  // "0".
  test.each([
    [-1, '0'],
    [0, '0'],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('a count of %p shows %p', (n, text) => {
    expect(badgeTextOf(n)).toBe(text);
  });
});

/** Opens the app logged in and switches to 商户. */
async function openTab(handlers: Record<string, unknown>) {
  // The test's handlers are spread last, so they can also replace the "D104" default.
  gw = fakeGateway({ D104: failReply('1', 'x'), ...handlers });
  // Stored before the app renders, so that it starts out logged in.
  await storeToken();
  await renderApp();
  fireEvent.press(screen.getByTestId('tab-2'));
  await screen.findByTestId('merchant-home');
  await flush();
}

/**
 * The merchant and store numbers stay fixed, so tests differ just in type and progress.
 */
const status = (type: string, progressStatus: string) =>
  okReply({ type, progressStatus, merchantNo: 'MC0001', storeNo: 'ST1001' });

describe('the merchant tab', () => {
  test('loads the merchant state at once and opens the approved merchant’s screens', async () => {
    await openTab({ C111: status('2000', '1'), C110: okReply({ count: 3 }) });
    expect(gw.sent('C111')).toHaveLength(1);
    // The first showing of the tab asks for the status alone; the badge count is requested on a
    // return.
    expect(gw.sent('C110')).toHaveLength(0);
    // A successful load clears refresh, the mark that the status is due, and copies the reply into
    // the App fields that the tiles use.
    expect([App.refresh, App.curType, App.curStatus, App.curMercNo, App.curStoreNo]).toEqual([
      false,
      '2000',
      '1',
      'MC0001',
      'ST1001',
    ]);
    fireEvent.press(screen.getByTestId('merchant-tile-merchant'));
    await waitFor(() => expect(topScreen()).toBe('ShopManageScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      storeNo: 'ST1001',
      mainStore: '1',
      merchantNo: 'MC0001',
      customerType: '2000',
    });
    act(() => pop());
    // The return reloads only the badge: the state is fresh.
    await waitFor(() => expect(screen.getByTestId('merchant-badge')).toBeTruthy());
    expect(screen.getByText('3')).toBeTruthy();
    expect(gw.sent('C111')).toHaveLength(1);
    expect(gw.sent('C110')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('merchant-tile-send'));
    await waitFor(() => expect(topScreen()).toBe('ApplyListScreen'));
  });

  test('the badge hides at 0 and after a reply without a count keeps its text', async () => {
    // The "C110" handler reads this variable at each request, so a round of the loop changes the
    // reply by assigning it. With undefined the reply has no count field at all.
    let count: unknown = 12;
    await openTab({ C111: status('1000', ''), C110: () => okReply(count === undefined ? {} : { count }) });
    // The order matters: the second round expects the "9+" left by the first. In the third, the
    // badge disappears, although badgeTextOf(0) gives "0".
    for (const [next, shown] of [
      [12, '9+'],
      [undefined, '9+'],
      [0, null],
    ] as const) {
      count = next;
      // Opening the help page and going back is the means of getting the count loaded again.
      fireEvent.press(screen.getByTestId('merchant-tile-help'));
      await waitFor(() => expect(topScreen()).toBe('HelpScreen'));
      act(() => pop());
      await flush();
      if (shown) expect(screen.getByTestId('merchant-badge')).toHaveTextContent(shown);
      else expect(screen.queryByTestId('merchant-badge')).toBeNull();
    }
  });

  test('while the status is due a return asks again; a failed load keeps it due', async () => {
    let ok = false;
    await openTab({
      C111: () => (ok ? status('3000', '0') : failReply('99999', '系统繁忙')),
      C110: okReply({ count: 0 }),
    });
    // The failed load leaves refresh set and the type unknown, and that makes the next return ask
    // again.
    expect(App.refresh).toBe(true);
    expect(App.curType).toBeUndefined();
    ok = true;
    fireEvent.press(screen.getByTestId('merchant-messages'));
    await waitFor(() => expect(topScreen()).toBe('MessageListScreen'));
    act(() => pop());
    await waitFor(() => expect(App.curType).toBe('3000'));
    // One request failed on opening and one succeeded on the return.
    expect(gw.sent('C111')).toHaveLength(2);
    expect(App.refresh).toBe(false);
  });

  test.each([
    ['1000', null, '普通用户，没有验券功能，请入驻商户'],
    ['', null, '普通用户，没有验券功能，请入驻商户'],
    ['2000', 'SelectLoginShopScreen', null],
    ['3000', 'SelectLoginShopScreen', null],
  ])('扫码验券 tapped before the status answers waits for it: %p', async (type, opened, toast) => {
    // Receives the resolver once "C111" is requested, which lets the test hold the status back
    // until after the tap.
    let answer: (v: unknown) => void = () => undefined;
    await openTab({ C111: () => new Promise((r) => (answer = r)) });
    fireEvent.press(screen.getByTestId('merchant-tile-verify'));
    await flush();
    expect(topScreen()).toBe('/tabbar');
    await act(async () => answer(status(type, '1')));
    await flush();
    // The waiting tap uses the request already under way instead of sending a second one.
    expect(gw.sent('C111')).toHaveLength(1);
    // A null in the table means that no page opens and the tab stays on top.
    expect(topScreen()).toBe(opened ?? '/tabbar');
    expect(overlay.state).toEqual(toast ? { kind: 'info', text: toast } : null);
  });

  test('a plain user: 我要发券 and 扫码验券 give their toasts, 我是商家 the join page', async () => {
    await openTab({ C111: status('1000', '') });
    fireEvent.press(screen.getByTestId('merchant-tile-send'));
    expect(overlay.state).toEqual({ kind: 'info', text: '发券功能，只有审核通过的商户才可以使用' });
    fireEvent.press(screen.getByTestId('merchant-tile-merchant'));
    await waitFor(() => expect(topScreen()).toBe('MerchantJoinScreen'));
  });

  test('帮助说明 opens the topics and the guide', async () => {
    await openTab({ C111: status('1000', '') });
    fireEvent.press(screen.getByTestId('merchant-tile-help'));
    fireEvent.press(await screen.findByTestId('help-topic-0'));
    await waitFor(() => expect(topScreen()).toBe('HelpDetailScreen'));
    expect(screen.getByTestId('help-guide')).toBeTruthy();
    // The title may appear more than once on the page, and getByText would throw on several
    // matches.
    expect(screen.getAllByText('用户扫码引导').length).toBeGreaterThan(0);
  });
});
