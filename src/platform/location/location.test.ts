/*
 * Checks the datum conversion and the start bookkeeping without a device or browser: a core test
 * takes an id from begin, hands fixes to deliver under it, and compares what the listener
 * collected.
 */
import { createLocationCore, toBd09, type LocationResult } from './types';

describe('toBd09', () => {
  test('moves a WGS-84 fix to BD-09 (north-east by a few hundred metres in China)', () => {
    const { latitude, longitude } = toBd09(30.2757, 120.1602);
    // A degree of latitude is about 111 km, so these bounds allow roughly 330 m to 1.1 km.
    expect(latitude - 30.2757).toBeGreaterThan(0.003);
    expect(latitude - 30.2757).toBeLessThan(0.01);
    expect(longitude - 120.1602).toBeGreaterThan(0.008);
    expect(longitude - 120.1602).toBeLessThan(0.015);
  });
});

describe('the location core', () => {
  const setup = () => {
    const core = createLocationCore();
    const seen: LocationResult[] = [];
    core.onLocation((r) => seen.push(r));
    return { core, seen };
  };

  test('one result per start; a second start while one runs is ignored', () => {
    const { core, seen } = setup();
    const id = core.begin()!;
    expect(core.begin()).toBeNull();
    core.deliver(id, { latitude: 30.28, longitude: 120.17, district: '拱墅区' });
    // The first delivery already ended the run, so a second fix under the same id is dropped.
    core.deliver(id, { latitude: 31, longitude: 121 });
    expect(seen).toEqual([{ latitude: 30.28, longitude: 120.17, district: '拱墅区' }]);
    expect(core.begin()).not.toBeNull();
  });

  test('a stopped start delivers nothing', () => {
    const { core, seen } = setup();
    const id = core.begin()!;
    // Stopping also advances the session, so this id stays stale even once a new start is running.
    core.stop();
    core.deliver(id, { latitude: 30.28, longitude: 120.17 });
    expect(seen).toEqual([]);
  });

  test.each([
    ['no fix', null],
    ['no coordinates', { latitude: NaN, longitude: 120.17 }],
    ['an infinite latitude', { latitude: Infinity, longitude: 120.17 }],
  ])('%s is no result, and the next start may run', (_name, fix) => {
    const { core, seen } = setup();
    // The run ends before the coordinates are checked, which is what frees the next start.
    core.deliver(core.begin()!, fix as LocationResult | null);
    expect(seen).toEqual([]);
    expect(core.begin()).not.toBeNull();
  });
});
