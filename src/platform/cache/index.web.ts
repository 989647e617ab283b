import type { CacheEntry } from './types';

export type { CacheEntry } from './types';

/**
 * In the browser the app's cache is its origin's Cache Storage: each named
 * cache is a directory (kept by a clearing), each stored response a file.
 * The browser's own HTTP cache of pictures cannot be read or emptied by a page.
 */
export function cacheRoot(): CacheEntry | null {
  const storage = typeof globalThis.caches === 'object' ? globalThis.caches : undefined;
  if (!storage) return null;
  return {
    kind: 'directory',
    size: async () => 0,
    remove: async () => {},
    list: async () => (await storage.keys()).map((name) => cacheOf(storage, name)),
  };
}

function cacheOf(storage: CacheStorage, name: string): CacheEntry {
  return {
    kind: 'directory',
    size: async () => 0,
    remove: async () => {},
    list: async () => {
      const cache = await storage.open(name);
      return (await cache.keys()).map((request) => responseOf(cache, request));
    },
  };
}

function responseOf(cache: Cache, request: Request): CacheEntry {
  return {
    kind: 'file',
    size: async () => {
      const response = await cache.match(request);
      return response ? (await response.blob()).size : 0;
    },
    list: async () => [],
    remove: async () => {
      await cache.delete(request);
    },
  };
}

/** The browser keeps decoded pictures itself. */
export const imageMemoryCache = {
  size: (): number => 0,
  async clear(): Promise<void> {},
};
