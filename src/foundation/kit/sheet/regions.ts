import { areaList } from '@vant/area-data';

/**
 * The province / city / district table shipped with the app. Codes are six
 * digits: a city shares its province's first two, a district its city's
 * first four.
 */
export interface Region {
  code: string;
  name: string;
}

const sorted = (table: Record<string, string>, prefix: string, len: number): Region[] =>
  Object.entries(table)
    .filter(([code]) => code.slice(0, len) === prefix)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([code, name]) => ({ code, name }));

export const provinces = (): Region[] => sorted(areaList.province_list, '', 0);
export const citiesOf = (provinceCode: string): Region[] => sorted(areaList.city_list, provinceCode.slice(0, 2), 2);
export const districtsOf = (cityCode: string): Region[] => sorted(areaList.county_list, cityCode.slice(0, 4), 4);

/** The picked names; a level the table has nothing for stays missing. */
export interface RegionChoice {
  province?: string;
  city?: string;
  area?: string;
}

/** Indexes of the names in the table, to open the picker where the form stands (0 for an unknown name). */
export function indexesOf(choice: RegionChoice): [number, number, number] {
  const ps = provinces();
  const p = Math.max(
    0,
    ps.findIndex((r) => r.name === choice.province),
  );
  const cs = ps[p] ? citiesOf(ps[p].code) : [];
  const c = Math.max(
    0,
    cs.findIndex((r) => r.name === choice.city),
  );
  const ds = cs[c] ? districtsOf(cs[c].code) : [];
  const d = Math.max(
    0,
    ds.findIndex((r) => r.name === choice.area),
  );
  return [p, c, d];
}
