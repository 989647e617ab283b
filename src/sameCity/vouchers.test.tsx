/*
 * Walks the buying side of vouchers through the real app: store page, voucher page and purchase
 * page, with a fake gateway answering by request code. Most tests push a screen, wait for its
 * request, then check the screen text against the recorded request bodies and the current route.
 * Prices are in fen throughout, while the screens show yuan. The purchase tests build on one
 * another's arithmetic: a voucher costs 990 fen, and coupons are taken off the product of price
 * and count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { navigationRef, overlay, pop, push, type JsonMap } from '../foundation';
import { failReply, fakeGateway, okReply, type Envelope, type FakeGateway } from '../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../test/harness';

import { NO_IDENTITY_TEXT } from './api';
import { VoucherDetailScreenState } from './screens/VoucherDetailScreen';
import { COUPONS_DROPPED_TEXT } from './screens/VoucherSubmitOrderScreen';

/**
 * Each test must set this before it ends, because the cleanup calls `restore` without a check.
 */
let gw: FakeGateway;
// Restoring the mocks also undoes the spy on the image measuring, which would otherwise stay in
// place for later tests.
afterEach(() => {
  gw.restore();
  jest.restoreAllMocks();
});

/**
 * Reads the route on top at the moment of the call, so it must be called again after each
 * navigation.
 */
const params = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
const bodyOf = (env: Envelope) => env.body as Record<string, unknown>;

describe('the store detail', () => {
  // Holds one of everything the page can show; the cases below remove or replace single fields.
  const STORE = {
    storeNo: 'S1',
    storeName: '川味坊火锅(武林店)',
    prodTypeDesc: '美食',
    area: '拱墅区',
    bizStartTime: '093000',
    bizEndTime: '213000',
    address: '延安路528号',
    travelInfo: { type: '步行', distance: '1.2km', costTime: '15分钟' },
    voucherProds: [{ productNo: 'V1', productName: '100元代金券', salePrice: 8800, buyCount: 12, hasStock: '1' }],
  };
  const open = async (props: { title: string; storeNo: string; latitude?: number; longitude?: number }) => {
    await renderApp();
    await act(async () => void push('TCStoreDetailScreen', props));
    return within(await screen.findByTestId('store-detail'));
  };

  // The reply is held back by hand, which gives the test a moment in which the page stands without
  // data. The page must already be usable then, with blank hours and no voucher heading.
  test('shows the empty detail at once, then the store; a row opens its voucher with this store', async () => {
    let release: (v: unknown) => void = () => {};
    gw = fakeGateway({ H103: () => new Promise((r) => (release = r)) });
    const detail = await open({ title: '川味坊火锅(武林店)', storeNo: 'S1', latitude: 30.2, longitude: 120.1 });
    expect(detail.getByTestId('store-hours')).toHaveTextContent('营业时间: ~ ');
    expect(detail.queryByText('店铺优惠')).toBeNull();
    await act(async () => release(okReply(STORE)));
    expect(await detail.findByText('营业时间:09:30 ~ 21:30')).toBeTruthy();
    expect(detail.getByTestId('store-travel')).toHaveTextContent('步行1.2km，约15分钟');
    expect(detail.getByText('店铺优惠')).toBeTruthy();
    expect(gw.sent('H103')).toHaveLength(1);
    expect(bodyOf(gw.sent('H103')[0])).toEqual({ storeNo: 'S1', longitude: 120.1, latitude: 30.2 });
    fireEvent.press(detail.getByTestId('voucher-buy-V1'));
    await flush();
    expect(topScreen()).toBe('VoucherDetailScreen');
    // The voucher page needs both numbers, so the row must pass the store along with the product.
    expect(params()).toMatchObject({ productNo: 'V1', storeNo: 'S1' });
  });

  // The second case answers with store S9 although S1 was asked. Such a body is not shown, and the
  // page looks the same as a store with nothing to offer.
  test.each([
    ['a store without vouchers or travel info', { ...STORE, travelInfo: undefined, voucherProds: [] }, ''],
    ['a body about another store', { ...STORE, storeNo: 'S9' }, ''],
  ])('%s: no heading, no rows, an empty hint', async (_what, body, hint) => {
    gw = fakeGateway({ H103: okReply(body) });
    const detail = await open({ title: '门店详情', storeNo: 'S1' });
    await waitFor(() => expect(gw.sent('H103')).toHaveLength(1));
    await flush();
    expect(detail.queryByText('店铺优惠')).toBeNull();
    expect(detail.getByTestId('store-travel')).toHaveTextContent(hint);
    // A link without a position sends null for both coordinates.
    expect(bodyOf(gw.sent('H103')[0])).toEqual({ storeNo: 'S1', longitude: null, latitude: null });
  });
});

