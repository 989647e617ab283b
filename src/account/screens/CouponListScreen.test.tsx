/*
 * Runs the coupon wallet inside the whole app against a fake gateway, and judges it by the queries
 * it sends as much as by the rows it shows. The first group covers sorting, kinds, paging, late
 * replies and unreadable coupons. The second opens the exchange dialog, types a number key by key
 * and follows a bind, a refusal or leaving the screen. The helpers give rows predictable ids, so a
 * visible id tells which reply it came from.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pop, push } from '../../foundation';
import { failReply, fakeGateway, okReply, overlayState, type Envelope, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';

let gw: FakeGateway;
afterEach(() => gw?.restore());

/**
 * The smallest coupon these tests need; a case breaks one field through the overrides.
 */
const coupon = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  couponName: `券${id}`,
  expireEndDate: '20991231',
  voucherStatus: '1',
  facePrice: 1000,
  ...over,
});
/**
 * Ids run upwards from the given start: two rows from 11 are coupons 11 and 12. The row count
 * matters too, since 10 fills a page of the requested size.
 */
const page = (n: number, from = 1, over: Record<string, unknown> = {}) =>
  okReply({ list: Array.from({ length: n }, (_, i) => coupon(from + i, over)) });

type Req = { page: number; size: number; type: string; order: string; orderType: string; status: string };
/**
 * Every "C127" query so far, oldest first. The history screen sends the same code, so its queries
 * are counted here as well.
 */
const asked = () => gw.sent('C127').map((e) => e.body as Req);
const last = () => asked()[asked().length - 1];

/**
 * By default the reply depends on the kind asked for: cash coupons get ids 1 to 3 and product
 * coupons 100 to 102, so rows of one kind cannot pass for the other.
 */
async function openWallet(c127: unknown = (env: Envelope) => page(3, (env.body as Req).type === '20' ? 100 : 1)) {
  gw = fakeGateway({ D104: failReply('1', 'x'), C127: c127 });
  await storeToken();
  await renderApp();
  await act(async () => {
    void push('CouponListScreen', {});
  });
  await screen.findByTestId('coupon-list-screen');
  await flush(20);
}

/**
 * Types one character at a time onto the value now in the field, because the field regroups its
 * text after each change. Sending the whole text at once would skip that step.
 */
const typeCode = (text: string) => {
  const input = screen.getByTestId('exchange-input');
  for (let i = 1; i <= text.length; i++) fireEvent.changeText(input, `${(input.props.value as string) ?? ''}${text[i - 1]}`);
};

