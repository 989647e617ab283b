import type { Outcome, PagedList, Reply } from '../../foundation';

/**
 * The reply the paged-list hook reads: a refused page keeps its failure code
 * (the failed footer); nothing usable, including a "00000" without a list, is
 * no reply, so the same page is asked again on the next pull.
 */
export const replyOf = (o: Outcome<unknown>): Reply | undefined => (o.kind === 'noReply' ? undefined : o.reply);

/** The whole list as one row, for the staggered grid that lays its own two columns out. */
export function asGridRows<T>(list: PagedList<T>): PagedList<T[]> {
  return { ...list, items: list.items.length > 0 ? [list.items] : [] };
}
