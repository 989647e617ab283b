/*
 * Checks the store map's radius search against distances worked out afresh from the seeded stores,
 * then the drawing of its background tiles. Requests start from a valid body centred east of the
 * city centre, and tests override single fields. Refusals bypass that helper and send their bodies
 * whole, because both the presence and the order of the keys matter.
 */
import { CITY_CENTRE, STORES, distanceMetres } from '../seed/catalogue';
import { SandboxState } from '../state';
import type { GatewayReply, JsonMap } from '../types';

import storeMap, { DISTANCE_KM, tileSvg } from './storeMap';

const state = new SandboxState();
const call = async (body: unknown): Promise<GatewayReply> =>
  storeMap.H104({ body, envelope: {}, user: null, state, origin: 'http://127.0.0.1:9' });
// East of the centre, so the far western stores lie beyond five kilometres.
const EAST = { latitude: CITY_CENTRE.latitude, longitude: CITY_CENTRE.longitude + 0.04 };
/**
 * Overriding a key through spread keeps its original place, so the key order stays valid whatever
 * a test changes.
 */
const ask = (over: JsonMap = {}) => call({ ...EAST, km: '2', name: '', typeCode: '', ...over });
const stores = async (over: JsonMap = {}) => {
  const r = await ask(over);
  expect(r.code).toBe('00000');
  return r.body as JsonMap[];
};

describe('"H104"', () => {
  // Each entry is a request code and its radius in kilometres; the radius is multiplied by 1000
  // below to compare with metres.
  test.each(Object.entries(DISTANCE_KM))(
    'code "%s" gives the stores within %d km, nearest first',
    async (km, radius) => {
      const rows = await stores({ km });
      const expected = STORES.filter(
        (s) => distanceMetres(EAST.latitude, EAST.longitude, s.latitude, s.longitude) <= radius * 1000,
      ).map((s) => s.storeNo);
      // Only membership is compared here. The sort works on the mapped copy, so rows keep the
      // reply's order for the distance check that follows.
      expect(rows.map((r) => r.storeNo).sort()).toEqual(expected.sort());
      const metres = rows.map((r) => {
        const s = STORES.find((x) => x.storeNo === r.storeNo)!;
        return distanceMetres(EAST.latitude, EAST.longitude, s.latitude, s.longitude);
      });
      expect(metres).toEqual([...metres].sort((a, b) => a - b));
    },
  );

  test('the wider chip finds more stores; positions are decimal text; some stores name no alias', async () => {
    const five = await stores({ km: '2' });
    const fifty = await stores({ km: '7' });
    // The widest code must reach every seeded store, so the loop below checks the coordinates of
    // them all.
    expect(fifty.length).toBe(STORES.length);
    expect(five.length).toBeLessThan(fifty.length);
    for (const r of fifty) {
      expect(r.latitude).toMatch(/^\d+\.\d+$/);
      expect(r.longitude).toMatch(/^\d+\.\d+$/);
    }
    expect(fifty.filter((r) => r.alias === undefined).length).toBeGreaterThan(0);
    // Missing and empty aliases are dropped before counting, so at least four different names must
    // remain.
    expect(new Set(fifty.map((r) => r.alias).filter(Boolean)).size).toBeGreaterThan(3);
  });

  test('filters by type and keyword', async () => {
    // Sorted by number because the reply comes nearest first.
    expect((await stores({ km: '7', typeCode: '07' })).map((r) => r.storeNo).sort()).toEqual([
      'S0018',
      'S0019',
      'S0020',
    ]);
    expect((await stores({ km: '7', typeCode: '01', name: '火锅' })).map((r) => r.storeNo)).toEqual(['S0001']);
    expect(await stores({ km: '7', typeCode: '02', name: '火锅' })).toEqual([]);
  });

  // Each body but the last departs from a valid request in one way, so a refusal points to that
  // single rule.
  test.each([
    ['a missing key', { latitude: 30, longitude: 120, km: '2', name: '' }],
    ['keys out of order', { longitude: 120, latitude: 30, km: '2', name: '', typeCode: '' }],
    ['a null position', { latitude: null, longitude: 120, km: '2', name: '', typeCode: '' }],
    ['kilometres in place of the code', { latitude: 30, longitude: 120, km: '5km', name: '', typeCode: '' }],
    ['a numeric code', { latitude: 30, longitude: 120, km: 2, name: '', typeCode: '' }],
    ['no body', null],
  ])('refuses %s', async (_what, body) => {
    expect((await call(body)).code).toBe('10020');
  });
});

describe('map tiles', () => {
  test('a tile is a plain picture of grid and streets', () => {
    const svg = tileSvg(14, 13660, 6752);
    expect(svg).toContain('<svg');
    expect(svg).toContain('#EEF0EA');
    expect(svg.match(/<path/g)!.length).toBeGreaterThan(18);
  });

  test('streets run on across the edge between two tiles', () => {
    // A vertical street near the right edge of one tile continues in the tile below it.
    const streets = (svg: string) => [...svg.matchAll(/d="M(-?[\d.]+) 0V256"/g)].map((m) => m[1]);
    // The tiles differ by one in the last argument, the row. Each captured value is the x of a
    // line running the full 256 units of height, so equal lists mean the streets meet at the
    // shared edge.
    expect(streets(tileSvg(15, 27320, 13504))).toEqual(streets(tileSvg(15, 27320, 13505)));
  });
});
