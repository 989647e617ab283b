import type { Outcome, PagedListOptions, Reply } from '../foundation';

/**
 * Feeds a typed page loader to the paged-list hook: a refusal keeps its reply
 * (the footer shows the failure), an unusable answer counts as no reply, and
 * the rows the reader already took are handed over as they are.
 */
export function pagedRows<T>(
  fetch: (page: number, size: number) => Promise<Outcome<T[]>>,
): Pick<PagedListOptions<T>, 'load' | 'parse'> {
  return {
    load: async (page, size) => {
      const o = await fetch(page, size);
      if (o.ok) return { code: '00000', message: '', body: o.body } satisfies Reply;
      return o.kind === 'refused' ? o.reply : undefined;
    },
    parse: (reply) => reply.body as T[],
  };
}
