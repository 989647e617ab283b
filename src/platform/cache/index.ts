import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import type { CacheEntry } from './types';

export type { CacheEntry } from './types';

/** The path of a file URI with "." and ".." resolved, so a listing cannot point past its root. */
export function normalPath(uri: string): string {
  let path = uri.replace(/^file:\/\//, '');
  try {
    path = decodeURIComponent(path);
  } catch {
    // A malformed escape stays as it is and fails the containment test below.
  }
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return `/${out.join('/')}`;
}

const inside = (path: string, root: string) => path.startsWith(`${root}/`);

function entryOf(item: Directory | File, root: string): CacheEntry | null {
  if (!inside(normalPath(item.uri), root)) return null;
  if (item instanceof Directory) {
    return {
      kind: 'directory',
      size: async () => 0,
      list: async () => children(item, root),
      remove: async () => {},
    };
  }
  return {
    kind: 'file',
    size: async () => (item.exists ? (item.size ?? 0) : 0),
    list: async () => [],
    remove: async () => {
      if (item.exists) item.delete();
    },
  };
}

function children(dir: Directory, root: string): CacheEntry[] {
  return dir
    .list()
    .map((c) => entryOf(c, root))
    .filter((c): c is CacheEntry => c !== null);
}

/** The app's cache directory; null when the platform gives none. */
export function cacheRoot(): CacheEntry | null {
  let dir: Directory;
  try {
    dir = Paths.cache;
  } catch {
    return null;
  }
  if (!dir?.exists) return null;
  const root = normalPath(dir.uri);
  return { kind: 'directory', size: async () => 0, list: async () => children(dir, root), remove: async () => {} };
}

/** The decoded pictures held in memory; their size is not told by the image view. */
export const imageMemoryCache = {
  size: (): number => 0,
  async clear(): Promise<void> {
    await Image.clearMemoryCache();
  },
};
