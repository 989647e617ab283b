/**
 * Same-city stores: banners, store types, the paged store search and store
 * detail ("H100" to "H103").
 */
import { pictureUrl } from '../pictures';
import {
  bannerItem,
  findStore,
  SAME_CITY_BANNERS,
  STORE_TYPES,
  STORES,
  storeListItem,
  storePicture,
  storeSales,
  storeSearchText,
  distanceText,
  type SeedStore,
} from '../seed/catalogue';
import { findVoucher } from '../seed/sameCity';
import type { SandboxState } from '../state';
import { stockLeft } from '../voucherOrders';
import { defineHandlers, fail, field, isObj, ok, page, text } from '../types';

import { badPaging, distanceTo, positionOf } from './catalogue';

/**
 * How to get there, from the caller's position. Some stores give no hint at
 * all, some only the distance; without a position every part is null.
 */
function travelOf(store: SeedStore, d: number | undefined) {
  if (store.rank % 5 === 0) return {};
  if (d === undefined) return { travelInfo: { type: null, distance: null, costTime: null } };
  if (store.rank % 5 === 3) return { travelInfo: { type: '', distance: distanceText(d), costTime: '' } };
  return {
    travelInfo: {
      type: d < 1500 ? '步行' : '驾车',
      distance: distanceText(d),
      costTime: `${Math.max(1, Math.round(d < 1500 ? d / 80 : d / 400))}分钟`,
    },
  };
}

const inStock = (state: SandboxState, productNo: string): '0' | '1' => {
  const d = findVoucher(productNo);
  return d && stockLeft(state, d) > 0 ? '1' : '0';
};

/** Both coordinates must be sent: a number each, or null when the app has no position. */
export function badPosition(body: unknown): string | null {
  for (const key of ['latitude', 'longitude']) {
    const v = field(body, key);
    if (v === undefined) return `缺少参数 ${key}`;
    if (v !== null && (typeof v !== 'number' || !Number.isFinite(v))) return `${key} 必须为数字或 null`;
  }
  return null;
}

function badSort(body: unknown): string | null {
  if (!['1', '2', '3'].includes(text(body, 'order'))) return 'order 取值错误';
  if (!['1', '2'].includes(text(body, 'orderType'))) return 'orderType 取值错误';
  return null;
}

export default defineHandlers({
  H100: ({ origin }) => ok(SAME_CITY_BANNERS.map((b) => bannerItem(origin, b))),

  H101: ({ origin }) =>
    ok(
      STORE_TYPES.map((t) => ({
        code: t.code,
        name: t.name,
        icon: pictureUrl(origin, `store-type-${t.code}`, t.name, 96, 96),
      })),
    ),

  /**
   * order "1" overall, "2" sales, "3" distance. orderType "1" gives the best
   * ranked, the best selling or the farthest first, "2" the reverse (so the
   * distance sort, which the app opens with "2", shows the nearest first).
   */
  H102: ({ body, origin }) => {
    if (!isObj(body)) return fail('10020', '请求参数错误');
    const bad = badPaging(body) ?? badPosition(body) ?? badSort(body);
    if (bad) return fail('10020', bad);
    const typeCode = text(body, 'typeCode');
    const name = text(body, 'name');
    const order = text(body, 'order');
    const dir = text(body, 'orderType') === '2' ? -1 : 1;
    const pos = positionOf(body);
    const rows = STORES.filter(
      (s) => (!typeCode || s.typeCode === typeCode) && (!name || storeSearchText(s).includes(name)),
    ).map((s) => ({ s, d: distanceTo(s, pos) }));
    rows.sort((a, b) => {
      // Without a position there is no distance: the stores keep their numbers' order.
      if (order === '3' && (a.d === undefined || b.d === undefined)) return a.s.rank - b.s.rank;
      let diff: number;
      if (order === '2') diff = storeSales(b.s) - storeSales(a.s);
      else if (order === '3') diff = (b.d ?? 0) - (a.d ?? 0);
      else diff = a.s.rank - b.s.rank;
      return dir * diff || a.s.rank - b.s.rank;
    });
    const p = page(rows, body);
    return ok({ ...p, list: p.list.map(({ s, d }) => storeListItem(origin, s, d)) });
  },

  H103: ({ body, origin, state }) => {
    const bad = badPosition(body);
    if (bad) return fail('10020', bad);
    const store = findStore(text(body, 'storeNo'));
    if (!store) return fail('30001', '门店不存在或已下架');
    const d = distanceTo(store, positionOf(body));
    return ok({
      storeNo: store.storeNo,
      storeName: store.storeName,
      prodTypeDesc: STORE_TYPES.find((t) => t.code === store.typeCode)?.name ?? '',
      area: store.area,
      bizStartTime: store.bizStartTime,
      bizEndTime: store.bizEndTime,
      images: [0, 1, 2].map((n) => storePicture(origin, store, n)),
      contactInfo: store.contactInfo,
      latitude: String(store.latitude),
      longitude: String(store.longitude),
      address: store.address,
      ...travelOf(store, d),
      voucherProds: store.vouchers.map((v) => ({
        productNo: v.productNo,
        productName: v.productName,
        description: v.description,
        salePrice: v.salePrice,
        facePrice: v.facePrice,
        buyCount: v.buyCount,
        hasStock: inStock(state, v.productNo),
      })),
    });
  },
});
