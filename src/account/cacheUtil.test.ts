import { CacheUtil, renderSize } from './cacheUtil';

/*
 * A small file tree under the cache directory, in place of the device's:
 * directories list their children, files can be deleted.
 */
jest.mock('expo-file-system', () => {
  class File {
    exists = true;
    uri: string;
    size: number;
    constructor(uri: string, size: number) {
      this.uri = uri;
      this.size = size;
    }
    delete() {
      this.exists = false;
    }
  }
  class Directory {
    exists = true;
    uri: string;
    children: (File | Directory)[];
    constructor(uri: string, children: (File | Directory)[] = []) {
      this.uri = uri;
      this.children = children;
    }
    list() {
      return this.children.filter((c) => c.exists);
    }
  }
  const state: { root: Directory | null } = { root: null };
  return {
    File,
    Directory,
    Paths: {
      get cache() {
        return state.root;
      },
    },
    __state: state,
  };
});
jest.mock('expo-image', () => ({ Image: { clearMemoryCache: jest.fn(async () => true) } }));

interface FakeFile {
  uri: string;
  size: number;
  exists: boolean;
}
interface FakeFs {
  File: new (uri: string, size: number) => FakeFile;
  Directory: new (uri: string, children?: unknown[]) => { uri: string; list(): unknown[] };
  __state: { root: unknown };
}
const fs = jest.requireMock<FakeFs>('expo-file-system');

const ROOT = 'file:///data/app/cache/';
function tree() {
  const a = new fs.File(`${ROOT}a.jpg`, 1000);
  const b = new fs.File(`${ROOT}images/b.jpg`, 24);
  const deep = new fs.File(`${ROOT}images/thumbs/c.jpg`, 1);
  const thumbs = new fs.Directory(`${ROOT}images/thumbs/`, [deep]);
  const images = new fs.Directory(`${ROOT}images/`, [b, thumbs]);
  // Entries whose path leads out of the cache directory.
  const outside = new fs.File(`${ROOT}images/../../documents/keep.db`, 5000);
  const escaped = new fs.File(`${ROOT}%2E%2E/secret.txt`, 7000);
  fs.__state.root = new fs.Directory(ROOT, [a, images, outside, escaped]);
  return { files: { a, b, deep }, outside, escaped, images, thumbs };
}

describe('CacheUtil', () => {
  test('counts the files below the cache directory, nothing outside it', async () => {
    tree();
    expect(await CacheUtil.total()).toBe(1025);
  });

  test('clear deletes the files, keeps the sub-directories and never leaves the cache directory', async () => {
    const t = tree();
    await CacheUtil.clear();
    expect(Object.values(t.files).map((f) => f.exists)).toEqual([false, false, false]);
    expect([t.outside.exists, t.escaped.exists]).toEqual([true, true]);
    expect(t.images.list()).toEqual([t.thumbs]);
    expect(t.thumbs.list()).toEqual([]);
    expect(await CacheUtil.total()).toBe(0);
  });

  test('no cache directory: 0 and nothing to clear', async () => {
    fs.__state.root = null;
    expect(await CacheUtil.total()).toBe(0);
    await expect(CacheUtil.clear()).resolves.toBeUndefined();
  });
});

test.each([
  [0, '0'],
  [1024, '1024.00B'],
  [1025, '1.00K'],
  [1536, '1.50K'],
  [5_242_880, '5.00M'],
  [3 * 1024 ** 3 + 1, '3.00G'],
  [2 * 1024 ** 4, '2048.00G'],
])('renderSize(%d) is %s', (bytes, text) => {
  expect(renderSize(bytes)).toBe(text);
});
