// The gateway calls of the address book, which product detail and order confirmation share.
import { anyBody, call, isMap, type BodyReader, type JsonMap, type Outcome } from '../foundation';

import type { AddressMap } from './models';

const OVERLAY = { hideLoading: false } as const;

/** The address list: a list; no body at all is an empty book, anything else is bad data. */
export const readAddresses: BodyReader<AddressMap[]> = (body) => {
  if (body === undefined || body === null) return [];
  return Array.isArray(body) ? body.filter(isMap) : undefined;
};

/** "C113": the user's delivery addresses, in the gateway's order. */
export const searchReceipteAddress = (): Promise<Outcome<AddressMap[]>> => call('C113', {}, readAddresses);

/** "C112": saves the whole address map (a new one has no "id"), with the overlay. */
export const editReceipteAddress = (address: AddressMap): Promise<Outcome<JsonMap>> =>
  call('C112', address, anyBody, OVERLAY);

/** "C114": deletes one address. */
export const removeReceipteAddress = (id: number): Promise<Outcome<JsonMap>> => call('C114', { id }, anyBody);

/** "C125": tells the gateway which address the next order goes to, with the overlay. */
export const chooseReceipteAddress = (address: AddressMap): Promise<Outcome<JsonMap>> =>
  call('C125', address, anyBody, OVERLAY);
