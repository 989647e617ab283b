import { useCallback, useEffect, useRef, useState } from 'react';

import { NO_REPLY, type Outcome, type Succeeded } from '../api/call';
import { logger } from '../../core/logger';

/** The load-more footer's states. */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * `load` sends one page's request and resolves with its outcome, which is
 * what an api function gives: `load: (page, size) => api.productSearch({ ...query, page, size })`.
 * The api function's reader turns the body into rows and refuses a body
 * without its list, so a broken page counts as failed, never as an empty list.
 */
export interface PagedListOptions<T> {
  /** Sends the request for one page (from 1); its rows come back as the outcome's body. */
  load: (page: number, size: number) => Promise<Outcome<T[]>>;
  /** Page size; a page with fewer rows ends the list. */
  size?: number;
  /** 'empty': only a page without rows ends the list, however short the pages before it. */
  endsOn?: 'short' | 'empty';
  /** A failure code puts the footer in its failed state; false returns it to idle. */
  failedFooter?: boolean;
  /** Load page 1 when first shown (default true). */
  initialLoad?: boolean;
  /** A new value starts over from page 1: a tab, sort, chip or keyword change. */
  queryKey?: string;
  /** Page 1 already at hand when the list is first drawn: shown at once, not asked for. */
  first?: () => Succeeded<T[]> | undefined;
}

export interface PagedList<T> {
  items: T[];
  footer: FooterState;
  /** Page 1 of a refresh is on its way. */
  refreshing: boolean;
  /** The last page that loaded (0 before the first). */
  page: number;
  /**
   * The last load failed (refused, no reply or a broken body). With no rows
   * the list shows its failed view with a retry instead of its empty view.
   */
  failed: boolean;
  /** Starts over from page 1 with an empty list, after the next render. */
  refresh: () => void;
  /** Asks for the page after the last one that loaded. */
  loadMore: () => void;
  /** Empties the list without loading; a reply still on its way is dropped. */
  clear: () => void;
}

/**
 * The paging rules every list shares. The page number moves on only with a
 * "00000" reply, so a failed page is asked for again by the next pull; one
 * load is in flight at a time; and every refresh starts a new generation, so
 * a reply to an older tab, sort or keyword never lands in the new list.
 */
export function usePagedList<T>({
  load,
  size = 10,
  endsOn = 'short',
  failedFooter = true,
  initialLoad = true,
  queryKey = '',
  first,
}: PagedListOptions<T>): PagedList<T> {
  const [seed] = useState(() => (initialLoad ? first?.()?.body : undefined));
  const seedFooter: FooterState =
    seed && (endsOn === 'empty' ? seed.length === 0 : seed.length < size) ? 'noMore' : 'idle';
  const [items, setItems] = useState<T[]>(seed ?? []);
  const [footer, setFooterState] = useState<FooterState>(seedFooter);
  const [refreshing, setRefreshing] = useState(false);
  const [page, setPage] = useState(seed ? 1 : 0);
  const [failed, setFailed] = useState(false);
  const [tick, setTick] = useState(0);

  const loadRef = useRef(load);
  const generation = useRef(0);
  const inFlight = useRef(false);
  const pageRef = useRef(seed ? 1 : 0);
  const footerRef = useRef<FooterState>(seedFooter);
  // A list that starts with its first page does not ask for it.
  const armed = useRef(initialLoad && !seed);

  // Requests always go out with the caller's latest values.
  useEffect(() => {
    loadRef.current = load;
  });

  // Once the list is gone every reply belongs to an older generation.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const setFooter = useCallback((s: FooterState) => {
    footerRef.current = s;
    setFooterState(s);
  }, []);

  const fetchPage = useCallback(
    async (n: number, gen: number) => {
      inFlight.current = true;
      let outcome: Outcome<T[]>;
      try {
        outcome = await loadRef.current(n, size);
      } catch (err) {
        logger.warn('page load failed', err);
        outcome = NO_REPLY;
      }
      // A reply of an older generation, or after the list went away, is dropped.
      if (gen !== generation.current) return;
      inFlight.current = false;
      if (n === 1) setRefreshing(false);
      setFailed(!outcome.ok);
      if (outcome.ok) {
        const rows = outcome.body;
        pageRef.current = n;
        setPage(n);
        setItems((prev) => (n === 1 ? rows : [...prev, ...rows]));
        const ended = endsOn === 'empty' ? rows.length === 0 : rows.length < size;
        setFooter(ended ? 'noMore' : 'idle');
      } else if (outcome.kind === 'refused') {
        setFooter(failedFooter ? 'failed' : 'idle');
      } else {
        // No reply at all: the user has been told; try again on the next pull.
        setFooter('idle');
      }
    },
    [size, endsOn, failedFooter, setFooter],
  );

  const clear = useCallback(() => {
    generation.current += 1;
    inFlight.current = false;
    pageRef.current = 0;
    setPage(0);
    setItems([]);
    setFailed(false);
    setRefreshing(false);
    setFooter('idle');
  }, [setFooter]);

  const start = useCallback(() => {
    clear();
    setRefreshing(true);
    void fetchPage(1, generation.current);
  }, [clear, fetchPage]);

  useEffect(() => {
    if (!armed.current) {
      armed.current = true;
      return;
    }
    start();
    // start() is stable for a given size; a query or tick change restarts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queryKey, tick]);

  const refresh = useCallback(() => setTick((t) => t + 1), []);

  const loadMore = useCallback(() => {
    if (inFlight.current || footerRef.current === 'noMore') return;
    setFooter('loading');
    void fetchPage(pageRef.current + 1, generation.current);
  }, [fetchPage, setFooter]);

  return { items, footer, refreshing, page, failed, refresh, loadMore, clear };
}
