// The gateway codes of the product orders: the list, the detail, an after-sale request and its progress.
import {
  anyBody,
  call,
  isMap,
  owns,
  pageRows,
  str,
  usableRows,
  type BodyReader,
  type Endpoint,
  type JsonMap,
  type Outcome,
} from '../foundation';

export interface OrderSearch {
  page: number;
  size: number;
  /** "" all, "01" unpaid, "02" paid, "03" refunded. */
  orderStatus: string;
  search: string;
}

/** The search's own fields only: whatever else the caller's object holds is not sent. */
export const orderSearchBody = (q: OrderSearch): OrderSearch => ({
  page: q.page,
  size: q.size,
  orderStatus: q.orderStatus,
  search: q.search,
});

/** An order card opens its detail and pays by its numbers and lists its products: rows without them are left out. */
const readOrderRows: BodyReader<JsonMap[]> = (body, reply) => {
  const rows = pageRows()(body, reply);
  return (
    rows && usableRows(rows, (r) => str(r, 'orderNo') !== '' && str(r, 'payOrderNo') !== '' && Array.isArray(r.prods))
  );
};

/** "O102": one page of the user's product orders. */
export const orderSearch = (q: OrderSearch): Promise<Outcome<JsonMap[]>> =>
  call('O102', orderSearchBody(q));

/** The detail must carry its state, its products and its pay information with the order's numbers. */
export const readOrderDetail: BodyReader<JsonMap> = (body) => {
  if (!isMap(body) || str(body, 'status') === '' || !Array.isArray(body.prods) || !isMap(body.payInfo)) {
    return undefined;
  }
  return str(body.payInfo, 'payOrderNo') !== '' && str(body.payInfo, 'orderNo') !== '' ? body : undefined;
};

/** "O110": one product order with every block of its detail. */
export const orderDetail = (payOrderNo: string, orderNo: string): Promise<Outcome<JsonMap>> =>
  call('O110', { payOrderNo, orderNo });

export interface PostSaleRequest {
  orderNo: string;
  /** The product the request is for, as its order line names it. */
  productNo: string;
  typeSpecId: string;
  /** "0" refund only, "1" refund with return, "2" exchange. */
  postSaleType: string;
  count: number;
  reasonType: string;
  detail: string;
  /** Uploaded photo addresses, in slot order. */
  images: string[];
  /** The return address's id; null when none is chosen. */
  addressId: unknown;
}

/** "O106": asks an after-sale service for one product of an order. */
export const orderApplyPostSale = (r: PostSaleRequest): Promise<Outcome<JsonMap>> =>
  call(
    'O106',
    {
      orderNo: r.orderNo,
      productNo: r.productNo,
      typeSpecId: r.typeSpecId,
      postSaleType: r.postSaleType,
      count: r.count,
      reasonType: r.reasonType,
      detail: r.detail,
      images: r.images,
      addressId: r.addressId ?? null,
    },
  );

/** A request's progress names its product: without it the page has nothing to show. */
export const readPostSale: BodyReader<JsonMap> = (body) =>
  isMap(body) && isMap(body.prodInfo) && str(body.prodInfo, 'productName') !== '' ? body : undefined;

/** "O107": one after-sale request with its progress. */
export const postSaleDetail = (postSaleNo: string): Promise<Outcome<JsonMap>> =>
  call('O107', { postSaleNo });

interface ProductOrderCodes {
  O102: Endpoint<OrderSearch, JsonMap[]>;
  O110: Endpoint<{ payOrderNo: string; orderNo: string }, JsonMap>;
  O106: Endpoint<PostSaleRequest, JsonMap>;
  O107: Endpoint<{ postSaleNo: string }, JsonMap>;
}
declare module '../foundation/api/gateway' {
  interface GatewayCodes extends ProductOrderCodes {}
}
owns<ProductOrderCodes>('orders/productOrders', {
  O102: readOrderRows,
  O110: readOrderDetail,
  O106: anyBody,
  O107: readPostSale,
});
