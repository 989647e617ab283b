/**
 * The mall's home, product search and category tree: "D100" to "D103", "P100".
 */
import {
  bannerItem,
  CATEGORIES,
  distanceMetres,
  HOME_BANNERS,
  PRODUCTS,
  productListItem,
  productSearchText,
  STORES,
  storeListItem,
  topCategoryOf,
  topicItem,
  TOPICS,
  type SeedProduct,
  type SeedStore,
} from '../seed/catalogue';
import { pictureUrl } from '../pictures';
import { defineHandlers, fail, field, isObj, ok, page, text } from '../types';

/** The paging fields must be whole numbers from 1, as the app sends them. */
export function badPaging(body: unknown): string | null {
  for (const key of ['page', 'size']) {
    const v = field(body, key);
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) return `${key} 必须为正整数`;
  }
  return null;
}

/** A position from a request, or null when either coordinate is missing. */
export function positionOf(body: unknown): { latitude: number; longitude: number } | null {
  const lat = field(body, 'latitude');
  const lng = field(body, 'longitude');
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  const la = num(lat);
  const lo = num(lng);
  if (!Number.isFinite(la) || !Number.isFinite(lo)) return null;
  return { latitude: la, longitude: lo };
}

export const distanceTo = (s: SeedStore, pos: { latitude: number; longitude: number } | null) =>
  pos ? distanceMetres(pos.latitude, pos.longitude, s.latitude, s.longitude) : undefined;

/**
 * order "1" overall ranking, "2" price, "3" sales; orderType "1" and "2" are
 * the two directions: "1" the natural one (best ranked, dearest, best selling
 * first), "2" the reverse.
 */
export function sortProducts(list: SeedProduct[], order: string, orderType: string): SeedProduct[] {
  const key = (p: SeedProduct): number => {
    switch (order) {
      case '2':
        return -p.salePrice;
      case '3':
        return -p.salesVolume;
      default:
        return p.rank;
    }
  };
  const dir = orderType === '2' ? -1 : 1;
  return [...list].sort((a, b) => dir * (key(a) - key(b)) || a.rank - b.rank);
}

function productSearch(body: unknown): SeedProduct[] {
  let list = PRODUCTS;
  if (text(body, 'wellChosen') === '1') list = list.filter((p) => p.wellChosen);
  if (text(body, 'specialOffer') === '1') list = list.filter((p) => p.specialOffer);
  const type = text(body, 'type');
  if (type) list = list.filter((p) => p.category === type || topCategoryOf(p.category) === type);
  const brand = text(body, 'brand');
  if (brand) list = list.filter((p) => p.brand === brand);
  // The keyword is matched as sent; blanks around it are part of it.
  const name = text(body, 'name');
  if (name) list = list.filter((p) => productSearchText(p).includes(name));
  return sortProducts(list, text(body, 'order') || '1', text(body, 'orderType') || '1');
}

/**
 * The benchmarks' long feed: the catalogue repeated under fresh numbers up
 * to `feedSize` products (the setting is off by default).
 */
function longFeed<T extends { productNo: string }>(found: T[], size: number): T[] {
  if (size <= found.length || found.length === 0) return found;
  return Array.from({ length: size }, (_, i) => {
    const p = found[i % found.length];
    return i < found.length ? p : { ...p, productNo: `${p.productNo}-L${i}` };
  });
}

export default defineHandlers({
  D100: ({ origin }) => ok(HOME_BANNERS.map((b) => bannerItem(origin, b))),

  D101: ({ body, origin, state }) => {
    if (!isObj(body)) return fail('10020', '请求参数错误');
    const bad = badPaging(body);
    if (bad) return fail('10020', bad);
    const found = longFeed(productSearch(body), Number(state.settings.feedSize) || 0);
    const p = page(found, body);
    return ok({ ...p, list: p.list.map((x) => productListItem(origin, x)) });
  },

  D102: ({ body, origin }) => {
    if (!isObj(body)) return fail('10020', '请求参数错误');
    const bad = badPaging(body);
    if (bad) return fail('10020', bad);
    const typeCode = text(body, 'typeCode');
    const pos = positionOf(body);
    const list = STORES.filter((s) => !typeCode || s.typeCode === typeCode)
      .map((s) => ({ s, d: distanceTo(s, pos) }))
      .sort((a, b) => (a.d !== undefined && b.d !== undefined ? a.d - b.d : a.s.rank - b.s.rank));
    const p = page(list, body);
    return ok({ ...p, list: p.list.map(({ s, d }) => storeListItem(origin, s, d)) });
  },

  D103: ({ origin }) => ok(TOPICS.map((t) => topicItem(origin, t))),

  P100: ({ origin }) =>
    ok(
      CATEGORIES.map((c) => ({
        code: c.code,
        name: c.name,
        subTypes: c.subTypes.map((s) => ({
          code: s.code,
          name: s.name,
          image: pictureUrl(origin, `cat-${s.code}`, s.name, 240, 240),
          ...(s.brands
            ? {
                brands: s.brands.map((b) => ({
                  code: b.code,
                  name: b.name,
                  image: pictureUrl(origin, `brand-${b.code}`, b.name, 240, 240),
                })),
              }
            : {}),
        })),
      })),
    ),
});
