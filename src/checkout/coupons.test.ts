/*
 * Pins how coupon records are read from untyped maps: absent or null keys take defaults, while a
 * present value of the wrong type throws CouponFormatError instead of being converted. The
 * exception is a list coupon's typeSpecId, which is turned into text, whereas the detail reader
 * insists on an integer.
 */
import { Coupon, CouponDetail, CouponFormatError } from './coupons';

describe('Coupon', () => {
  test('an empty object takes every default', () => {
    expect({ ...Coupon.fromMap({}) }).toEqual({
      id: 0,
      couponName: '',
      expireEndDate: '',
      voucherStatus: '',
      canSuperposition: '0',
      superpositionCount: 0,
      bindProductType: undefined,
      facePrice: 0,
      productNo: '',
      storeNo: '',
      exchangeCount: 0,
      recommend: '0',
      typeSpecId: '',
    });
  });

  test.each([
    [{ typeSpecId: 5, productNo: 'P9' }, '5'],
    [{ typeSpecId: '5' }, '5'],
    [{ typeSpecId: null, productNo: 'P9' }, 'P9'],
    [{ productNo: 'P9' }, 'P9'],
  ])('spec key of %j is %s', (m, key) => {
    // The number 5 and the text '5' give the same key, so both group together; a null counts as
    // absent and falls back to productNo.
    expect(Coupon.fromMap(m).typeSpecId).toBe(key);
  });

  test.each([
    ['id', '1'],
    ['facePrice', 12.5],
    ['exchangeCount', '2'],
    ['superpositionCount', true],
    ['recommend', 1],
    ['couponName', 3],
    ['couponImage', 3],
  ])('a wrongly typed "%s" fails the record and its list', (key, value) => {
    expect(() => Coupon.fromMap({ [key]: value })).toThrow(CouponFormatError);
    // The sound first element does not help: one bad record fails the whole list.
    expect(() => Coupon.fromList([{}, { [key]: value }])).toThrow(CouponFormatError);
  });

  test('a list with a non-object fails; a missing list is empty', () => {
    expect(() => Coupon.fromList([1])).toThrow(CouponFormatError);
    expect(Coupon.fromList(undefined)).toEqual([]);
    expect(Coupon.fromList([{ id: 2 }, { id: 3 }]).map((c) => c.id)).toEqual([2, 3]);
  });
});

describe('CouponDetail.fromMap', () => {
  test('reads the dates and rules; absent keys stay empty', () => {
    // The typeSpecId is checked but not kept, so it is missing from the expected record.
    expect(CouponDetail.fromMap({ expireStartDate: '20250101', useRuleDesc: '<p>x</p>', typeSpecId: 5 })).toEqual(
      new CouponDetail('20250101', '', '', '', '<p>x</p>'),
    );
    expect(CouponDetail.fromMap({})).toEqual(new CouponDetail('', '', '', '', ''));
  });

  test.each([
    [{ typeSpecId: '5' }],
    [{ typeSpecId: 5.5 }],
    [{ id: '1' }],
    [{ voucherNo: 12 }],
    [{ useRuleDesc: 1 }],
    [[]],
  ])('refuses %j', (m) => {
    expect(() => CouponDetail.fromMap(m)).toThrow(CouponFormatError);
  });
});
