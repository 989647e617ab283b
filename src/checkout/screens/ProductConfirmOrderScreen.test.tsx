/*
 * Drives the order confirmation through the rendered app against a fake gateway, checking both
 * what the user sees and which requests leave. Most cases follow one path: openConfirm stores a
 * token, installs the gateway replies and pushes the screen, then the test taps and waits for a
 * route, a text or a sent message. The groups cover ordinary orders, orders whose payment has
 * already ended, and travel products with tourists. Prices are in fen, so 5200 in a body reads as
 * ¥52.0 on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { BAD_REPLY_TEXT, navigationRef, overlay, pop, push } from '../../foundation';
import { forgetPayEnds } from '../payEnds';
import { failReply, fakeGateway, okReply, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';

import { BAD_BODY_TEXT, NO_ADDRESS_TEXT, TOURIST_COUNT_TEXT, type ProductConfirmOrderScreenProps } from './ProductConfirmOrderScreen';

/**
 * Replaced by each openConfirm call and restored after each test; the optional call covers a test
 * that failed before any gateway was installed.
 */
let gw: FakeGateway;
afterEach(() => gw?.restore());

const address = { id: 12, consignee: '王小明', mobile: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号' };
const apples = { productNo: 'P0001', productName: '烟台红富士苹果', price: 2600, count: 2, typeSpecId: 88, specInfos: [{ name: '规格', value: '5斤装' }] };
/**
 * Builds new coupon objects on each call, which matters because the screen writes the user's
 * choice into them. The overrides are spread last, so passing addressInfo: undefined removes the
 * address. The amount is 2 units at 2600, thus 5200.
 */
const buyBody = (m: Record<string, unknown> = {}) => ({
  total: 2,
  amount: 5200,
  addressInfo: address,
  prods: [apples],
  productCoupons: [{ id: 1, couponName: '苹果兑换券', typeSpecId: 88, exchangeCount: 1, recommend: '1', voucherStatus: '1' }],
  cashCoupons: [
    { id: 9, couponName: '新人代金券', facePrice: 800, recommend: '1', voucherStatus: '1' },
    { id: 10, couponName: '周末代金券', facePrice: 500, recommend: '0', voucherStatus: '1' },
  ],
  ...m,
});
const payReply = (amount: number) => okReply({ payOrderNo: 'P20250101000001', orderNo: 'SO1', amount });

/**
 * The gateway has to be in place before the app renders, so that requests made during start-up
 * already find it. Handlers given by a test are spread last and win over the defaults, of which
 * O101 serves the payment screen.
 */
async function openConfirm(props: ProductConfirmOrderScreenProps, handlers: Record<string, unknown> = {}) {
  await storeToken();
  gw = fakeGateway({ D104: failReply('1', 'x'), O101: okReply({ second: 900 }), ...handlers });
  await renderApp();
  await act(async () => {
    // Not awaited: the promise of push settles with the value the screen is popped with, so
    // waiting here would block the test.
    void push('ProductConfirmOrderScreen', props);
  });
  await screen.findByTestId('confirm-screen');
  await flush();
}

const total = () => screen.getByTestId('confirm-total');
const submit = () => fireEvent.press(screen.getByTestId('confirm-submit'));
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('order confirmation', () => {
  test('shows the address, the lines and the discounts of the pre-chosen coupons', async () => {
    await openConfirm({ body: buyBody(), fromCar: '0', type: '2' });
    expect(screen.getByText('浙江省 杭州市 西湖区 文三路90号')).toBeTruthy();
    expect(screen.getByText('规格:5斤装 ')).toBeTruthy();
    expect(screen.getByText('X2')).toBeTruthy();
    // The coupon exchanges one of the two units, so it takes off one unit price, 2600 fen.
    expect(screen.getByTestId('confirm-prod-coupons-value')).toHaveTextContent('— ¥26.0');
    // Only coupon 9 carries recommend "1"; coupon 10 is offered but not pre-chosen, so its 500
    // does not count.
    expect(screen.getByTestId('confirm-cash-coupons-value')).toHaveTextContent('— ¥8.0');
    // 5200 - 2600 - 800 = 1800 fen.
    expect(total()).toHaveTextContent('共2件，合计 ¥18.0');
  });

  test('a changed coupon choice rewrites the flags and the total; going back from the choice changes nothing', async () => {
    const body = buyBody();
    await openConfirm({ body, fromCar: '0', type: '2' });
    fireEvent.press(screen.getByTestId('confirm-cash-coupons'));
    await screen.findByTestId('select-coupon-screen');
    // Popping without a value hands the confirmation no Map, which it treats as no change.
    await act(async () => pop());
    await waitFor(() => expect(topScreen()).toBe('ProductConfirmOrderScreen'));
    expect(total()).toHaveTextContent('共2件，合计 ¥18.0');

    fireEvent.press(screen.getByTestId('confirm-cash-coupons'));
    await screen.findByTestId('select-coupon-screen');
    // Coupon 9 starts out ticked, so this press takes it off and the total rises by 800 to 2600
    // fen.
    fireEvent.press(screen.getByTestId('coupon-9-tick'));
    fireEvent.press(screen.getByTestId('coupon-confirm'));
    await waitFor(() => expect(total()).toHaveTextContent('共2件，合计 ¥26.0'));
    // Reads the very body object that was passed in: the choice is written into its coupons in
    // place, not into a copy.
    expect(body.cashCoupons.map((c) => c.recommend)).toEqual(['0', '0']);
    expect(screen.getByTestId('confirm-cash-coupons-value')).toHaveTextContent('— ¥0.0');
  });

  test('with no coupons of a kind the row reads 暂无可用 and opens nothing', async () => {
    await openConfirm({ body: buyBody({ productCoupons: [] }), fromCar: '0', type: '2' });
    expect(screen.getByTestId('confirm-prod-coupons-value')).toHaveTextContent('暂无可用');
    fireEvent.press(screen.getByTestId('confirm-prod-coupons'));
    await flush();
    expect(topScreen()).toBe('ProductConfirmOrderScreen');
    // Only the cash coupon is left to count: 5200 - 800 = 4400 fen.
    expect(total()).toHaveTextContent('共2件，合计 ¥44.0');
  });

  test('buy now commits the product, count, coupon ids and tourists, in that order, and opens payment', async () => {
    await openConfirm({ body: buyBody(), fromCar: '0', type: '2' }, { O100: payReply(1800) });
    submit();
    await waitFor(() => expect(topScreen()).toBe('PayOrderScreen'));
    const sent = gw.sent('O100')[0].body as Record<string, unknown>;
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(sent)).toEqual(['productNo', 'count', 'fromCar', 'prodCouponIds', 'cashCouponIds', 'touristIds']);
    expect(sent).toEqual({ productNo: 'P0001', count: 2, fromCar: '0', prodCouponIds: [1], cashCouponIds: [9], touristIds: [] });
  });

  test('from the cart "O100" holds only fromCar and the id lists', async () => {
    await openConfirm({ body: buyBody(), fromCar: '1', type: '' }, { O100: payReply(1800) });
    submit();
    await waitFor(() => expect(gw.sent('O100')).toHaveLength(1));
    expect(gw.sent('O100')[0].body).toEqual({ fromCar: '1', prodCouponIds: [1], cashCouponIds: [9] });
    // The tourist query belongs to travel orders; an empty type must not trigger it.
    expect(gw.sent('C132')).toHaveLength(0);
  });

  test('a second tap while committing sends one O100; back from payment, a tap reopens the same pay order', async () => {
    // The delay keeps the first commit in flight while the second tap arrives.
    await openConfirm({ body: buyBody(), fromCar: '0', type: '2' }, { O100: { reply: payReply(1800), delayMs: 80 } });
    submit();
    submit();
    await waitFor(() => expect(topScreen()).toBe('PayOrderScreen'));
    expect(gw.sent('O100')).toHaveLength(1);

    await act(async () => pop());
    await waitFor(() => expect(topScreen()).toBe('ProductConfirmOrderScreen'));
    submit();
    await waitFor(() => expect(topScreen()).toBe('PayOrderScreen'));
    // Waits longer than the reply delay, so a stray second commit would have been recorded by now.
    await flush(100);
    expect(gw.sent('O100')).toHaveLength(1);
    // Compares the distinct numbers rather than the count of O101 calls: both visits to the
    // payment screen must ask about the same pay order.
    const payInfos = gw.sent('O101').map((e) => (e.body as Record<string, unknown>).payOrderNo);
    expect(new Set(payInfos)).toEqual(new Set(['P20250101000001']));
  });

  test('a double tap on 提交订单 runs under the overlay and opens one payment screen', async () => {
    // 300 ms leaves the commit unanswered at the 100 ms check below, where the loading overlay
    // must still be up.
    await openConfirm({ body: buyBody(), fromCar: '1', type: '' }, { O100: { reply: payReply(1800), delayMs: 300 } });
    submit();
    submit();
    await flush(100);
    expect(overlay.state?.kind).toBe('loading');
    submit();
    await waitFor(() => expect(topScreen()).toBe('PayOrderScreen'));
    await flush(100);
    expect(gw.sent('O100')).toHaveLength(1);
    // The exact stack is compared, since a second payment screen on top would have the same name
    // as the expected one and pass the topScreen check.
    expect(routeNames()).toEqual(['/tabbar', 'ProductConfirmOrderScreen', 'PayOrderScreen']);
  });

  test('an amount of 0 puts the pay result in place of the confirmation', async () => {
    // With nothing left to pay, the result screen opens with an empty result and asks O111 itself,
    // hence the extra handler.
    await openConfirm({ body: buyBody(), fromCar: '0', type: '2' }, { O100: payReply(0), O111: okReply({ result: '2' }) });
    submit();
    await waitFor(() => expect(topScreen()).toBe('PayResultScreen'));
    expect(routeNames()).not.toContain('ProductConfirmOrderScreen');
  });

  test('an ordinary product without address asks for one and sends nothing', async () => {
    await openConfirm({ body: buyBody({ addressInfo: undefined }), fromCar: '1', type: '' });
    expect(screen.getByText('请选择收货地址')).toBeTruthy();
    submit();
    await flush();
    expect(overlay.state).toEqual({ kind: 'info', text: NO_ADDRESS_TEXT });
    expect(gw.sent('O100')).toHaveLength(0);
  });

  test('the address chosen in the book is shown', async () => {
    await openConfirm({ body: buyBody({ addressInfo: undefined }), fromCar: '1', type: '' }, { C113: okReply([]) });
    fireEvent.press(screen.getByTestId('confirm-address'));
    await waitFor(() => expect(topScreen()).toBe('AddressListScreen'));
    // Stands in for picking an entry: the confirmation accepts any plain map popped by the address
    // book and parses it.
    await act(async () => pop({ ...address, id: 30, consignee: '李四' }));
    await waitFor(() => expect(screen.getByText(/李四/)).toBeTruthy());
  });

  // Each row breaks one thing purchaseOf insists on; the screen must then say so and offer no way
  // to commit.
  test.each([
    ['without "total"', { amount: 100, prods: [apples] }],
    ['without products', buyBody({ prods: [] })],
    ['whose products are not a list', buyBody({ prods: apples })],
    ['whose coupons are not a list', buyBody({ cashCoupons: 'none' })],
  ])('a body %s is a failed load that says so, with no 提交订单', async (_name, body) => {
    await openConfirm({ body, fromCar: '0', type: '2' });
    expect(overlay.state).toEqual({ kind: 'error', text: BAD_BODY_TEXT });
    expect(screen.getByTestId('confirm-bad-body')).toHaveTextContent(BAD_BODY_TEXT);
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.queryByTestId('confirm-submit')).toBeNull();
  });

  test.each([
    ['a null body', null],
    ['no "payOrderNo"', { amount: 1800 }],
    ['no "amount"', { payOrderNo: 'P20250101000001' }],
  ])('an "O100" reply with %s opens no payment and leaves the button live', async (_name, body) => {
    // Read when the reply is made, so one open screen can first get a bad reply and then a good
    // one.
    let bad = true;
    await openConfirm({ body: buyBody(), fromCar: '1', type: '' }, { O100: () => (bad ? okReply(body) : payReply(1800)) });
    submit();
    await flush();
    expect(overlay.state).toEqual({ kind: 'error', text: BAD_REPLY_TEXT });
    expect(topScreen()).toBe('ProductConfirmOrderScreen');
    bad = false;
    submit();
    await waitFor(() => expect(topScreen()).toBe('PayOrderScreen'));
    // A reply that failed to parse is not kept as a committed order, so the second tap sends the
    // request again.
    expect(gw.sent('O100')).toHaveLength(2);
  });
});

