/** A small async key-value store. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The value read at once, where the store can do so without waiting. */
  getItemNow?(key: string): string | null;
}
