/*
 * Calls the store handlers directly, with no server, and checks banners, store types and the paged
 * search against the seeded catalogue. The handlers run here read no user, so the context passes
 * null. One helper fills in a valid search request, lets a test override parts of it, requires
 * success and returns the rows. Expected page lengths and store numbers are tied to the seed, so
 * changing its stores means changing them here.
 */
import { STORES } from '../seed/catalogue';
import { SandboxState } from '../state';
import type { GatewayReply, JsonMap } from '../types';

import sameCity from './sameCity';

const origin = 'http://127.0.0.1:9';
const state = new SandboxState();
const call = async (code: string, body: unknown): Promise<GatewayReply> =>
  sameCity[code]({ body, envelope: {}, user: null, state, origin });
const search = async (body: JsonMap) => {
  const r = await call('H102', {
    typeCode: '',
    name: '',
    order: '1',
    orderType: '1',
    latitude: null,
    longitude: null,
    page: 1,
    size: 10,
    ...body,
  });
  expect(r.code).toBe('00000');
  return (r.body as { list: JsonMap[] }).list;
};
const nos = (rows: JsonMap[]) => rows.map((r) => r.storeNo);
const near = { latitude: 30.2787, longitude: 120.1682 };

describe('same-city home codes', () => {
  test('"H101" has more than ten types; "H100" has app links and https links', async () => {
    expect(((await call('H101', {})).body as unknown[]).length).toBeGreaterThan(10);
    const links = ((await call('H100', {})).body as { lineUrl: string }[]).map((b) => b.lineUrl);
    expect(links.some((l) => l.startsWith('brisklink://'))).toBe(true);
    expect(links.some((l) => l.startsWith('https://'))).toBe(true);
  });
});

describe('"H102"', () => {
  test('pages in tens with a short last page', async () => {
    // With no filter 23 stores match, so pages of ten leave three rows on the third.
    const pages = [await search({ page: 1 }), await search({ page: 2 }), await search({ page: 3 })];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3]);
    expect((await search({ typeCode: '01', size: 10 })).length).toBe(6);
  });

  test('filters by type and by keyword together', async () => {
    expect(nos(await search({ typeCode: '07' }))).toEqual(['S0018', 'S0019', 'S0020']);
    expect(nos(await search({ typeCode: '01', name: '火锅' }))).toEqual(['S0001']);
    expect(await search({ typeCode: '02', name: '火锅' })).toEqual([]);
  });

  test('sales order: the best seller first, "2" the reverse', async () => {
    // Totals are compared rather than store numbers, so stores with equal sales may come in either
    // order.
    const sales = (no: unknown) => STORES.find((s) => s.storeNo === no)!.vouchers.reduce((n, v) => n + v.buyCount, 0);
    const desc = (await search({ order: '2', size: 30 })).map((r) => sales(r.storeNo));
    expect(desc).toEqual([...desc].sort((a, b) => b - a));
    const asc = (await search({ order: '2', orderType: '2', size: 30 })).map((r) => sales(r.storeNo));
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
  });

  test('distance follows the sent position; without one the stores keep their numbers and show no distance', async () => {
    const nearest = await search({ order: '3', orderType: '2', ...near, size: 30 });
    // The unit has to be read before parsing: parseFloat drops it, and "1.2km" would otherwise
    // count as 1.2 and sort ahead of "850m".
    const metres = nearest
      .map((r) => String(r.distance))
      .map((d) => (d.endsWith('km') ? parseFloat(d) * 1000 : parseFloat(d)));
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    const far = await search({ order: '3', orderType: '2', latitude: 30.2, longitude: 120.1, size: 1 });
    expect(far[0].storeNo).not.toBe(nearest[0].storeNo);
    // Without a position the handler returns rank order before it applies the direction, so
    // orderType "2" does not reverse the list.
    const none = await search({ order: '3', orderType: '2', size: 30 });
    expect(nos(none)).toEqual(STORES.map((s) => s.storeNo));
    expect(none.every((r) => r.distance === '')).toBe(true);
  });

  test.each([
    ['a missing latitude key', { latitude: undefined }],
    ['a position that is text', { latitude: '30.2', longitude: '120.1' }],
    ['an unknown sort key', { order: '9' }],
    ['a page that is not whole', { page: 1.5 }],
  ])('refuses %s', async (_what, patch: JsonMap) => {
    // Built here in full because the search helper insists on the success code.
    const body: JsonMap = {
      typeCode: '',
      name: '',
      order: '1',
      orderType: '1',
      latitude: null,
      longitude: null,
      page: 1,
      size: 10,
      ...patch,
    };
    // Spreading copies an undefined value as a present key; deleting it makes the key truly
    // absent, as in a JSON body.
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete body[k];
    expect((await call('H102', body)).code).toBe('10020');
  });
});
