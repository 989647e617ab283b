/*
 * Checks the body readers of the checkout calls directly, with no request made. The table gives
 * each reader one sound body and several broken ones; a reader reports a failed load by returning
 * undefined, and anything else counts as read. The tests after it pin the tolerant cases, such as
 * dropped rows and unknown pay results, and the last one checks types at compile time.
 */
import type { Reply } from '../foundation';

import {
  orderCommit,
  readCart,
  readPayOrder,
  readPayCheck,
  readPayResult,
  readPurchase,
  readRecommendations,
  readTourists,
  readUnpaidInfo,
} from './api';

const reply = {} as Reply;
const line = { id: 1, productName: '苹果', price: 100, count: 1, selected: '1' };
/**
 * Holds one product because a purchase without lines is refused; the broken cases spread this
 * object and spoil one key at a time.
 */
const purchase = { total: 1, amount: 100, prods: [{ productNo: 'P1', count: 1, price: 100 }] };

// Each reader names what its screen cannot do without: a broken "00000" body is a failed load.
describe.each([
  ['the cart', readCart, { amount: 100, total: 1, prods: [line] }, [
    ['no totals', { prods: [line] }],
    ['an "amount" that is not a number', { amount: '一百', total: 1, prods: [line] }],
    ['no lines', { amount: 0, total: 0 }],
    ['lines that are not a list', { amount: 0, total: 0, prods: { 0: line } }],
  ]],
  ['a purchase to confirm', readPurchase, purchase, [
    ['no "total"', { amount: 100, prods: purchase.prods }],
    ['no products', { ...purchase, prods: [] }],
    ['products that are not a list', { ...purchase, prods: 'P1' }],
    ['coupons that are not a list', { ...purchase, productCoupons: {} }],
  ]],
  ['a committed order', readPayOrder, { payOrderNo: 'P1', amount: 100 }, [
    ['no "payOrderNo"', { amount: 100 }],
    ['an empty "payOrderNo"', { payOrderNo: '', amount: 100 }],
    ['no "amount"', { payOrderNo: 'P1' }],
  ]],
  ['the remaining pay time', readUnpaidInfo, { second: 900 }, [
    ['no "second"', { payOrderNo: 'P1' }],
    ['a "second" that is not a number', { second: 'soon' }],
  ]],
  ['a pay result', readPayResult, { result: '2' }, [
    ['no "result"', { payOrderNo: 'P1' }],
    ['an empty "result"', { result: '' }],
    ['a "result" that is a map', { result: { text: '2' } }],
  ]],
  ['recommendations', readRecommendations, { list: [] }, [
    ['a "list" that is not a list', { list: 'none' }],
    ['a page of products none of which has its number', { list: [{ name: '茶' }, { productNo: { text: 'P1' } }] }],
  ]],
  ['the tourists', readTourists, [{ id: 1 }], [['a map', { list: [] }]]],
] as const)('%s', (_name, read, good, broken) => {
  // The extra null and list rows are for readers whose sound body is a map. The tourists reader
  // has a list as its sound body and reads null as an empty one, so both rows would fail for it.
  test.each([
    ['a text', 'ok'],
    ['a number', 7],
    ...(Array.isArray(good) ? [] : [['a null body', null], ['a list', [good]]]),
    ...broken,
  ] as [string, unknown][])('%s is a failed load', (_case, body) => {
    // The cast gives the table's differently typed readers one signature that accepts any body.
    expect((read as (b: unknown, r: Reply) => unknown)(body, reply)).toBeUndefined();
  });

  test('a sound body is read', () => {
    // Defined is enough here: the sound recommendations body has an empty list, which must count
    // as an empty page and not as a failure.
    expect((read as (b: unknown, r: Reply) => unknown)(good, reply)).toBeDefined();
  });
});

test.each([
  ['tourists', readTourists],
])('no body at all is an empty list of %s, not a failure', (_name, read) => {
  expect(read(null, reply)).toEqual([]);
  expect(read(undefined, reply)).toEqual([]);
});

test('a pay result the app does not know reads as still paying; on the payment screen, so does none', () => {
  // The number 9 comes out as the text '9', so the reader passes unknown codes on instead of
  // refusing them.
  expect(readPayResult({ result: 9 }, reply)).toEqual({ result: '9' });
  // The two readers part here: readPayCheck turns a missing result into an empty text, which
  // readPayResult refuses.
  expect(readPayCheck({}, reply)).toEqual({ result: '' });
  expect(readPayCheck(null, reply)).toBeUndefined();
});

test('recommendations without their number are left out when others are usable', () => {
  expect(readRecommendations({ list: [{ productNo: 'P1' }, { name: '茶' }] }, reply)).toEqual([{ productNo: 'P1' }]);
});

test('cart lines that are not maps are dropped; recommendations without their list are a failed load', () => {
  // Only the one map survives; the text and the null are filtered out without failing the cart.
  expect(readCart({ amount: 1, total: 1, prods: [line, 'x', null] }, reply)?.prods).toEqual([line]);
  expect(readRecommendations({}, reply)).toBeUndefined();
});

test('an "O100" body with a key the commit does not have, or a wrong fromCar, does not compile', () => {
  // Taken from orderCommit's own parameter, so the two expectations below follow its signature.
  // Each directive is itself a compile error once its line type-checks, and that is the real test.
  type Commit = Parameters<typeof orderCommit>[0];
  // @ts-expect-error the commit carries no address: the address book's "C125" chose it
  const withAddress: Commit = { fromCar: '1', prodCouponIds: [], cashCouponIds: [], addressId: 12 };
  // @ts-expect-error buy now needs its product, count and tourists
  const buyNowWithoutProduct: Commit = { fromCar: '0', prodCouponIds: [], cashCouponIds: [] };
  // Uses both constants; at run time it proves nothing about the types.
  expect([withAddress, buyNowWithoutProduct]).toHaveLength(2);
});
