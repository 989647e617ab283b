// The gateway calls of the address book, which product detail and order confirmation share, and the order actions.
import { anyBody, call, type BodyReader, type Outcome } from '../foundation/api/call';
import { owns, type Endpoint, type NoBody } from '../foundation/api/gateway';
import { isMap, str, type JsonMap } from '../foundation/api/readers';

import type { AddressMap } from './models';

const OVERLAY = { hideLoading: false } as const;

/** The address list: a list; no body at all is an empty book, anything else is bad data. */
export const readAddresses: BodyReader<AddressMap[]> = (body) => {
  if (body === undefined || body === null) return [];
  return Array.isArray(body) ? body.filter(isMap) : undefined;
};

/** "C113": the user's delivery addresses, in the gateway's order. */
export const searchReceipteAddress = (): Promise<Outcome<AddressMap[]>> => call('C113', {});

/** "C112": saves the whole address map (a new one has no "id"), with the overlay. */
export const editReceipteAddress = (address: AddressMap): Promise<Outcome<JsonMap>> =>
  call('C112', address, OVERLAY);

/** "C114": deletes one address. */
export const removeReceipteAddress = (id: number): Promise<Outcome<JsonMap>> => call('C114', { id });

/** "C125": tells the gateway which address the next order goes to, with the overlay. */
export const chooseReceipteAddress = (address: AddressMap): Promise<Outcome<JsonMap>> =>
  call('C125', address, OVERLAY);

// ---- the order actions every order screen shares ----------------------------

/** "O112" reason lists: "01" cancel an unpaid order, "02" refund, "03" refund with return, "04" exchange. */
export type ReasonCode = '01' | '02' | '03' | '04';

/** One reason of "O112": the code sent back and the text shown. */
export interface OrderReason {
  reasonType: string;
  reasonDesc: string;
}

/** The reasons must be a list; a reason without its code is dropped, since it could not be sent back. */
export const readReasons: BodyReader<OrderReason[]> = (body) =>
  Array.isArray(body)
    ? body
        .filter(isMap)
        .map((m) => ({ reasonType: str(m, 'reasonType'), reasonDesc: str(m, 'reasonDesc') }))
        .filter((r) => r.reasonType !== '')
    : undefined;

/** "O112": the reasons of one kind. */
export const orderCancelReason = (code: ReasonCode): Promise<Outcome<OrderReason[]>> =>
  call('O112', { code });

/** "O104": cancels an unpaid order with the chosen reason. */
export const orderCancel = (payOrderNo: string, code: string): Promise<Outcome<JsonMap>> =>
  call('O104', { payOrderNo, code });

/** "O115": deletes a closed order. */
export const orderDeleteCancel = (payOrderNo: string): Promise<Outcome<JsonMap>> =>
  call('O115', { payOrderNo });

interface OrderActionCodes {
  C113: Endpoint<NoBody, AddressMap[]>;
  C112: Endpoint<AddressMap, JsonMap>;
  C114: Endpoint<{ id: number }, JsonMap>;
  C125: Endpoint<AddressMap, JsonMap>;
  O112: Endpoint<{ code: ReasonCode }, OrderReason[]>;
  O104: Endpoint<{ payOrderNo: string; code: string }, JsonMap>;
  O115: Endpoint<{ payOrderNo: string }, JsonMap>;
}
declare module '../foundation/api/gateway' {
  interface GatewayCodes extends OrderActionCodes {}
}
owns<OrderActionCodes>('orders', {
  C113: readAddresses,
  C112: anyBody,
  C114: anyBody,
  C125: anyBody,
  O112: readReasons,
  O104: anyBody,
  O115: anyBody,
});
