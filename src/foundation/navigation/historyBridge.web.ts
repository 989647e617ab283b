import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { navigationRef } from './navigation';
import { DEPTH_KEY } from './startUrl';

/**
 * Mirrors the app's stack in the browser's history, so the browser's back
 * button closes the top screen instead of leaving the app, and forward opens
 * it again. Each screen above the shell owns one history entry, marked with its
 * depth and named by its address; the bridge moves whichever side is behind.
 *
 * React Navigation's own web history (the container's `linking`) is not used
 * for this: it reads the path rather than the hash the page is served under,
 * and on back and forward it resets the root to a state rebuilt from the
 * address, which would drop what only memory holds (records handed to a
 * screen, the result a pushed screen owes its opener) and remount screens.
 * The addresses themselves come from its linking configuration (address.ts).
 */

type AnyState = NavigationState | PartialState<NavigationState> | undefined;
interface RouteEntry {
  name: string;
  params?: object;
}

export interface BridgeWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
}

export interface BridgeNavigator {
  isReady(): boolean;
  dispatch(action: ReturnType<typeof StackActions.pop> | ReturnType<typeof StackActions.push>): void;
}

const KEY = DEPTH_KEY;
// A traversal the bridge asked for that never reports (it walked a frame's
// entries, say) is given up after this long and the stack is checked again.
const GO_TIMEOUT_MS = 400;

export interface HistoryBridge {
  onStateChange(state: AnyState): void;
  /** The stack refused a close the browser's back asked for: its entry comes back. */
  resync(): void;
  dispose(): void;
}

/** Writes a screen's address (the hash, without `#`). */
export interface BridgeAddresses {
  hashFor(route: RouteEntry | undefined): string;
}

export function createHistoryBridge(win: BridgeWindow, nav: BridgeNavigator, addresses: BridgeAddresses): HistoryBridge {
  let stack: RouteEntry[] = [];
  // Screens the browser's back button closed, kept so forward can open them again.
  let ahead: RouteEntry[] = [];
  let browserDepth = depthOf(win.history.state);
  let traversing: ReturnType<typeof setTimeout> | undefined;
  // The depth the screens forward reopens will reach; the stack is not checked until then.
  let reopenTo: number | undefined;

  const base = () => win.location.pathname + win.location.search;
  const urlFor = (entry: RouteEntry | undefined) => {
    const hash = addresses.hashFor(entry);
    return hash ? `${base()}#${hash}` : base();
  };
  const mark = (depth: number) => ({ ...(isObject(win.history.state) ? win.history.state : {}), [KEY]: depth });

  // The depth of the entry the page was loaded from, read before it is marked afresh.
  const loadedAt = browserDepth;
  let first = true;

  // The entry the page was loaded from becomes the shell's, and a screen the
  // address opened gets a fresh entry above it, so back lands on the shell;
  // a screen reloaded on the first entry above the shell keeps that entry.
  function startOn(depth: number) {
    browserDepth = depth === 1 && loadedAt === 1 ? 1 : 0;
    win.history.replaceState(mark(browserDepth), '', browserDepth === 0 ? base() : urlFor(stack[1]));
  }

  function stackDepth() {
    return Math.max(0, stack.length - 1);
  }

  function settleTraversal() {
    if (traversing !== undefined) clearTimeout(traversing);
    traversing = undefined;
  }

  function reconcile() {
    if (traversing !== undefined) return;
    const depth = stackDepth();
    if (browserDepth > depth) {
      traversing = setTimeout(() => {
        traversing = undefined;
        browserDepth = depthOf(win.history.state);
        reconcile();
      }, GO_TIMEOUT_MS);
      win.history.go(depth - browserDepth);
      return;
    }
    while (browserDepth < depth) {
      browserDepth += 1;
      win.history.pushState({ [KEY]: browserDepth }, '', urlFor(stack[browserDepth]));
    }
    // A replaced top screen keeps its entry under its new name.
    if (depth > 0) win.history.replaceState(mark(depth), '', urlFor(stack[depth]));
  }

  function onPopState(e: PopStateEvent) {
    const landed = depthOf(e.state);
    browserDepth = landed;
    if (traversing !== undefined) {
      settleTraversal();
      reconcile();
      return;
    }
    if (!nav.isReady()) return;
    const depth = stackDepth();
    if (landed < depth) {
      ahead = [...stack.slice(landed + 1), ...ahead].slice(0, 50);
      nav.dispatch(StackActions.pop(depth - landed));
    } else if (landed > depth) {
      const reopen = ahead.slice(0, landed - depth);
      ahead = ahead.slice(reopen.length);
      // Only screens that back closed come again; the rest of the way is walked back.
      if (reopen.length === 0) {
        reconcile();
        return;
      }
      reopenTo = depth + reopen.length;
      for (const r of reopen) nav.dispatch(StackActions.push(r.name, r.params));
    }
  }

  win.addEventListener('popstate', onPopState);

  return {
    onStateChange(state) {
      const next = (state?.routes ?? []).map((r) => ({ name: r.name, params: r.params as object | undefined }));
      const opened = next.length > stack.length;
      stack = next;
      if (first) {
        first = false;
        startOn(stackDepth());
      }
      // A screen the app opened itself replaces whatever forward held.
      if (reopenTo === undefined) {
        if (opened) ahead = [];
      } else if (opened && stackDepth() < reopenTo) {
        return;
      } else {
        reopenTo = undefined;
      }
      reconcile();
    },
    resync() {
      // Nothing was closed, so nothing lies ahead; the pushed entry clears the browser's forward too.
      ahead = [];
      reconcile();
    },
    dispose() {
      settleTraversal();
      win.removeEventListener('popstate', onPopState);
    },
  };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

function depthOf(state: unknown): number {
  const d = isObject(state) ? state[KEY] : undefined;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

let started: HistoryBridge | undefined;

/** The page's one bridge, started once the stack is ready. */
export function startHistoryBridge(addresses: BridgeAddresses): HistoryBridge {
  started ??= createHistoryBridge(window, navigationRef, addresses);
  return started;
}

/** After a screen held a close: the browser's history is put back in step with the stack. */
export function resyncHistory(): void {
  started?.resync();
}
