import type { PagedList } from '../../foundation';

/** The whole list as one row, for the staggered grid that lays its own two columns out. */
export function asGridRows<T>(list: PagedList<T>): PagedList<T[]> {
  return { ...list, items: list.items.length > 0 ? [list.items] : [] };
}
