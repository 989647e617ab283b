/*
 * Table tests for the coupon form's pure helpers: turning a yuan text into fen, filtering price
 * edits and picking the ticked stores. The first two rest on the same PRICE_PATTERN, so a change
 * to it can move both tables.
 */
import { applyFilters } from '../../foundation';

import { chooseStores, PRICE_PATTERN, priceFilter, yuanTransFen } from './applyForm';

describe('yuan to fen', () => {
  // "0.05" joins to "005" and loses its leading zeros to give "5"; "0" pads to "000" and keeps its
  // last digit, so zero never becomes an empty text.
  test.each([
    ['0.29', '29'],
    ['3.5', '350'],
    ['7.', '700'],
    ['7', '700'],
    ['0', '0'],
    ['0.05', '5'],
    ['0.', '0'],
    ['1234567890.99', '123456789099'],
    ['9999999999.99', '999999999999'],
  ])('%p yuan is %p fen', (yuan, fen) => {
    expect(yuanTransFen(yuan)).toBe(fen);
  });

  // An empty text has no fen, though the filter below still lets a field be cleared to it.
  test.each(['', '.5', '01', '1.234', 'x'])('%p is no amount', (text) => {
    expect(yuanTransFen(text)).toBeUndefined();
  });
});

describe('the price filter', () => {
  // [what stands in the field, what is typed on top of it, what the field keeps]
  test.each([
    ['', '0', '0'],
    ['0', '0.', '0.'],
    ['0.2', '0.29', '0.29'],
    ['1234567890', '1234567890.99', '1234567890.99'],
    ['0.29', '0.299', '0.29'],
    ['3.5', '3.5.', '3.5'],
    ['0', '01', '0'],
    ['1234567890', '12345678901', '1234567890'],
    ['12', '12a', '12'],
    ['12', '1', '1'],
    ['12', '', ''],
  ])('%p then %p keeps %p', (before, typed, kept) => {
    // The new text goes in before the old one, the reverse of the table's columns.
    expect(applyFilters([priceFilter], typed, before)).toBe(kept);
  });

  test('the pattern takes ten whole digits and two decimals, no more', () => {
    expect(PRICE_PATTERN.test('1234567890.12')).toBe(true);
    expect(PRICE_PATTERN.test('12345678901')).toBe(false);
  });
});

describe('the chosen stores', () => {
  const STORES = [
    { storeNo: 'A', storeName: '甲店' },
    { storeNo: 'B', storeName: '乙店' },
    { storeNo: 'C', storeName: '丙店' },
  ];

  // "Z" matches no listed store, so it drops out silently.
  test.each([
    [
      ['B', 'A'],
      ['A', 'B'],
    ],
    [
      ['C', 'C', 'A'],
      ['A', 'C'],
    ],
    [['Z'], []],
    [[], []],
  ])('ticks %j give %j, in the list order, each once', (ticks, nos) => {
    expect(chooseStores(STORES, ticks).map((s) => s.storeNo)).toEqual(nos);
  });
});
