/*
 * Checks the real address table in both directions through the pair that createAddressing builds
 * from it: hashFor writes a route as address text, and routeFor reads such text back into a route
 * or null. The calls are plain functions on values, so no screen or navigator is mounted. The
 * cases cover round trips, values that are dropped, addresses that open nothing, and screens whose
 * records cannot be written into an address.
 */
import { screenAddresses } from './screenAddresses';

import { createAddressing } from '../foundation/navigation/address';

const addressing = createAddressing(screenAddresses);
const { hashFor, routeFor } = addressing;

describe('a screen address', () => {
  test.each([
    ['a text id', { name: 'ProductDetailScreen', params: { productNo: 'P1001' } }, '/ProductDetailScreen?productNo=P1001'],
    ['a number', { name: 'CouponDetailScreen', params: { id: 12, type: '1' } }, '/CouponDetailScreen?id=12&type=1'],
    ['a boolean', { name: 'AddressListScreen', params: { choose: true } }, '/AddressListScreen?choose=true'],
    [
      'texts that need escaping',
      { name: 'SearchPageScreen', params: { name: '牛奶 & 面包', source: 'home' } },
      `/SearchPageScreen?name=${encodeURIComponent('牛奶 & 面包')}&source=home`,
    ],
    ['a screen with no values', { name: 'ShoppingCartScreen', params: {} }, '/ShoppingCartScreen'],
    [
      'coordinates',
      { name: 'TCStoreDetailScreen', params: { title: '店', storeNo: 'S1', latitude: 31.2, longitude: 121.5 } },
      `/TCStoreDetailScreen?title=${encodeURIComponent('店')}&storeNo=S1&latitude=31.2&longitude=121.5`,
    ],
  ])('carries %s and opens the same screen with the same values again', (_what, route, hash) => {
    // The hash comes back without its "#", so the next line adds one, giving routeFor the form
    // window.location.hash has. The rule's kinds restore the types: id=12 returns as the number
    // 12, while type=1 stays the text '1'.
    expect(hashFor(route)).toBe(hash);
    expect(routeFor(`#${hash}`)).toEqual(route);
  });

  test('leaves out what is not its own: the push id, records, values of the wrong kind', () => {
    expect(
      hashFor({ name: 'ProductDetailScreen', params: { productNo: 'P1', __rid: '7', extra: { a: 1 }, cb: () => 1 } }),
    ).toBe('/ProductDetailScreen?productNo=P1');
    // NaN is a number by type but is still dropped, and type 2 is a number where the rule wants
    // text. With both gone only the name is left, even though id is required: hashFor still writes
    // it, and refusing is left to routeFor.
    expect(hashFor({ name: 'CouponDetailScreen', params: { id: NaN, type: 2 } })).toBe('/CouponDetailScreen');
    expect(hashFor({ name: '/tabbar' })).toBe('');
    expect(hashFor(undefined)).toBe('');
  });

  test.each([
    ['nothing', ''],
    ['a bare hash', '#/'],
    ['an unknown screen', '#/NoSuchScreen?productNo=P1'],
    ['an inherited name', '#/constructor'],
    ['a name that is only a prefix', '#/Product'],
    ['a nested path', '#/ProductDetailScreen/more?productNo=P1'],
    ['a detail without its id', '#/ProductDetailScreen'],
    ['a detail whose id is empty of kind', '#/CouponDetailScreen?id=abc'],
    ['a screen living on records in memory', '#/PayOrderScreen?payInfo=%7B%7D'],
  ])('lands on the shell for %s', (_what, hash) => {
    // Null makes StackHost's startState give no initial state, so the stack opens on the shell
    // alone. '#/constructor' is listed because a plain object lookup would find that inherited
    // name.
    expect(routeFor(hash)).toBeNull();
  });

  test('reads values by their kind and drops the rest', () => {
    expect(routeFor('#/CouponDetailScreen?id=12&type=1&evil=%3Cscript%3E')).toEqual({
      name: 'CouponDetailScreen',
      params: { id: 12, type: '1' },
    });
    // A bad value costs only itself when it is optional, as choose is here. In the next case
    // longitude is required, so the unreadable x refuses the whole address.
    expect(routeFor('#/AddressListScreen?choose=maybe')).toEqual({ name: 'AddressListScreen', params: {} });
    expect(routeFor('#/TCMapScreen?latitude=31.2&longitude=x&typeCode=1')).toBeNull();
    // A broken escape is kept as text, for the screen's own load to refuse.
    expect(routeFor('#/ProductDetailScreen?productNo=%E4%&&=')).toEqual({
      name: 'ProductDetailScreen',
      params: { productNo: '%E4%' },
    });
    // The old form without the slash still names the screen.
    expect(routeFor('#ProductDetailScreen?productNo=P2')).toEqual({
      name: 'ProductDetailScreen',
      params: { productNo: 'P2' },
    });
  });

  test.each([
    ['an address being edited', 'EditAddressScreen', { address: { id: 1 } }, { name: 'AddressListScreen', params: { choose: false } }],
    ['a visitor being edited', 'TouristAddScreen', { item: { id: 1 } }, { name: 'TouristSelectScreen', params: {} }],
    ['a desk page on its check-in', 'VerifyVoucherScreen', { checkInBody: { a: 1 } }, { name: 'SelectLoginShopScreen', params: {} }],
    ['an order being paid', 'PayOrderScreen', { payInfo: { a: 1 }, kind: 'order' }, null],
    ['an after-sale request', 'PostSaleScreen', { order: {}, product: {}, count: 1 }, { name: 'OrderListScreen', params: {} }],
  ])('a reload of %s, whose records only memory held, opens where they come from', (_what, name, params, landing) => {
    const hash = hashFor({ name, params });
    // "object" would show a record turned to text as [object Object], and %7B is the escaped
    // opening brace of JSON.
    expect(hash).not.toMatch(/object|%7B/i);
    expect(routeFor(`#${hash}`)).toEqual(landing);
  });

  test('a new address, given no record, opens the empty form again', () => {
    // routeFor sees nothing but the hash, so hashFor has to write a different one here than for
    // the edited address above, which lands on the list.
    expect(routeFor(`#${hashFor({ name: 'EditAddressScreen', params: {} })}`)).toEqual({
      name: 'EditAddressScreen',
      params: {},
    });
  });
});
