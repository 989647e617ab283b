/*
 * Checks voucher orders after the purchase, from small pure helpers up to whole screens. The first
 * tests call the countdown, masking, link and row helpers directly. The reason sheet is then
 * mounted alone in its host, and the list and detail tests start the app with a stored token and a
 * fake gateway. Those screen tests judge behaviour by two things together: what is on screen, and
 * which request codes and bodies the gateway recorded.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';

import { App, KitHost, push, type JsonMap } from '../foundation';
import { PayCountdown, orderInfoColumn, showReasonSheet, titleTime, type OrderReason } from '../orders';
import { failReply, fakeGateway, okReply, overlayState, type Envelope, type FakeGateway } from '../test/fakeGateway';
import { flush, renderApp, storeToken } from '../test/harness';

import { NO_REASONS_TEXT, codeLink } from './screens/VoucherOrderDetailScreen';
import { maskVoucherNo } from './screens/VoucherRefundProgressScreen';

/**
 * Stays undefined in tests that need no gateway, which is why the cleanup uses an optional call.
 */
let gw: FakeGateway | undefined;
// Runs after failures too, so neither a replaced gateway nor fake timers leak into the next test.
// Clearing `gw` keeps a later test without a gateway from restoring an old one twice.
afterEach(() => {
  gw?.restore();
  gw = undefined;
  jest.useRealTimers();
});
/**
 * Request bodies are read as plain maps so that single fields can be compared.
 */
const bodyOf = (env: Envelope) => env.body as JsonMap;

// These tests drive the counter object without a screen; fake timers make minutes pass at once.
describe('the payment countdown', () => {
  // 125 seconds are two minutes and five seconds. The blank before the minutes belongs to the text
  // itself, so the title needs no separator of its own.
  test('" 2:05" at 125, one reload at zero, and never a timer for a count at or below zero', () => {
    jest.useFakeTimers();
    const onZero = jest.fn();
    const c = new PayCountdown(() => {}, onZero);
    c.start(125);
    expect(`待付款${c.text} `).toBe('待付款 2:05 ');
    // 125 - 124 leaves one second, the last value shown before the count ends.
    jest.advanceTimersByTime(124_000);
    expect(c.text).toBe(' 0:01');
    // Advancing well past zero proves that the callback fires once and is not repeated by a timer
    // left running.
    jest.advanceTimersByTime(5_000);
    expect(onZero).toHaveBeenCalledTimes(1);
    expect(c.running).toBe(false);
    expect(c.text).toBe('');
    // NaN is included because it is neither above nor below zero, so a check written only as `s <=
    // 0` would let it start a timer.
    for (const s of [0, -3, Number.NaN]) {
      c.start(s);
      expect(c.running).toBe(false);
    }
    // A timer wrongly started by the loop would raise the call count here.
    jest.advanceTimersByTime(5_000);
    expect(onZero).toHaveBeenCalledTimes(1);
  });

  // Two seconds give two ticks; the ten seconds after `stop` must add none, and the remaining
  // second count must no longer produce a title text.
  test('another status stops it: no more ticks, no time shown', () => {
    jest.useFakeTimers();
    const onTick = jest.fn();
    const c = new PayCountdown(onTick, jest.fn());
    c.start(30);
    jest.advanceTimersByTime(2_000);
    c.stop();
    jest.advanceTimersByTime(10_000);
    expect(onTick).toHaveBeenCalledTimes(2);
    expect(titleTime(c.second)).toBe('');
  });
});

// Up to eight characters the first four and last four already cover the number, so it is shown
// whole. From nine on the middle is masked: 621580011 keeps 6215 and 0011 and hides the single 8.
// The mask has a fixed width and does not tell how long the number is.
test.each([
  ['6215800112345678', '6215 **** **** 5678'],
  ['62158001', '62158001'],
  ['621580011', '6215 **** **** 0011'],
])('a voucher number %s is shown as %s', (no, shown) => expect(maskVoucherNo(no)).toBe(shown));

// Only a code starting with https and naming a host becomes a link. The script case ends in
// "//http" so that a mere search for "http" inside the text would fail, and the bare scheme shows
// that the prefix alone is not enough.
test.each([
  ['https://quan.example.cn/v/1', 'https://quan.example.cn/v/1'],
  ['http://quan.example.cn/v/1', undefined],
  ['javascript:alert(1)//http', undefined],
  ['6215_8001_2345', undefined],
  ['https://', undefined],
])('the code %s opens %s', (code, url) => expect(codeLink(code)).toBe(url));

