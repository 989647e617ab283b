import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { App, navigationRef, pop, push } from '../../foundation';
import { failReply, fakeGateway, okReply, type Envelope, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';

let gw: FakeGateway;
afterEach(() => gw?.restore());

type Body = { storeNo: string; page: number; size: number; month: string };
const bodyOf = (e: Envelope) => e.body as Body;
const cards = (n: number, tag = 'c') =>
  Array.from({ length: n }, (_, i) => ({
    mobile: `138****${tag}${i}`,
    datetime: '2026-12-01 10:00:00',
    bankName: '招商银行',
  }));
const rewards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    logNo: `SR${i}`,
    bankName: '建设银行',
    datetime: '2026-12-02',
    rewardMoney: [1234, 100, 500][i % 3],
  }));
const header = (storeNo: string, progressStatus = '1') => okReply({ storeNo, name: `门店${storeNo}`, progressStatus });
const now = new Date();
const thisMonth = `${now.getFullYear()}年${App.addZero(now.getMonth() + 1)}月`;

const MERCHANT = { storeNo: 'ST1', mainStore: '1', merchantNo: 'MC1', customerType: '2000' };

async function openManage(handlers: Record<string, unknown>, props = MERCHANT) {
  gw = fakeGateway({ D104: failReply('1', 'x'), M111: (e: Envelope) => header(bodyOf(e).storeNo), ...handlers });
  await storeToken();
  await renderApp();
  await act(async () => {
    void push('ShopManageScreen', props);
  });
  await screen.findByTestId('shop-manage-screen');
  await flush(20);
}

/** Scrolls the shown list to its end, which asks for the next page. */
async function scrollToEnd() {
  const list = screen.getByTestId(/^shop-manage-list-/);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: 2000 },
      contentSize: { height: 2100, width: 375 },
      layoutMeasurement: { height: 600, width: 375 },
    },
  });
  await flush(20);
}
const footerText = () => screen.getByTestId('shop-manage-footer-text').props.children;

