// The gateway codes of the same-city market: stores, store detail, voucher
// detail, the voucher's coupons and the voucher order.
import { Coupon, CouponFormatError } from '../checkout';
import {
  call,
  foundationApi,
  isMap,
  listBody,
  logger,
  mapWithKeys,
  owns,
  pageRows,
  overlay,
  readPayOrder,
  str,
  usableRows,
  type BodyReader,
  type Endpoint,
  type JsonMap,
  type NoBody,
  type Outcome,
  type PayOrder,
} from '../foundation';

import { StoreDetailItem } from './models';

/** The user's position as the requests carry it: JSON null when unknown. */
export interface Position {
  latitude: number | null;
  longitude: number | null;
}

/** A position value that is a finite number, else null (never a missing key). */
export const coord = (v: number | null | undefined): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

export const positionOf = (latitude?: number | null, longitude?: number | null): Position => ({
  latitude: coord(latitude),
  longitude: coord(longitude),
});

export interface StoreSearchRequest extends Position {
  /** Only the store results send a type and a keyword. */
  typeCode?: string;
  name?: string;
  order: string;
  orderType: string;
  page: number;
  size: number;
}

/** One page of stores in a sort around a position; the store results add their type and keyword. */
export function searchStores(
  sort: Pick<StoreSearchRequest, 'order' | 'orderType'>,
  position: Position,
  page: number,
  size: number,
  filter: Pick<StoreSearchRequest, 'typeCode' | 'name'> = {},
): Promise<Outcome<JsonMap[]>> {
  return sameCityApi.sameCityStoreSearch({
    ...filter,
    order: sort.order,
    orderType: sort.orderType,
    ...position,
    page,
    size,
  });
}

export interface StoreDetailRequest extends Position {
  storeNo: string;
}

export interface VoucherCouponsRequest {
  productNo: string;
  count: number;
}

export interface VoucherCommitRequest {
  productNo: string;
  storeNo: string;
  count: number;
  prodCouponIds: number[];
  cashCouponIds: number[];
}

export interface VoucherCoupons {
  cashCoupons: JsonMap[];
  productCoupons: JsonMap[];
  cashList: Coupon[];
  productList: Coupon[];
}

/**
 * A page of the store search, for every screen that shows one (the same-city
 * lists and the mall's search results): a store without its number opens
 * nothing and is left out; a page that had stores but none with a number is
 * bad data, never a card that opens nothing.
 */
export const storeRows: BodyReader<JsonMap[]> = (body, reply) => {
  const rows = pageRows()(body, reply);
  return rows && usableRows(rows, (r) => typeof r.storeNo === 'string' && r.storeNo !== '');
};

/** The store detail of the store that was asked for; a body about another store is refused. */
export const readStoreDetail = (body: unknown, _reply: unknown, request: StoreDetailRequest) =>
  isMap(body) && str(body, 'storeNo') === request.storeNo && request.storeNo !== ''
    ? StoreDetailItem.fromMap(body)
    : undefined;

/** A voucher detail must name its product, its store and its price: the purchase is built from them. */
export const voucherDetailBody: BodyReader<JsonMap> = mapWithKeys('productNo', 'storeNo', 'salePrice');

/** Both coupon lists, parsed; a coupon of the wrong shape refuses the whole reply. */
export const voucherCouponsBody: BodyReader<VoucherCoupons> = (body) => {
  // A body that names neither list lost what the screen reads: a failed load.
  if (!isMap(body) || (body.cashCoupons === undefined && body.productCoupons === undefined)) return undefined;
  const raw = (key: string): JsonMap[] | undefined => {
    const v = body[key];
    if (v === undefined || v === null) return [];
    return Array.isArray(v) && v.every(isMap) ? (v as JsonMap[]) : undefined;
  };
  const cashCoupons = raw('cashCoupons');
  const productCoupons = raw('productCoupons');
  if (!cashCoupons || !productCoupons) return undefined;
  try {
    return {
      cashCoupons,
      productCoupons,
      cashList: Coupon.fromList(cashCoupons),
      productList: Coupon.fromList(productCoupons),
    };
  } catch (err) {
    if (err instanceof CouponFormatError) {
      logger.warn('voucher coupons refused', err.message);
      return undefined;
    }
    throw err;
  }
};

/** Shown when a page was opened without the number of what it shows. */
export const NO_IDENTITY_TEXT = '信息有误，请返回重试';

/**
 * True when every value names something; otherwise nothing is sent and the
 * user is told (an opener handed an empty number).
 */
export function hasIdentity(...values: string[]): boolean {
  if (values.every((v) => v.trim() !== '')) return true;
  overlay.showError(NO_IDENTITY_TEXT);
  return false;
}

export interface VoucherDetailRequest {
  storeNo: string;
  productNo: string;
}

export const sameCityApi = {
  /** Banners of the same-city home. */
  sameCityBanner: (): Promise<Outcome<JsonMap[]>> => call('H100', {}),
  /** The store types, shared with the mall home's chips: the foundation owns the code. */
  sameCityStoreType: foundationApi.sameCityStoreType,
  /** One page of stores, of the same-city lists and the mall's search results. */
  sameCityStoreSearch: (req: StoreSearchRequest): Promise<Outcome<JsonMap[]>> => call('H102', req),
  /** One store with its vouchers. */
  sameCityStoreDetail: (req: StoreDetailRequest): Promise<Outcome<StoreDetailItem>> => call('H103', req),
  /** One voucher product of a store. */
  voucherProductDetail: (req: VoucherDetailRequest): Promise<Outcome<JsonMap>> => call('P102', req),
  /** The coupons the user may use on a voucher. */
  customerVoucherCoupon: (req: VoucherCouponsRequest): Promise<Outcome<VoucherCoupons>> =>
    call('C130', req, { hideLoading: false }),
  /** Commits a voucher order. */
  orderCommitVoucher: (req: VoucherCommitRequest): Promise<Outcome<PayOrder>> =>
    call('O108', req, { hideLoading: false }),
};

interface SameCityCodes {
  H100: Endpoint<NoBody, JsonMap[]>;
  H102: Endpoint<StoreSearchRequest, JsonMap[]>;
  H103: Endpoint<StoreDetailRequest, StoreDetailItem>;
  P102: Endpoint<VoucherDetailRequest, JsonMap>;
  C130: Endpoint<VoucherCouponsRequest, VoucherCoupons>;
  O108: Endpoint<VoucherCommitRequest, PayOrder>;
}
declare module '../foundation/api/gateway' {
  interface GatewayCodes extends SameCityCodes {}
}
owns<SameCityCodes>('sameCity', {
  H100: listBody,
  H102: storeRows,
  H103: readStoreDetail,
  P102: voucherDetailBody,
  C130: voucherCouponsBody,
  O108: readPayOrder,
});