describe('the order information rows', () => {
  // Amounts are in fen, so 12345 becomes ¥123.45; dates and times are digit strings that the rows
  // put together.
  const base = { orderDate: '20260101', orderTime: '093005', buyCount: 2, goodsTotal: 12345 };
  // Flattens each row to one text with a "+复制" mark, so an assertion covers label, value, copy
  // button and order of the rows at once.
  const rows = (m: JsonMap) => orderInfoColumn(m).map((r) => `${r.label}=${r.value}${r.showCopy ? '+复制' : ''}`);
  test('without an order number, pay date or pay type only the fixed rows show', () => {
    expect(rows({ ...base, payDate: null, payType: null })).toEqual([
      '下单时间=2026-01-01 09:30:05',
      '数量=2',
      '商品总额=¥123.45',
    ]);
  });
  // Zero and one fen sit on either side of the rule for showing a discount. The coupon discount of
  // 1 and the other discount of 100 stay two separate rows even though both carry the label 代金券;
  // they are not summed to ¥1.01.
  test('a zero discount hides its row; one fen shows ¥0.01; only the order number copies', () => {
    expect(
      rows({
        ...base,
        orderNo: 'VO1',
        payDate: '20260102',
        payTime: '100000',
        payType: '微信支付',
        memberDiscount: 0,
        couponDiscount: 1,
        discount: 100,
      }),
    ).toEqual([
      '订单号=VO1+复制',
      '下单时间=2026-01-01 09:30:05',
      '支付时间=2026-01-02 10:00:00',
      '支付方式=微信支付',
      '数量=2',
      '商品总额=¥123.45',
      '代金券=¥0.01',
      '代金券=¥1.0',
    ]);
  });
});

describe('the reason sheet', () => {
  // R01 appears in both lists with different texts on purpose: a tick remembered by code would
  // show up again in the second sheet.
  const CANCEL: OrderReason[] = [
    { reasonType: 'C01', reasonDesc: '不想买了' },
    { reasonType: 'R01', reasonDesc: '重复的代码' },
  ];
  const REFUND: OrderReason[] = [
    { reasonType: 'R01', reasonDesc: '计划有变' },
    { reasonType: 'R02', reasonDesc: '买多了' },
  ];
  // Closing resolves with undefined, while confirming resolves with the reason code. Confirming
  // with nothing ticked must leave the promise pending and the sheet open.
  test('a reason ticked in one sheet is not ticked in the next; "确定" gives nothing until one is chosen', async () => {
    render(<KitHost />);
    const first = showReasonSheet(CANCEL);
    fireEvent.press(await screen.findByTestId('reason-R01'));
    fireEvent.press(screen.getByTestId('reason-sheet-close'));
    await expect(first).resolves.toBeUndefined();

    const second = showReasonSheet(REFUND);
    const sheet = within(await screen.findByTestId('reason-sheet'));
    expect(sheet.getByTestId('reason-R01').props.accessibilityState).toMatchObject({ checked: false });
    // A pending promise cannot be asserted directly, so the flag records whether it resolved by
    // the time the queue has been flushed.
    let settled = false;
    void second.then(() => (settled = true));
    fireEvent.press(sheet.getByTestId('reason-confirm'));
    await flush();
    expect(settled).toBe(false);
    fireEvent.press(sheet.getByTestId('reason-R02'));
    fireEvent.press(sheet.getByTestId('reason-confirm'));
    await expect(second).resolves.toBe('R02');
    expect(screen.queryByTestId('reason-sheet')).toBeNull();
  });

  test('the page behind the sheet is dimmed, and a tap there closes it', async () => {
    render(<KitHost />);
    // Starts with a value the sheet never gives here, so the last assertion fails if the sheet's
    // own promise was not assigned.
    let open: Promise<string | undefined> = Promise.resolve('not shown');
    act(() => {
      open = showReasonSheet(REFUND);
    });
    const backdrop = await screen.findByTestId('reason-sheet-close');
    expect(StyleSheet.flatten(backdrop.props.style)).toMatchObject({ backgroundColor: App.maskColor });
    fireEvent.press(backdrop);
    await expect(open).resolves.toBeUndefined();
  });
});

/**
 * The two numbers have different prefixes, P1 and VO1, so a request that sends the wrong one is
 * noticed.
 */
