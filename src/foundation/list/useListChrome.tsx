import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { App } from '../App';
import { ErrorIcon } from '../kit/icons';
import { Text } from '../kit/Text';

import { DEFAULT_FOOTER_TEXTS, ListFooter, type FooterTexts } from './ListFooter';
import type { FooterState, PagedList } from './usePagedList';

/** Texts of the pull-down header; each list sets its own. */
export interface RefreshTexts {
  idle: string;
  canRefresh: string;
  refreshing: string;
  completed: string;
}

export const DEFAULT_REFRESH_TEXTS: RefreshTexts = {
  idle: '下拉刷新',
  canRefresh: '松开刷新',
  refreshing: '正在加载更多',
  completed: '加载完成',
};

/** Shown in place of the empty view when the first page failed; a tap asks again. */
export const LIST_FAILED_TEXT = '加载失败，点击重试';

/** How long the header shows its done text. */
export const REFRESH_DONE_MS = 600;
const PULL_TRIGGER = 64;
const END_DISTANCE = 120;

/** What a paged list adds to the list component it renders, whichever that is. */
export interface PagedChromeProps<T> {
  list: PagedList<T>;
  footerTexts?: FooterTexts;
  /** Set: pull-down refresh is on, with these texts. */
  refreshTexts?: RefreshTexts;
  /** Shown above the rows and the refresh header's place. */
  ListHeaderComponent?: ReactElement | null;
  footerTestID?: string;
  /** A tap on the footer once no more pages come. */
  onNoMorePress?: () => void;
  /** The failed view's text, for a list whose first page could not load. */
  failedText?: string;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  ListEmptyComponent?: ReactElement | null;
}

const CHROME_KEYS = [
  'list',
  'footerTexts',
  'refreshTexts',
  'ListHeaderComponent',
  'footerTestID',
  'onNoMorePress',
  'failedText',
  'onScroll',
  'ListEmptyComponent',
] as const satisfies readonly (keyof PagedChromeProps<unknown>)[];

/** A list's props parted into the shared paging parts' and the list view's own. */
export function splitChromeProps<T, P extends PagedChromeProps<T>>(
  props: P,
): [PagedChromeProps<T>, Omit<P, keyof PagedChromeProps<T>>] {
  const chrome: Record<string, unknown> = {};
  const rest = { ...props } as Record<string, unknown>;
  for (const key of CHROME_KEYS) {
    chrome[key] = rest[key];
    delete rest[key];
  }
  return [chrome as unknown as PagedChromeProps<T>, rest as Omit<P, keyof PagedChromeProps<T>>];
}

/** Whether a scroll has come within `distance` of its content's end. */
export function nearListEnd(e: NativeSyntheticEvent<NativeScrollEvent>, distance = END_DISTANCE): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) < distance;
}

/**
 * The one state the footer shows, or none: while page 1 is on its way the
 * pull-down header says so (a list without one shows its footer loading), and
 * a first page that failed has its failed view in the footer's place.
 */
export function footerShown<T>(list: PagedList<T>, hasHeader: boolean, failedView: boolean): FooterState | null {
  if (failedView) return null;
  if (list.refreshing) return hasHeader ? null : 'loading';
  return list.footer;
}

type HeaderPhase = 'hidden' | 'pulling' | 'armed' | 'refreshing' | 'done';

/**
 * The parts every paged list shares: the load-more footer with the list's
 * texts, a next page when the end comes near, the failed view in place of the
 * empty one, and (with `refreshTexts`) pull-down refresh whose header follows
 * the refresh state.
 */