describe('the wallet list', () => {
  test('opens on cash coupons sorted "1"/"1", usable only, page 1 of 10', async () => {
    await openWallet();
    expect(asked()).toEqual([{ page: 1, size: 10, type: '10', order: '1', orderType: '1', status: '1' }]);
    expect(await screen.findByTestId('coupon-1')).toBeTruthy();
    // Three rows do not fill a page of 10, so the list is already complete and its footer offers
    // the history.
    expect(screen.getByTestId('coupon-list-footer')).toHaveTextContent('历史记录>');
  });

  test('re-tapping the current key flips its direction; another key starts at "1"; the kind tab keeps the sort', async () => {
    await openWallet();
    // Taps a sort key and returns what was asked afterwards as key, direction and page; the page
    // must be 1 each time, since a new sort starts the list again.
    const sortTo = async (key: string) => {
      fireEvent.press(screen.getByTestId(`coupon-sort-${key}`));
      await flush(20);
      return [last().order, last().orderType, last().page];
    };
    // Key "1" is already active when the wallet opens, so the very first tap flips its direction
    // to "2".
    expect(await sortTo('1')).toEqual(['1', '2', 1]);
    expect(await sortTo('1')).toEqual(['1', '1', 1]);
    expect(await sortTo('3')).toEqual(['3', '1', 1]);
    expect(await sortTo('3')).toEqual(['3', '2', 1]);
    fireEvent.press(screen.getByTestId('coupon-kind-20'));
    await flush(20);
    // Only the kind changes; key "3" and the direction "2" from the last tap stay.
    expect(last()).toMatchObject({ type: '20', order: '3', orderType: '2', page: 1 });
    expect(await screen.findByTestId('coupon-100')).toBeTruthy();
    expect(screen.queryByTestId('coupon-1')).toBeNull();
  });

  test('a reply to an older sort never lands in the new list', async () => {
    // Holds the release of the first query. Every sort but "4" waits for it, so the opening query
    // stays pending while the later one is answered.
    let slow: (v: unknown) => void = () => undefined;
    await openWallet((env: Envelope) =>
      (env.body as Req).order === '4' ? page(2, 400) : new Promise((r) => (slow = () => r(page(2, 900)))),
    );
    fireEvent.press(screen.getByTestId('coupon-sort-4'));
    await flush(20);
    // Releases the old reply after the new list is shown. Its coupons would be 900 and 901, so
    // finding 900 would mean that a stale page got in.
    await act(async () => slow(undefined));
    await flush(20);
    expect(screen.getByTestId('coupon-400')).toBeTruthy();
    expect(screen.queryByTestId('coupon-900')).toBeNull();
  });

  // The face price is text where the others carry a number, and only that coupon is dropped; its
  // neighbours on both sides must survive.
  test('a malformed coupon is left out; the rest of the page shows', async () => {
    await openWallet(okReply({ list: [coupon(1), coupon(2, { facePrice: '10' }), coupon(3)] }));
    expect(screen.getByTestId('coupon-1')).toBeTruthy();
    expect(screen.getByTestId('coupon-3')).toBeTruthy();
    expect(screen.queryByTestId('coupon-2')).toBeNull();
  });

  // The difference lies in whether rows were sent: a reply with no list at all counts as an empty
  // wallet, but one whose only row has the id "1x" counts as a failure, so that coupons are not
  // silently reported as absent.
  test.each([
    ['a page without its list is an empty page', okReply({ total: 0 }), false],
    ['a page of which no coupon can be read is a failed load', okReply({ list: [coupon(1, { id: '1x' })] }), true],
  ])('%s', async (_case, reply, failed) => {
    await openWallet(reply);
    expect(screen.queryByTestId('coupon-list-row-1')).toBeNull();
    expect(screen.queryByTestId('list-failed') !== null).toBe(failed);
    // One state at a time: the failed view stands in for the footer.
    if (failed) expect(screen.queryByTestId('coupon-list-footer')).toBeNull();
    else expect(screen.getByTestId('coupon-list-footer')).toHaveTextContent('历史记录>');
  });

  test('a full page keeps loading open and a failed next page is asked again, not skipped', async () => {
    // Makes page 2 fail exactly once; the second request for it succeeds.
    let fail = true;
    await openWallet((env: Envelope) => {
      const p = (env.body as Req).page;
      if (p === 1) return page(10);
      if (fail) {
        fail = false;
        return failReply('99999', '系统繁忙');
      }
      return page(2, 11);
    });
    // Ten rows fill the page, so there may be more, and the footer offers loading instead of the
    // history.
    expect(screen.getByTestId('coupon-list-footer')).toHaveTextContent('加载更多数据');
    fireEvent.press(screen.getByTestId('coupon-list-footer'));
    await flush(20);
    fireEvent.press(screen.getByTestId('coupon-list-footer'));
    await flush(20);
    // Page 2 appears twice: the failure must not move the page counter on to 3. The retry brings
    // two rows, fewer than 10, which ends the list.
    expect(asked().map((r) => r.page)).toEqual([1, 2, 2]);
    expect(screen.getByTestId('coupon-list-footer')).toHaveTextContent('历史记录>');
  });

  // The footer acts as the way to the history only once the list has ended, which the three
  // default rows ensure.
  test('历史记录> opens the history of the kind shown, titled by it, on status "2" with order "2"/"1"', async () => {
    await openWallet();
    fireEvent.press(screen.getByTestId('coupon-kind-20'));
    await flush(20);
    fireEvent.press(screen.getByTestId('coupon-list-footer'));
    await screen.findByTestId('coupon-history-screen');
    expect(screen.getByText('产品券历史')).toBeTruthy();
    await flush(20);
    // The kind comes along from the wallet, while the sort key is the history's own "2" and not
    // the wallet's "1".
    expect(last()).toEqual({ page: 1, size: 10, type: '20', order: '2', orderType: '1', status: '2' });
    fireEvent.press(screen.getByTestId('coupon-history-6'));
    await flush(20);
    expect(last()).toMatchObject({ status: '6', page: 1 });
  });
});

