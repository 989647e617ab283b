/**
 * The codes the mall sends: home, search, the category tree, product lists
 * and detail, the cart and buy-now buttons. Each reader names what its screen
 * cannot do without; everything else keeps the models' tolerant defaults.
 */
import {
  anyBody,
  call,
  callNow,
  listBody,
  mapBody,
  mapWithList,
  modelBody,
  pageRows,
  usableRows,
  type BodyReader,
} from '../foundation/api/call';
import { owns, type Endpoint, type NoBody } from '../foundation/api/gateway';
import { str, type JsonMap } from '../foundation/api/readers';

import { ProductDetailItem } from './detail/models';
import type { SpecChoice } from './detail/specs';
import { BannerItem, ProductItem, TopicModel } from './models';
import { ProductTypeItem } from './productTypeItem';

const SHOWN = { hideLoading: false } as const;

/** A list body read into models. */
const listOf =
  <M>(fromList: (l: unknown) => M[]): BodyReader<M[]> =>
  (body, reply) => {
    const rows = listBody(body, reply);
    return rows && fromList(rows);
  };

export const readBanners = listOf(BannerItem.fromList);
/** "D100": the home banners. */
export const indexBanner = () => call('D100', {});
/** The banners the page asked for with the feed, when their reply is at hand. */
export const indexBannerNow = () => callNow('D100', {});

export const readTopics = listOf(TopicModel.fromList);
/** "D103": the home topics. */
export const indexTopic = () => call('D103', {});

export interface StoreShowBody {
  typeCode: string;
  page: number;
  size: number;
  latitude: number | null;
  longitude: number | null;
}
/** A page of stores: the body must hold its list; a store without its number opens nothing, so it is left out. */
export const readStores: BodyReader<JsonMap[]> = (body, reply) => {
  const rows = pageRows()(body, reply);
  return rows && usableRows(rows, (s) => str(s, 'storeNo') !== '');
};
/** "D102": the nearby stores of the home block. */
export const indexStoreShow = (body: StoreShowBody) => call('D102', body);

/** The product search's filters; the feed sends one of its two flags, the lists a category, brand or keyword. */
export interface ProductSearchBody {
  wellChosen?: '1';
  specialOffer?: '1';
  type?: string;
  brand?: string;
  name?: string;
  order?: string;
  orderType?: string;
  page: number;
  size: number;
}
/** A page of products: the body must hold its list; a row without its number opens nothing, so it is left out. */
export const readProducts: BodyReader<ProductItem[]> = (body, reply) => {
  const page = mapWithList('list')(body, reply);
  return page && usableRows(ProductItem.fromList(page.list), (p) => p.productNo !== '');
};
/** "D101": one page of products. */
export const productSearch = (body: ProductSearchBody) => call('D101', body);
/** "D101" answered already (the start's early request), or undefined. */
export const productSearchNow = (body: ProductSearchBody) => callNow('D101', body);

export const readTypeTree = listOf(ProductTypeItem.fromList);
/** "P100": the category tree. */
export const productTypeInfo = () => call('P100', {}, SHOWN);

/** A detail is the product it names. */
export const readProductDetail = modelBody(ProductDetailItem.fromMap, 'productNo');

export interface ProductNoBody {
  productNo: string;
}
/** "P101": one product's detail. */
export const productDetail = (body: ProductNoBody) => call('P101', body, SHOWN);

export interface DetailBySpecBody {
  productNo: string;
  specInfos: SpecChoice[];
}
/** "P103": the detail of the variant a spec choice names. */
export const productDetailBySpec = (body: DetailBySpecBody) => call('P103', body, SHOWN);

/** "C115": records a view in the browsing history; the reply is not read. */
export const logScanProduct = (body: ProductNoBody) => call('C115', body);

export interface ProductCountBody {
  productNo: string;
  count: number;
}
/** "C118": puts a product in the cart. */
export const addProductToCar = (body: ProductCountBody) => call('C118', body);

/** "C123": buy now; the body is the order to confirm. */
export const nowBuy = (body: ProductCountBody) => call('C123', body, SHOWN);

interface CatalogueCodes {
  D100: Endpoint<NoBody, BannerItem[]>;
  D101: Endpoint<ProductSearchBody, ProductItem[]>;
  D102: Endpoint<StoreShowBody, JsonMap[]>;
  D103: Endpoint<NoBody, TopicModel[]>;
  P100: Endpoint<NoBody, ProductTypeItem[]>;
  P101: Endpoint<ProductNoBody, ProductDetailItem>;
  P103: Endpoint<DetailBySpecBody, ProductDetailItem>;
  C115: Endpoint<ProductNoBody, JsonMap>;
  C118: Endpoint<ProductCountBody, JsonMap>;
  C123: Endpoint<ProductCountBody, JsonMap>;
}
declare module '../foundation/api/gateway' {
  interface GatewayCodes extends CatalogueCodes {}
}
owns<CatalogueCodes>('catalogue', {
  D100: readBanners,
  D101: readProducts,
  D102: readStores,
  D103: readTopics,
  P100: readTypeTree,
  P101: readProductDetail,
  P103: readProductDetail,
  C115: anyBody,
  C118: anyBody,
  C123: mapBody,
});
