/**
 * The start's one milestone: the home feed's first cards are on screen. Work
 * the first cards do not need (the other home calls, the version check,
 * locating, the WeChat set-up, the navigator) waits for it, so the main thread
 * and the network serve the feed first.
 */

/** Where the feed never shows (a deep link, a stalled gateway), the waiting work starts anyway after this. */
export const FIRST_CONTENT_DEADLINE_MS = 2500;

let reached = false;
let release: () => void = () => undefined;
let shown = new Promise<void>((resolve) => (release = resolve));
let deadline: ReturnType<typeof setTimeout> | undefined;

function reach(): void {
  if (reached) return;
  reached = true;
  if (deadline !== undefined) clearTimeout(deadline);
  deadline = undefined;
  release();
}

export const startup = {
  /** Called once the first feed page has been drawn, or has failed to load. */
  firstContent(): void {
    reach();
  },

  /** Resolves when the first content has shown, or at the deadline, whichever comes first. */
  afterFirstContent(): Promise<void> {
    if (!reached && deadline === undefined) deadline = setTimeout(reach, FIRST_CONTENT_DEADLINE_MS);
    return shown;
  },

  get reached(): boolean {
    return reached;
  },

  /** Tests start each case from a fresh start. */
  reset(): void {
    if (deadline !== undefined) clearTimeout(deadline);
    deadline = undefined;
    reached = false;
    shown = new Promise<void>((resolve) => (release = resolve));
  },
};