/**
 * Its store number S7 differs from the S1 the page is opened with, so a test can tell the loaded
 * number from the route's.
 */
const VOUCHER: JsonMap = {
  productNo: 'V1',
  storeNo: 'S7',
  storeName: '川味坊火锅(武林店)',
  productName: '10元代金券',
  limitCount: 5,
  salePrice: 990,
  facePrice: 1500,
  buyCount: 3,
  hasStock: '1',
  noAppointment: '1',
  canReturn: '1',
  returnAnyTime: '0',
  returnExpired: '1',
  expireStartDate: '20260101',
  expireEndDate: '20261231',
  useStartTime: '090000',
  useEndTime: '210000',
  useRange: '全场通用',
};

describe('the voucher detail', () => {
  // The body is passed in as a whole reply, so a refusal can be tested the same way as a success.
  const open = async (body: unknown) => {
    gw = fakeGateway({ P102: body, C130: okReply({}) });
    await storeToken();
    await renderApp();
    await act(async () => void push('VoucherDetailScreen', { productNo: 'V1', storeNo: 'S1' }));
    return within(await screen.findByTestId('voucher-detail-screen'));
  };

  // The detail is asked with S1, but the purchase must get S7 from the loaded voucher. The two
  // blanks after 可退 in the tag text are the place of the missing 随时退.
  test('shows the voucher and buys with the detail it loaded, its own store number included', async () => {
    const detail = await open(okReply(VOUCHER));
    expect(await detail.findByText('每人限购5张/次')).toBeTruthy();
    expect(bodyOf(gw.sent('P102')[0])).toEqual({ storeNo: 'S1', productNo: 'V1' });
    expect(detail.getByTestId('voucher-service-tags')).toHaveTextContent('免预约 可退  过期自动退');
    expect(detail.getByTestId('voucher-validity')).toHaveTextContent('2026.01.01至2026.12.31');
    expect(detail.getByTestId('voucher-use-time')).toHaveTextContent('09:00:00~21:00:00');
    fireEvent.press(detail.getByTestId('voucher-buy-now'));
    await flush();
    expect(topScreen()).toBe('VoucherSubmitOrderScreen');
    expect((params().voucherInfo as JsonMap).storeNo).toBe('S7');
  });

  // A voucher without a price cannot be charged, so an otherwise successful reply is treated like
  // a refusal and the page never offers the purchase.
  test.each([
    ['a refusal', failReply('40001', '代金券不存在')],
    ['a body without its price', okReply({ ...VOUCHER, salePrice: undefined })],
  ])('%s leaves the loading view and no purchase button', async (_what, reply) => {
    const detail = await open(reply);
    await waitFor(() => expect(gw.sent('P102')).toHaveLength(1));
    await flush();
    expect(detail.getByText('加载中....')).toBeTruthy();
    expect(detail.queryByTestId('voucher-buy-now')).toBeNull();
  });

  // The button is still on the page when sold out; it is the press that must lead nowhere.
  test('a sold-out voucher says so and cannot be bought', async () => {
    const detail = await open(okReply({ ...VOUCHER, hasStock: '0' }));
    expect(await detail.findByTestId('voucher-sold-out')).toBeTruthy();
    fireEvent.press(detail.getByTestId('voucher-buy-now'));
    await flush();
    expect(topScreen()).toBe('VoucherDetailScreen');
  });

  test('the rules: web links open the in-app browser, others nothing; pictures only from web addresses', async () => {
    // The test renderer has no image loader to measure pictures with.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
      // The callback and the promise both give the size, so the picture can be laid out whichever
      // form the caller uses.
      ok?.(120, 60);
      return Promise.resolve({ width: 120, height: 60 });
    });
    // Each kind has one accepted and one rejected address: two links and two pictures. That is why
    // exactly one picture is expected.
    const detail = await open(
      okReply({
        ...VOUCHER,
        useRuleDesc:
          '<p><a href="javascript:alert(1)">坏链接</a> <a href="https://guide.example.com/r">好链接</a></p>' +
          '<p><img src="https://img.example.com/a.png" width="120" height="60"/><img src="file:///data/secret.png" width="120" height="60"/></p>',
      }),
    );
    const rules = within(await detail.findByTestId('voucher-rules'));
    expect(await rules.findAllByTestId('img')).toHaveLength(1);
    // The rejected link is pressed first, while the voucher page is still on top; after the
    // accepted one the browser would hide the difference.
    fireEvent.press(rules.getByText('坏链接'));
    await flush();
    expect(topScreen()).toBe('VoucherDetailScreen');
    fireEvent.press(rules.getByText('好链接'));
    await flush();
    expect(topScreen()).toBe('Browser');
    expect(params()).toMatchObject({ url: 'https://guide.example.com/r' });
  });

  // Calls the page's state object directly, so the rule is tested without rendering the HTML.
  // Plain http opens as well as https; script, app and telephone links do not.
  test.each([
    ['https://guide.example.com/rules', true],
    ['http://127.0.0.1:8080/sandbox/promo/citypay.html', true],
    ['javascript:alert(1)', false],
    ['brisklink://product?no=P1', false],
    ['tel://110', false],
  ])('a rule link to %s opens the in-app browser: %s', async (href, opens) => {
    gw = fakeGateway({});
    await renderApp();
    const state = new VoucherDetailScreenState({ productNo: 'V1', storeNo: 'S1' }, () => {});
    state.openRuleLink(href);
    await flush();
    expect(topScreen() === 'Browser').toBe(opens);
  });
});

