/*
 * Runs the product detail, view log and address handlers directly, without a server. Each test
 * starts from a new SandboxState and one user; requests go through call, which reads both
 * variables at the moment of the call. The address tests carry ids and list entries from one reply
 * into the next request, so their steps depend on order.
 */
import { browsingLog } from '../browsingLog';
import { findSku, productFamilies } from '../seed/productDetails';
import { PRODUCTS } from '../seed/catalogue';
import { SandboxState, type User } from '../state';
import type { GatewayReply, JsonMap } from '../types';

import addressHandlers from './addresses';
import detailHandlers from './productDetail';

const handlers = { ...detailHandlers, ...addressHandlers };
const origin = 'http://127.0.0.1:9';
let state: SandboxState;
let user: User;

/**
 * Acts as whoever user holds at that moment, so a test changes the caller by assigning a new user.
 */
const call = async (code: string, body: unknown = {}): Promise<GatewayReply> =>
  handlers[code]({ body, envelope: {}, user, state, origin });
/**
 * For replies that must succeed with a map as body. Expected failures, and C113 with its array
 * body, go through call.
 */
const okBody = async (code: string, body: unknown = {}) => {
  const r = await call(code, body);
  expect(r).toMatchObject({ code: '00000' });
  return r.body as JsonMap;
};

type Spec = { code: string; types: { type: string; selected: string; enabled: string }[] };
/**
 * Writes each spec value as type, selected flag, enabled flag. "std:11" is chosen and available,
 * "big:01" is available but not chosen, and "gift:00" is neither.
 */
const flags = (detail: JsonMap) =>
  (detail.specInfos as Spec[]).map((s) => s.types.map((t) => `${t.type}:${t.selected}${t.enabled}`).join(' '));

beforeEach(() => {
  state = new SandboxState();
  user = state.userFor('13800138000');
});

describe('product detail', () => {
  test('every catalogue product has a detail of its own number, in Chinese, with pictures and an HTML description', async () => {
    // One family for each catalogue product; the loop then checks that each product number really
    // opens its detail.
    expect(productFamilies()).toHaveLength(PRODUCTS.length);
    for (const p of PRODUCTS) {
      const d = await okBody('P101', { productNo: p.productNo });
      expect(d).toMatchObject({ productNo: p.productNo, name: p.productName, preferentialPrice: p.salePrice });
      expect((d.prodImages as string[]).length).toBeGreaterThan(1);
      expect(d.description).toMatch(/^<h3>/);
      // A member may pay the same as the ordinary price, but not more.
      expect(d.memberPrice as number).toBeLessThanOrEqual(d.preferentialPrice as number);
    }
  });

  test('travel products are type "0" with named guarantees; ordinary ones type "2"', async () => {
    const travel = await okBody('P101', { productNo: 'P0036' });
    expect(travel.type).toBe('0');
    expect((travel.ensures as JsonMap[]).every((e) => e.name && e.detail)).toBe(true);
    expect((await okBody('P101', { productNo: 'P0001' })).type).toBe('2');
    expect((await okBody('P101', { productNo: 'P0042' })).ensures).toEqual([]);
  });

  test('a choice gives the variant with its own number, and the flags follow the choice', async () => {
    // 果径 标准果/大果 × 包装 家庭装/礼盒装; the last variant (大果 礼盒装) is sold out.
    const first = await okBody('P101', { productNo: 'P0001' });
    // The base number opens with the first value of both specs chosen. Each other value is enabled
    // because changing that one spec alone leads to a variant in stock.
    expect(flags(first)).toEqual(['std:11 big:01', 'home:11 gift:01']);

    const big = await okBody('P103', {
      productNo: 'P0001',
      specInfos: [
        { code: 'size', type: 'big' },
        { code: 'box', type: 'home' },
      ],
    });
    expect(big.productNo).not.toBe('P0001');
    expect(big.preferentialPrice as number).toBeGreaterThan(first.preferentialPrice as number);
    // With big chosen, std stays enabled because std with home is in stock, while gift turns to 00
    // because big with gift is sold out. Enabled thus depends on the choice in the other spec.
    expect(flags(big)).toEqual(['std:01 big:11', 'home:11 gift:00']);
    // The variant's number leads back to its base product and to the chosen values.
    expect(findSku(big.productNo as string)).toMatchObject({ baseNo: 'P0001', specText: '大果 家庭装' });

    // The variant's own number opens its detail too.
    expect((await okBody('P101', { productNo: big.productNo })).productNo).toBe(big.productNo);
  });

  test('a spec without a type matches its first value in stock', async () => {
    const d = await okBody('P103', { productNo: 'P0001', specInfos: [{ code: 'size', type: 'big' }, { code: 'box' }] });
    // The box entry names no type. Beside big, home is in stock and gift is not, so home is
    // picked.
    expect(flags(d)[1]).toBe('home:11 gift:00');
  });

  // An unknown product gives 20001, even with an empty spec list. For a known product, a list that
  // isn't an array, an unknown spec code and an unknown value of a known spec all give 20002.
  test.each([
    ['P101', { productNo: 'NOPE' }, '20001'],
    ['P103', { productNo: 'NOPE', specInfos: [] }, '20001'],
    ['P103', { productNo: 'P0001', specInfos: 'x' }, '20002'],
    ['P103', { productNo: 'P0001', specInfos: [{ code: 'colour', type: 'red' }] }, '20002'],
    ['P103', { productNo: 'P0001', specInfos: [{ code: 'size', type: 'huge' }] }, '20002'],
    ['C115', { productNo: 'NOPE' }, '20001'],
  ])('%s %j is refused with %s', async (code, body, failure) => {
    expect((await call(code, body)).code).toBe(failure);
  });

  test('"C115" keeps one entry per product and day, the latest first', async () => {
    await okBody('C115', { productNo: 'P0001' });
    await okBody('C115', { productNo: 'P0002' });
    await okBody('C115', { productNo: 'P0001' });
    // The test user's seeded history lies behind today's latest views.
    const log = browsingLog(user);
    // The second view of P0001 moves it back in front of P0002 instead of leaving it in its first
    // place.
    expect(log.slice(0, 2).map((e) => e.productNo)).toEqual(['P0001', 'P0002']);
    // Three views were logged, two of them of P0001, yet today's date holds a single entry for it.
    expect(log.filter((e) => e.productNo === 'P0001' && e.date === log[0].date)).toHaveLength(1);
  });
});

