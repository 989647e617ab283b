import { fillFromBody, type FormBody, type FormField } from './model';

/**
 * Copies the merchant's values into a store form's body under the store's
 * keys, leaving every key the merchant lacks (absent or null) (and every key of the store's
 * own) as it was; the rows then show what the merged body holds.
 */
export function mergeInto(
  body: FormBody,
  from: FormBody,
  keys: readonly (readonly [storeKey: string, merchantKey: string])[],
  items: FormField[],
): void {
  for (const [to, key] of keys) {
    const v = from[key];
    if (v !== undefined && v !== null) body[to] = v;
  }
  fillFromBody(items, body, { emptyWhenMissing: true });
}