describe('after the order was paid or closed', () => {
  // The recorded ends outlive a screen, and tests here reuse the pay order number P20250101000001;
  // a leftover "paid" would change what the first tap does.
  beforeEach(() => forgetPayEnds());

  test('back from 支付成功, 提交订单 shows the paid order\'s result instead of paying again', async () => {
    // Collects the app state listeners so the test can play a trip to the pay app and back by
    // calling them.
    const lifecycle = new Set<(s: AppStateStatus) => void>();
    jest.mocked(AppState.addEventListener).mockImplementation((_type, fn) => {
      lifecycle.add(fn as (s: AppStateStatus) => void);
      return { remove: () => lifecycle.delete(fn as (s: AppStateStatus) => void) } as ReturnType<typeof AppState.addEventListener>;
    });
    await openConfirm(
      { body: buyBody(), fromCar: '0', type: '2' },
      { O100: payReply(1800), O111: okReply({ result: '2' }), O116: okReply({ list: [] }) },
    );
    submit();
    await waitFor(() => expect(topScreen()).toBe('PayOrderScreen'));
    // Back from the pay app, the gateway reports the payment: the result takes the pay screen's place.
    act(() => {
      // Loops over copies, because a listener may add or remove subscriptions while the set is
      // being walked.
      for (const l of [...lifecycle]) l('background');
      for (const l of [...lifecycle]) l('active');
    });
    await waitFor(() => expect(topScreen()).toBe('PayResultScreen'));
    await act(async () => pop());
    // The result replaced only the payment screen, so the confirmation is still beneath it.
    await waitFor(() => expect(topScreen()).toBe('ProductConfirmOrderScreen'));
    // Marks where the second tap begins, so the O101 calls of the first visit are left out of the
    // check below.
    const before = gw.calls.length;
    submit();
    await waitFor(() => expect(topScreen()).toBe('PayResultScreen'));
    expect(routeNames()).not.toContain('PayOrderScreen');
    expect(routeNames()).not.toContain('ProductConfirmOrderScreen');
    expect(gw.calls.slice(before).map((c) => c.transType)).not.toContain('O101');
    expect(gw.sent('O100')).toHaveLength(1);
    expect(await screen.findByTestId('pay-result-text')).toHaveTextContent('支付成功');
  });

  test('a pay order the gateway closed is forgotten: 提交订单 orders anew', async () => {
    // Numbers the pay orders: the first commit gets P20250101000001, the second P20250101000002.
    let n = 0;
    await openConfirm(
      { body: buyBody(), fromCar: '1', type: '' },
      {
        O100: () => okReply({ payOrderNo: `P2025010100000${++n}`, amount: 1800 }),
        // Refuses the first pay order as closed, after a short delay, and accepts any other.
        O101: (env: { body?: unknown }) =>
          (env.body as { payOrderNo: string }).payOrderNo === 'P20250101000001'
            ? { reply: failReply('10038', '订单已超时关闭，请重新下单'), delayMs: 50 }
            : okReply({ second: 900 }),
      },
    );
    submit();
    // Must come before the route check: right after the tap the confirmation is still on top, and
    // that check alone would pass too early.
    await waitFor(() => expect(gw.sent('O101')).toHaveLength(1));
    await waitFor(() => expect(topScreen()).toBe('ProductConfirmOrderScreen'));
    submit();
    await waitFor(() => expect(gw.sent('O100')).toHaveLength(2));
    await waitFor(() => expect(topScreen()).toBe('PayOrderScreen'));
    // Index 1 is the second query, which must carry the new number and not the closed one.
    expect((gw.sent('O101')[1].body as { payOrderNo: string }).payOrderNo).toBe('P20250101000002');
  });
});