describe('the store dashboard', () => {
  test('card pages of 10, 10 and 3 keep loading; only an empty page shows "没有更多数据"', async () => {
    const pages = [10, 10, 3, 0];
    await openManage({
      M206: (e: Envelope) => okReply({ list: cards(pages[bodyOf(e).page - 1] ?? 0, String(bodyOf(e).page)) }),
    });
    expect(gw.sent('M206').map((e) => e.body)).toEqual([{ storeNo: 'ST1', page: 1, size: 10, month: thisMonth }]);
    for (let i = 0; i < 3; i++) await scrollToEnd();
    expect(gw.sent('M206').map((e) => bodyOf(e).page)).toEqual([1, 2, 3, 4]);
    expect(footerText()).toBe('没有更多数据');
  });

  test('three rewards end at once, shown as "¥12.34", "¥1.0" and "¥5.0"; a row opens its detail from the store', async () => {
    await openManage({
      M206: okReply({ list: cards(10) }),
      M207: okReply({ list: rewards(3) }),
      M208: okReply({ name: '奖励', price: 1234 }),
    });
    fireEvent.press(screen.getByTestId('shop-manage-tab-1'));
    await flush(20);
    expect(['SR0', 'SR1', 'SR2'].map((n) => screen.getByTestId(`reward-money-${n}`).props.children)).toEqual([
      '¥12.34',
      '¥1.0',
      '¥5.0',
    ]);
    expect(footerText()).toBe('没有更多数据');
    await scrollToEnd();
    expect(gw.sent('M207')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('reward-row-SR1'));
    await waitFor(() => expect(topScreen()).toBe('RewardDetailScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ logNo: 'SR1', from: 'shop' });
    await flush(20);
    expect(gw.sent('M208').map((e) => e.body)).toEqual([{ logNo: 'SR1' }]);
  });

  test('a month change reloads only the shown tab; the other keeps its rows until tapped', async () => {
    await openManage({ M206: okReply({ list: cards(4) }), M207: okReply({ list: rewards(2) }) });
    fireEvent.press(screen.getByTestId('shop-manage-tab-1'));
    await flush(20);
    fireEvent.press(screen.getByTestId('shop-manage-month'));
    // Last month: the month wheel one row up.
    fireEvent.scroll(screen.getByTestId('picker-middle-wheel'), {
      nativeEvent: { contentOffset: { x: 0, y: now.getMonth() * 36 } },
    });
    fireEvent.press(screen.getByTestId('picker-confirm'));
    await flush(20);
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const lastMonth = `${last.getFullYear()}年${App.addZero(last.getMonth() + 1)}月`;
    expect(screen.getByText(lastMonth)).toBeTruthy();
    expect(gw.sent('M207').map((e) => bodyOf(e).month)).toEqual([thisMonth, lastMonth]);
    expect(gw.sent('M206').map((e) => bodyOf(e).month)).toEqual([thisMonth]);
    fireEvent.press(screen.getByTestId('shop-manage-tab-0'));
    await flush(20);
    expect(gw.sent('M206').map((e) => bodyOf(e).month)).toEqual([thisMonth, lastMonth]);
  });

  test('a switch empties both lists, loads the shown tab of the new store and keeps tab and month', async () => {
    await openManage({
      M206: (e: Envelope) => okReply({ list: cards(3, bodyOf(e).storeNo) }),
      M207: (e: Envelope) => okReply({ list: rewards(bodyOf(e).storeNo === 'ST1' ? 3 : 1) }),
      M110: okReply({
        merchantNo: 'MC1',
        mainStore: { storeNo: 'ST1', name: '主店', progressStatus: '1' },
        subStores: [{ storeNo: 'ST2', name: '分店', progressStatus: '1' }],
      }),
    });
    fireEvent.press(screen.getByTestId('shop-manage-tab-1'));
    await flush(20);
    expect(screen.getAllByTestId(/^reward-row-/)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('shop-manage-switch'));
    await screen.findByTestId('shop-list-sub-ST2');
    fireEvent.press(screen.getByTestId('shop-list-sub-ST2'));
    await flush(40);
    expect(topScreen()).toBe('ShopManageScreen');
    expect(gw.sent('M111').map((e) => bodyOf(e).storeNo)).toEqual(['ST1', 'ST2']);
    expect(gw.sent('M207').map((e) => [bodyOf(e).storeNo, bodyOf(e).page])).toEqual([
      ['ST1', 1],
      ['ST2', 1],
    ]);
    expect(gw.sent('M206').map((e) => bodyOf(e).storeNo)).toEqual(['ST1']);
    expect(screen.getAllByTestId(/^reward-row-/)).toHaveLength(1);
    expect(screen.queryByTestId('shop-manage-main-tag')).toBeNull();
    // The card tab of the new store starts empty and loads when tapped.
    fireEvent.press(screen.getByTestId('shop-manage-tab-0'));
    await flush(20);
    expect(screen.getAllByTestId(/^card-row-/)).toHaveLength(3);
    expect(screen.getByText('用户138****ST20')).toBeTruthy();
  });

  test('a store not yet approved shows its badge, no QR button and no records until a tab is tapped', async () => {
    await openManage({ M111: header('ST1', '0'), M206: okReply({ list: cards(2) }) });
    expect(screen.getByText('审核中')).toBeTruthy();
    expect(screen.queryByTestId('shop-manage-qr')).toBeNull();
    expect(gw.sent('M206')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('shop-manage-tab-0'));
    await flush(20);
    expect(gw.sent('M206')).toHaveLength(1);
  });

  test('the QR button shows the store\'s code in "门店二维码" until "关闭"', async () => {
    await openManage({ M206: okReply({ list: [] }), M205: okReply({ url: 'http://img.example/qr.png' }) });
    fireEvent.press(screen.getByTestId('shop-manage-qr'));
    await screen.findByTestId('qr-dialog');
    expect(screen.getByText('门店二维码')).toBeTruthy();
    expect(gw.sent('M205').map((e) => e.body)).toEqual([{ storeNo: 'ST1' }]);
    fireEvent.press(screen.getByTestId('qr-close'));
    expect(screen.queryByTestId('qr-dialog')).toBeNull();
  });

  // [who, the store chosen first (undefined: none), what 查看资料 opens, with]
  test.each([
    [
      'a merchant on its main store',
      MERCHANT,
      undefined,
      'MerchantApplyStepScreen',
      { merchantNo: 'MC1', fromChange: false },
    ],
    [
      'a merchant on a sub-store',
      MERCHANT,
      'ST2',
      'ShopApplyStepScreen',
      { storeNo: 'ST2', fromChange: false, customerType: '2000' },
    ],
    [
      'a store account',
      { storeNo: 'ST9', mainStore: '0', merchantNo: '', customerType: '3000' },
      undefined,
      'ShopApplyStepScreen',
      { storeNo: 'ST9', fromChange: false, customerType: '3000' },
    ],
  ])('"查看资料" for %s', async (_who, props, sub, screenName, params) => {
    await openManage(
      {
        M206: okReply({ list: [] }),
        M110: okReply({
          merchantNo: 'MC1',
          mainStore: { storeNo: 'ST1', name: '主店' },
          subStores: [{ storeNo: 'ST2', name: '分店', progressStatus: '0' }],
        }),
        M109: okReply({}),
        M204: okReply({}),
      },
      props,
    );
    if (sub) {
      fireEvent.press(screen.getByTestId('shop-manage-switch'));
      fireEvent.press(await screen.findByTestId(`shop-list-sub-${sub}`));
      await flush(20);
    }
    fireEvent.press(screen.getByTestId('shop-manage-info'));
    await waitFor(() => expect(topScreen()).toBe(screenName));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject(params);
    act(() => pop());
  });
});

describe('the store list', () => {
  const STORES = okReply({
    merchantNo: 'MC1',
    mainStore: { storeNo: 'ST1', name: '主店', progressStatus: '1' },
    subStores: [
      { storeNo: 'ST2', name: '分店甲', progressStatus: '3' },
      { storeNo: 'ST3', name: '分店乙', progressStatus: '' },
    ],
  });

  async function openList(m110: unknown, customerType = '2000') {
    gw = fakeGateway({ D104: failReply('1', 'x'), M110: m110 });
    await storeToken();
    await renderApp();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = push('ShopListScreen', { customerType });
    });
    await screen.findByTestId('shop-list-screen');
    await flush(20);
    // Wrapped: an awaited promise of the pop would wait for the tap.
    return { result };
  }

  test('a merchant sees "创建门店", the main store and the sub-stores; a tap pops the store', async () => {
    const { result } = await openList(STORES);
    expect(screen.getByText('创建门店')).toBeTruthy();
    expect(screen.getByText('主门店')).toBeTruthy();
    expect(screen.getByText('门店')).toBeTruthy();
    expect(screen.getByTestId('shop-list-status-ST2')).toHaveStyle({ backgroundColor: App.storeStatusBg['3'] });
    expect(screen.getByText('资料填写中')).toBeTruthy();
    expect(screen.getByTestId('shop-list-status-ST3')).toHaveStyle({ backgroundColor: 'transparent' });
    fireEvent.press(screen.getByTestId('shop-list-main-ST1'));
    await expect(result).resolves.toEqual({ storeNo: 'ST1', mainStore: '1', progressStatus: '1' });
  });

  test('"创建门店" opens a new sub-store\'s form for the merchant', async () => {
    await openList(STORES);
    fireEvent.press(screen.getByTestId('shop-list-create'));
    await waitFor(() => expect(topScreen()).toBe('ShopBaseInfoScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      mainStore: '0',
      storeNo: '',
      merchantNo: 'MC1',
      disabled: false,
    });
  });

  test('a store account ("3000") sees neither "创建门店" nor "主门店"', async () => {
    await openList(STORES, '3000');
    expect(screen.queryByText('创建门店')).toBeNull();
    expect(screen.queryByText('主门店')).toBeNull();
    expect(screen.getByTestId('shop-list-sub-ST2')).toBeTruthy();
  });

  test('no main store in the reply: no main-store row; no sub-stores: no "门店" heading', async () => {
    await openList(okReply({ merchantNo: 'MC1', mainStore: {}, subStores: [] }));
    expect(screen.queryByText('主门店')).toBeNull();
    expect(screen.queryByText('门店')).toBeNull();
    expect(screen.queryByTestId(/^shop-list-main-/)).toBeNull();
  });

  test('a reply without its store list is a failed load; a tap asks again', async () => {
    await openList(okReply({ merchantNo: 'MC1' }));
    fireEvent.press(await screen.findByTestId('shop-list-failed'));
    await flush(20);
    expect(gw.sent('M110')).toHaveLength(2);
  });
});
