import { cacheRoot, imageMemoryCache, type CacheEntry } from '../platform/cache';

/** A file's length; a directory's children summed one after another; anything else 0. */
async function reduce(entry: CacheEntry): Promise<number> {
  if (entry.kind === 'file') return entry.size();
  if (entry.kind !== 'directory') return 0;
  let sum = 0;
  for (const child of await entry.list()) sum += await reduce(child);
  return sum;
}

/** Deletes every file below a directory, one at a time, keeping the directories. */
async function deleteEntry(entry: CacheEntry): Promise<void> {
  if (entry.kind !== 'directory') {
    await entry.remove();
    return;
  }
  for (const child of await entry.list()) await deleteEntry(child);
}

/** The size and the emptying of the app's cache. */
export const CacheUtil = {
  /** Bytes held in the cache; 0 when the platform has none. */
  async total(): Promise<number> {
    const root = cacheRoot();
    return root ? reduce(root) : 0;
  },
  /** Empties the cache of files; the cache directory and its sub-directories stay. */
  async clear(): Promise<void> {
    const root = cacheRoot();
    if (root) await deleteEntry(root);
  },
  reduce,
  delete: deleteEntry,
  imageMemoryCache,
};

const UNITS = ['B', 'K', 'M', 'G'];

/** "0", or the size with two decimals and its unit: 1024 → "1024.00B", 1025 → "1.00K". */
export function renderSize(bytes: number): string {
  if (!(bytes > 0)) return '0';
  let value = bytes;
  let unit = 0;
  // Sizes of 1024 G and more stay in G.
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}
