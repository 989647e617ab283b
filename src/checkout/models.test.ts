/*
 * Checks the coupon arithmetic and the parsing of purchase bodies without rendering anything. The
 * first group feeds raw lines through `Prod.fromList` and `buildSpecRecords`, then passes the
 * records with parsed coupons to the discount and stacking functions, with amounts in fen. The
 * second group pins which defaults a purchase body gets and which bodies are refused.
 */
import { Coupon } from './coupons';

import {
  buildSpecRecords,
  cashDiscount,
  payableAmount,
  Prod,
  ProdBuyItem,
  productDiscount,
  specText,
  stackingLimits,
  unitWalk,
} from './models';

/**
 * A chosen coupon for one unit unless the row says otherwise. The row is spread last, so an
 * explicit `recommend: undefined` removes the default "1" and the coupon counts as not chosen.
 */
const coupon = (m: Record<string, unknown>) => Coupon.fromMap({ recommend: '1', exchangeCount: 1, ...m });

describe('the discount rule', () => {
  test.each([
    {
      name: 'one line of 2 at 26.00, one product coupon and 8.00 cash',
      amount: 5200,
      prods: [{ price: 2600, count: 2, typeSpecId: 88 }],
      productCoupons: [{ id: 1, typeSpecId: 88 }],
      cashCoupons: [{ id: 9, facePrice: 800 }],
      prodOff: 2600,
      cashOff: 800,
      payable: 1800,
      prodIds: [1],
    },
    {
      name: 'two lines of one spec: the walk takes the first line first',
      amount: 6800,
      prods: [
        { price: 2600, count: 1, typeSpecId: 88 },
        { price: 2100, count: 2, typeSpecId: 88 },
      ],
      productCoupons: [{ id: 1, typeSpecId: 88, exchangeCount: 2 }],
      cashCoupons: [],
      prodOff: 4700,
      cashOff: 0,
      payable: 2100,
      prodIds: [1],
    },
    {
      name: 'a numeric spec key on the line meets a coupon key given as text or as a number',
      amount: 3000,
      prods: [{ price: 1000, count: 3, typeSpecId: 123 }],
      productCoupons: [
        { id: 1, typeSpecId: '123' },
        { id: 2, typeSpecId: 123 },
      ],
      cashCoupons: [],
      prodOff: 2000,
      cashOff: 0,
      payable: 1000,
      prodIds: [1, 2],
    },
    {
      name: 'a coupon without spec key uses its product number',
      amount: 1500,
      prods: [{ price: 1500, count: 1, typeSpecId: 'P1001' }],
      productCoupons: [{ id: 3, productNo: 'P1001' }],
      cashCoupons: [],
      prodOff: 1500,
      cashOff: 0,
      payable: 0,
      prodIds: [3],
    },
    {
      name: 'coupons not chosen add nothing and are not sent',
      amount: 5200,
      prods: [{ price: 2600, count: 2, typeSpecId: 88 }],
      productCoupons: [
        { id: 1, typeSpecId: 88, recommend: '0' },
        { id: 2, typeSpecId: 88, recommend: 'true' },
      ],
      cashCoupons: [{ id: 9, facePrice: 800, recommend: undefined }],
      prodOff: 0,
      cashOff: 0,
      payable: 5200,
      prodIds: [],
    },
    {
      name: 'units beyond the units ordered stop at the end of the price list',
      amount: 5200,
      prods: [{ price: 2600, count: 2, typeSpecId: 88 }],
      productCoupons: [{ id: 1, typeSpecId: 88, exchangeCount: 5 }],
      cashCoupons: [],
      prodOff: 5200,
      cashOff: 0,
      payable: 0,
      prodIds: [1],
    },
    {
      name: 'a chosen coupon whose spec has no line counts 0',
      amount: 5200,
      prods: [{ price: 2600, count: 2, typeSpecId: 88 }],
      productCoupons: [{ id: 4, typeSpecId: 77 }],
      cashCoupons: [{ id: 9, facePrice: 6000 }],
      prodOff: 0,
      cashOff: 6000,
      payable: 0,
      prodIds: [4],
    },
  ])('$name', ({ amount, prods, productCoupons, cashCoupons, prodOff, cashOff, payable, prodIds }) => {
    // In the row with two lines of one spec, key "88" holds 1 unit at 2600 and 2 at 2100. A coupon
    // for 2 units takes 2600 + 2100 = 4700, which leaves 6800 - 4700 = 2100 to pay.
    const records = buildSpecRecords(Prod.fromList(prods));
    const p = productDiscount(productCoupons.map(coupon), records);
    const c = cashDiscount(cashCoupons.map(coupon));
    // An id is collected before its spec is looked up, so coupon 4 is still listed although no
    // line has spec 77 and its discount is 0.
    expect(p).toEqual({ discount: prodOff, ids: prodIds });
    expect(c.discount).toBe(cashOff);
    // The last row would come to 5200 - 0 - 6000 = -800; the floor turns that into 0.
    expect(payableAmount(amount, p.discount, c.discount)).toBe(payable);
  });

  test('spec records keep each price once, in order of first appearance, lines without a key share ""', () => {
    const records = buildSpecRecords(
      Prod.fromList([
        { price: 2600, count: 1, typeSpecId: 88 },
        { price: 2100, count: 2, typeSpecId: 88 },
        { price: 2600, count: 3, typeSpecId: '88' },
        { price: 500, count: 1 },
        { price: 700, count: 2 },
      ]),
    );
    // The number 88 and the text '88' land in one record because `Prod` turns the spec key into
    // text.
    expect([...records.keys()]).toEqual(['88', '']);
    const r88 = records.get('88')!;
    expect(r88.price).toEqual([2600, 2100]);
    // The third line adds its 3 units to the 1 already held at 2600. The price is not listed
    // again, so 2600 keeps its place ahead of 2100 in the walk.
    expect([...r88.num]).toEqual([
      [2600, 4],
      [2100, 2],
    ]);
    expect(r88.sumNum).toBe(6);
    expect(records.get('')!.sumNum).toBe(3);
    // Five units use up all 4 at 2600 and then 1 at 2100, 12500 in all.
    expect(unitWalk(r88, 5)).toBe(4 * 2600 + 2100);
    expect(unitWalk(undefined, 3)).toBe(0);
  });

  test('the stacking limit never exceeds the units ordered', () => {
    const records = buildSpecRecords(Prod.fromList([{ price: 2600, count: 2, typeSpecId: 88 }, { price: 900, count: 1, typeSpecId: 5 }]));
    const limits = stackingLimits(
      [
        coupon({ typeSpecId: 88, canSuperposition: '1', superpositionCount: 10 }),
        coupon({ typeSpecId: 5, canSuperposition: '0' }),
        coupon({ typeSpecId: 77, canSuperposition: '1', superpositionCount: 3 }),
      ],
      records,
    );
    // The coupon would allow 10 units, but the order has 2, so min(10, 2) = 2.
    expect(limits.get('88')).toBe(2);
    expect(limits.get('5')).toBe(1);
    // Limits start from the ordered specs and a coupon without a line is skipped, so this key has
    // no entry at all.
    expect(limits.get('77')).toBeUndefined();
    // The last coupon of a spec decides.
    const last = stackingLimits(
      [coupon({ typeSpecId: 88, canSuperposition: '0' }), coupon({ typeSpecId: 88, canSuperposition: '1', superpositionCount: 2 })],
      records,
    );
    // The second coupon overwrites the limit of 1 set by the first; in the reverse order the
    // result would be 1.
    expect(last.get('88')).toBe(2);
  });
});

