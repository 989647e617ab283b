/*
 * Checks that the browser's history and the app's stack stay in step, whichever side moves first.
 * The bridge runs against an in-memory history and a mocked `dispatch` that changes no stack, so
 * each test plays the navigator and reports the next stack through `onStateChange`. `traverse`
 * acts as the user's back or forward and reports at once, while the bridge's own `go` waits for
 * the fake timers.
 */
import { StackActions } from '@react-navigation/native';

import { createHistoryBridge, type BridgeWindow } from './historyBridge.web';

/** A browser history with one tab's entries; `go` reports later, as browsers do. */
function fakeWindow(initial: unknown = null) {
  const entries: { state: unknown; url: string }[] = [{ state: initial, url: '/' }];
  let index = 0;
  let listener: ((e: PopStateEvent) => void) | undefined;
  const win: BridgeWindow = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown, _t: string, url?: string | URL | null) {
        // A push drops every entry after the current one, as in a browser: with three entries and
        // index 0, it leaves two.
        entries.splice(index + 1, entries.length, { state, url: String(url) });
        index += 1;
      },
      replaceState(state: unknown, _t: string, url?: string | URL | null) {
        entries[index] = { state, url: String(url) };
      },
      go(delta = 0) {
        setTimeout(() => traverse(delta), 0);
      },
    },
    location: { pathname: '/', search: '' },
    addEventListener: (_t, l) => (listener = l),
    removeEventListener: () => (listener = undefined),
  };
  function traverse(delta: number) {
    index = Math.min(entries.length - 1, Math.max(0, index + delta));
    listener?.({ state: entries[index].state } as PopStateEvent);
  }
  return { win, traverse, urls: () => entries.map((e) => e.url), at: () => index };
}

/**
 * The shell always comes first, so the number of names is the depth the bridge should reach.
 */
function stackOf(...names: string[]) {
  return { routes: ['/tabbar', ...names].map((name, i) => ({ key: `k${i}`, name })) } as never;
}

