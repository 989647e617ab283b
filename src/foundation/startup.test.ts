import { FIRST_CONTENT_DEADLINE_MS, startup } from './startup';

describe('startup milestone', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    startup.reset();
  });
  afterEach(() => jest.useRealTimers());

  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  test('waiting work is released by the first content, once, and later waiters go at once', async () => {
    const early = startup.afterFirstContent();
    expect(await settled(early)).toBe(false);
    startup.firstContent();
    startup.firstContent();
    expect(await settled(early)).toBe(true);
    expect(await settled(startup.afterFirstContent())).toBe(true);
    expect(startup.reached).toBe(true);
  });

  test('without content the deadline releases it', async () => {
    const p = startup.afterFirstContent();
    jest.advanceTimersByTime(FIRST_CONTENT_DEADLINE_MS - 1);
    expect(await settled(p)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(p)).toBe(true);
  });
});
