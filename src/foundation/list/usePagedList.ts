import { useCallback, useEffect, useRef, useState } from 'react';

import { isOk, type Reply } from '../api/Http';
import { logger } from '../../core/logger';

/** The load-more footer's states. */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export interface PagedListOptions<T> {
  /** Sends the request for one page (from 1). */
  load: (page: number, size: number) => Promise<Reply | undefined>;
  /** The rows of a "00000" reply. */
  parse: (reply: Reply) => T[];
  /** Page size; a page with fewer rows ends the list. */
  size?: number;
  /** A failure code puts the footer in its failed state; false returns it to idle. */
  failedFooter?: boolean;
  /** Load page 1 when first shown (default true). */
  initialLoad?: boolean;
  /** A new value starts over from page 1: a tab, sort, chip or keyword change. */
  queryKey?: string;
}

export interface PagedList<T> {
  items: T[];
  footer: FooterState;
  /** Page 1 of a refresh is on its way. */
  refreshing: boolean;
  /** The last page that loaded (0 before the first). */
  page: number;
  /** Starts over from page 1 with an empty list, after the next render. */
  refresh: () => void;
  /** Asks for the page after the last one that loaded. */
  loadMore: () => void;
}

/**
 * The paging rules every list shares. The page number moves on only with a
 * "00000" reply, so a failed page is asked for again by the next pull; one
 * load is in flight at a time; and every refresh starts a new generation, so
 * a reply to an older tab, sort or keyword never lands in the new list.
 */
export function usePagedList<T>({
  load,
  parse,
  size = 10,
  failedFooter = true,
  initialLoad = true,
  queryKey = '',
}: PagedListOptions<T>): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [footer, setFooterState] = useState<FooterState>('idle');
  const [refreshing, setRefreshing] = useState(false);
  const [page, setPage] = useState(0);
  const [tick, setTick] = useState(0);

  const loadRef = useRef(load);
  const parseRef = useRef(parse);
  const generation = useRef(0);
  const inFlight = useRef(false);
  const pageRef = useRef(0);
  const footerRef = useRef<FooterState>('idle');
  const mounted = useRef(true);
  const armed = useRef(initialLoad);

  // Requests always go out with the caller's latest values.
  useEffect(() => {
    loadRef.current = load;
    parseRef.current = parse;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, []);

  const setFooter = useCallback((s: FooterState) => {
    footerRef.current = s;
    setFooterState(s);
  }, []);

  const fetchPage = useCallback(
    async (n: number, gen: number) => {
      inFlight.current = true;
      let reply: Reply | undefined;
      try {
        reply = await loadRef.current(n, size);
      } catch (err) {
        logger.warn('page load failed', err);
        reply = undefined;
      }
      // A reply of an older generation, or after the list went away, is dropped.
      if (gen !== generation.current || !mounted.current) return;
      inFlight.current = false;
      if (n === 1) setRefreshing(false);
      if (isOk(reply)) {
        let rows: T[];
        try {
          rows = parseRef.current(reply);
        } catch (err) {
          logger.warn('page parse failed', err);
          rows = [];
        }
        pageRef.current = n;
        setPage(n);
        setItems((prev) => (n === 1 ? rows : [...prev, ...rows]));
        setFooter(rows.length < size ? 'noMore' : 'idle');
      } else if (reply) {
        setFooter(failedFooter ? 'failed' : 'idle');
      } else {
        // No reply at all: the gateway client has told the user; try again on the next pull.
        setFooter('idle');
      }
    },
    [size, failedFooter, setFooter],
  );

  const start = useCallback(() => {
    const gen = ++generation.current;
    pageRef.current = 0;
    setPage(0);
    setItems([]);
    setFooter('idle');
    setRefreshing(true);
    void fetchPage(1, gen);
  }, [fetchPage, setFooter]);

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

  return { items, footer, refreshing, page, refresh, loadMore };
}
