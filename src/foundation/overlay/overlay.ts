/**
 * The one loading and toast overlay shared by the whole app. State lives here;
 * `OverlayHost` draws it.
 */
export type OverlayKind = 'loading' | 'info' | 'success' | 'error';

export interface OverlayState {
  kind: OverlayKind;
  text: string;
}

type Listener = (state: OverlayState | null) => void;

export const TOAST_MS = 2000;

let current: OverlayState | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function set(next: OverlayState | null): void {
  if (timer) {
    clearTimeout(timer);
    timer = null;
  }
  current = next;
  if (next && next.kind !== 'loading') {
    timer = setTimeout(() => set(null), TOAST_MS);
  }
  for (const l of [...listeners]) l(current);
}

export const overlay = {
  /** The blocking spinner with its status text. */
  show(status = 'loading....'): void {
    set({ kind: 'loading', text: status });
  },
  showInfo(text: string): void {
    set({ kind: 'info', text });
  },
  showSuccess(text: string): void {
    set({ kind: 'success', text });
  },
  showError(text: string): void {
    set({ kind: 'error', text });
  },
  dismiss(): void {
    if (current || timer) set(null);
  },
  /** Takes the spinner away but leaves a toast to run its time. */
  dismissLoading(): void {
    if (current?.kind === 'loading') set(null);
  },
  get state(): OverlayState | null {
    return current;
  },
  addStatusListener(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