describe('a travel product', () => {
  // Two units, so exactly two tourists are needed; three are on offer below to make the cap
  // testable.
  const trip = { ...apples, productNo: 'P0037', type: '0', count: 2 };
  const tourists = [
    { id: 1, touristName: '张三', touristSex: '1', touristAge: '30', touristPhone: '13900000001' },
    { id: 2, touristName: '李四', touristSex: '2', touristAge: '28', touristPhone: '13900000002' },
    { id: 3, touristName: '王五', touristSex: '1', touristAge: '60', touristPhone: '13900000003' },
  ];

  test('asks for as many tourists as units, caps the choice and commits them', async () => {
    await openConfirm(
      { body: buyBody({ prods: [trip], addressInfo: undefined }), fromCar: '0', type: '0' },
      { C132: okReply(tourists), O100: payReply(1800) },
    );
    // A travel order shows no address card, and the missing address does not block the commit
    // either.
    expect(screen.queryByTestId('confirm-address')).toBeNull();
    expect(gw.sent('C132')).toHaveLength(1);
    // One tourist for two units: the commit must stop at the count check before anything is sent.
    fireEvent.press(screen.getByTestId('tourist-chip-1'));
    submit();
    await flush();
    expect(overlay.state).toEqual({ kind: 'info', text: TOURIST_COUNT_TEXT });
    expect(gw.sent('O100')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('tourist-chip-3'));
    // Tourists 1 and 3 already fill both places, so this tap is ignored.
    fireEvent.press(screen.getByTestId('tourist-chip-2'));
    expect(screen.queryByTestId('tourist-chosen-2')).toBeNull();
    expect(screen.getByText('性别：男  年龄:60')).toBeTruthy();
    submit();
    await waitFor(() => expect(gw.sent('O100')).toHaveLength(1));
    // The ids keep the order in which they were tapped.
    expect((gw.sent('O100')[0].body as Record<string, unknown>).touristIds).toEqual([1, 3]);
  });
});
