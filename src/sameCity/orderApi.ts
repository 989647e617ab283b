// The gateway codes of the voucher orders: the list, the detail, a code's refund and its progress.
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
import { orderSearchBody, type OrderSearch } from '../orders';

/** "O113": one page of the user's voucher orders. */
export const sameCityVoucher = (q: OrderSearch): Promise<Outcome<JsonMap[]>> => call('O113', orderSearchBody(q));

/** An order row opens its detail by its numbers: rows without them are left out. */
const readOrderRows: BodyReader<JsonMap[]> = (body, reply) => {
  const rows = pageRows()(body, reply);
  return rows && usableRows(rows, (r) => str(r, 'orderNo') !== '' && str(r, 'payOrderNo') !== '');
};

/** A refund's progress names its order and lists its steps. */
const readRefundDetail: BodyReader<JsonMap> = (body) =>
  isMap(body) && isMap(body.prodInfo) && str(body.prodInfo, 'orderNo') !== '' && Array.isArray(body.progressInfos)
    ? body
    : undefined;

/** The detail must carry its order information with the order's numbers; the rest keeps its defaults. */
export const readVoucherOrder: BodyReader<JsonMap> = (body) => {
  if (!isMap(body) || !isMap(body.orderInfo)) return undefined;
  return str(body.orderInfo, 'payOrderNo') !== '' && str(body.orderInfo, 'orderNo') !== '' ? body : undefined;
};

/** "O109": one voucher order with its codes and stores. */
export const orderDetailVoucher = (payOrderNo: string, orderNo: string): Promise<Outcome<JsonMap>> =>
  call('O109', { payOrderNo, orderNo });

/** "O105": asks a refund of exactly one code. */
export const voucherRefund = (orderNo: string, reasonType: string, voucherNo: string): Promise<Outcome<JsonMap>> =>
  call('O105', { orderNo, reasonType, voucherNos: [voucherNo] });

/** "O114": a refund's detail and progress. */
export const voucherRefundDetail = (refundOrderNo: string): Promise<Outcome<JsonMap>> =>
  call('O114', { refundOrderNo });

interface VoucherOrderCodes {
  O113: Endpoint<OrderSearch, JsonMap[]>;
  O109: Endpoint<{ payOrderNo: string; orderNo: string }, JsonMap>;
  O105: Endpoint<{ orderNo: string; reasonType: string; voucherNos: string[] }, JsonMap>;
  O114: Endpoint<{ refundOrderNo: string }, JsonMap>;
}
declare module '../foundation/api/gateway' {
  interface GatewayCodes extends VoucherOrderCodes {}
}
owns<VoucherOrderCodes>('sameCity/orders', {
  O113: readOrderRows,
  O109: readVoucherOrder,
  O105: anyBody,
  O114: readRefundDetail,
});
