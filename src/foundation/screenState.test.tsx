/*
 * Checks that a screen's state object acts only while its screen lives. The first part drives
 * small ScreenState subclasses through the hook, covering the session gate and replies that settle
 * after unmount. The second runs the whole app against a fake gateway: it opens a real screen,
 * holds one reply, closes the screen, then lets the reply go and looks for any trace of it. Both
 * parts rest on promises settled by hand, which put the close before the reply.
 */
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { fakeGateway, failReply, okReply, type FakeGateway } from '../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../test/harness';

import { App } from './App';
import { pop, push } from './navigation';
import { overlay } from './overlay';
import { ScreenState, useScreenState, type SessionGate } from './screenState';

/** A promise the test settles by hand. */
function held<T>() {
  // The Promise constructor runs its executor at once, so both functions are assigned before they
  // are returned; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Gives the tests a way in to the base class's post, whileLive and rebuild.
 */
class Probe extends ScreenState {
  seen: string[] = [];
  send<T>(p: Promise<T>) {
    return this.post(p);
  }
  wait<T>(p: Promise<T>) {
    return this.whileLive(p);
  }
  redraw() {
    this.rebuild();
  }
}

describe('a screen with a session gate', () => {
  // Counts initState calls, which shows whether the gate let the screen start.
  class Gated extends ScreenState {
    started = 0;
    constructor(
      private readonly gate: SessionGate,
      rebuild: () => void,
    ) {
      super(rebuild);
    }
    protected override sessionGate() {
      return this.gate;
    }
    override initState() {
      this.started += 1;
    }
  }

  // Each row reads: case name, the gate's answer, expected starts, expected leaves. A held session
  // gives 1 and 0, a missing one 0 and 1.
  test.each([
    ['held', true, 1, 0],
    ['missing', false, 0, 1],
  ])('session %s: started %i times, left %i times', async (_name, present, started, left) => {
    const gate = { held: jest.fn(async () => present), leave: jest.fn() };
    const { result } = renderHook(() => useScreenState((rebuild) => new Gated(gate, rebuild)));
    // Nothing starts before the session is known.
    expect(result.current.started).toBe(0);
    await flush();
    expect(result.current.started).toBe(started);
    expect(gate.leave).toHaveBeenCalledTimes(left);
  });

  test('a screen closed while its session is read neither starts nor leaves', async () => {
    const answer = held<boolean>();
    const gate = { held: () => answer.promise, leave: jest.fn() };
    const { result, unmount } = renderHook(() => useScreenState((rebuild) => new Gated(gate, rebuild)));
    unmount();
    // False is the answer that makes a live screen leave, as the table above shows, so the missing
    // `leave` call is due to the unmount.
    answer.resolve(false);
    await flush();
    expect(result.current.started).toBe(0);
    expect(gate.leave).not.toHaveBeenCalled();
  });
});

describe('ScreenState', () => {
  test('a reply lands while the screen lives, and after it closed neither settles nor raises', async () => {
    // Counts each rebuild that gets through to the hook, so a rebuild after closing would show as
    // a higher number.
    let ticks = 0;
    const { result, unmount } = renderHook(() =>
      useScreenState((rebuild) => new Probe(() => ((ticks += 1), rebuild()))),
    );
    const probe = result.current;
    const early = held<string>();
    const landed = jest.fn();
    void probe.send(early.promise).then(landed);
    await act(async () => early.resolve('a'));
    expect(landed).toHaveBeenCalledWith('a');

    const late = held<string>();
    const failing = held<string>();
    const afterClose = jest.fn();
    // The same mock serves as both handlers, so it catches a late promise whether it resolves or
    // rejects. One promise goes through post and the other through whileLive, covering both ways
    // of waiting.
    void probe.send(late.promise).then(afterClose, afterClose);
    void probe.wait(failing.promise).then(afterClose, afterClose);
    unmount();
    const before = ticks;
    await act(async () => {
      late.resolve('b');
      failing.reject(new Error('gone'));
    });
    await flush(10);
    // A direct rebuild on the closed screen must not reach the hook either, so `ticks` stays at
    // `before`.
    probe.redraw();
    expect(afterClose).not.toHaveBeenCalled();
    expect(ticks).toBe(before);
    expect(probe.isLive).toBe(false);
  });
});

// ---- every screen: a reply after it closed changes nothing --------------------

interface LiveCase {
  screen: string;
  props: Record<string, unknown>;
  /** The code whose reply is held until the screen closed. */
  code: string;
  /**
   * The gateway reply handed over once the screen has closed.
   */
  reply: unknown;
  /**
   * Stores a token before the app starts, for a request that needs a logged-in member.
   */
  login?: boolean;
}

/**
 * Each case pairs a screen with the one request to hold. The first holds the member check instead
 * of the detail, so a P101 call after closing would show that the chain went on.
 */
const CASES: [string, LiveCase][] = [
  [
    'product detail, member check held (the detail must not follow)',
    {
      screen: 'ProductDetailScreen',
      props: { productNo: 'P1' },
      code: 'B102',
      reply: okReply({ result: '1' }),
      login: true,
    },
  ],
  [
    'product detail, detail held',
    { screen: 'ProductDetailScreen', props: { productNo: 'P1' }, code: 'P101', reply: okReply({ productNo: 'P1' }) },
  ],
  [
    'the category tree',
    { screen: 'ProductClassifyListScreen', props: {}, code: 'P100', reply: okReply([{ code: 'A', name: '酒水' }]) },
  ],
  [
    'a terms page',
    {
      screen: 'AgreementScreen',
      props: { transType: 'X100', title: '' },
      code: 'X100',
      reply: okReply({ meanName: '协议', synopsis: '<p>条款</p>' }),
    },
  ],
  [
    'the code page’s login',
    { screen: 'LoginScreen', props: { phone: '13800138000' }, code: 'C100', reply: okReply({ token: 'late' }) },
  ],
  ['the phone page’s code request', { screen: 'RegisterScreen', props: {}, code: 'S100', reply: okReply() }],
];

describe('a reply that arrives after its screen closed', () => {
  let gw: FakeGateway;
  afterEach(() => gw?.restore());

  test.each(CASES)('%s changes nothing and raises nothing', async (_name, c) => {
    const errors = jest.spyOn(console, 'error');
    const gate = held<unknown>();
    // Stays -1 until the held request reaches the fake gateway, where it becomes the number of
    // calls so far.
    let sentAt = -1;
    gw = fakeGateway({
      D104: failReply('1', 'x'),
      C113: okReply([]),
      B102: okReply({ result: '0' }),
      P101: okReply({ productNo: 'P1' }),
      // Placed last so that it replaces a default reply of the same code, such as B102 or P101
      // above.
      [c.code]: async () => {
        sentAt = gw.calls.length;
        return { reply: await gate.promise };
      },
    });
    if (c.login) await storeToken();
    await renderApp();
    await act(async () => {
      // The push is not awaited because its promise settles with the screen's pop value. The casts
      // are needed since the table holds plain strings, not typed screen names.
      void push(c.screen as never, c.props as never);
    });
    await flush(20);
    // These two pages send their request on a button press, so the form is filled in first; the
    // other cases rely on opening the screen alone.
    if (c.code === 'C100') {
      fireEvent.changeText(screen.getByTestId('code-input'), '123456');
      fireEvent.press(screen.getByTestId('login-button'));
    } else if (c.screen === 'RegisterScreen') {
      fireEvent.changeText(screen.getByTestId('phone-input'), '13800138000');
      fireEvent.press(screen.getByTestId('consent-box'));
      fireEvent.press(screen.getByTestId('get-code'));
    }
    await flush(20);
    // Without this check a case whose request was not sent would pass without testing anything.
    expect(sentAt).toBeGreaterThanOrEqual(0);

    await act(async () => pop());
    await flush(20);
    expect(topScreen()).toBe('/tabbar');
    const callsBefore = gw.calls.length;
    // Clears whatever the overlay showed up to here, so the null check below speaks for the late
    // reply alone.
    act(() => overlay.dismiss());

    await act(async () => gate.resolve(c.reply));
    await flush(50);
    expect(topScreen()).toBe('/tabbar');
    // Compares the codes rather than a count, so a failure names the request that followed.
    expect(gw.calls.slice(callsBefore).map((e) => e.transType)).toEqual([]);
    expect(overlay.state).toBeNull();
    // The login case's late reply carries the token 'late', which must not be stored; a case that
    // began logged in must still have its own token.
    expect(await SecureStore.getItemAsync('token')).toBe(c.login ? 'tok-123' : null);
    if (!c.login) expect(App.isLogin).toBe(false);
    // The first argument of each console.error call is dropped and the rest is cut to 300
    // characters, which keeps a failure's output short.
    expect(errors.mock.calls.map((a) => a.slice(1).map(String).join(' ').slice(0, 300))).toEqual([]);
    errors.mockRestore();
  });
});
