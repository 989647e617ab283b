import { useSyncExternalStore } from 'react';

/** What the app knows of the signed-in user, in memory only. */
export interface SessionFlags {
  isLogin: boolean;
  /** The merchant tab reloads the merchant's state when it next shows. */
  refresh: boolean;
  /** The login page is already on its way; later "10003" replies don't open another. */
  toLogin: boolean;
  curType: string | undefined;
  curStatus: string | undefined;
  curMercNo: string | undefined;
  curStoreNo: string;
}

const SIGNED_OUT: Readonly<SessionFlags> = Object.freeze({
  isLogin: false,
  refresh: true,
  toLogin: false,
  curType: undefined,
  curStatus: undefined,
  curMercNo: undefined,
  curStoreNo: '',
});

let flags: Readonly<SessionFlags> = SIGNED_OUT;
const listeners = new Set<() => void>();
const clearers = new Set<() => void | Promise<void>>();

/** The one session store; `App.isLogin` and `App.cur*` read and write it. Ended by `clearSession()`. */
export const session = {
  get(): Readonly<SessionFlags> {
    return flags;
  },
  /** Changes some flags; subscribers hear of it only when something changed. */
  set(patch: Partial<SessionFlags>): void {
    const keys = Object.keys(patch) as (keyof SessionFlags)[];
    if (keys.every((k) => flags[k] === patch[k])) return;
    flags = Object.freeze({ ...flags, ...patch });
    for (const l of [...listeners]) l();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /**
   * Adds per-user state kept elsewhere (storage keys, caches) to what the end
   * of a session clears. Returns the undo.
   */
  onClear(clear: () => void | Promise<void>): () => void {
    clearers.add(clear);
    return () => {
      clearers.delete(clear);
    };
  },
};

/** Everything the end of a session runs, flags first. */
export function endSessionFlags(): (() => void | Promise<void>)[] {
  session.set(SIGNED_OUT);
  return [...clearers];
}

/** The session flags, redrawing the view when they change; pass a selector to redraw on one value only. */
export function useSession(): Readonly<SessionFlags>;
export function useSession<T>(select: (flags: Readonly<SessionFlags>) => T): T;
export function useSession<T>(select?: (flags: Readonly<SessionFlags>) => T): T | Readonly<SessionFlags> {
  const read = () => (select ? select(flags) : flags);
  return useSyncExternalStore(session.subscribe, read, read);
}
