import { useRef } from 'react';

import { usePagedList, type Outcome, type PagedList, type PagedListOptions, type Reply } from '../foundation';

/**
 * The shared paged list over a typed call: the rows its reader made of a
 * "00000" page are the page, a refused page fails the footer, and a page the
 * reader refused counts as no reply (asked again by the next pull).
 */
export function useOutcomeList<T>(
  fetch: (page: number, size: number) => Promise<Outcome<T[]>>,
  options: Omit<PagedListOptions<T>, 'load' | 'parse'> = {},
): PagedList<T> {
  const pages = useRef(new WeakMap<Reply, T[]>());
  return usePagedList<T>({
    ...options,
    load: async (page, size) => {
      const out = await fetch(page, size);
      if (out.ok) pages.current.set(out.reply, out.body);
      return out.kind === 'noReply' ? undefined : out.reply;
    },
    parse: (reply) => pages.current.get(reply) ?? [],
  });
}