describe('the voucher purchase', () => {
  // `recommend` "1" means the coupon is already chosen when the page opens, "0" that it is only
  // offered.
  const cash = (id: number, facePrice: number, recommend = '0') => ({
    id,
    facePrice,
    recommend,
    couponName: `券${id}`,
  });
  // Exchanges one voucher of product V1, so choosing it takes the price of one piece, 990 fen, off
  // the total.
  const prod = (id: number, recommend = '0') => ({
    id,
    productNo: 'V1',
    exchangeCount: 1,
    canSuperposition: '0',
    recommend,
    facePrice: 990,
  });

  // Defaults describe a purchase without coupons whose commit succeeds. The voucher page is pushed
  // first so that it lies under the purchase page and is there to return to. The helper returns
  // only after the coupon reply has been handled, so totals can be checked at once.
  const open = async (coupons: JsonMap = {}, o108: unknown = okReply({ payOrderNo: 'PO1', amount: 490 })) => {
    gw = fakeGateway({ C130: okReply(coupons), O108: o108, O101: okReply({ second: 900 }) });
    await storeToken();
    await renderApp();
    await act(async () => void push('VoucherDetailScreen', { productNo: 'V1', storeNo: 'S1' }));
    gw.on('P102', okReply(VOUCHER));
    await act(async () => void push('VoucherSubmitOrderScreen', { voucherInfo: VOUCHER }));
    const s = within(await screen.findByTestId('voucher-submit-screen'));
    await waitFor(() => expect(gw.sent('C130')).toHaveLength(1));
    await flush();
    return s;
  };
  const total = (s: ReturnType<typeof within>) => s.getByTestId('voucher-total');

  // 3 × 990 = 2970 fen, shown as ¥29.7. The coupon request carries the count of one that the page
  // starts with.
  test('990 fen without coupons: ¥9.9, three ¥29.7, back to one ¥9.9; "C130" asks for one', async () => {
    const s = await open();
    expect(bodyOf(gw.sent('C130')[0])).toEqual({ productNo: 'V1', count: 1 });
    expect(total(s)).toHaveTextContent('共1张，合计 ¥9.9');
    expect(s.getByTestId('confirm-cash-coupons-value')).toHaveTextContent('暂无可用');
    fireEvent.press(s.getByTestId('voucher-count-plus'));
    fireEvent.press(s.getByTestId('voucher-count-plus'));
    expect(total(s)).toHaveTextContent('共3张，合计 ¥29.7');
    fireEvent.press(s.getByTestId('voucher-count-minus'));
    fireEvent.press(s.getByTestId('voucher-count-minus'));
    expect(total(s)).toHaveTextContent('共1张，合计 ¥9.9');
  });

  // Coupon 7 is chosen by the reply and coupon 8 only offered, so 990 - 500 = 490 fen remain and
  // only id 7 is committed. The commit reply is held back so that the extra taps fall into the
  // time before it arrives.
  test('a recommended 500-fen cash coupon: — ¥5.0, ¥4.9, and its id committed once under double taps', async () => {
    let release: (v: unknown) => void = () => {};
    const s = await open(
      { cashCoupons: [cash(7, 500, '1'), cash(8, 300)], productCoupons: [] },
      () => new Promise((r) => (release = r)),
    );
    expect(s.getByTestId('confirm-cash-coupons-value')).toHaveTextContent('— ¥5.0');
    expect(s.getByTestId('confirm-prod-coupons-value')).toHaveTextContent('暂无可用');
    expect(total(s)).toHaveTextContent('共1张，合计 ¥4.9');
    fireEvent.press(s.getByTestId('voucher-submit'));
    fireEvent.press(s.getByTestId('voucher-submit'));
    await waitFor(() => expect(gw.sent('O108')).toHaveLength(1));
    // This tap comes while the commit is known to be on its way; it must not create a second order
    // either.
    fireEvent.press(s.getByTestId('voucher-submit'));
    await act(async () => release(okReply({ payOrderNo: 'PO1', amount: 490 })));
    await flush();
    expect(gw.sent('O108')).toHaveLength(1);
    expect(bodyOf(gw.sent('O108')[0])).toEqual({
      productNo: 'V1',
      storeNo: 'S7',
      count: 1,
      prodCouponIds: [],
      cashCouponIds: [7],
    });
    expect(topScreen()).toBe('PayOrderScreen');
    expect(params()).toMatchObject({ kind: 'voucher', payInfo: { payOrderNo: 'PO1', amount: 490 } });
    // Back from payment, a second tap pays the same pay order.
    await act(async () => pop());
    // The pay order from the first commit is kept by the page, so the number of commits stays at
    // one and the payment page gets PO1 again.
    fireEvent.press(s.getByTestId('voucher-submit'));
    await flush();
    expect(gw.sent('O108')).toHaveLength(1);
    expect(params()).toMatchObject({ payInfo: { payOrderNo: 'PO1' } });
  });

  // The commit succeeds, but the payment step is refused because the order is closed. Keeping PO9
  // would send every later tap into the same refusal, so the next one must commit again and get
  // PO10.
  test('a pay order the gateway closed is forgotten: the next tap orders anew', async () => {
    const s = await open({}, okReply({ payOrderNo: 'PO9', amount: 990 }));
    gw.on('O101', failReply('10038', '订单已超时关闭，请重新下单'));
    fireEvent.press(s.getByTestId('voucher-submit'));
    await waitFor(() => expect(gw.sent('O101')).toHaveLength(1));
    await flush();
    expect(topScreen()).toBe('VoucherSubmitOrderScreen');
    gw.on('O108', okReply({ payOrderNo: 'PO10', amount: 990 }));
    gw.on('O101', okReply({ second: 900 }));
    fireEvent.press(s.getByTestId('voucher-submit'));
    await flush();
    expect(gw.sent('O108')).toHaveLength(2);
    expect(params()).toMatchObject({ payInfo: { payOrderNo: 'PO10' } });
  });

  // Each chooser may use only what the other kind leaves. For two vouchers, 1980 - 500 leaves 1480
  // for product coupons; after one is chosen, 1980 - 990 leaves 990 for cash coupons.
  test('the chooser gets the total less the other discount, one price for both kinds', async () => {
    const s = await open({ cashCoupons: [cash(7, 500, '1')], productCoupons: [prod(9, '0')] });
    fireEvent.press(s.getByTestId('voucher-count-plus'));
    fireEvent.press(s.getByTestId('confirm-prod-coupons'));
    await flush();
    expect(topScreen()).toBe('SelectCouponScreen');
    expect(params()).toMatchObject({ couponType: '20', maxAmount: 1980 - 500 });
    expect((params().prods as { price: number; count: number }[])[0]).toMatchObject({ price: 990, count: 2 });
    // The chooser hands back a map from coupon id to its new mark. Both discounts then apply: 1980
    // - 500 - 990 = 490 fen.
    await act(async () => pop(new Map([[9, '1']])));
    await flush();
    expect(s.getByTestId('confirm-prod-coupons-value')).toHaveTextContent('— ¥9.9');
    expect(total(s)).toHaveTextContent('共2张，合计 ¥4.9');
    fireEvent.press(s.getByTestId('confirm-cash-coupons'));
    await flush();
    // Cash coupons do not depend on products, so the product list is empty for them.
    expect(params()).toMatchObject({ couponType: '10', maxAmount: 1980 - 990, prods: [] });
    // Back without a choice keeps the one there was.
    await act(async () => pop());
    await flush();
    expect(total(s)).toHaveTextContent('共2张，合计 ¥4.9');
  });

  // For three vouchers the coupons take 1000 + 800 + 500 = 2300 of 2970 fen and leave 670. Each
  // lower count checks the chosen coupons again in list order, and one that does not fit is
  // skipped without ending the check.
  test('cash coupons chosen for three, lowered to one: re-checked, never below 0', async () => {
    const s = await open({ cashCoupons: [cash(1, 1000), cash(2, 800), cash(3, 500)], productCoupons: [] });
    fireEvent.press(s.getByTestId('voucher-count-plus'));
    fireEvent.press(s.getByTestId('voucher-count-plus'));
    fireEvent.press(s.getByTestId('confirm-cash-coupons'));
    await flush();
    await act(async () =>
      pop(
        new Map([
          [1, '1'],
          [2, '1'],
          [3, '1'],
        ] as [number, '1'][]),
      ),
    );
    await flush();
    expect(total(s)).toHaveTextContent('共3张，合计 ¥6.7');
    // 1980 - 1000 - 800 leaves 180 fen, less than the 500 of the third coupon, so that one is
    // dropped and the user is told.
    fireEvent.press(s.getByTestId('voucher-count-minus'));
    expect(overlay.state).toEqual({ kind: 'info', text: COUPONS_DROPPED_TEXT });
    // 1980 fen: 1000 and 800 still fit, 500 no longer does.
    expect(total(s)).toHaveTextContent('共2张，合计 ¥1.8');
    fireEvent.press(s.getByTestId('voucher-count-minus'));
    // 990 fen: the 1000-fen coupon would take more than there is; 800 stays.
    expect(total(s)).toHaveTextContent('共1张，合计 ¥1.9');
    expect(s.getByTestId('confirm-cash-coupons-value')).toHaveTextContent('— ¥8.0');
    fireEvent.press(s.getByTestId('voucher-submit'));
    await flush();
    // The commit must carry the coupons left after the re-check, not the three once chosen.
    expect(bodyOf(gw.sent('O108')[0])).toMatchObject({ count: 1, cashCouponIds: [2] });
  });

  // The count starts at one, so four presses reach the limit of five and the fifth is refused. The
  // total stays at 5 × 990 = 4950 fen, and the input field must show the same count.
  test('a count above the limit is refused with a toast naming it', async () => {
    const s = await open();
    for (let i = 0; i < 5; i++) fireEvent.press(s.getByTestId('voucher-count-plus'));
    expect(overlay.state).toEqual({ kind: 'info', text: '每人限购5张' });
    expect(total(s)).toHaveTextContent('共5张，合计 ¥49.5');
    expect(s.getByTestId('voucher-count-field').props.value).toBe('5');
  });

  // After the refusal the count of two and its total of 1980 fen are still there, so the user can
  // simply tap again. The second commit has nothing left to pay and skips the payment page.
  test('amount 0 replaces the purchase with the pay result; a refusal keeps the screen as it was', async () => {
    const s = await open({}, failReply('40002', '该代金券已售罄'));
    fireEvent.press(s.getByTestId('voucher-count-plus'));
    fireEvent.press(s.getByTestId('voucher-submit'));
    await flush();
    expect(overlay.state).toEqual({ kind: 'error', text: '该代金券已售罄' });
    expect(topScreen()).toBe('VoucherSubmitOrderScreen');
    expect(total(s)).toHaveTextContent('共2张，合计 ¥19.8');
    gw.on('O108', okReply({ payOrderNo: 'PO0', amount: 0 }));
    gw.on('O111', okReply({ result: '2' }));
    fireEvent.press(s.getByTestId('voucher-submit'));
    await flush();
    expect(topScreen()).toBe('PayResultScreen');
    expect(params()).toMatchObject({ result: '', kind: 'voucher', payOrderNo: 'PO0' });
    await act(async () => pop());
    // Going back from the result lands on the voucher page, which proves that the purchase page
    // was replaced and cannot be submitted again.
    expect(topScreen()).toBe('VoucherDetailScreen');
  });

  // No token is stored here, so the page opens the login first. Coupons belong to a user, and
  // asking for them before the login returns would have no token to send.
  test('opened without a login, the coupons are asked once the login returns, and the bar charges less', async () => {
    gw = fakeGateway({
      D104: failReply('1', 'x'),
      S100: okReply(),
      C100: okReply({ token: 'fresh' }),
      C130: okReply({ cashCoupons: [cash(7, 500, '1')], productCoupons: [] }),
    });
    await renderApp();
    await act(async () => void push('VoucherSubmitOrderScreen', { voucherInfo: VOUCHER }));
    // The screen opens the login over itself at once: it may be covered by the time it is looked for.
    const s = within(await screen.findByTestId('voucher-submit-screen', { includeHiddenElements: true }));
    await waitFor(() => expect(topScreen()).toBe('RegisterScreen'));
    // While the login is open the coupon row shows that none is available, and no request has gone
    // out.
    expect(gw.sent('C130')).toHaveLength(0);
    expect(s.getByTestId('confirm-cash-coupons-value', { includeHiddenElements: true })).toHaveTextContent('暂无可用');

    // Goes through the real login form; the code field appears only after the code has been asked
    // for.
    fireEvent.changeText(await screen.findByTestId('phone-input'), '13800138000');
    fireEvent.press(screen.getByTestId('consent-box'));
    fireEvent.press(screen.getByTestId('get-code'));
    fireEvent.changeText(await screen.findByTestId('code-input'), '123456');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(topScreen()).toBe('VoucherSubmitOrderScreen'));
    await waitFor(() => expect(gw.sent('C130')).toHaveLength(1));
    await flush();
    // The request must use the token the login has just given, and the recommended 500-fen coupon
    // lowers the total to 490 fen without another tap.
    expect(gw.sent('C130')[0].token).toBe('fresh');
    expect(s.getByTestId('confirm-cash-coupons-value')).toHaveTextContent('— ¥5.0');
    expect(total(s)).toHaveTextContent('共1张，合计 ¥4.9');
    // Later session changes ask nothing more once the coupons are in.
    await act(async () => void push('RegisterScreen', {}));
    await act(async () => pop());
    await flush();
    expect(gw.sent('C130')).toHaveLength(1);
  });

  // A successful reply counts as a commit only with a pay order number and a numeric amount.
  // Without either, the payment page would have nothing valid to work with, so the purchase page
  // stays on top.
  test.each([
    ['a commit without its pay order', okReply({ amount: 490 })],
    ['an amount that is not a number', okReply({ payOrderNo: 'PO1', amount: 'free' })],
  ])('%s is no commit', async (_what, reply) => {
    const s = await open({}, reply);
    fireEvent.press(s.getByTestId('voucher-submit'));
    await flush();
    expect(topScreen()).toBe('VoucherSubmitOrderScreen');
  });
});

// An empty number, a single blank and a missing product number all count as absent. The page then
// shows the error instead of sending a request that names nothing.
describe('a page opened without the number of what it shows', () => {
  test.each([
    ['TCStoreDetailScreen', { title: '门店详情', storeNo: '' }, 'H103'],
    ['VoucherDetailScreen', { productNo: 'V1', storeNo: ' ' }, 'P102'],
    ['VoucherSubmitOrderScreen', { voucherInfo: { salePrice: 990, storeNo: 'S1' } }, 'C130'],
  ] as const)('%s sends nothing and says so', async (name, props, code) => {
    gw = fakeGateway({});
    await storeToken();
    await renderApp();
    await act(async () => void push(name, props as never));
    await flush();
    expect(gw.sent(code)).toHaveLength(0);
    expect(overlay.state).toEqual({ kind: 'error', text: NO_IDENTITY_TEXT });
    // The purchase button can still be pressed on such a page, so the commit has to refuse the
    // missing number on its own.
    if (name === 'VoucherSubmitOrderScreen') {
      fireEvent.press(screen.getByTestId('voucher-submit'));
      await flush();
      expect(gw.sent('O108')).toHaveLength(0);
    }
  });
});
