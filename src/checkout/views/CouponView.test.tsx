/*
 * Renders single coupon cards and checks their name, label, stamp, use button and tick box. The
 * cards are built by `card` from a usable product coupon, and a test overrides just the fields or
 * props it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Coupon } from '../coupons';

import { CouponView } from './CouponView';

/**
 * `m` is spread last into the coupon's map and `props` last onto the element, so either can
 * override a default. The id 7 gives the test ids their "coupon-7" prefix.
 */
const card = (m: Record<string, unknown>, props: Partial<React.ComponentProps<typeof CouponView>> = {}) =>
  render(
    <CouponView
      item={Coupon.fromMap({ id: 7, couponName: '苹果兑换券', expireEndDate: '20250630', voucherStatus: '1', ...m })}
      type="20"
      hideRule={false}
      selecting={false}
      disabled={false}
      {...props}
    />,
  );

describe('CouponView', () => {
  test.each([
    [{ exchangeCount: 1 }, '苹果兑换券'],
    [{ exchangeCount: 3 }, '苹果兑换券(3个)'],
  ])('names %j as %s', (m, name) => {
    // The count is added to the name from 2 upwards, so 1 leaves it bare.
    card(m);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('有效期至2025.06.30')).toBeTruthy();
  });

  test('a cash coupon shows its face value and no use button; a product coupon shows none', () => {
    // Prices are in fen: 1050 is shown as 10.5 yuan.
    card({ facePrice: 1050 }, { type: '10' });
    expect(screen.getByText('代金券')).toBeTruthy();
    expect(screen.getByText(/10\.5/)).toBeTruthy();
    expect(screen.queryByTestId('coupon-7-use')).toBeNull();
    // Takes the first card away so that the queries below see just the second.
    screen.unmount();
    card({ facePrice: 1050 });
    expect(screen.queryByText(/10\.5/)).toBeNull();
    expect(screen.getByText('产品券')).toBeTruthy();
    expect(screen.getByTestId('coupon-7-use')).toBeTruthy();
  });

  // "3" gets no stamp, but like the stamped codes it also loses the use button, which needs status
  // "1".
  test.each([
    ['2', true],
    ['4', true],
    ['6', true],
    ['3', false],
  ])('status %s shows a stamp: %s', (status, stamped) => {
    card({ voucherStatus: status });
    expect(screen.queryByTestId(`coupon-7-stamp-${status}`) !== null).toBe(stamped);
    expect(screen.queryByTestId('coupon-7-use')).toBeNull();
  });

  test('a member coupon is labelled 会员券; the rule link can be hidden', () => {
    card({ bindProductType: '3' }, { hideRule: true });
    expect(screen.getByText('会员券')).toBeTruthy();
    expect(screen.queryByText('使用规则>')).toBeNull();
  });

  test('selecting: the first tick follows "recommend", each flip reports once, a disabled box never flips', () => {
    const onChanged = jest.fn();
    const { rerender } = card({ recommend: '1' }, { selecting: true, onChanged });
    expect(screen.queryByTestId('coupon-7-use')).toBeNull();
    expect(screen.getByTestId('coupon-7-tick-checked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon-7-tick'));
    fireEvent.press(screen.getByTestId('coupon-7-tick'));
    // The card starts ticked, so the presses report "0" and then "1"; the starting tick itself is
    // not reported.
    expect(onChanged.mock.calls).toEqual([['0'], ['1']]);

    const item = Coupon.fromMap({ id: 7, recommend: '0' });
    // The same mounted card gets new props, so the press now meets a disabled box and the call
    // count stays at 2.
    rerender(<CouponView item={item} type="20" hideRule={false} selecting disabled onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('coupon-7-tick'));
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  test('a coupon recommended "0" starts unticked', () => {
    card({ recommend: '0' }, { selecting: true });
    expect(screen.getByTestId('coupon-7-tick-unchecked')).toBeTruthy();
  });
});
