import { overlay } from '../overlay';

import { readerOf, type BodyOf, type GatewayCode, type ReplyOf } from './gateway';
import { BAD_REPLY_TEXT, Http, type PostFlags, type Reply } from './Http';
import type { TransCode } from './methods';
import { isMap, optInt, optStr, str, type JsonMap } from './readers';

/** The gateway answered "00000" with a body the caller could read. */
export interface Succeeded<T> {
  readonly ok: true;
  readonly kind: 'ok';
  readonly body: T;
  readonly reply: Reply;
}
/** The gateway answered with another code; its message was already shown. */
export interface Refused {
  readonly ok: false;
  readonly kind: 'refused';
  readonly code: string;
  readonly message: string;
  readonly reply: Reply;
}
/**
 * Nothing usable came back: no login, a transport failure, a body that is not
 * JSON, or a "00000" whose body lacks what the caller cannot do without. The
 * user has already been told.
 */
export interface NoReply {
  readonly ok: false;
  readonly kind: 'noReply';
}
export type Outcome<T> = Succeeded<T> | Refused | NoReply;

/**
 * Reads a "00000" reply's body. Returns undefined when the body lacks what the
 * caller needs (its identity, the list itself): the call then counts as a
 * failed load with an error toast, never as a zero-valued success.
 */
export type BodyReader<T> = (body: unknown, reply: Reply) => T | undefined;

export const NO_REPLY: NoReply = { ok: false, kind: 'noReply' };

/**
 * Sends one transaction and sorts its answer with the reader its owner
 * registered: the body is checked against the code, and the outcome carries
 * that code's reply. Toasts, the overlay and the login rules stay
 * `Http.post`'s; this only adds the typed outcome.
 */
export async function call<C extends GatewayCode>(
  code: C,
  body: BodyOf<C>,
  flags?: PostFlags,
): Promise<Outcome<ReplyOf<C>>> {
  const read = readerOf(code);
  return callWith(code, body, (b, r) => read(b, r, body), flags);
}

/** `call` with a reader of the caller's: for tests of the transport and of the list rules. */
export async function callWith<T>(
  code: TransCode,
  body: unknown,
  read: BodyReader<T>,
  flags?: PostFlags,
): Promise<Outcome<T>> {
  const reply = await Http.post(code, { body }, flags);
  return outcomeOf(reply, read);
}

/**
 * The success of a call whose reply is already at hand (the page's early
 * request of the start), read now; undefined when there is none, and the
 * caller sends it with `call`, which adopts that reply if it is still coming.
 */
export function callNow<C extends GatewayCode>(code: C, body: BodyOf<C>): Succeeded<ReplyOf<C>> | undefined {
  const read = readerOf(code);
  return callNowWith(code, body, (b, r) => read(b, r, body));
}

/** `callNow` with a reader of the caller's, for tests. */
export function callNowWith<T>(code: TransCode, body: unknown, read: BodyReader<T>): Succeeded<T> | undefined {
  let value: T | undefined;
  const reply = Http.replyNow(code, body, (r) => (value = read(r.body, r)) !== undefined);
  return reply !== undefined && value !== undefined ? { ok: true, kind: 'ok', body: value, reply } : undefined;
}

/**
 * A success read further by one caller that needs more of the reply than its
 * code's reader asks (a screen that exists to show one field): undefined is a
 * failed load with the error toast, as a reader's would be.
 */
export function narrow<T, U>(outcome: Outcome<T>, read: (body: T) => U | undefined): Outcome<U> {
  if (!outcome.ok) return outcome;
  const value = read(outcome.body);
  if (value === undefined) {
    overlay.showError(BAD_REPLY_TEXT);
    return NO_REPLY;
  }
  return { ...outcome, body: value };
}

/** The outcome of a reply that `Http` already handled (toasts shown). */
export function outcomeOf<T>(reply: Reply | undefined, read: BodyReader<T>): Outcome<T> {
  if (reply === undefined) return NO_REPLY;
  const code = typeof reply.code === 'string' ? reply.code : '';
  if (code !== '00000') return { ok: false, kind: 'refused', code, message: str(reply, 'message'), reply };
  const value = read(reply.body, reply);
  if (value === undefined) {
    overlay.showError(BAD_REPLY_TEXT);
    return NO_REPLY;
  }
  return { ok: true, kind: 'ok', body: value, reply };
}

// ---- readers for common body shapes ------------------------------------------

/** Any body: for actions whose reply carries nothing the caller reads. */
export const anyBody: BodyReader<JsonMap> = (body) => (isMap(body) ? body : {});

/** The body must be a map. */
export const mapBody: BodyReader<JsonMap> = (body) => (isMap(body) ? body : undefined);

/** The body must be a list (entries that are not maps are dropped). */
export const listBody: BodyReader<JsonMap[]> = (body) => (Array.isArray(body) ? body.filter(isMap) : undefined);

/** A map body that must hold a list under `key` (entries that are not maps are dropped). */
export const mapWithList =
  (key = 'list'): BodyReader<{ body: JsonMap; list: JsonMap[] }> =>
  (body) => {
    if (!isMap(body) || !Array.isArray(body[key])) return undefined;
    return { body, list: (body[key] as unknown[]).filter(isMap) };
  };

/** The rows of a map body's list under `key` (a paged list's page); undefined without the list. */
export const pageRows =
  (key = 'list'): BodyReader<JsonMap[]> =>
  (body, reply) =>
    mapWithList(key)(body, reply)?.list;

/**
 * The rows of a list that a screen can use. A row without its identity opens
 * nothing and is left out; a list that had rows but none usable is bad data
 * (undefined, a failed load), not an empty list.
 */
export function usableRows<R>(rows: R[], usable: (row: R) => boolean): R[] | undefined {
  const kept = rows.filter(usable);
  return kept.length === 0 && rows.length > 0 ? undefined : kept;
}

/** A map body that must name each of `keys` with a non-empty text or a number. */
export const mapWithKeys =
  (...keys: string[]): BodyReader<JsonMap> =>
  (body) =>
    isMap(body) && keys.every((k) => str(body, k) !== '') ? body : undefined;

/** A map body read into a model; the model's `fromMap` keeps its tolerant defaults. */
export const modelBody =
  <M>(fromMap: (m: JsonMap) => M, ...required: string[]): BodyReader<M> =>
  (body) => {
    const m = mapWithKeys(...required)(body, {} as Reply);
    return m === undefined ? undefined : fromMap(m);
  };

/** A new pay order: what the payment screen needs to pay it. */
export interface PayOrder {
  payOrderNo: string;
  /** Fen; 0 when nothing is left to pay. */
  amount: number;
  /** The whole reply body, handed to the payment screen. */
  payInfo: JsonMap;
}

/** An order reply (goods, voucher or membership) must name its pay order and its amount. */
export const readPayOrder: BodyReader<PayOrder> = (body) => {
  if (!isMap(body)) return undefined;
  const payOrderNo = optStr(body, 'payOrderNo');
  const amount = optInt(body, 'amount');
  if (!payOrderNo || amount === undefined) return undefined;
  return { payOrderNo, amount, payInfo: body };
};
