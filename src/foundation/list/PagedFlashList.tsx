import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import { Fragment, startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { nextTask, startup, TURN } from '../startup';

import type { RecyclerView } from './recycler';
import { listWrapStyle, nearListEnd, splitChromeProps, useListChrome, type PagedChromeProps } from './useListChrome';

type Recycler = typeof RecyclerView;

let recycler: Recycler | undefined;
let pending: Promise<Recycler> | undefined;

/**
 * The recycling list's code, a chunk of its own: the first page of a list is
 * drawn without it, so the start neither evaluates it nor waits for the
 * layout passes it makes before its first cells.
 */
export const recyclerCode = {
  /** The list, once its chunk has run. */
  get: (): Recycler | undefined => recycler,
  /** Fetches and runs the chunk once; a failed fetch is tried again by the next caller. */
  load(): Promise<Recycler> {
    if (recycler) return Promise.resolve(recycler);
    pending ??= import('./recycler').then(
      // The chunk's script and the list's modules (run on first use) are two tasks, not one.
      async (m) => {
        await nextTask();
        return (recycler = m.RecyclerView);
      },
      (err: unknown) => {
        pending = undefined;
        throw err;
      },
    );
    return pending;
  },
  /** Back to a start that has not loaded it (tests of the first page). */
  forget(): void {
    recycler = undefined;
    pending = undefined;
  },
};

export type PagedFlashListProps<T> = Omit<
  FlashListProps<T>,
  'data' | 'onEndReached' | 'refreshControl' | 'refreshing' | 'onRefresh' | keyof PagedChromeProps<T>
> &
  PagedChromeProps<T> & {
    /**
     * Rows of the first page drawn before its first paint (what a phone shows
     * under the screen's header); the rest follow right after it.
     */
    firstCells?: number;
  };

/** How near the end of the first page a scroll fetches the list's code again after a failed fetch. */
const RETRY_DISTANCE = 200;
/** Rows in hand that leave less than this below the window bring the recycling list in without a scroll. */
const TAKEOVER_DISTANCE = 200;
/** The rows drawn once every row in hand is. */
const ALL = Number.POSITIVE_INFINITY;

/**
 * A long list over `usePagedList` that recycles its cells, so a feed scrolled
 * through hundreds of rows keeps only a screenful or two alive. Same paging
 * parts as `PagedFlatList`. Until the recycling list's code has loaded, the
 * rows in hand are drawn in a plain scroll view, at the same places; the
 * recycling list takes over at the offset reached.
 */
export function PagedFlashList<T>({ firstCells, ...props }: PagedFlashListProps<T>) {
  const [chrome, rest] = splitChromeProps<T, Omit<PagedFlashListProps<T>, 'firstCells'>>(props);
  const { list } = chrome;
  const [code, setCode] = useState<Recycler | undefined>(recyclerCode.get);
  // A list out of the page (its screen covered by another) has no size: the
  // recycling list would find its end reached at once and fetch the next page.
  // It takes over once the list is in the page again.
  const [inPage, setInPage] = useState(true);
  // The rows in hand stay plain until they no longer do: a scroll brings
  // their end within a window, or they leave it in sight. Its mount is one
  // long task of layout, which then comes with what needs it, not in the
  // start's way. A list with pull-down refresh needs it at once.
  const [wanted, setWanted] = useState(chrome.refreshTexts !== undefined);
  const [List, setList] = useState<Recycler | undefined>(recyclerCode.get);
  // The list would draw its whole window of rows with the first page; the
  // first paint waits for only the first few, the others come as many more a
  // frame, so each frame lays out a few new cards, not the whole page's.
  const [drawn, setDrawn] = useState(firstCells ?? ALL);
  const drawAll = drawn === ALL;
  if (code && !List && inPage && wanted) {
    setList(() => code);
    // The recycling list comes in with every row in hand, in this plain update.
    if (!drawAll) setDrawn(ALL);
  }
  const box = useRef({ height: 0, content: 0, partial: false });
  // Only the whole first page counts: its first cards alone leave the end in sight.
  const checkFilled = () => {
    const { height, content, partial: some } = box.current;
    if (!some && height > 0 && content > 0 && content - height < TAKEOVER_DISTANCE) setWanted(true);
  };
  const onWrapLayout = (e: LayoutChangeEvent) => {
    box.current.height = e.nativeEvent.layout.height;
    setInPage(box.current.height > 0);
    checkFilled();
  };
  const onContentSize = (_w: number, h: number) => {
    box.current.content = h;
    checkFilled();
  };
  const [attempt, setAttempt] = useState(0);
  const loadFailed = useRef(false);
  const offset = useRef(0);
  const listRef = useRef<FlashListRef<T>>(null);

  useEffect(() => {
    if (code) return;
    let live = true;
    // Fetched once the start's first content and the navigator are drawn, not
    // in their way; the takeover renders in a task of its own. Never in a
    // transition: the recycling list updates its own bookkeeping while it
    // renders, so a render of it React drops halfway (as it does with a
    // transition) leaves that bookkeeping for rows the list does not have.
    void startup.inTurn(TURN.list, () =>
      recyclerCode.load().then(
        async (loaded) => {
          await nextTask();
          if (live) setCode(() => loaded);
        },
        () => {
          loadFailed.current = true;
        },
      ),
    );
    return () => {
      live = false;
    };
  }, [code, attempt]);

  const count = list.items.length;
  // A takeover draws every row (see above), so the list this step finds is the one it was set for.
  const plainRows = !List;
  useEffect(() => {
    if (drawAll || count === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const next = drawn + (firstCells ?? count);
        const step = () => setDrawn(next >= count ? ALL : next);
        // Plain rows take the next cards as a transition, rendered in slices
        // that leave a tap or a picture's paint through. The recycling list
        // never does, for the reason the takeover gives.
        if (plainRows) startTransition(step);
        else step();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawAll, drawn, count, firstCells, plainRows]);
  const partial = !drawAll && count > drawn;
  useLayoutEffect(() => {
    box.current.partial = partial;
  }, [partial]);
  const data = partial ? list.items.slice(0, drawn) : list.items;

  // No next page until the recycling list can hold it: its code is here, and
  // the list in the page (a covered one has no size and finds its end at once).
  const { wrapProps, listProps } = useListChrome(chrome, partial || !(List || (code && inPage)));

  if (!List) {
    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      // Only a scroll that nears the rows' end needs the recycling list: a short
      // one (to bring a card into view) would have the takeover redraw every
      // row, under the touch that is about to come, and drop that touch.
      if (nearListEnd(e, e.nativeEvent.layoutMeasurement.height)) setWanted(true);
      listProps.onScroll(e);
      if (loadFailed.current && nearListEnd(e, RETRY_DISTANCE)) {
        loadFailed.current = false;
        setAttempt((n) => n + 1);
      }
    };
    return (
      <View style={listWrapStyle} {...wrapProps} onLayout={onWrapLayout}>
        <ScrollView
          style={rest.style}
          contentContainerStyle={rest.contentContainerStyle}
          showsVerticalScrollIndicator={rest.showsVerticalScrollIndicator}
          onScroll={onScroll}
          onContentSizeChange={onContentSize}
          scrollEventThrottle={listProps.scrollEventThrottle}
          testID={rest.testID}
        >
          {listProps.ListHeaderComponent}
          {data.length === 0 ? listProps.ListEmptyComponent : <Rows props={rest} data={data} />}
          {listProps.ListFooterComponent}
        </ScrollView>
      </View>
    );
  }

  // The recycling list goes on where the plain one was scrolled to, once it has drawn its rows.
  const onLoad: FlashListProps<T>['onLoad'] = (info) => {
    if (offset.current > 0) listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
    offset.current = 0;
    rest.onLoad?.(info);
  };
  return (
    <View style={listWrapStyle} {...wrapProps}>
      <List {...rest} {...listProps} ref={listRef} data={data} onLoad={onLoad} />
    </View>
  );
}

/** The rows of the plain first page, `numColumns` to a row, each cell its share of the width. */
function Rows<T>({ props, data }: { props: Omit<PagedFlashListProps<T>, keyof PagedChromeProps<T>>; data: T[] }) {
  const { renderItem, keyExtractor, numColumns = 1, extraData } = props;
  const cell = { width: `${100 / numColumns}%` } as const;
  const rows: ReactNode[] = [];
  for (let start = 0; start < data.length; start += numColumns) {
    const cells = data.slice(start, start + numColumns).map((item, i) => {
      const index = start + i;
      return (
        <View key={keyExtractor ? keyExtractor(item, index) : index} style={cell}>
          {renderItem?.({ item, index, target: 'Cell', extraData })}
        </View>
      );
    });
    rows.push(
      numColumns > 1 ? (
        <View key={start} style={styles.row}>
          {cells}
        </View>
      ) : (
        <Fragment key={start}>{cells}</Fragment>
      ),
    );
  }
  return <>{rows}</>;
}

/**
 * The padding of a grid cell at `index` that leaves `edge` at the list's
 * sides and `gap` between columns, with every cell's content the same width.
 */
export function gridCellPadding(index: number, columns: number, gap: number, edge = 0) {
  const share = (2 * edge + (columns - 1) * gap) / columns;
  const left = edge + (index % columns) * (gap - share);
  return { paddingLeft: left, paddingRight: share - left, paddingBottom: gap };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
