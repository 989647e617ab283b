/*
 * Checks when work held back by `startup` is let go: by the first content, by the deadline, or
 * turn by turn. Fake timers separate promise callbacks, which run on an `await`, from new tasks,
 * which run only when the clock is advanced. The milestone is module state, so each case resets it
 * first.
 */
import { FIRST_CONTENT_DEADLINE_MS, startup, TURN } from './startup';

describe('startup milestone', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    startup.reset();
  });
  afterEach(() => jest.useRealTimers());

  // Tells whether `p` settles from promise callbacks alone. Five awaits let short chains finish
  // without moving the clock, so a promise still waiting on a timer gives false.
  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return done;
  };

  test('waiting work is released by the first content, once, from the task after it, and later waiters go at once', async () => {
    const early = startup.afterFirstContent();
    expect(await settled(early)).toBe(false);
    startup.firstContent();
    startup.firstContent();
    expect(startup.reached).toBe(true);
    // Not in the first content's own task.
    expect(await settled(early)).toBe(false);
    // Advancing by 0 fires the zero-delay timer behind `nextTask`, and with it the release.
    jest.advanceTimersByTime(0);
    expect(await settled(early)).toBe(true);
    expect(await settled(startup.afterFirstContent())).toBe(true);
  });

  test('a reset before the release task keeps the old release from reaching the new start', async () => {
    startup.firstContent();
    startup.reset();
    const fresh = startup.afterFirstContent();
    // The old start's release task runs, and leaves the new start waiting.
    jest.advanceTimersByTime(1);
    expect(await settled(fresh)).toBe(false);
    expect(startup.reached).toBe(false);
  });

  test('without content the deadline releases it', async () => {
    const p = startup.afterFirstContent();
    // At 2499 ms nothing is released. The next millisecond fires the deadline, which only
    // schedules the release, so one more advance is needed.
    jest.advanceTimersByTime(FIRST_CONTENT_DEADLINE_MS - 1);
    expect(await settled(p)).toBe(false);
    jest.advanceTimersByTime(1);
    // The release's own task.
    jest.advanceTimersByTime(1);
    expect(await settled(p)).toBe(true);
  });
});

describe('the steps after the first content', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    startup.reset();
  });
  afterEach(() => jest.useRealTimers());

  /** Runs the tasks due now (not the deadline), and the promise work between them. */
  const runTasks = async () => {
    // Each round runs one zero-delay task and the callbacks around it; twenty leave room for
    // several turns. The clock stays still, so the 2500 ms deadline can't fire.
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
      jest.advanceTimersByTime(0);
      await Promise.resolve();
    }
  };

  test('wait for the first content, then go lowest rank first, one at a time, each in a task of its own', async () => {
    const log: string[] = [];
    let finishNavigator: () => void = () => undefined;
    // Asked for first but ranked 1, so the navigator, ranked 0, must overtake it.
    void startup.inTurn(TURN.list, () => log.push('list'));
    void startup.inTurn(TURN.navigator, () => {
      log.push('navigator');
      return new Promise<void>((resolve) => (finishNavigator = resolve));
    });
    await runTasks();
    expect(log).toEqual([]);

    startup.firstContent();
    // Not in the first content's own task: the frame with the cards goes first.
    await Promise.resolve();
    expect(log).toEqual([]);
    await runTasks();
    // The list waits while the navigator's step has not settled.
    expect(log).toEqual(['navigator']);
    finishNavigator();
    await runTasks();
    expect(log).toEqual(['navigator', 'list']);
  });

  test('a failing step lets the next go, and a step asked for later still runs and reports its end', async () => {
    const log: string[] = [];
    startup.firstContent();
    // Throws before returning a promise, while the next step rejects one; the queue has to survive
    // both.
    void startup.inTurn(TURN.navigator, () => {
      throw new Error('chunk failed');
    });
    void startup.inTurn(TURN.list, () => Promise.reject(new Error('also failed')));
    await runTasks();
    let ended = false;
    // The queue has emptied by now, so this call must start it afresh.
    void startup.inTurn(TURN.list, () => log.push('late')).then(() => (ended = true));
    await runTasks();
    expect(log).toEqual(['late']);
    expect(ended).toBe(true);
  });
});
