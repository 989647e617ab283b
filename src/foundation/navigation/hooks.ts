import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { routeObserver, SHELL_ROUTE } from './navigation';

/** The page a component is drawn in: the shell (with its tab pages) or one pushed screen. */
export interface RouteIdentity {
  key: string;
  name: string;
}

const SHELL: RouteIdentity = { key: SHELL_ROUTE, name: SHELL_ROUTE };

/** Set by each pushed screen's wrapper; what is not inside one is the shell. */
export const RouteContext = createContext<RouteIdentity>(SHELL);

/** The name of the caller's page: a screen name, or `SHELL_ROUTE` on the tab pages. */
export function useRouteName(): string {
  return useContext(RouteContext).name;
}

/** Whether the caller's page is the one on top. */
export function useIsFocused(): boolean {
  const { key } = useContext(RouteContext);
  const read = useCallback(() => routeObserver.topKey() === key, [key]);
  return useSyncExternalStore(routeObserver.subscribeTop, read, read);
}

/**
 * Runs `callback` whenever a page above the caller's page closes (not on
 * first display). Tab pages share the shell's page, so they hear it too.
 */
export function useDidPopNext(callback: () => void): void {
  const { key } = useContext(RouteContext);
  const ref = useRef(callback);
  useEffect(() => {
    ref.current = callback;
  });
  useEffect(() => routeObserver.subscribe(key, () => ref.current()), [key]);
}

/**
 * Asked before the caller's screen is closed by going back (the app bar, the
 * system back, the browser's back): `true` holds the screen where it is, and
 * the guard calls `leave` once the user chooses to go after all. A screen
 * replacing itself with its next step, or closed with all others back to the
 * shell, is not asked.
 */
export type LeaveGuard = (leave: () => void) => boolean;

const leaveGuards = new Map<string, { current: LeaveGuard }>();
const guardListeners = new Map<string, (guarded: boolean) => void>();

/** Registers the caller's screen's leave question for as long as it is mounted. */
export function useLeaveGuard(guard: LeaveGuard): void {
  const { key } = useContext(RouteContext);
  const ref = useRef(guard);
  useEffect(() => {
    ref.current = guard;
  });
  useEffect(() => {
    if (key === SHELL_ROUTE) return undefined;
    leaveGuards.set(key, ref);
    guardListeners.get(key)?.(true);
    return () => {
      if (leaveGuards.get(key) !== ref) return;
      leaveGuards.delete(key);
      guardListeners.get(key)?.(false);
    };
  }, [key]);
}

/** For the navigator: hears whether the screen of `routeKey` has a leave guard. */
export function onLeaveGuard(routeKey: string, listener: (guarded: boolean) => void): () => void {
  guardListeners.set(routeKey, listener);
  listener(leaveGuards.has(routeKey));
  return () => {
    if (guardListeners.get(routeKey) === listener) guardListeners.delete(routeKey);
  };
}

/** For the navigator: whether the screen of `routeKey` holds its close, to `leave` later. */
export function holdsLeave(routeKey: string, leave: () => void): boolean {
  return leaveGuards.get(routeKey)?.current(leave) ?? false;
}
