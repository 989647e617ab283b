import { useEffect, useReducer, useState } from 'react';

import { useDidPopNext } from './navigation/hooks';

/** How a screen that works only inside a session makes sure of it before it starts. */
export interface SessionGate {
  /** Whether the session is there now. */
  held(): Promise<boolean>;
  /** Where the screen goes without it: back to where the session is made. */
  leave(): void;
}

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

  /** Runs once after the first render (with a session gate, once the session is found). */
  initState(): void {}

  /**
   * A screen that needs a session names its gate. It is checked each time
   * the screen opens, also when the browser's history opens it again, and
   * without the session the screen starts nothing and leaves.
   */
  protected sessionGate(): SessionGate | undefined {
    return undefined;
  }

  /** A page above this one closed (not on first display). */
  didPopNext(): void {}

  /** Runs once when the screen closes, after replies stopped landing. */
  dispose(): void {}

  /** Called by the hook; a remount (React's strict mode) makes the state live again. */
  attach(): void {
    this.live = true;
    const gate = this.sessionGate();
    if (!gate) {
      this.initState();
      return;
    }
    this.whileLive(gate.held()).then(
      (held) => (held ? this.initState() : gate.leave()),
      () => gate.leave(),
    );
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
