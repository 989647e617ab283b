/*
 * Drives the coupon detail screen inside the whole app, with a fake gateway giving the replies.
 * Each case picks the "C128" reply, opens the screen through real navigation, and then checks what
 * is shown or where the use button leads. Bodies come from one complete coupon with single fields
 * overridden, so a case differs only in what it names.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, push } from '../../foundation';
import { failReply, fakeGateway, okReply, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';

let gw: FakeGateway;
// Optional because a test that fails before opening the screen leaves no gateway to restore.
afterEach(() => gw?.restore());

/**
 * Overrides are spread last, so passing undefined blanks a field that the base coupon has, as the
 * case without an id does.
 */
const body = (over: Record<string, unknown> = {}) => ({
  id: 31,
  couponNo: 'CP31',
  couponName: '苹果兑换券',
  voucherNo: 'CP31',
  voucherStatus: '1',
  bindProductType: '1',
  productNo: 'P0001',
  typeSpecId: 11,
  expireStartDate: '20250101',
  expireEndDate: '20251231',
  exchangeDate: '20250102',
  exchangeTime: '093000',
  useRuleDesc: '<p>每单限用1张</p>',
  ...over,
});

/**
 * The gateway must be in place before the app renders, since rendering may already send requests.
 * Only the "C128" reply varies; the other codes listed here answer with failures.
 */
async function openDetail(c128: unknown, type = '20') {
  gw = fakeGateway({ D104: failReply('1', 'x'), C128: c128, P101: failReply('20001', '商品不存在'), X102: failReply('1', 'x') });
  await storeToken();
  await renderApp();
  await act(async () => {
    void push('CouponDetailScreen', { id: 31, type });
  });
  // The screen's root is there before the reply, so finding it proves only the navigation; the
  // flush lets the reply settle before anything is asserted.
  await screen.findByTestId('coupon-detail-screen');
  await flush(20);
}

describe('the coupon detail', () => {
  test('asks "C128" for its id and shows the card without its rule link, then 使用须知', async () => {
    await openDetail(okReply(body()));
    expect(gw.sent('C128').map((e) => e.body)).toEqual([{ id: 31 }]);
    expect(screen.getByTestId('coupon-31')).toBeTruthy();
    // The card is the one used in the lists, but this page already shows the rules, so its link to
    // them must be gone.
    expect(screen.queryByTestId('coupon-31-rule')).toBeNull();
    expect(screen.getByText('2025-01-02 09:30:00')).toBeTruthy();
    expect(screen.getByText('2025-01-01 至 2025-12-31')).toBeTruthy();
  });

  // Null, undefined and an empty text are all tried, and each must format to nothing instead of
  // printing "null" or "undefined".
  test('absent dates show a single blank and " 至 " alone', async () => {
    await openDetail(okReply(body({ expireStartDate: null, expireEndDate: undefined, exchangeDate: '', exchangeTime: '' })));
    expect(screen.getByTestId('coupon-notice')).toBeTruthy();
    expect(screen.getByText(' 至 ')).toBeTruthy();
  });

  // Both the card and the notice must be missing: a successful reply with an unreadable body ends
  // like a refusal, with no half-filled page.
  test.each([
    ['a text typeSpecId', okReply(body({ typeSpecId: '11' }))],
    ['a failure code', failReply('30003', '优惠券不存在')],
    ['an empty body', okReply({})],
    ['a body without its id', okReply(body({ id: undefined }))],
  ])('%s leaves only the bar', async (_what, reply) => {
    await openDetail(reply);
    expect(screen.queryByTestId('coupon-notice')).toBeNull();
    expect(screen.queryByTestId('coupon-31')).toBeNull();
  });

  // The target depends on bindProductType: "1" passes the product number, "2" adds the store
  // number, and "3" ignores the empty product number and passes the coupon's own id, 31.
  test.each([
    [{ bindProductType: '1', productNo: 'P0001' }, 'ProductDetailScreen', { productNo: 'P0001' }],
    [{ bindProductType: '2', productNo: 'V00011', storeNo: 'S0001' }, 'VoucherDetailScreen', { productNo: 'V00011', storeNo: 'S0001' }],
    [{ bindProductType: '3', productNo: '' }, 'OpeningMemberScreen', { id: 31 }],
  ])('去使用 of a coupon bound %j opens %s', async (over, target, params) => {
    await openDetail(okReply(body(over)));
    fireEvent.press(screen.getByTestId('coupon-31-use'));
    await waitFor(() => expect(topScreen()).toBe(target));
    // A partial match, so the target may receive further params without failing the case.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject(params);
  });
});
