import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { ScreenName, ScreenProps, ScreenResult } from './types';

/**
 * The app's one stack, driven imperatively: a screen opens another with its
 * values and gets back the value that screen pops with.
 */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** The only named route: the start page with the tab shell. */
export const SHELL_ROUTE = '/tabbar';

const RID = '__rid';
let nextRid = 1;

interface Pending {
  resolve: (value: unknown) => void;
  result?: unknown;
}
const pending = new Map<string, Pending>();
// A push settles only after its route was seen and then went away, so a state
// change that arrives before the new route appears does not settle it.
const pushedRids = new Set<string>();

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function routesOf(state: AnyState): { key: string; params?: Record<string, unknown> }[] {
  return (state?.routes ?? []).map((r) => ({
    key: r.key ?? '',
    params: r.params as Record<string, unknown> | undefined,
  }));
}

function topRoute() {
  if (!navigationRef.isReady()) return undefined;
  const routes = routesOf(navigationRef.getRootState());
  return routes[routes.length - 1];
}

/** Pushes a screen; resolves with the value it pops with (undefined when it just closes). */
export function push<N extends ScreenName>(name: N, props: ScreenProps<N>): Promise<ScreenResult<N> | undefined> {
  const rid = String(nextRid++);
  return new Promise<unknown>((resolve) => {
    pending.set(rid, { resolve });
    if (!navigationRef.isReady()) {
      pending.delete(rid);
      resolve(undefined);
      return;
    }
    navigationRef.dispatch(StackActions.push(name, { ...(props as object), [RID]: rid }));
  }) as Promise<ScreenResult<N> | undefined>;
}

/** Puts a screen in place of the top one. */
export function replace<N extends ScreenName>(name: N, props: ScreenProps<N>): Promise<ScreenResult<N> | undefined> {
  const rid = String(nextRid++);
  return new Promise<unknown>((resolve) => {
    if (!navigationRef.isReady()) {
      resolve(undefined);
      return;
    }
    pending.set(rid, { resolve });
    navigationRef.dispatch(StackActions.replace(name, { ...(props as object), [RID]: rid }));
  }) as Promise<ScreenResult<N> | undefined>;
}

/** Closes the top screen, handing `value` to whoever pushed it. */
export function pop(value?: unknown): void {
  if (!navigationRef.isReady()) return;
  const top = topRoute();
  const rid = top?.params?.[RID];
  if (typeof rid === 'string') {
    const p = pending.get(rid);
    if (p) p.result = value;
  }
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/** Closes every page above the tab shell. */
export function popToShell(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.popToTop());
  }
}

/** Used by the gateway client, which has no screen of its own. */
export function navigateTo<N extends ScreenName>(name: N, props: ScreenProps<N>): void {
  void push(name, props);
}

/** Keys of the routes in the stack, bottom first. */
export function currentRouteKeys(): string[] {
  if (!navigationRef.isReady()) return [];
  return routesOf(navigationRef.getRootState()).map((r) => r.key);
}

// ---- route observer -------------------------------------------------------

type PopNextListener = () => void;
const popNextListeners = new Map<string, Set<PopNextListener>>();
let lastKeys: string[] = [];

export const routeObserver = {
  subscribe(routeKey: string, listener: PopNextListener): () => void {
    let set = popNextListeners.get(routeKey);
    if (!set) popNextListeners.set(routeKey, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) popNextListeners.delete(routeKey);
    };
  },

  /** Wired to the container's state changes. */
  onStateChange(state: AnyState): void {
    const routes = routesOf(state);
    const keys = routes.map((r) => r.key);
    const live = new Set(keys);

    // Settle the pushes of routes that are gone.
    const liveRids = new Set(routes.map((r) => r.params?.[RID]).filter((x) => typeof x === 'string'));
    for (const [rid, p] of [...pending]) {
      if (!liveRids.has(rid) && pushedRids.has(rid)) {
        pending.delete(rid);
        pushedRids.delete(rid);
        p.resolve(p.result);
      }
    }
    for (const rid of liveRids) if (pending.has(rid as string)) pushedRids.add(rid as string);

    const top = keys[keys.length - 1];
    const prevTop = lastKeys[lastKeys.length - 1];
    const poppedBackTo = top !== undefined && top !== prevTop && lastKeys.includes(top);
    lastKeys = keys;
    for (const key of [...popNextListeners.keys()]) {
      if (!live.has(key)) popNextListeners.delete(key);
    }
    if (poppedBackTo) {
      for (const l of [...(popNextListeners.get(top) ?? [])]) l();
    }
  },

  /** Forgets everything; for tests that mount a fresh app. */
  reset(): void {
    lastKeys = [];
    popNextListeners.clear();
    pending.clear();
    pushedRids.clear();
  },
};
