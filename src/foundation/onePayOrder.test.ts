/*
 * Runs OnePayOrder against a map that plays the gateway's word on each order, so a test ends an
 * order by writing to `ends` between commits. The class asks that map at each use, so the same
 * instance sees the change at once. Mocked steps then show which way a commit went: `resume` for a
 * kept order, `make` and `made` for a new one.
 */
import { COMMITTED_TEXT, OnePayOrder } from './onePayOrder';
import { overlay } from './overlay';

interface Order {
  no: string;
}

describe('one pay order per confirmation', () => {
  const ends = new Map<string, 'paid' | 'closed'>();
  const make = () => new OnePayOrder<Order>((o) => ends.get(o.no));
  const steps = (order: Order | undefined) => ({
    resume: jest.fn(),
    make: jest.fn(async () => order),
    made: jest.fn(),
  });

  beforeEach(() => {
    ends.clear();
    // The overlay is one module-wide state, so a toast left by an earlier test would still be
    // there.
    overlay.dismiss();
  });

  test('a second commit resumes the first order, paid or not, and orders nothing', async () => {
    const one = make();
    const first = steps({ no: 'P1' });
    await one.commit(first);
    expect(first.made).toHaveBeenCalledWith({ no: 'P1' });
    const again = steps({ no: 'P2' });
    await one.commit(again);
    expect(again.make).not.toHaveBeenCalled();
    // P1 has no entry in `ends` yet, so paid is false; once it is set to 'paid', the same order
    // resumes with true.
    expect(again.resume).toHaveBeenCalledWith({ no: 'P1' }, false);
    ends.set('P1', 'paid');
    await one.commit(again);
    expect(again.resume).toHaveBeenLastCalledWith({ no: 'P1' }, true);
  });

  test('a closed order is forgotten: the page is free again and the next commit orders anew', async () => {
    const one = make();
    await one.commit(steps({ no: 'P1' }));
    expect(one.locked()).toBe(true);
    expect(overlay.state).toEqual({ kind: 'info', text: COMMITTED_TEXT });
    ends.set('P1', 'closed');
    expect(one.locked()).toBe(false);
    const next = steps({ no: 'P2' });
    await one.commit(next);
    expect(next.made).toHaveBeenCalledWith({ no: 'P2' });
  });

  test('taps during a commit are ignored, and a failed commit keeps nothing', async () => {
    const one = make();
    // The promise's executor runs inside the first commit call, before that call returns, so
    // `finish` is the real resolver by the time it is used.
    let finish: (o: Order | undefined) => void = () => undefined;
    const slow = {
      resume: jest.fn(),
      made: jest.fn(),
      make: () => new Promise<Order | undefined>((r) => (finish = r)),
    };
    const pending = one.commit(slow);
    const tap = steps({ no: 'P9' });
    await one.commit(tap);
    expect(tap.make).not.toHaveBeenCalled();
    finish(undefined);
    await pending;
    expect(slow.made).not.toHaveBeenCalled();
    expect(one.open).toBeNull();
    expect(one.locked()).toBe(false);
  });
});
