/**
 * The start's one milestone: the home feed's first cards are on screen. Work
 * the first cards do not need (the other home calls, the version check,
 * locating, the WeChat set-up, the navigator) waits for it, so the main thread
 * and the network serve the feed first.
 */

/** Where the feed never shows (a deep link, a stalled gateway), the waiting work starts anyway after this. */
export const FIRST_CONTENT_DEADLINE_MS = 2500;

/**
 * The heavy steps after the first cards, in the order they take their turn:
 * the navigator first (a tap on a card needs it), then the lists' takeover.
 */
export const TURN = { navigator: 0, list: 1 } as const;

let reached = false;
let release: () => void = () => undefined;
let shown = new Promise<void>((resolve) => (release = resolve));
let deadline: ReturnType<typeof setTimeout> | undefined;

interface Turn {
  rank: number;
  run: () => unknown;
  done: () => void;
}
let turns: Turn[] = [];
let running = false;
let generation = 0;

type Yielding = { scheduler?: { yield?: () => Promise<void> } };

/**
 * Resolves in a later task, so the browser can paint a frame and answer a tap
 * between two pieces of the start's work.
 */
export function nextTask(): Promise<void> {
  const s = (globalThis as Yielding).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs the waiting turns one at a time, each from a task of its own, lowest rank first. */
async function runTurns(): Promise<void> {
  if (running) return;
  running = true;
  const own = generation;
  while (turns.length > 0 && own === generation) {
    await nextTask();
    if (own !== generation) break;
    turns.sort((a, b) => a.rank - b.rank);
    const turn = turns.shift();
    if (!turn) break;
    try {
      await turn.run();
    } catch {
      // A step's failure is its own to report; the next ones still go.
    }
    turn.done();
  }
  if (own === generation) running = false;
}

function reach(): void {
  if (reached) return;
  reached = true;
  if (deadline !== undefined) clearTimeout(deadline);
  deadline = undefined;
  // From a task of its own: the first content is reached inside the render's
  // work, and what waits for it (the home's other calls, the version check, the
  // carousel's other slides) added to that task made one long task of the two.
  const own = generation;
  void nextTask().then(() => {
    if (own === generation) release();
  });
  void runTurns();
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

  /**
   * Runs `run` after the first content, alone: the steps asked for wait for
   * one another (a promise returned holds the next one back until it settles),
   * lowest `rank` first, each starting in a task of its own. Resolves once
   * `run` has finished.
   */
  inTurn(rank: number, run: () => unknown): Promise<void> {
    return new Promise<void>((done) => {
      turns.push({ rank, run, done });
      if (reached) void runTurns();
      else void startup.afterFirstContent();
    });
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
    turns = [];
    running = false;
    generation += 1;
  },
};
