/*
 * Drives the coupon choice screen inside the rendered app, for product coupons and for cash
 * coupons. The open helper starts a fake gateway, renders the app and pushes the screen with the
 * given props. The tests then press ticks, read the tick states and the summary line back, and
 * look at what the pushed screen's promise resolves with. Amounts are in fen, so a price of 2600
 * is shown as ¥26.0.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Coupon } from '../coupons';
import { overlay, pop, push } from '../../foundation';
import { fakeGateway, type FakeGateway } from '../../test/fakeGateway';
import { renderApp, topScreen } from '../../test/harness';
import { Prod } from '../models';

import { OVER_LIMIT_TEXT, type SelectCouponScreenProps } from './SelectCouponScreen';

let gw: FakeGateway;
// The optional call covers a test that fails before open has assigned a gateway.
afterEach(() => gw?.restore());

/**
 * One order line of two units at 2600 fen, so two exchanged units are worth 5200, the maxAmount
 * most product tests pass.
 */
const twoUnits = Prod.fromList([{ productNo: 'P1', price: 2600, count: 2, typeSpecId: 88 }]);
/**
 * Defaults to a non-stackable coupon for one unit of spec 88; m is spread last, so a test can
 * override any of these fields.
 */
const product = (id: number, m: Record<string, unknown> = {}) =>
  Coupon.fromMap({ id, couponName: `兑换券${id}`, typeSpecId: 88, exchangeCount: 1, canSuperposition: '0', voucherStatus: '1', ...m });
const cash = (id: number, facePrice: number, recommend: string) =>
  Coupon.fromMap({ id, couponName: `代金券${id}`, facePrice, recommend, voucherStatus: '1' });

/** Opens the choice; resolves with what it pops with. */
async function open(props: SelectCouponScreenProps) {
  gw = fakeGateway();
  await renderApp();
  // The assignment happens inside the act callback, where TypeScript can't follow it, hence the
  // definite assignment mark. The callback must not await the push, because that promise settles
  // only when the screen closes.
  let result!: Promise<unknown>;
  await act(async () => {
    result = push('SelectCouponScreen', props);
  });
  await screen.findByTestId('select-coupon-screen');
  // Wrapped in an object on purpose: an async function that returned the bare promise would make
  // open wait for the pop, and no test could press anything.
  return { result };
}

/**
 * Reads the tick from whichever test id is drawn; 'missing' means the coupon shows no tick at all.
 */
const state = (id: number) => {
  for (const s of ['checked', 'unchecked', 'disabled']) if (screen.queryByTestId(`coupon-${id}-tick-${s}`)) return s;
  return 'missing';
};
const tick = (id: number) => fireEvent.press(screen.getByTestId(`coupon-${id}-tick`));
const summary = () => screen.getByTestId('coupon-summary');

describe('product coupons', () => {
  test('non-stackable coupons of one spec disable each other', async () => {
    await open({ couponType: '20', coupons: [product(1, { recommend: '1' }), product(2)], maxAmount: 5200, prods: twoUnits });
    expect(summary()).toHaveTextContent('已选1张，可减¥26.0');
    expect([state(1), state(2)]).toEqual(['checked', 'disabled']);
    // Unticking gives the unit back: used units for spec 88 go from 1 to 0, so both coupons can be
    // ticked again.
    tick(1);
    expect(summary()).toHaveTextContent('已选0张，可减¥0.0');
    expect([state(1), state(2)]).toEqual(['unchecked', 'unchecked']);
    tick(2);
    expect([state(1), state(2)]).toEqual(['disabled', 'checked']);
  });

  test('stackable coupons go up to their count, never past the units ordered', async () => {
    // The coupons would stack to 5, but the order holds 2 units, so a third coupon would need 2 +
    // 1 = 3 and is disabled.
    const stack = { canSuperposition: '1', superpositionCount: 5 };
    await open({
      couponType: '20',
      coupons: [product(1, stack), product(2, stack), product(3, stack)],
      maxAmount: 5200,
      prods: twoUnits,
    });
    tick(1);
    tick(2);
    expect(summary()).toHaveTextContent('已选2张，可减¥52.0');
    expect(state(3)).toBe('disabled');
  });

  test('a coupon of 2 units of a non-stackable spec, or of a spec not in the order, cannot be ticked', async () => {
    await open({
      couponType: '20',
      coupons: [product(1, { exchangeCount: 2 }), product(2, { typeSpecId: 77 })],
      maxAmount: 5200,
      prods: twoUnits,
    });
    // Coupon 1 needs 2 units where a non-stackable spec allows 1; coupon 2 has no limit entry for
    // spec 77, which counts as disabled.
    expect([state(1), state(2)]).toEqual(['disabled', 'disabled']);
    tick(2);
    expect(summary()).toHaveTextContent('已选0张，可减¥0.0');
  });

  test('a choice worth more than the order allows is refused with the toast and the screen stays', async () => {
    // The recommended coupon is worth 2600 against 2000. Product ticks are limited by units, not
    // by money, so the amount is first checked on confirm.
    await open({ couponType: '20', coupons: [product(1, { recommend: '1' })], maxAmount: 2000, prods: twoUnits });
    fireEvent.press(screen.getByTestId('coupon-confirm'));
    expect(overlay.state).toEqual({ kind: 'info', text: OVER_LIMIT_TEXT });
    expect(topScreen()).toBe('SelectCouponScreen');
  });

  test('确定 pops the recommended and changed coupons only', async () => {
    const { result } = await open({
      couponType: '20',
      coupons: [product(1, { recommend: '1' }), product(2), product(3)],
      maxAmount: 5200,
      prods: twoUnits,
    });
    tick(1);
    tick(2);
    fireEvent.press(screen.getByTestId('coupon-confirm'));
    // Coupon 3 was neither recommended nor touched, so it has no entry. Coupon 1 stays in the map
    // as '0' because it began as recommended.
    expect(await result).toEqual(
      new Map([
        [1, '0'],
        [2, '1'],
      ]),
    );
  });
});

describe('cash coupons', () => {
  test('face values are held against maxAmount; the choice holds every coupon', async () => {
    // With 2000 chosen, 600 of 2600 is left, less than the 1000 of coupon 4. After the swap 1600
    // is left, less than the 2000 of coupon 3.
    const { result } = await open({ couponType: '10', coupons: [cash(3, 2000, '1'), cash(4, 1000, '0')], maxAmount: 2600, prods: [] });
    expect(summary()).toHaveTextContent('已选1张，可减¥20.0');
    expect([state(3), state(4)]).toEqual(['checked', 'disabled']);
    tick(3);
    expect(state(4)).toBe('unchecked');
    tick(4);
    expect(state(3)).toBe('disabled');
    fireEvent.press(screen.getByTestId('coupon-confirm'));
    expect(await result).toEqual(
      new Map([
        [3, '0'],
        [4, '1'],
      ]),
    );
  });

  test('going back returns nothing', async () => {
    const { result } = await open({ couponType: '10', coupons: [cash(3, 2000, '1')], maxAmount: 2600, prods: [] });
    tick(3);
    // A pop without a value drops the changed tick, so the caller can tell leaving from confirming
    // by the undefined result.
    await act(async () => pop());
    expect(await result).toBeUndefined();
  });
});
