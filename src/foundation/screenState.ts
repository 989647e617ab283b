import { useEffect, useReducer, useState } from 'react';

import { useDidPopNext } from './navigation/hooks';

/**
 * The one way a screen holds its state: a `…ScreenState` object whose method
 * names are the screen's loaders and handlers. It owns the rebuild tick and
 * the live flag; `post` (and `whileLive` for any other promise, such as a
 * pushed screen's result) never settles once the screen has closed, so code
 * after an `await` runs only while the screen is still there.
 */
export abstract class ScreenState {
  private live = true;

  constructor(private readonly tick: () => void) {}

  /** Runs once after the first render. */
  initState(): void {}

  /** A page above this one closed (not on first display). */
  didPopNext(): void {}

  /** Runs once when the screen closes, after replies stopped landing. */
  dispose(): void {}

  /** Called by the hook; a remount (React's strict mode) makes the state live again. */
  attach(): void {
    this.live = true;
    this.initState();
  }
  detach(): void {
    this.live = false;
    this.dispose();
  }

  get isLive(): boolean {
    return this.live;
  }

  /** Draws the screen again, while it is still there. */
  protected rebuild(): void {
    if (this.live) this.tick();
  }

  /** Waits for `pending` only while the screen lives; after it closed the reply is dropped. */
  protected whileLive<T>(pending: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      pending.then(
        (v) => {
          if (this.live) resolve(v);
        },
        (e: unknown) => {
          if (this.live) reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }

  /** A gateway call (an api function's promise) whose outcome lands only while the screen lives. */
  protected post<T>(pending: Promise<T>): Promise<T> {
    return this.whileLive(pending);
  }
}

/**
 * Makes the screen's state once, runs its `initState` after the first render
 * and `dispose` when the screen goes; with `popNext`, its `didPopNext` runs
 * when a page above closes (the screen must then be inside a route).
 */
export function useScreenState<S extends ScreenState>(make: (rebuild: () => void) => S): S {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => make(tick));
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}

/** `useScreenState` for a screen inside a route, whose `didPopNext` runs when a page above closes. */
export function useRouteScreenState<S extends ScreenState>(make: (rebuild: () => void) => S): S {
  const state = useScreenState(make);
  useDidPopNext(() => {
    if (state.isLive) state.didPopNext();
  });
  return state;
}
