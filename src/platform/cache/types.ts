/**
 * One entry of the app's cache as the cache clearing walks it: a directory
 * (kept by a clearing, its children listed), a file (counted and deleted) or
 * anything else (deleted, never followed).
 */
export interface CacheEntry {
  readonly kind: 'directory' | 'file' | 'other';
  /** A file's length in bytes; 0 for anything else. */
  size(): Promise<number>;
  /** A directory's direct children; none for anything else. */
  list(): Promise<CacheEntry[]>;
  /** Removes a file or other entry; a directory is never removed. */
  remove(): Promise<void>;
}
