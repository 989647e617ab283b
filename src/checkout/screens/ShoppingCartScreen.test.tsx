/*
 * Runs the cart tab in the rendered app against a fake gateway whose replies, failures and delays
 * each test picks per request code. The openCart helper signs in unless told otherwise, opens the
 * tab and lets the first load finish. Tests then press controls and compare the requests sent with
 * the lines, totals, overlay and routes that result. In these requests C122 loads the cart, C119
 * changes a count, C120 a tick, C121 removes lines and C124 settles.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BAD_REPLY_TEXT, navigationRef, overlay, pop } from '../../foundation';
import { failReply, fakeGateway, okReply, type Envelope, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';

import { CART_LOAD_FAILED } from './ShoppingCartScreen';

let gw: FakeGateway;
// Undoes the fake after each test; the optional call covers a failure before openCart has created
// one.
afterEach(() => gw?.restore());

/**
 * A ticked line at 1000 fen per unit. The overrides come last, so passing undefined for the
 * picture or the specs removes the default.
 */
const line = (id: number, count: number, m: Record<string, unknown> = {}) => ({
  id,
  productName: `商品${id}`,
  productImage: `https://img.example/${id}.png`,
  specInfos: [
    { name: '规格', value: '5斤装' },
    { name: '果径', value: '大果' },
  ],
  price: 1000,
  count,
  selected: '1',
  ...m,
});
/**
 * Builds a cart reply whose totals count ticked lines only: lines of 2 and 1 units at 1000 give
 * amount 3000 and total 3, and with the second unticked 2000 and 2.
 */
const cart = (lines: ReturnType<typeof line>[]) =>
  okReply({
    amount: lines.filter((l) => l.selected === '1').reduce((s, l) => s + l.price * l.count, 0),
    total: lines.filter((l) => l.selected === '1').reduce((s, l) => s + l.count, 0),
    prods: lines,
  });
const body = (e: Envelope) => e.body as Record<string, unknown>;

async function openCart(handlers: Record<string, unknown>, login = true) {
  // The token has to be stored before the app renders, so that the cart's first load already finds
  // a signed-in user.
  if (login) await storeToken();
  // D104 is refused by default; the test's own handlers are spread after it and can replace it.
  gw = fakeGateway({ D104: failReply('1', 'x'), ...handlers });
  await renderApp();
  fireEvent.press(screen.getByTestId('tab-1'));
  await screen.findByTestId('cart-screen');
  // Lets the reply to the first load reach the screen, so tests start from a settled cart.
  await flush();
}

const amountText = () => screen.getByTestId('cart-amount');

