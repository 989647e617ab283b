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
} from '../seed/catalogue';
import { defineHandlers, fail, isObj, ok, page, text } from '../types';

import { badPaging, distanceTo, positionOf } from './catalogue';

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
    const bad = badPaging(body);
    if (bad) return fail('10020', bad);
    const typeCode = text(body, 'typeCode');
    const name = text(body, 'name');
    const order = text(body, 'order') || '1';
    const dir = text(body, 'orderType') === '2' ? -1 : 1;
    const pos = positionOf(body);
    const rows = STORES.filter(
      (s) => (!typeCode || s.typeCode === typeCode) && (!name || storeSearchText(s).includes(name)),
    ).map((s) => ({ s, d: distanceTo(s, pos) }));
    rows.sort((a, b) => {
      let diff: number;
      if (order === '2') diff = storeSales(b.s) - storeSales(a.s);
      else if (order === '3' && a.d !== undefined && b.d !== undefined) diff = b.d - a.d;
      else diff = a.s.rank - b.s.rank;
      return dir * diff || a.s.rank - b.s.rank;
    });
    const p = page(rows, body);
    return ok({ ...p, list: p.list.map(({ s, d }) => storeListItem(origin, s, d)) });
  },

  H103: ({ body, origin }) => {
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
      travelInfo:
        d === undefined
          ? { type: null, distance: null, costTime: null }
          : {
              type: d < 1500 ? '步行' : '驾车',
              distance: distanceText(d),
              costTime: `${Math.max(1, Math.round(d < 1500 ? d / 80 : d / 400))}分钟`,
            },
      voucherProds: store.vouchers.map((v) => ({
        productNo: v.productNo,
        productName: v.productName,
        description: v.description,
        salePrice: v.salePrice,
        facePrice: v.facePrice,
        buyCount: v.buyCount,
        hasStock: v.hasStock,
      })),
    });
  },
});
