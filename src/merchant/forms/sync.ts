import { fillFromBody, type FormBody, type FormField } from './model';

/** A store key the merged value goes to, and the merchant key it is read from. */
export type SyncKeys<K extends string> = readonly (readonly [storeKey: K, merchantKey: string])[];

/**
 * Copies the merchant's values into a store form's body under the store's
 * keys, leaving every key the merchant lacks (absent or null) (and every key of the store's
 * own) as it was; the rows then show what the merged body holds.
 */
export function mergeInto<K extends string>(
  body: FormBody<K>,
  from: FormBody,
  keys: SyncKeys<K>,
  items: FormField<K>[],
): void {
  for (const [to, key] of keys) {
    const v = from[key];
    if (v !== undefined && v !== null) body[to] = v;
  }
  fillFromBody(items, body, { emptyWhenMissing: true });
}