const order = (i: number, status = '01'): JsonMap => ({
  productName: `代金券${i}`,
  orderStatus: status,
  status,
  payOrderNo: `P${i}`,
  orderNo: `VO${i}`,
  amount: 100,
  buyCount: 1,
});
/**
 * `from` is the number of the first order, not an index: `orders(11, 3)` gives 11, 12 and 13. On
 * the page, row 0 therefore holds order P1.
 */
const orders = (from: number, n: number) => Array.from({ length: n }, (_, k) => order(from + k));

describe('the voucher order list', () => {
  // The token is stored before the app renders so the list can load as a logged-in user; the
  // returned queries are limited to the list page.
  const open = async () => {
    await storeToken();
    await renderApp();
    await act(async () => void push('VoucherOrderListScreen', {}));
    return within(await screen.findByTestId('voucher-order-list'));
  };

  // Page 1 returns ten rows and leaves the footer offering more; page 2 returns three and ends the
  // list. The page number may advance only after a success, so the failed request for page 2 is
  // followed by another for page 2, not 3.
  test('a failed load-more asks the same page again; a cancel reloads from page 1 and reaches page 2 again', async () => {
    let failPage2 = true;
    gw = fakeGateway({
      O113: (env: Envelope) => {
        const p = bodyOf(env).page;
        if (p === 1) return okReply({ list: orders(1, 10) });
        if (failPage2) return failReply('99999', '系统繁忙');
        return okReply({ list: orders(11, 3) });
      },
      O112: okReply([{ reasonType: 'C01', reasonDesc: '不想买了' }]),
      O104: okReply({}),
    });
    const list = await open();
    await list.findByTestId('voucher-order-9');
    fireEvent.press(list.getByTestId('list-footer'));
    await waitFor(() => expect(list.getByTestId('list-footer')).toHaveTextContent('Load Failed'));
    failPage2 = false;
    fireEvent.press(list.getByTestId('list-footer'));
    await waitFor(() => expect(list.getByTestId('list-footer')).toHaveTextContent('没有更多数据'));
    // The failed try and its repeat both appear, and page 1 is not asked again.
    expect(gw.sent('O113').map((e) => bodyOf(e).page)).toEqual([1, 2, 2]);

    // Both taps come before the reasons have arrived. They must lead to one reason request, or two
    // sheets could open for the same order.
    fireEvent.press(list.getByTestId('voucher-order-0-cancel'));
    fireEvent.press(list.getByTestId('voucher-order-0-cancel'));
    fireEvent.press(await screen.findByTestId('reason-C01'));
    fireEvent.press(screen.getByTestId('reason-confirm'));
    // The fourth list request is the reload after the cancel; the cancel itself names the pay
    // order number P1, not the order number VO1.
    await waitFor(() => expect(gw!.sent('O113')).toHaveLength(4));
    expect(gw.sent('O112')).toHaveLength(1);
    expect(bodyOf(gw.sent('O104')[0])).toEqual({ payOrderNo: 'P1', code: 'C01' });
    // The rows and the footer must be back before the next tap, otherwise it could land while page
    // 1 is still loading.
    await list.findByTestId('voucher-order-9');
    await waitFor(() => expect(list.getByTestId('list-footer')).toHaveTextContent('加载更多数据'));
    fireEvent.press(list.getByTestId('list-footer'));
    // Going on with page 2 shows that the reload also reset the paging, including the end reached
    // earlier.
    await waitFor(() => expect(gw!.sent('O113').map((e) => bodyOf(e).page)).toEqual([1, 2, 2, 1, 2]));
  });
});