function setup(initial?: unknown) {
  const w = fakeWindow(initial);
  const dispatch = jest.fn();
  const bridge = createHistoryBridge(w.win, { isReady: () => true, dispatch }, { hashFor: (r) => r?.name ?? '' });
  // The first report makes the bridge mark the loaded entry afresh, so tests that start here begin
  // at depth 0.
  bridge.onStateChange(stackOf());
  return { ...w, bridge, dispatch };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('history bridge', () => {
  test('each pushed screen gets one entry, and a replaced top keeps its entry under the new name', () => {
    const h = setup();
    h.bridge.onStateChange(stackOf('A'));
    h.bridge.onStateChange(stackOf('A', 'B'));
    h.bridge.onStateChange(stackOf('A', 'C'));
    expect(h.urls()).toEqual(['/', '/#A', '/#C']);
    expect(h.at()).toBe(2);
  });

  test('a reload from a screen entry starts on the shell entry', () => {
    // The entry still carries depth 3 from before the reload, but only the shell is open. It must
    // be marked 0 again, or opening A would walk back instead of adding an entry.
    const h = setup({ qhhDepth: 3 });
    expect(h.urls()).toEqual(['/']);
    h.bridge.onStateChange(stackOf('A'));
    expect(h.urls()).toEqual(['/', '/#A']);
  });

  test.each([
    ['the first screen keeps its entry, with the shell entry below', { qhhDepth: 1 }, ['/', '/#A']],
    ['a deeper screen gets an entry above a shell entry', { qhhDepth: 3 }, ['/', '/', '/#A']],
  ])('a reload on an address: %s', (_what, initial, urls) => {
    const w = fakeWindow({ qhhDepth: 0 });
    // The page is loaded on the second entry. Marked 1, that entry is kept for A; marked 3, it
    // becomes a shell entry and A is pushed above it, which gives three.
    w.win.history.pushState(initial, '', '/#A');
    const dispatch = jest.fn();
    const bridge = createHistoryBridge(w.win, { isReady: () => true, dispatch }, { hashFor: (r) => r?.name ?? '' });
    bridge.onStateChange(stackOf('A'));
    expect(w.urls()).toEqual(urls);
    expect(w.at()).toBe(urls.length - 1);
    // Back from the reloaded screen lands on a shell entry and closes it.
    w.traverse(-1);
    expect(w.at()).toBe(urls.length - 2);
    expect(dispatch).toHaveBeenLastCalledWith(StackActions.pop(1));
  });

  test('screens the app closes take their entries, and a push meanwhile waits for the traversal', () => {
    const h = setup();
    h.bridge.onStateChange(stackOf('A'));
    h.bridge.onStateChange(stackOf('A', 'B'));
    h.bridge.onStateChange(stackOf());
    // The walk back by two is still under way, so D gets its entry only after the history reports
    // depth 0. That report answers the bridge's own `go`, so no pop is dispatched.
    h.bridge.onStateChange(stackOf('D'));
    jest.runOnlyPendingTimers();
    expect(h.at()).toBe(1);
    expect(h.urls().slice(0, 2)).toEqual(['/', '/#D']);
    expect(h.dispatch).not.toHaveBeenCalled();
  });

  test('back pops the stack to the entry landed on, and forward opens the same screens again', () => {
    const h = setup();
    h.bridge.onStateChange(stackOf('A'));
    h.bridge.onStateChange(stackOf('A', 'B'));
    h.traverse(-2);
    expect(h.dispatch).toHaveBeenLastCalledWith(StackActions.pop(2));
    h.bridge.onStateChange(stackOf());

    // Back kept A and B for reopening; one step forward takes only A.
    h.traverse(1);
    expect(h.dispatch).toHaveBeenLastCalledWith(StackActions.push('A', undefined));
    h.bridge.onStateChange(stackOf('A'));
    expect(h.at()).toBe(1);
  });

  test('forward to a screen the app itself closed is walked back instead of opening it', () => {
    const h = setup();
    h.bridge.onStateChange(stackOf('A'));
    h.bridge.onStateChange(stackOf());
    jest.runOnlyPendingTimers();
    expect(h.at()).toBe(0);
    // Walking back does not delete A's entry, so forward can still land on it. Nothing was kept
    // for reopening, and the bridge goes back by one.
    h.traverse(1);
    expect(h.dispatch).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(h.at()).toBe(0);
  });

  test('a traversal that never reports is given up and checked again', () => {
    const h = setup();
    h.bridge.onStateChange(stackOf('A'));
    h.win.history.go = jest.fn();
    h.bridge.onStateChange(stackOf());
    // With the 400 ms limit, `go` is called at 0, 400 and 800 ms, as the entry's mark still says 1
    // while the stack is at 0.
    jest.advanceTimersByTime(1000);
    expect((h.win.history.go as jest.Mock).mock.calls.length).toBeGreaterThan(1);
  });

  test('a close the stack held puts the entry back, and the later close walks it back once', () => {
    const h = setup();
    h.bridge.onStateChange(stackOf('A'));
    h.bridge.onStateChange(stackOf('A', 'Form'));
    // The browser's back: the form asks before it goes, so the stack keeps it.
    h.dispatch.mockImplementationOnce(() => h.bridge.resync());
    // Landing on depth 1 asks for one pop, and the mock answers with a resync inside that
    // dispatch. Form is pushed again over its old entry, so there are still three.
    h.traverse(-1);
    expect(h.dispatch).toHaveBeenCalledWith(StackActions.pop(1));
    expect(h.urls()).toEqual(['/', '/#A', '/#Form']);
    expect(h.at()).toBe(2);
    // The user leaves after all: one entry goes with the one screen.
    h.bridge.onStateChange(stackOf('A'));
    jest.runOnlyPendingTimers();
    expect(h.at()).toBe(1);
    // Forward has nothing to reopen.
    h.traverse(1);
    expect(h.dispatch).toHaveBeenCalledTimes(1);
  });
});
