// The gateway codes of the voucher orders: the list, the detail, a code's refund and its progress.
import { call, isMap, mapWithKeys, pageRows, str, type BodyReader, type JsonMap, type Outcome } from '../foundation';

export interface VoucherOrderSearch {
  page: number;
  size: number;
  /** "" all, "01" unpaid, "02" paid, "03" refunded. */
  orderStatus: string;
  search: string;
}

/** "O113": one page of the user's voucher orders. */
export const sameCityVoucher = (q: VoucherOrderSearch): Promise<Outcome<JsonMap[]>> =>
  call('O113', { page: q.page, size: q.size, orderStatus: q.orderStatus, search: q.search }, pageRows());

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
  call('O114', { refundOrderNo }, mapWithKeys());
