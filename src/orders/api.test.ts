/*
 * Checks how readAddresses tells a failed load, given as undefined, from an empty address book.
 */
import type { Reply } from '../foundation';

import { readAddresses } from './api';

/**
 * An empty object is enough, since readAddresses looks only at the body.
 */
const reply = {} as Reply;

describe('the address book reply ("C113")', () => {
  test.each([
    ['a text', 'ok'],
    ['a number', 7],
    ['a map', { list: [] }],
  ] as [string, unknown][])('%s is a failed load', (_case, body) => {
    expect(readAddresses(body, reply)).toBeUndefined();
  });

  test('a list of addresses is read', () => {
    expect(readAddresses([{ id: 1 }], reply)).toBeDefined();
  });

  test('no body at all is an empty book, not a failure', () => {
    // Callers can then show an empty list instead of an error.
    expect(readAddresses(null, reply)).toEqual([]);
    expect(readAddresses(undefined, reply)).toEqual([]);
  });
});
