// The gateway calls of the cart, the order confirmation, the tourists and the payment.
import {
  anyBody,
  call,
  isMap,
  narrow,
  optInt,
  optStr,
  owns,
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

export const searchShoppingCar = (): Promise<Outcome<CartData>> => call('C122', {});

export const selectProductInCar = (id: unknown, selected: '1' | '0'): Promise<Outcome<CartData>> =>
  call('C120', { id, selected });

export const optCountInCar = (id: unknown, count: number): Promise<Outcome<CartData>> =>
  call('C119', { id, count });

export const removeShoppingCar = (ids: unknown[]): Promise<Outcome<CartData>> => call('C121', { ids });

/**
 * A buy-now or settlement body the confirmation can show: its totals and its
 * lists readable, and at least one product line to order.
 */
export const readPurchase: BodyReader<JsonMap> = (body) => (isMap(body) && purchaseOf(body) ? body : undefined);

/** "C124": the ticked lines as an order to confirm. */
export const settleShoppingCar = (): Promise<Outcome<JsonMap>> => call('C124', {}, OVERLAY);

// ---- tourists ---------------------------------------------------------------

/** The saved tourists: a list; no body at all is an empty one, anything else is bad data. */
export const readTourists: BodyReader<JsonMap[]> = (body) => {
  if (body === undefined || body === null) return [];
  return Array.isArray(body) ? body.filter(isMap) : undefined;
};

export const customerSearchTourist = (withOverlay = false): Promise<Outcome<JsonMap[]>> =>
  call('C132', {}, withOverlay ? OVERLAY : undefined);

/** "C131"'s body: the form's fields, and the edited record's own keys when editing (a new one has none). */
export interface TouristBody {
  id?: unknown;
  touristName?: string;
  touristSex?: string;
  touristAge?: string;
  touristPhone?: string;
  travelStatus?: string;
  lastDesc?: string;
}

/** "C131": the form's body as it stands; adding sends only the keys the user set. */
export const customerEditTourist = (body: TouristBody): Promise<Outcome<JsonMap>> => call('C131', body, OVERLAY);

export const customerRemoveTourist = (id: number): Promise<Outcome<JsonMap>> => call('C133', { id });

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

export { readPayOrder, type PayOrder };

export const orderCommit = (request: BuyNowCommit | CartCommit): Promise<Outcome<PayOrder>> =>
  call('O100', request, OVERLAY);

/** "O101": the remaining time must be a number of seconds. */
export const readUnpaidInfo: BodyReader<{ second: number }> = (body) => {
  const second = optInt(body, 'second');
  return second === undefined ? undefined : { second };
};

export const appOrderSearchUnpaidInfo = (payOrderNo: string): Promise<Outcome<{ second: number }>> =>
  call('O101', { payOrderNo });

interface PayRequest {
  payOrderNo: string;
  payTypeCode: string;
}

/**
 * "O103" (or "B101" for membership): the pay app's parameters, a text whose
 * form the chosen pay app decides; the screen checks it.
 */
export const orderPay = (kind: PayKind, payOrderNo: string, payTypeCode: string): Promise<Outcome<{ raw: unknown }>> =>
  call(isMemberKind(kind) ? 'B101' : 'O103', { payOrderNo, payTypeCode }, OVERLAY);

/** A pay result must be a map; a "result" the app does not know, or none, reads as still paying. */
export const readPayCheck: BodyReader<{ result: string }> = (body) =>
  isMap(body) ? { result: optStr(body, 'result') ?? '' } : undefined;

/**
 * The result screen exists to show the "result": a reply without one is a
 * failed load there. A "result" the app does not know reads as still paying.
 */
const resultOf = (check: { result: string }) => (check.result === '' ? undefined : check);
export const readPayResult: BodyReader<{ result: string }> = (body, reply) => {
  const check = readPayCheck(body, reply);
  return check && resultOf(check);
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
    ? call(isMemberKind(kind) ? 'B104' : 'O111', { payOrderNo }, OVERLAY)
    : call(isMemberKind(kind) ? 'B104' : 'O111', { payOrderNo }).then((o) => narrow(o, resultOf));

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
  call('O116', { page, size });

/** What the pay app is handed: its parameters, checked by the screen. */
const readPayParams: BodyReader<{ raw: unknown }> = (raw) => ({ raw });

type CartLine = { id: unknown };
interface CheckoutCodes {
  C122: Endpoint<NoBody, CartData>;
  C120: Endpoint<CartLine & { selected: '1' | '0' }, CartData>;
  C119: Endpoint<CartLine & { count: number }, CartData>;
  C121: Endpoint<{ ids: unknown[] }, CartData>;
  C124: Endpoint<NoBody, JsonMap>;
  C132: Endpoint<NoBody, JsonMap[]>;
  C131: Endpoint<TouristBody, JsonMap>;
  C133: Endpoint<{ id: number }, JsonMap>;
  O100: Endpoint<BuyNowCommit | CartCommit, PayOrder>;
  O101: Endpoint<{ payOrderNo: string }, { second: number }>;
  O103: Endpoint<PayRequest, { raw: unknown }>;
  B101: Endpoint<PayRequest, { raw: unknown }>;
  O111: Endpoint<{ payOrderNo: string }, { result: string }>;
  B104: Endpoint<{ payOrderNo: string }, { result: string }>;
  O116: Endpoint<{ page: number; size: number }, JsonMap[]>;
}
declare module '../foundation/api/gateway' {
  interface GatewayCodes extends CheckoutCodes {}
}
owns<CheckoutCodes>('checkout', {
  C122: readCart,
  C120: readCart,
  C119: readCart,
  C121: readCart,
  C124: readPurchase,
  C132: readTourists,
  C131: anyBody,
  C133: anyBody,
  O100: readPayOrder,
  O101: readUnpaidInfo,
  O103: readPayParams,
  B101: readPayParams,
  // The payment screen's check; the result screen narrows it to a reply with its result.
  O111: readPayCheck,
  B104: readPayCheck,
  O116: readRecommendations,
});
