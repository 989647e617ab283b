import { str, type JsonMap } from '../foundation';

/**
 * A delivery address as the gateway keeps it ("C113"): "id", "consignee",
 * "mobile", "province", "city", "area", "address", "defaultFlag" and any
 * further keys, which travel with the map when it is sent back.
 */
export type AddressMap = JsonMap;

export const isDefaultAddress = (m: AddressMap) => str(m, 'defaultFlag') === '1';

/** Region and street joined by single blanks, as the address card shows them. */
export const addressLine = (m: AddressMap) =>
  [str(m, 'province'), str(m, 'city'), str(m, 'area'), str(m, 'address')].join(' ');

/** The region as the form's region row shows it: the three names run together. */
export const regionText = (m: AddressMap) => `${str(m, 'province')}${str(m, 'city')}${str(m, 'area')}`;

/** Blanks and dashes people put between the digit groups of a phone number. */
export const stripPhoneSeparators = (text: string) => text.replace(/[\s-]+/g, '');
