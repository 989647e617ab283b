/*
 * Tests how a link is turned into a screen, in two stages. Tables feed `resolveLink` single links,
 * with or without a position, and compare the returned target or null, with no app rendered. The
 * jump is then run inside the rendered app over a fake gateway, where the top screen, its route
 * params, the route stack and the request sent show what was pushed. Each of those app tests
 * renders first, jumps inside `act`, then flushes before it looks.
 */
import { act } from '@testing-library/react-native';

import { fakeGateway, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, topScreen } from '../../test/harness';
import { navigationRef } from '../navigation';

import { bannerJump, resolveLink } from './bannerJump';

/**
 * Given to the store link as well as a same-city search: the first must drop it, the second
 * spreads it into its props.
 */
const here = { latitude: 30.28, longitude: 120.17 };

describe('resolveLink', () => {
  // Each row holds a name, a link, the caller's position and the expected target, null where
  // nothing opens.
  test.each<[string, string, object, object | null]>([
    [
      'a product link',
      'brisklink://product?no=P001',
      {},
      { screen: 'ProductDetailScreen', props: { productNo: 'P001' } },
    ],
    [
      'a product link without query',
      'brisklink://product',
      {},
      { screen: 'ProductDetailScreen', props: { productNo: '' } },
    ],
    [
      'a store link, never with a position',
      'brisklink://store?no=S9',
      here,
      { screen: 'TCStoreDetailScreen', props: { title: '门店详情', storeNo: 'S9' } },
    ],
    [
      'a category search',
      'brisklink://indexSearch?type=12',
      {},
      { screen: 'ProductListScreen', props: { code: '12', brand: '', name: '' } },
    ],
    [
      'a keyword search, percent-decoded',
      'brisklink://indexSearch?type=2002&name=%E9%BE%99%E4%BA%95',
      {},
      { screen: 'ProductListScreen', props: { code: '2002', brand: '', name: '龙井' } },
    ],
    [
      'an activity link ignores its query',
      'brisklink://activity?no=5',
      {},
      { screen: 'FinancialScreen', props: { code: '' } },
    ],
    [
      'a same-city search without a position',
      'brisklink://sameCitySearch?type=3',
      {},
      {
        screen: 'VoucherListScreen',
        props: { code: '3', name: '', title: '', latitude: undefined, longitude: undefined },
      },
    ],
    [
      "a same-city search with the caller's position",
      'brisklink://sameCitySearch?type=01&name=%E7%81%AB%E9%94%85',
      here,
      { screen: 'VoucherListScreen', props: { code: '01', name: '火锅', title: '', ...here } },
    ],
    [
      'a web page carrying a product link in its query',
      'https://m.example.com/go?no=P7&to=brisklink://product',
      {},
      { screen: 'ProductDetailScreen', props: { productNo: 'P7' } },
    ],
    [
      'the activity marker is tested before the product marker',
      'https://m.example.com/go?a=brisklink://product&b=brisklink://activity',
      {},
      { screen: 'FinancialScreen', props: { code: '' } },
    ],
    [
      'a web page',
      'https://bank.example.com/promo?id=1',
      {},
      { screen: 'Browser', props: { url: 'https://bank.example.com/promo?id=1' } },
    ],
    [
      'a plain http page',
      'http://127.0.0.1:8080/x',
      {},
      { screen: 'Browser', props: { url: 'http://127.0.0.1:8080/x' } },
    ],
    ['an empty link', '', {}, null],
    ['another scheme without marker or "http"', 'ftp://x', {}, null],
    ['an unknown app host', 'brisklink://productList?no=1', {}, null],
    ['a malformed escape', 'brisklink://product?no=%E9', {}, null],
  ])('%s', (_name, link, pos, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the same-city row without a
    // position does not tell the two apart.
    expect(resolveLink(link, pos)).toEqual(expected);
  });

  // The marker and "http" tests alone would open these; only web and app links count.
  test.each([
    "javascript:alert('http')",
    'javascript://brisklink://product?no=1',
    'file:///data/app?brisklink://store&no=1',
    'intent://scan/#Intent;scheme=http;package=x;end',
    'data:text/html,<a href=http://x>http</a>',
    'content://brisklink://activity',
    'http',
    'https://',
    '   ',
  ])('unsafe or broken: %p opens nothing', (link) => {
    expect(resolveLink(link)).toBeNull();
  });

  // The type check has to come before `trim`, which a number or a plain object does not have.
  test.each([null, undefined, 42, {}])('a non-text link %p opens nothing', (link) => {
    expect(resolveLink(link)).toBeNull();
  });
});

describe('bannerJump', () => {
  let gw: FakeGateway;
  beforeEach(() => {
    gw = fakeGateway();
  });
  afterEach(() => gw.restore());

  test('pushes the screen the link names, above the caller', async () => {
    await renderApp();
    // `bannerJump` returns nothing to await, so the flush after it lets the push and the new
    // screen's request go through.
    await act(async () => bannerJump('brisklink://store?no=S0002'));
    await flush();
    expect(topScreen()).toBe('TCStoreDetailScreen');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ title: '门店详情', storeNo: 'S0002' });
    // The store target carries no position, and the screen's request has null for both
    // coordinates.
    expect(gw.sent('H103')[0].body).toEqual({ storeNo: 'S0002', longitude: null, latitude: null });
    // The tab bar still lies under the new screen: the jump pushes and does not replace.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/tabbar', 'TCStoreDetailScreen']);
  });

  test('a link it does not open pushes nothing', async () => {
    await renderApp();
    // The text contains "http", but the scheme in front decides: the target is null and
    // `bannerJump` returns before any push.
    await act(async () => bannerJump("javascript:alert('http')"));
    await flush();
    expect(topScreen()).toBe('/tabbar');
  });
});