describe('the voucher order detail', () => {
  // Two usable codes with different numbers make it visible which one a refund sends. There is no
  // store in the reply, so the store block is expected to be absent.
  const DETAIL = {
    status: '02',
    orderStatus: '02',
    orderInfo: {
      payOrderNo: 'P1',
      orderNo: 'VO1',
      orderDate: '20260101',
      orderTime: '100000',
      buyCount: 2,
      goodsTotal: 200,
    },
    voucherInfo: { productName: '100元代金券', canReturn: '1' },
    codeInfos: [
      { voucherNo: '1111222233334444', status: '1', expireDate: '20261231' },
      { voucherNo: '5555666677778888', status: '1', expireDate: '20261231' },
    ],
  };
  // The second code is refunded, since sending the first or both would then be caught by the body
  // check. The gateway refuses the refund, so the detail is neither asked again nor changed
  // locally.
  test('a refund sends exactly the one code asked; a refused refund keeps the order as shown', async () => {
    gw = fakeGateway({
      O109: okReply(DETAIL),
      O112: okReply([{ reasonType: 'R01', reasonDesc: '计划有变' }]),
      O105: failReply('50008', '该券码当前不可退款'),
    });
    await storeToken();
    await renderApp();
    await act(async () => void push('VoucherOrderDetailScreen', { payOrderNo: 'P1', orderNo: 'VO1' }));
    const detail = within(await screen.findByTestId('voucher-order-detail'));
    expect(await detail.findByText('1111 2222 3333 4444')).toBeTruthy();
    expect(detail.queryByTestId('voucher-detail-store')).toBeNull();
    fireEvent.press(detail.getByTestId('voucher-refund-1'));
    fireEvent.press(await screen.findByTestId('reason-R01'));
    fireEvent.press(screen.getByTestId('reason-confirm'));
    await waitFor(() => expect(gw!.sent('O105')).toHaveLength(1));
    expect(bodyOf(gw.sent('O105')[0])).toEqual({ orderNo: 'VO1', reasonType: 'R01', voucherNos: ['5555666677778888'] });
    await flush();
    // The count stays at the one request from opening the page, and both codes still read 可用.
    expect(gw.sent('O109')).toHaveLength(1);
    expect(detail.getAllByText('可用')).toHaveLength(2);
  });

  // Only the first code's status changes to "2"; the second stays as the control that keeps its
  // refund button.
  test('each code draws a 200-pixel QR, margin included; a used code shows 已使用 and offers no refund; the notes have their own icons', async () => {
    const used = { ...DETAIL, codeInfos: [{ ...DETAIL.codeInfos[0], status: '2' }, DETAIL.codeInfos[1]] };
    gw = fakeGateway({ O109: okReply(used) });
    await storeToken();
    await renderApp();
    await act(async () => void push('VoucherOrderDetailScreen', { payOrderNo: 'P1', orderNo: 'VO1' }));
    const detail = within(await screen.findByTestId('voucher-order-detail'));
    await detail.findByText('1111 2222 3333 4444');
    for (const i of [0, 1]) {
      // The QR svg is found by its component type inside the code's own wrapper, so the icons
      // elsewhere on the page cannot be matched by mistake.
      const qr = within(detail.getByTestId(`voucher-qr-${i}`)).UNSAFE_getByType(Svg);
      expect([qr.props.width, qr.props.height]).toEqual([200, 200]);
    }
    expect(within(detail.getByTestId('voucher-code-0')).getByText('已使用')).toBeTruthy();
    expect(detail.queryByTestId('voucher-refund-0')).toBeNull();
    expect(detail.getByTestId('voucher-refund-1')).toBeTruthy();
    for (const icon of ['coupons_validity.png', 'coupons_time.png', 'coupons_scope.png', 'coupons_rule.png']) {
      expect(detail.getByTestId(`icon-title-${icon}`)).toBeTruthy();
    }
  });

  // The only reason in the reply has a text but no code. Nothing could be sent for it, so it does
  // not count as a choice: the page shows an error and opens no sheet.
  test.each([
    ['a refund', 'voucher-refund-0', 'O105'],
    ['a cancel', 'voucher-detail-cancel', 'O104'],
  ])('%s with no reason to choose says so and sends nothing more', async (_what, button, code) => {
    // The cancel button belongs to an unpaid order, so that case needs status 01, while the refund
    // case uses the paid detail as it is.
    const unpaid = { ...DETAIL, status: '01', orderStatus: '01' };
    gw = fakeGateway({
      O109: okReply(button === 'voucher-refund-0' ? DETAIL : unpaid),
      O112: okReply([{ reasonDesc: '无编号' }]),
    });
    await storeToken();
    await renderApp();
    await act(async () => void push('VoucherOrderDetailScreen', { payOrderNo: 'P1', orderNo: 'VO1' }));
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(overlayState()).toMatchObject({ kind: 'error', text: NO_REASONS_TEXT }));
    expect(screen.queryByTestId('reason-confirm')).toBeNull();
    // The request code of the refund or the cancel must never be sent without a reason.
    expect(gw.sent(code)).toHaveLength(0);
  });
});