export function useListChrome<T>(
  {
    list,
    footerTexts = DEFAULT_FOOTER_TEXTS,
    refreshTexts,
    ListHeaderComponent,
    footerTestID,
    onNoMorePress,
    failedText = LIST_FAILED_TEXT,
    onScroll,
    ListEmptyComponent,
  }: PagedChromeProps<T>,
  /** Set while the list shows only part of its rows: their end is not the list's. */
  partial = false,
) {
  // The pull itself: hidden, pulling, or far enough to refresh on release.
  const [pullPhase, setPullPhase] = useState<'hidden' | 'pulling' | 'armed'>('hidden');
  const [pull, setPull] = useState(0);
  const [wasRefreshing, setWasRefreshing] = useState(list.refreshing);
  const [showDone, setShowDone] = useState(false);
  const scrollY = useRef(0);
  const nearEnd = useRef(false);
  const touchStart = useRef<number | null>(null);

  // The end of a refresh shows the done text for a moment.
  if (wasRefreshing !== list.refreshing) {
    setWasRefreshing(list.refreshing);
    setShowDone(!list.refreshing);
  }
  useEffect(() => {
    if (!showDone) return;
    const t = setTimeout(() => setShowDone(false), REFRESH_DONE_MS);
    return () => clearTimeout(t);
  }, [showDone]);

  const phase: HeaderPhase = !refreshTexts
    ? 'hidden'
    : list.refreshing
      ? 'refreshing'
      : pullPhase !== 'hidden'
        ? pullPhase
        : showDone
          ? 'done'
          : 'hidden';

  const loadMoreIfIdle = () => {
    if (!partial && list.footer === 'idle' && list.items.length > 0) list.loadMore();
  };

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
    nearEnd.current = nearListEnd(e);
    if (nearEnd.current) loadMoreIfIdle();
    onScroll?.(e);
  };

  // A drag released at the end asks again after a failed page.
  const retryAtEnd = () => {
    if (nearEnd.current && list.footer === 'failed') list.loadMore();
  };

  // Browsers have no overscroll: the pull-down is followed by hand there.
  const wrapProps =
    Platform.OS === 'web' && refreshTexts
      ? {
          onTouchStart: (e: GestureResponderEvent) => {
            touchStart.current = scrollY.current <= 0 ? e.nativeEvent.pageY : null;
          },
          onTouchMove: (e: GestureResponderEvent) => {
            if (touchStart.current === null || list.refreshing) return;
            const d = Math.max(0, (e.nativeEvent.pageY - touchStart.current) * 0.5);
            setPull(d);
            setPullPhase(d <= 0 ? 'hidden' : d >= PULL_TRIGGER ? 'armed' : 'pulling');
          },
          onTouchEnd: () => {
            const armed = pull >= PULL_TRIGGER;
            touchStart.current = null;
            setPull(0);
            setPullPhase('hidden');
            if (armed) list.refresh();
            retryAtEnd();
          },
        }
      : {
          onTouchEnd: retryAtEnd,
        };

  const headerText =
    refreshTexts &&
    {
      hidden: '',
      pulling: refreshTexts.idle,
      armed: refreshTexts.canRefresh,
      refreshing: refreshTexts.refreshing,
      done: refreshTexts.completed,
    }[phase];

  const header = (
    <>
      {ListHeaderComponent}
      {refreshTexts && phase !== 'hidden' && (
        <View style={[styles.header, pull > 0 && { height: Math.max(48, pull) }]} testID="refresh-header">
          <Text style={styles.headerText}>{headerText}</Text>
        </View>
      )}
    </>
  );

  // A list that failed says so; only a list that loaded may say it is empty.
  const showFailed = list.failed && !list.refreshing && list.items.length === 0;
  const emptyView = showFailed ? (
    <Pressable style={styles.failed} onPress={list.refresh} accessibilityRole="button" testID="list-failed">
      <ErrorIcon size={28} color={App.greyColor} />
      <Text style={styles.failedText}>{failedText}</Text>
    </Pressable>
  ) : (
    ListEmptyComponent
  );

  const state = footerShown(list, !!refreshTexts, showFailed);
  const footer = state && (
    <ListFooter
      state={state}
      texts={footerTexts}
      onLoadMore={list.loadMore}
      onNoMorePress={onNoMorePress}
      testID={footerTestID}
    />
  );

  const refreshControl =
    refreshTexts && Platform.OS !== 'web' ? (
      <RefreshControl
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        title={refreshTexts.idle}
        tintColor={App.greyColor}
        colors={[App.redColor]}
      />
    ) : undefined;

  /** Props of the list component itself. */
  const listProps = {
    ListEmptyComponent: emptyView,
    ListHeaderComponent: header,
    ListFooterComponent: footer,
    onScroll: handleScroll,
    scrollEventThrottle: 32,
    onEndReachedThreshold: 0.3,
    onEndReached: loadMoreIfIdle,
    onScrollEndDrag: retryAtEnd,
    refreshControl,
  };

  return { wrapProps, listProps };
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  header: { height: 48, alignItems: 'center', justifyContent: 'center' },
  headerText: { fontSize: 14, color: App.greyColor },
  failed: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  failedText: { marginTop: 10, fontSize: 14, color: App.greyColor },
});

/** The box a paged list sits in, taking the height its screen leaves it. */
export const listWrapStyle = styles.wrap;
