// The gateway calls of the cart, the order confirmation, the tourists and the payment.
import {
  anyBody,
  call,
  isMap,
  optInt,
  optStr,
  str,
  usableRows,
  type BodyReader,
  type JsonMap,
  type Outcome,
} from '../foundation';

import { purchaseOf } from './models';
import { isMemberKind, type PayKind } from './views/pay/payModels';

const OVERLAY = { hideLoading: false } as const;

// ---- cart -------------------------------------------------------------------

/** The whole cart, as every cart reply carries it. */
export interface CartData {
  amount: number;
  total: number;
  prods: JsonMap[];
}

/** A cart reply must carry its totals and its list of lines: without them the cart cannot be shown. */
export const readCart: BodyReader<CartData> = (body) => {
  if (!isMap(body) || !Array.isArray(body.prods)) return undefined;
  const amount = optInt(body, 'amount');
  const total = optInt(body, 'total');
  if (amount === undefined || total === undefined) return undefined;
  return { amount, total, prods: body.prods.filter(isMap) };
};

export const searchShoppingCar = (): Promise<Outcome<CartData>> => call('C122', {}, readCart);

export const selectProductInCar = (id: unknown, selected: '1' | '0'): Promise<Outcome<CartData>> =>
  call('C120', { id, selected }, readCart);

export const optCountInCar = (id: unknown, count: number): Promise<Outcome<CartData>> =>
  call('C119', { id, count }, readCart);

export const removeShoppingCar = (ids: unknown[]): Promise<Outcome<CartData>> => call('C121', { ids }, readCart);

/**
 * A buy-now or settlement body the confirmation can show: its totals and its
 * lists readable, and at least one product line to order.
 */
export const readPurchase: BodyReader<JsonMap> = (body) => (isMap(body) && purchaseOf(body) ? body : undefined);

/** "C124": the ticked lines as an order to confirm. */
export const settleShoppingCar = (): Promise<Outcome<JsonMap>> => call('C124', {}, readPurchase, OVERLAY);

// ---- tourists ---------------------------------------------------------------

/** The saved tourists: a list; no body at all is an empty one, anything else is bad data. */
export const readTourists: BodyReader<JsonMap[]> = (body) => {
  if (body === undefined || body === null) return [];
  return Array.isArray(body) ? body.filter(isMap) : undefined;
};

export const customerSearchTourist = (withOverlay = false): Promise<Outcome<JsonMap[]>> =>
  call('C132', {}, readTourists, withOverlay ? OVERLAY : undefined);

/** "C131": the form's body as it stands; adding sends only the keys the user set. */
export const customerEditTourist = (body: JsonMap): Promise<Outcome<JsonMap>> => call('C131', body, anyBody, OVERLAY);

export const customerRemoveTourist = (id: number): Promise<Outcome<JsonMap>> => call('C133', { id }, anyBody);

// ---- order commit and payment ------------------------------------------------

/** The "O100" body of buy now; its keys go in this order. */
export interface BuyNowCommit {
  productNo: string;
  count: number;
  fromCar: '0';
  prodCouponIds: number[];
  cashCouponIds: number[];
  touristIds: number[];
}
/** The "O100" body of a cart settlement. */
export interface CartCommit {
  fromCar: '1';
  prodCouponIds: number[];
  cashCouponIds: number[];
}

/** A new pay order: what the payment screen needs to pay it. */
export interface PayOrder {
  payOrderNo: string;
  /** Fen. */
  amount: number;
  /** The whole reply body, handed to the payment screen. */
  payInfo: JsonMap;
}

/** An order reply must name its pay order and its amount. */
export const readPayOrder: BodyReader<PayOrder> = (body) => {
  if (!isMap(body)) return undefined;
  const payOrderNo = optStr(body, 'payOrderNo');
  const amount = optInt(body, 'amount');
  if (!payOrderNo || amount === undefined) return undefined;
  return { payOrderNo, amount, payInfo: body };
};

export const orderCommit = (request: BuyNowCommit | CartCommit): Promise<Outcome<PayOrder>> =>
  call('O100', request, readPayOrder, OVERLAY);

/** "O101": the remaining time must be a number of seconds. */
export const readUnpaidInfo: BodyReader<{ second: number }> = (body) => {
  const second = optInt(body, 'second');
  return second === undefined ? undefined : { second };
};

export const appOrderSearchUnpaidInfo = (payOrderNo: string): Promise<Outcome<{ second: number }>> =>
  call('O101', { payOrderNo }, readUnpaidInfo);

/**
 * "O103" (or "B101" for membership): the pay app's parameters, a text whose
 * form the chosen pay app decides; the screen checks it.
 */
export const orderPay = (kind: PayKind, payOrderNo: string, payTypeCode: string): Promise<Outcome<{ raw: unknown }>> =>
  call(isMemberKind(kind) ? 'B101' : 'O103', { payOrderNo, payTypeCode }, (raw) => ({ raw }), OVERLAY);

/** A pay result must be a map; a "result" the app does not know, or none, reads as still paying. */
export const readPayCheck: BodyReader<{ result: string }> = (body) =>
  isMap(body) ? { result: optStr(body, 'result') ?? '' } : undefined;

/**
 * The result screen exists to show the "result": a reply without one is a
 * failed load there. A "result" the app does not know reads as still paying.
 */
export const readPayResult: BodyReader<{ result: string }> = (body) => {
  const result = optStr(body, 'result');
  return result === undefined || result === '' ? undefined : { result };
};

/**
 * "O111" (or "B104" for membership): the payment screen's check, with the
 * overlay, which stays on a reply that says nothing final; the result
 * screen's, without it, which needs the result itself.
 */
export const payResult = (
  kind: PayKind,
  payOrderNo: string,
  on: 'payScreen' | 'resultScreen',
): Promise<Outcome<{ result: string }>> =>
  on === 'payScreen'
    ? call(isMemberKind(kind) ? 'B104' : 'O111', { payOrderNo }, readPayCheck, OVERLAY)
    : call(isMemberKind(kind) ? 'B104' : 'O111', { payOrderNo }, readPayResult);

/**
 * A page of recommendations: a map whose "list" is a list; a missing list
 * counts as empty. A product without its number opens nothing and is left out.
 */
export const readRecommendations: BodyReader<JsonMap[]> = (body) => {
  if (!isMap(body)) return undefined;
  if (!Array.isArray(body.list)) return undefined;
  return usableRows(body.list.filter(isMap), (p) => str(p, 'productNo') !== '');
};

/** "O116": one page of recommended products. */
export const orderRecommendProduct = (page: number, size: number): Promise<Outcome<JsonMap[]>> =>
  call('O116', { page, size }, readRecommendations);
