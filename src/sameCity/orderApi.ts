// The gateway codes of the voucher orders: the list, the detail, a code's refund and its progress.
import { call, isMap, pageRows, str, usableRows, type BodyReader, type JsonMap, type Outcome } from '../foundation';

export interface VoucherOrderSearch {
  page: number;
  size: number;
  /** "" all, "01" unpaid, "02" paid, "03" refunded. */
  orderStatus: string;
  search: string;
}

/** "O113": one page of the user's voucher orders. */
export const sameCityVoucher = (q: VoucherOrderSearch): Promise<Outcome<JsonMap[]>> =>
  call('O113', { page: q.page, size: q.size, orderStatus: q.orderStatus, search: q.search }, readOrderRows);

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
  call('O109', { payOrderNo, orderNo }, readVoucherOrder);

/** "O105": asks a refund of exactly one code. */
export const voucherRefund = (orderNo: string, reasonType: string, voucherNo: string): Promise<Outcome<JsonMap>> =>
  call('O105', { orderNo, reasonType, voucherNos: [voucherNo] }, (b) => (isMap(b) ? b : {}));

/** "O114": a refund's detail and progress. */
export const voucherRefundDetail = (refundOrderNo: string): Promise<Outcome<JsonMap>> =>
  call('O114', { refundOrderNo }, readRefundDetail);
