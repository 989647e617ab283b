import type {
  NavigationAction,
  NavigationContainerRef,
  NavigationState,
  PartialState,
  StackActionType,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import { logger } from '../../core/logger';

import type { ScreenName, ScreenProps, ScreenResult } from './types';

/**
 * The app's one stack, driven imperatively: a screen opens another with its
 * values and gets back the value that screen pops with.
 *
 * The navigator itself is not on the start path: the shell draws first, and
 * the stack (its library and the screen registry) loads afterwards, from
 * `loadNavigator`. Until it is mounted the stack is just the shell; a push,
 * replace or pop asked for meanwhile waits for it, in order, and loads it.
 */

type Container = NavigationContainerRef<Record<string, object | undefined>>;

/** What the loaded navigator lends this module: its container and its action makers. */
export interface MountedStack {
  container: Container;
  actions: {
    push(name: string, params?: object): StackActionType;
    replace(name: string, params?: object): StackActionType;
    pop(count?: number): StackActionType;
    popToTop(): StackActionType;
  };
}

/** The only named route: the start page with the tab shell. */
export const SHELL_ROUTE = '/tabbar';

let mounted: MountedStack | null = null;

const ready = (): MountedStack | null => (mounted?.container.isReady() ? mounted : null);

/** The stack's container, for the few readers that inspect it (links, tests); empty until mounted. */
export const navigationRef = {
  isReady: (): boolean => ready() !== null,
  getRootState: (): NavigationState | undefined => ready()?.container.getRootState(),
  getCurrentRoute: () => ready()?.container.getCurrentRoute(),
  canGoBack: (): boolean => ready()?.container.canGoBack() ?? false,
  goBack(): void {
    if (navigationRef.canGoBack()) ready()?.container.goBack();
  },
  dispatch(action: NavigationAction): void {
    ready()?.container.dispatch(action);
  },
};

// ---- loading the navigator --------------------------------------------------

interface Waiting {
  run: (stack: MountedStack) => void;
  drop: () => void;
}
// Calls made before the stack was there, in the order they were made.
let waiting: Waiting[] = [];
// Draws the loaded navigator.
let host: (() => ReactNode) | null = null;
let loading: Promise<void> | null = null;
const hostListeners = new Set<() => void>();

let loader: (() => Promise<() => ReactNode>) | null = null;

/** The app root names how the navigator's module is fetched; the stack itself knows no screens. */
export function provideNavigator(load: () => Promise<() => ReactNode>): void {
  loader = load;
}

let screenCode: ((name: string) => void) | null = null;
// Screens opened before the navigator's chunk (which holds the registry) came.
let askedCode: string[] = [];

/**
 * The navigator's chunk names how a screen's code is fetched: a screen opened
 * then starts loading at once, while the stack mounts, instead of when its
 * route first draws and suspends.
 */
export function provideScreenCode(load: (name: string) => void): void {
  screenCode = load;
  const asked = askedCode;
  askedCode = [];
  for (const name of asked) load(name);
}

function fetchScreenCode(name: string): void {
  if (screenCode) screenCode(name);
  else askedCode.push(name);
}

/** Loads the navigator's module (once); the app root mounts it as soon as it is here. */
export function loadNavigator(): void {
  if (host || loading || !loader) return;
  loading = loader().then(
    (draw) => {
      host = draw;
      for (const l of [...hostListeners]) l();
    },
    (err: unknown) => {
      // A chunk that failed may load on a later try; what waited for it is given up.
      loading = null;
      logger.warn('navigator failed to load', err);
      const dropped = waiting;
      waiting = [];
      for (const w of dropped) w.drop();
    },
  );
}

/** What draws the navigator once loaded, for the app root. */
export const navigatorHost = {
  current: (): (() => ReactNode) | null => host,
  subscribe(listener: () => void): () => void {
    hostListeners.add(listener);
    return () => hostListeners.delete(listener);
  },
};

/** Called by the navigator once its container is ready, and with null when it goes. */
export function attachStack(stack: MountedStack | null): void {
  mounted = stack;
  if (!stack) return;
  const queued = waiting;
  waiting = [];
  for (const w of queued) w.run(stack);
}

/** Runs `run` on the stack now, or once it is mounted; `drop` if it never comes. */
function onStack(run: (stack: MountedStack) => void, drop: () => void = () => undefined): void {
  const stack = waiting.length === 0 ? ready() : null;
  if (stack) {
    run(stack);
    return;
  }
  waiting.push({ run, drop });
  loadNavigator();
}

// ---- the stack calls ---------------------------------------------------------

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
// Pushes handed to the stack, seen there or not yet.
const sentRids = new Set<string>();

function settle(rid: string): void {
  const p = pending.get(rid);
  pending.delete(rid);
  pushedRids.delete(rid);
  sentRids.delete(rid);
  p?.resolve(p.result);
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

// The shell's route is known by its name, so it has one key whether or not the navigator is there.
function routesOf(state: AnyState): { key: string; params?: Record<string, unknown> }[] {
  return (state?.routes ?? []).map((r) => ({
    key: r.name === SHELL_ROUTE ? SHELL_ROUTE : (r.key ?? ''),
    params: r.params as Record<string, unknown> | undefined,
  }));
}

function open(
  kind: 'push' | 'replace',
  name: string,
  props: object,
): Promise<unknown> {
  const rid = String(nextRid++);
  fetchScreenCode(name);
  return new Promise<unknown>((resolve) => {
    pending.set(rid, { resolve });
    onStack(
      (stack) => {
        sentRids.add(rid);
        stack.container.dispatch(stack.actions[kind](name, { ...props, [RID]: rid }));
      },
      () => {
        pending.delete(rid);
        resolve(undefined);
      },
    );
  });
}

/** Pushes a screen; resolves with the value it pops with (undefined when it just closes). */
export function push<N extends ScreenName>(name: N, props: ScreenProps<N>): Promise<ScreenResult<N> | undefined> {
  return open('push', name, props as object) as Promise<ScreenResult<N> | undefined>;
}

/** Puts a screen in place of the top one. */
export function replace<N extends ScreenName>(name: N, props: ScreenProps<N>): Promise<ScreenResult<N> | undefined> {
  return open('replace', name, props as object) as Promise<ScreenResult<N> | undefined>;
}

/** Closes the top screen, handing `value` to whoever pushed it. */
export function pop(value?: unknown): void {
  // With nothing waiting and no navigator, only the shell is open: nothing to close.
  if (waiting.length === 0 && !ready()) return;
  onStack((stack) => {
    const routes = routesOf(stack.container.getRootState());
    const rid = routes[routes.length - 1]?.params?.[RID];
    if (typeof rid === 'string') {
      const p = pending.get(rid);
      if (p) p.result = value;
    }
    if (stack.container.canGoBack()) stack.container.dispatch(stack.actions.pop());
  });
}

/** Closes every page above the tab shell. */
export function popToShell(): void {
  if (waiting.length === 0 && !ready()) return;
  onStack((stack) => {
    if (stack.container.canGoBack()) stack.container.dispatch(stack.actions.popToTop());
    // Every screen handed to the stack is gone now, also one the stack has not shown yet.
    for (const rid of [...sentRids]) settle(rid);
  });
}

/**
 * Goes back to the nearest screen `name` below the top, closing what lies
 * above it; with none below, puts it in place of the top screen.
 */
export function backTo<N extends ScreenName>(name: N, props: ScreenProps<N>): void {
  onStack((stack) => {
    const routes = stack.container.getRootState()?.routes ?? [];
    for (let i = routes.length - 2; i >= 0; i--) {
      if (routes[i].name === name) {
        stack.container.dispatch(stack.actions.pop(routes.length - 1 - i));
        return;
      }
    }
    void replace(name, props);
  });
}

/** Used by the gateway client, which has no screen of its own. */
export function navigateTo<N extends ScreenName>(name: N, props: ScreenProps<N>): void {
  void push(name, props);
}

// ---- route observer -------------------------------------------------------

type PopNextListener = () => void;
const popNextListeners = new Map<string, Set<PopNextListener>>();
const topListeners = new Set<() => void>();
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

  /** The key of the page on top; the shell's until something is pushed. */
  topKey(): string {
    return lastKeys[lastKeys.length - 1] ?? SHELL_ROUTE;
  },

  /** Hears every change of the top page. */
  subscribeTop(listener: () => void): () => void {
    topListeners.add(listener);
    return () => topListeners.delete(listener);
  },

  /** Wired to the container's state changes. */
  onStateChange(state: AnyState): void {
    const routes = routesOf(state);
    const keys = routes.map((r) => r.key);
    const live = new Set(keys);

    // Settle the pushes of routes that are gone.
    const liveRids = new Set(routes.map((r) => r.params?.[RID]).filter((x) => typeof x === 'string'));
    for (const rid of [...pending.keys()]) {
      if (!liveRids.has(rid) && pushedRids.has(rid)) settle(rid);
    }
    for (const rid of liveRids) if (pending.has(rid as string)) pushedRids.add(rid as string);

    const prevTop = routeObserver.topKey();
    const poppedBackTo = keys.length > 0 && keys[keys.length - 1] !== prevTop && lastKeys.includes(keys[keys.length - 1]);
    lastKeys = keys;
    for (const key of [...popNextListeners.keys()]) {
      if (!live.has(key)) popNextListeners.delete(key);
    }
    const top = routeObserver.topKey();
    if (poppedBackTo) {
      for (const l of [...(popNextListeners.get(top) ?? [])]) l();
    }
    if (top !== prevTop) for (const l of [...topListeners]) l();
  },

  /** Forgets everything; for tests that mount a fresh app. */
  reset(): void {
    lastKeys = [];
    popNextListeners.clear();
    pending.clear();
    pushedRids.clear();
    sentRids.clear();
    waiting = [];
    askedCode = [];
    // The next app mounts its navigator afresh, when it asks for it.
    host = null;
    loading = null;
  },
};