describe('addresses', () => {
  const fields = {
    consignee: '王小明',
    mobile: '13800138000',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路90号',
  };

  test('add, edit, default, choose and delete; "C113" marks the delivery address "selected"', async () => {
    const a = (await okBody('C112', { ...fields, defaultFlag: '1' })).id as number;
    const b = (await okBody('C112', { ...fields, address: '天目山路1号', defaultFlag: '0' })).id as number;
    let list = (await call('C113')).body as JsonMap[];
    // The default address a is also the selected one while the user has chosen none.
    expect(list.map((x) => [x.id, x.defaultFlag, x.selected])).toEqual([
      [a, '1', '1'],
      [b, '0', '0'],
    ]);

    // Choosing sends the whole list entry back, as C113 returned it. The mark moves from a to b.
    await okBody('C125', list[1]);
    list = (await call('C113')).body as JsonMap[];
    expect(list.find((x) => x.id === b)?.selected).toBe('1');
    expect(list.find((x) => x.id === a)?.selected).toBe('0');

    // Ticked in product detail's sheet: "selected" "1" comes back with the map.
    await okBody('C112', { ...list.find((x) => x.id === a), selected: '1' });
    // The list is read again so that the entry of b sent next carries its current flags; an older
    // copy would still say b is selected.
    list = (await call('C113')).body as JsonMap[];
    await okBody('C112', { ...list.find((x) => x.id === b), defaultFlag: '1' });
    list = (await call('C113')).body as JsonMap[];
    // Default and selected are separate marks. Making b the default clears the flag on a and lists
    // b first, while a keeps the selection it got above.
    expect(list.map((x) => [x.id, x.defaultFlag, x.selected])).toEqual([
      [b, '1', '0'],
      [a, '0', '1'],
    ]);

    await okBody('C114', { id: a });
    list = (await call('C113')).body as JsonMap[];
    // Deleting the selected address hands the mark to the remaining default, so the book still
    // offers a delivery address.
    expect(list.map((x) => [x.id, x.selected])).toEqual([[b, '1']]);
  });

  // Each field has its own failure code, and an empty and a malformed mobile share one. An id that
  // is absent gives 30000, while an id that matches no address gives 30005.
  test.each([
    ['C112', { ...fields, consignee: '' }, '30001'],
    ['C112', { ...fields, mobile: '' }, '30002'],
    ['C112', { ...fields, mobile: '138-0013' }, '30002'],
    ['C112', { ...fields, province: '' }, '30003'],
    ['C112', { ...fields, address: '' }, '30004'],
    ['C112', { ...fields, id: 4242 }, '30005'],
    ['C114', { id: 4242 }, '30005'],
    ['C114', {}, '30000'],
    ['C125', { ...fields }, '30000'],
    ['C125', { ...fields, id: 4242 }, '30005'],
  ])('%s %j is refused with %s', async (code, body, failure) => {
    expect((await call(code, body)).code).toBe(failure);
  });

  test("one user's addresses are not another's", async () => {
    const id = (await okBody('C112', fields)).id as number;
    // From here on call acts as the second user, while id still belongs to the first. The refusals
    // equal those for an id that doesn't exist.
    user = state.userFor('13900139000');
    expect((await call('C113')).body).toEqual([]);
    expect((await call('C114', { id })).code).toBe('30005');
    expect((await call('C125', { ...fields, id })).code).toBe('30005');
  });
});