describe('ProdBuyItem', () => {
  test('reads a body with its defaults', () => {
    const item = ProdBuyItem.fromMap({
      total: 2,
      amount: 5200,
      prods: [{ productNo: 'P1', count: 2, price: 2600, typeSpecId: 88, specInfos: [{ name: '颜色', value: '红', type: 'x' }] }],
    });
    // With no address in the body the id falls back to -1, the value `isEmpty` compares with.
    expect(item.addressInfo.id).toBe(-1);
    expect(item.addressInfo.isEmpty).toBe(true);
    expect(item.prods[0]).toMatchObject({ type: '2', typeSpecId: '88', productName: '', productImage: '' });
    // The trailing blank belongs to the format, since each value brings its own. The spec's `type`
    // is not read.
    expect(specText(item.prods[0].specInfos)).toBe('颜色:红 ');
    expect(item.productCoupons).toEqual([]);
    expect(item.cashCoupons).toEqual([]);
  });

  test('a line built from only number, count, price and spec is an ordinary product', () => {
    // A missing type reads as '2'. Were the default '0', every line built this way would count as
    // travel.
    const p = Prod.fromMap({ productNo: 'V1', count: 1, price: 100, typeSpecId: 3 });
    expect(p.isTravel).toBe(false);
    expect(Prod.fromMap({ type: '0' }).isTravel).toBe(true);
  });

  test.each([
    ['no total', { amount: 100 }],
    ['no amount', { total: 1 }],
    ['amount as an object', { total: 1, amount: {} }],
    ['coupons not a list', { total: 1, amount: 1, cashCoupons: { id: 1 } }],
    ['a coupon with a text id', { total: 1, amount: 1, productCoupons: [{ id: '7' }] }],
    ['not an object', ['x']],
  ])('refuses a body with %s', (_name, body) => {
    expect(() => ProdBuyItem.fromMap(body)).toThrow('purchase body refused');
    // A coupon error must be rewrapped as `ProdBuyItemError`, because `tryFromMap` turns just that
    // class into undefined and rethrows the rest.
    expect(ProdBuyItem.tryFromMap(body)).toBeUndefined();
  });
});