describe('the cart tab', () => {
  // Both loading and settling return early without a login, so the totals keep their initial zeros
  // and neither request leaves.
  test('a guest sees ¥0.0 and 结算(0), and settling sends nothing', async () => {
    await openCart({}, false);
    expect(amountText()).toHaveTextContent('合计 ¥0.0');
    fireEvent.press(screen.getByText('结算(0)'));
    await flush();
    expect(gw.sent('C122')).toHaveLength(0);
    expect(gw.sent('C124')).toHaveLength(0);
    expect(topScreen()).toBe('/tabbar');
  });

  test('loads the cart and shows each line with its spec text, and a line without picture or specs', async () => {
    await openCart({ C122: cart([line(1, 2), line(2, 1, { productImage: undefined, specInfos: undefined })]) });
    expect(gw.sent('C122')[0].body).toEqual({});
    expect(amountText()).toHaveTextContent('合计 ¥30.0');
    expect(screen.getByText('结算(3)')).toBeTruthy();
    expect(screen.getByTestId('cart-spec-1')).toHaveTextContent('规格:5斤装 果径:大果');
    expect(screen.getByTestId('cart-spec-2')).toHaveTextContent('');
    expect(screen.getByTestId('cart-price-1')).toHaveTextContent('10.0');
  });

  // Each reply reports success but has a body that can't be read as a cart. They must count as
  // failed loads, since showing them as an empty cart would tell the user that the lines are gone.
  test.each([
    ['without its totals', okReply({ prods: [line(1, 2)] })],
    ['with a null body', okReply(null)],
    ['with a list for a body', okReply([line(1, 2)])],
    ['whose lines are not a list', okReply({ amount: 0, total: 0, prods: 'none' })],
    ['without its lines', okReply({ amount: 0, total: 0 })],
  ])('a cart reply %s is an error toast and a list that says it failed, never an empty cart', async (_name, reply) => {
    await openCart({ C122: reply });
    expect(overlay.state).toEqual({ kind: 'error', text: BAD_REPLY_TEXT });
    expect(screen.queryByTestId('cart-line-1')).toBeNull();
    // The pattern is anchored at the start only, because the retry text follows within the same
    // pressable.
    expect(screen.getByTestId('cart-load-failed')).toHaveTextContent(new RegExp(`^${CART_LOAD_FAILED}`));
    expect(screen.queryByTestId('no-data')).toBeNull();
  });

  test('a refused or lost load says it failed; tapping it loads again', async () => {
    // Counts the loads: the first is lost on the network and the second, sent by the tap, returns
    // a cart.
    let n = 0;
    await openCart({ C122: () => (++n === 1 ? { error: new TypeError('Network request failed') } : cart([line(1, 2)])) });
    expect(screen.getByTestId('cart-load-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-load-failed'));
    await flush();
    expect(screen.getByTestId('cart-line-1')).toBeTruthy();
    expect(screen.queryByTestId('cart-load-failed')).toBeNull();
  });

  test('an empty cart shows the empty view', async () => {
    await openCart({ C122: cart([]) });
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.queryByTestId('cart-load-failed')).toBeNull();
  });

  test('ticking sends C120 and shows the gateway totals', async () => {
    await openCart({ C122: cart([line(1, 2), line(2, 1)]), C120: cart([line(1, 2), line(2, 1, { selected: '0' })]) });
    fireEvent.press(screen.getByTestId('cart-tick-2'));
    await flush();
    expect(body(gw.sent('C120')[0])).toEqual({ id: 2, selected: '0' });
    expect(screen.getByText('结算(2)')).toBeTruthy();
  });

  test('two quick count changes whose replies arrive reversed end with the newer one', async () => {
    let n = 0;
    await openCart({
      C122: cart([line(1, 1)]),
      // The first reply takes 120 ms and the second 10 ms, so count 3 arrives before count 2. The
      // late one must be dropped, or the field would fall back to 2.
      C119: () => (++n === 1 ? { reply: cart([line(1, 2)]), delayMs: 120 } : { reply: cart([line(1, 3)]), delayMs: 10 }),
    });
    fireEvent.press(screen.getByTestId('cart-stepper-1-plus'));
    fireEvent.press(screen.getByTestId('cart-stepper-1-plus'));
    // Waits longer than the slower reply, so a stale overwrite would have happened by the time of
    // the checks.
    await flush(200);
    // The second press already sends 3 although no reply has come in between.
    expect(gw.sent('C119').map((e) => body(e).count)).toEqual([2, 3]);
    expect(screen.getByTestId('cart-stepper-1-field').props.value).toBe('3');
    expect(screen.getByText('结算(3)')).toBeTruthy();
  });

  test('a refused count change is rolled back by reloading the cart', async () => {
    await openCart({ C122: cart([line(1, 1)]), C119: failReply('20005', '库存不足') });
    fireEvent.press(screen.getByTestId('cart-stepper-1-plus'));
    await flush();
    // One load from opening the tab and one from the rollback, which puts the field back from 2 to
    // 1.
    expect(gw.sent('C122')).toHaveLength(2);
    expect(screen.getByTestId('cart-stepper-1-field').props.value).toBe('1');
  });

  test('a swiped line goes at once and comes back when C121 is refused', async () => {
    // The 600 ms delay leaves a period in which the line is gone and the refusal is still on its
    // way, so both states can be observed.
    await openCart({ C122: cart([line(1, 1), line(2, 1)]), C121: { reply: failReply('99999', '系统繁忙'), delayMs: 600 } });
    fireEvent.press(screen.getByTestId('cart-delete-1'));
    await waitFor(() => expect(screen.queryByTestId('cart-line-1')).toBeNull(), { timeout: 3000 });
    expect(body(gw.sent('C121')[0])).toEqual({ ids: [1] });
    await waitFor(() => expect(screen.getByTestId('cart-line-1')).toBeTruthy(), { timeout: 3000 });
    // The line came back through a second load of the cart, not from a copy kept on the screen.
    expect(gw.sent('C122')).toHaveLength(2);
  });

  test('edit mode: 全选 marks every line once, 删除 sends them and ends edit mode; nothing marked sends nothing', async () => {
    await openCart({ C122: cart([line(1, 1), line(2, 1), line(3, 1)]), C121: cart([]) });
    fireEvent.press(screen.getByText('管理'));
    // Pressed with no marks yet, so no C121 may go out.
    fireEvent.press(screen.getByTestId('cart-delete-marked'));
    expect(gw.sent('C121')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('cart-mark-2'));
    fireEvent.press(screen.getByTestId('cart-check-all'));
    // Leaving and re-entering edit mode keeps the marks.
    fireEvent.press(screen.getByText('完成'));
    fireEvent.press(screen.getByText('管理'));
    expect(screen.getByTestId('cart-check-all-checked')).toBeTruthy();
    // Removing one mark leaves 2 of 3, so the 全选 box clears; marking the line again brings it back
    // to 3 of 3.
    fireEvent.press(screen.getByTestId('cart-mark-1'));
    expect(screen.getByTestId('cart-check-all-unchecked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-mark-1'));
    fireEvent.press(screen.getByTestId('cart-delete-marked'));
    await flush();
    // The order shows the path taken: unmarking 1 left [2, 3], and marking it again appended it at
    // the end.
    expect(body(gw.sent('C121')[0])).toEqual({ ids: [2, 3, 1] });
    expect(screen.getByText('管理')).toBeTruthy();
    expect(screen.getByText('结算(0)')).toBeTruthy();
  });

  test.each([
    ['without totals', { prods: [] }],
    ['without products', { total: 0, amount: 0, prods: [] }],
    ['a null body', null],
  ])('settling opens the confirmation from the cart; a body %s opens nothing', async (_name, bad) => {
    const settle = { total: 1, amount: 1000, prods: [{ productNo: 'P1', count: 1, price: 1000 }] };
    let good = false;
    // The same handler serves both halves of the test: a malformed body first, then a proper one
    // once good is set.
    await openCart({ C122: cart([line(1, 1)]), C124: () => (good ? okReply(settle) : okReply(bad)) });
    fireEvent.press(screen.getByTestId('cart-settle'));
    await flush();
    expect(overlay.state).toEqual({ kind: 'error', text: BAD_REPLY_TEXT });
    expect(topScreen()).toBe('/tabbar');

    good = true;
    fireEvent.press(screen.getByTestId('cart-settle'));
    await waitFor(() => expect(topScreen()).toBe('ProductConfirmOrderScreen'));
    // Index 1 is the second settlement, as the malformed attempt was sent too.
    expect(gw.sent('C124')[1].body).toEqual({});

    // Coming back reloads the cart.
    const loads = gw.sent('C122').length;
    await act(async () => pop());
    await flush();
    expect(gw.sent('C122')).toHaveLength(loads + 1);
  });

  test('a double tap on 结算 settles once and opens one confirmation, under the overlay', async () => {
    const settle = { total: 1, amount: 1000, prods: [{ productNo: 'P1', count: 1, price: 1000 }] };
    // The 300 ms delay keeps the settlement pending while the second and third presses arrive.
    await openCart({ C122: cart([line(1, 1)]), C124: { reply: okReply(settle), delayMs: 300 } });
    fireEvent.press(screen.getByTestId('cart-settle'));
    fireEvent.press(screen.getByTestId('cart-settle'));
    await flush(100);
    // Shows that the request is still running, so the third press meets the loading overlay and
    // the settling flag.
    expect(overlay.state?.kind).toBe('loading');
    fireEvent.press(screen.getByTestId('cart-settle'));
    await waitFor(() => expect(topScreen()).toBe('ProductConfirmOrderScreen'));
    // Gives a duplicate settlement time to open a second confirmation before the routes are
    // compared.
    await flush(400);
    expect(gw.sent('C124')).toHaveLength(1);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/tabbar', 'ProductConfirmOrderScreen']);
  });
});
