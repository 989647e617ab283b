import { fillFromBody, hasValue, type FormBody, type FormField } from './model';

/**
 * Copies the merchant's values into a store form's body under the store's
 * keys, leaving every key the merchant lacks (and every key of the store's
 * own) as it was; the rows then show what the merged body holds.
 */
export function mergeInto(
  body: FormBody,
  from: FormBody,
  keys: readonly (readonly [storeKey: string, merchantKey: string])[],
  items: FormField[],
): void {
  for (const [to, key] of keys) {
    if (hasValue(from[key])) body[to] = from[key];
  }
  fillFromBody(items, body, { emptyWhenMissing: true });
}