describe('the exchange dialog', () => {
  test('sixteen digits turn 兑换 red; a bind switches to the returned kind, sorted "1"/"1" from page 1', async () => {
    await openWallet();
    // Moves the sort away from its start first; otherwise the reset to "1" after the bind would
    // prove nothing.
    fireEvent.press(screen.getByTestId('coupon-sort-4'));
    await flush(20);
    // The reply body is simply the kind of the bound coupon, here "20" while the wallet is on
    // "10".
    gw.on('C129', okReply('20'));
    fireEvent.press(screen.getByTestId('coupon-exchange'));
    const dialog = await screen.findByTestId('exchange-dialog');
    typeCode('1234567812345678');
    expect(screen.getByTestId('exchange-input').props.value).toBe('1234 5678 1234 5678');
    expect(within(dialog).getByTestId('exchange-submit')).toHaveStyle({ backgroundColor: '#FE3536' });
    fireEvent.press(screen.getByTestId('exchange-submit'));
    await flush(20);
    // The field shows groups of four, but the number is sent without the blanks.
    expect(gw.sent('C129').map((e) => e.body)).toEqual([{ voucherNo: '1234567812345678' }]);
    expect(screen.queryByTestId('exchange-dialog')).toBeNull();
    expect(overlayState()).toMatchObject({ text: '绑定成功' });
    // Kind and sort change in one step, so the query after the bind already carries all three new
    // values.
    expect(last()).toEqual({ page: 1, size: 10, type: '20', order: '1', orderType: '1', status: '1' });
    expect(await screen.findByTestId('coupon-100')).toBeTruthy();
  });

  // Submits twice, once with nothing typed and once with five digits; neither may reach the
  // gateway.
  test('a short or empty number is refused before sending, the dialog staying open', async () => {
    await openWallet();
    fireEvent.press(screen.getByTestId('coupon-exchange'));
    await screen.findByTestId('exchange-dialog');
    fireEvent.press(screen.getByTestId('exchange-submit'));
    typeCode('12345');
    fireEvent.press(screen.getByTestId('exchange-submit'));
    await flush(10);
    expect(gw.sent('C129')).toHaveLength(0);
    expect(screen.getByTestId('exchange-error')).toHaveTextContent('请输入16位兑换码');
    // The fifth digit starts a new group, and the refused text stays in the field to be completed.
    expect(screen.getByTestId('exchange-input').props.value).toBe('1234 5');
  });

  /** The wallet with its dialog left open on a number the server refused. */
  async function refusedNumber() {
    await openWallet();
    gw.on('C129', failReply('30012', '该兑换码已被使用'));
    fireEvent.press(screen.getByTestId('coupon-exchange'));
    await screen.findByTestId('exchange-dialog');
    typeCode('6200123456780001');
    fireEvent.press(screen.getByTestId('exchange-submit'));
    await flush(20);
  }

  test('a refused number keeps the typed text with the server\'s message, and the list as it was', async () => {
    await refusedNumber();
    expect(screen.getByTestId('exchange-error')).toHaveTextContent('该兑换码已被使用');
    expect(screen.getByTestId('exchange-input').props.value).toBe('6200 1234 5678 0001');
    // Still only the opening query: a refusal must not load the list again.
    expect(asked()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('exchange-cancel'));
    expect(screen.queryByTestId('exchange-dialog')).toBeNull();
    expect(topScreen()).toBe('CouponListScreen');
  });

  test('the dialog goes with its screen: left open after a refusal, it does not cover what comes after', async () => {
    await refusedNumber();
    expect(screen.getByTestId('exchange-dialog')).toBeTruthy();
    // Leaves the screen with the dialog still open, so closing it is up to the screen's own
    // clean-up and not to a button.
    await act(async () => pop());
    await flush(20);
    expect(topScreen()).not.toBe('CouponListScreen');
    expect(screen.queryByTestId('exchange-dialog')).toBeNull();
  });
});
