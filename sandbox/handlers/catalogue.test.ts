/*
 * Checks the seeded catalogue and the product, store and category handlers against fixed product
 * and store numbers, so a change to the seed data can break these tests without any handler
 * changing. The handlers are called directly with no user, and one state serves the whole run
 * because the tests only read. Sorting is tested in both directions, since the meaning of
 * orderType differs between products and store distance.
 */
import { CITY_CENTRE, PRODUCTS, STORES } from '../seed/catalogue';
import { SandboxState } from '../state';
import type { GatewayReply, JsonMap } from '../types';

import catalogue from './catalogue';
import sameCity from './sameCity';

/**
 * "H102" and "H103" come from the same-city handlers, the other codes from the catalogue.
 */
const handlers = { ...catalogue, ...sameCity };
const origin = 'http://127.0.0.1:9';
/**
 * feedSize is left at its default; a long feed would repeat products and break the page counts
 * below.
 */
const state = new SandboxState();
const call = async (code: string, body: unknown): Promise<GatewayReply> =>
  handlers[code]({ body, envelope: {}, user: null, state, origin });
const list = async (code: string, body: unknown) => {
  const r = await call(code, body);
  expect(r.code).toBe('00000');
  return (r.body as { list: JsonMap[] }).list;
};
const nos = (rows: JsonMap[], key = 'productNo') => rows.map((r) => r[key]);

describe('the seeded catalogue', () => {
  test('enough products and stores, with a travel product and member prices', () => {
    expect(PRODUCTS.length).toBeGreaterThanOrEqual(40);
    expect(PRODUCTS.some((p) => p.type === '0')).toBe(true);
    expect(PRODUCTS.some((p) => p.memberPrice > 0) && PRODUCTS.some((p) => p.memberPrice === 0)).toBe(true);
    // A repeated number would make the set smaller than the list.
    expect(new Set(PRODUCTS.map((p) => p.productNo)).size).toBe(PRODUCTS.length);
    expect(STORES).toHaveLength(23);
  });
});

describe('"D101"', () => {
  test('the home feeds page by 10 until a short page', async () => {
    const pages = [];
    for (let page = 1; page <= 3; page++) pages.push(await list('D101', { wellChosen: '1', size: 10, page }));
    // That is 24 chosen products: two full pages and a last one of 4, which tells a client to
    // stop.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 4]);
    const special = await list('D101', { specialOffer: '1', size: 10, page: 1 });
    expect(special.every((p) => PRODUCTS.find((x) => x.productNo === p.productNo)!.specialOffer)).toBe(true);
  });

  // Price sorts on the negated value, so "1" puts 6890 before 5990 and "2" reverses it. The order
  // "1" rows sort by rank, which in this category happens to run from cheapest to dearest.
  test.each([
    ['2', '2', [3990, 4590, 5990, 6890]],
    ['2', '1', [6890, 5990, 4590, 3990]],
    ['1', '1', [3990, 4590, 5990, 6890]],
    ['1', '2', [6890, 5990, 4590, 3990]],
  ])('the product list sorts: order %p, orderType %p', async (order, orderType, prices) => {
    const rows = await list('D101', { type: '1001', brand: '', name: '', order, orderType, page: 1, size: 10 });
    expect(rows.map((r) => r.preferentialPrice)).toEqual(prices);
  });

  test('by sales, a first-level category, a brand and a keyword', async () => {
    const bySales = await list('D101', {
      type: '10',
      brand: '',
      name: '',
      order: '3',
      orderType: '1',
      page: 1,
      size: 10,
    });
    const sales = bySales.map((r) => r.salesVolume as number);
    // Sorting a copy keeps the received order intact for the comparison.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    // Empty type and name mean no filter, so the brand alone decides the result.
    expect(
      nos(await list('D101', { type: '', brand: 'B2001', name: '', order: '1', orderType: '1', page: 1, size: 10 })),
    ).toEqual(['P0011', 'P0012']);
    expect(nos(await list('D101', { name: '火锅', size: 10, page: 1, order: '1', orderType: '1' }))).toEqual([
      'P0008',
      'P0025',
      'P0026',
      'P0044',
    ]);
    // Finding nothing is a success with an empty list, not a refusal.
    expect(await list('D101', { name: '不存在的商品', size: 10, page: 1, order: '1', orderType: '1' })).toEqual([]);
  });

  // A string page, a page below 1, a missing size and a body that is no object all end in the same
  // code.
  test.each([{ page: '1', size: 10 }, { page: 0, size: 10 }, { page: 1 }, 'x'])(
    'refuses bad paging %p',
    async (body) => {
      expect((await call('D101', body)).code).toBe('10020');
    },
  );
});

describe('stores', () => {
  const near = { latitude: CITY_CENTRE.latitude, longitude: CITY_CENTRE.longitude };

  test('"D102" gives the nearest first with real distances, none without a position', async () => {
    const rows = await list('D102', { typeCode: '', page: 1, size: 10, ...near });
    expect(rows).toHaveLength(10);
    expect(rows[0]).toMatchObject({ storeNo: 'S0018', distance: expect.stringMatching(/^\d+m$/) });
    // Null coordinates give no position, so the stores fall back to their rank and the distance
    // stays blank.
    const bare = await list('D102', { typeCode: '07', page: 1, size: 10, latitude: null, longitude: null });
    expect(nos(bare, 'storeNo')).toEqual(['S0018', 'S0019', 'S0020']);
    expect(bare.every((r) => r.distance === '')).toBe(true);
  });

  test('"H102" by distance: orderType "2" nearest first, "1" farthest first', async () => {
    const body = {
      typeCode: '',
      name: '',
      order: '3',
      latitude: near.latitude,
      longitude: near.longitude,
      page: 1,
      size: 30,
    };
    // The size of 30 exceeds the 23 stores, so both replies hold the full list and one can be
    // compared with the other reversed.
    const asc = nos(await list('H102', { ...body, orderType: '2' }), 'storeNo');
    const desc = nos(await list('H102', { ...body, orderType: '1' }), 'storeNo');
    expect(asc[0]).toBe('S0018');
    expect(desc).toEqual([...asc].reverse());
  });

  test('"H102" finds stores by keyword and "H103" answers a store or refuses an unknown one', async () => {
    const rows = await list('H102', {
      size: 10,
      page: 1,
      order: '1',
      orderType: '1',
      name: '火锅',
      latitude: null,
      longitude: null,
    });
    expect(nos(rows, 'storeNo')).toEqual(['S0001']);
    expect((await call('H103', { storeNo: 'S0001', longitude: null, latitude: null })).body).toMatchObject({
      storeName: '川味坊火锅(武林店)',
      travelInfo: { type: null, distance: null, costTime: null },
    });
    expect((await call('H103', { storeNo: 'NOPE' })).code).not.toBe('00000');
  });
});

test('"P100" has a brand-split category, a plain one and one with an empty brand list', async () => {
  const tree = (await call('P100', {})).body as { code: string; subTypes: JsonMap[] }[];
  const first = (code: string) => tree.find((c) => c.code === code)!.subTypes[0];
  expect((first('20').brands as unknown[]).length).toBeGreaterThan(0);
  // The brands key is left out when a category defines none, while an empty array is truthy and is
  // kept. The two cases must stay distinct.
  expect('brands' in first('10')).toBe(false);
  expect(first('30').brands).toEqual([]);
});
