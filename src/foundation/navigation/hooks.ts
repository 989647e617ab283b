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
