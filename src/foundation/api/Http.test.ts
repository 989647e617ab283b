/*
 * Checks `Http.post` from end to end against a fake gateway that records each envelope and answers
 * per transaction code. The cases cover the envelope, the handling of replies, the forced login
 * and transport failures. Results are read in three places: the value `post` resolves to,
 * `overlay.state` for toasts and loading, and the `navigateTo` spy for the login page. Failures
 * resolve to undefined or to the failed reply; none of the cases expects a rejection.
 */
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { failReply, fakeGateway, okReply, type FakeGateway } from '../../test/fakeGateway';
import { storeToken } from '../../test/harness';
import { App } from '../App';
import * as nav from '../navigation/navigation';
import { overlay } from '../overlay';

import { BAD_REPLY_TEXT, Http } from './Http';
import { PUBLIC_CODES, METHODS } from './methods';
import { TransportError } from './transport';

/**
 * The version digit must be 1 and the variant digit 8, 9, a or b, so a random version 4 id would
 * fail.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Assigned by the tests themselves, since each one needs its own replies. The first test never
 * sets it, hence the `?.` in the clean-up.
 */
let gw: FakeGateway;
let navigateTo: jest.SpyInstance;

beforeEach(() => {
  // Stubbed because no navigator is mounted here; the spy records the call and goes nowhere.
  navigateTo = jest.spyOn(nav, 'navigateTo').mockImplementation(() => undefined);
});
afterEach(() => {
  gw?.restore();
  navigateTo.mockRestore();
  // Put back after each test, so a case with fake timers cannot stall the delayed replies of a
  // later one.
  jest.useRealTimers();
});

describe('the method table', () => {
  // The counts are exact: adding or removing a code means changing them here as well.
  test('holds 103 codes, 25 of them public, and no public code outside the table', () => {
    expect(Object.keys(METHODS)).toHaveLength(103);
    expect(PUBLIC_CODES).toHaveLength(25);
    for (const c of PUBLIC_CODES) expect(METHODS[c]).toBeDefined();
    expect(PUBLIC_CODES).not.toContain('O116');
  });
});

describe('the envelope', () => {
  test('keys come first in their order, then the caller fields', async () => {
    // Stored before the call, as `post` reads the token while it builds the envelope.
    await storeToken('tok-1');
    gw = fakeGateway();
    await Http.post('C102', { body: { a: 1 }, extra: 'x' });
    const env = gw.calls[0];
    // `Object.keys` keeps insertion order, so this checks the order of the keys as well as their
    // names. `toMatchObject` below would not notice a change of order.
    expect(Object.keys(env)).toEqual(['method', 'transType', 'submitTime', 'sessinId', 'requestId', 'token', 'body', 'extra']);
    expect(env).toMatchObject({ method: 'app.customer.info', transType: 'C102', token: 'tok-1', body: { a: 1 } });
    expect(env.submitTime).toMatch(/^\d{14}$/);
    expect(env.sessinId).toMatch(UUID_V1);
    expect(env.requestId).toMatch(UUID_V1);
    // Two separate ids are made per call, not one used twice.
    expect(env.sessinId).not.toBe(env.requestId);
  });

  // A token is stored in every case. The first four codes go out with an empty one all the same,
  // while the last two carry "tok-1".
  test.each([
    ['D100', ''],
    ['C100', ''],
    ['P101', ''],
    ['X102', ''],
    ['O116', 'tok-1'],
    ['C110', 'tok-1'],
  ] as const)('%s is sent with token %p while logged in', async (code, token) => {
    await storeToken('tok-1');
    gw = fakeGateway();
    await Http.post(code, { body: {} });
    expect(gw.calls[0].token).toBe(token);
  });

  test('a code outside the table is sent with a null method', async () => {
    // A token is needed here: an unknown code does not count as public, and without a token it
    // would not be sent at all.
    await storeToken();
    gw = fakeGateway();
    // @ts-expect-error an unknown code does not compile
    await Http.post('Q999', { body: {} });
    expect(gw.calls[0].method).toBeNull();
  });

  test('"D104" carries a text body', async () => {
    gw = fakeGateway();
    await Http.post('D104', { body: '2' });
    expect(gw.calls[0].body).toBe('2');
    // The six envelope keys keep their places when the body is plain text.
    expect(Object.keys(gw.calls[0]).slice(0, 6)).toEqual(['method', 'transType', 'submitTime', 'sessinId', 'requestId', 'token']);
  });

  // Months count from zero in `Date`, so 2 is March and appears as "03". Single digits are padded,
  // which keeps the text at 14 characters.
  test.each([
    [new Date(2021, 2, 5, 9, 30, 5), '20210305093005'],
    [new Date(1999, 11, 31, 23, 59, 59), '19991231235959'],
  ])('submit time of %p is %p', (date, text) => {
    expect(Http.getSubmitTime(date)).toBe(text);
  });
});

describe('replies', () => {
  // No state at all is expected in the overlay, neither a toast nor a leftover loading entry.
  test('success hands the reply back without a toast', async () => {
    gw = fakeGateway({ D100: okReply([{ id: 1 }]) });
    const reply = await Http.post('D100', { body: {} });
    expect(reply).toEqual(okReply([{ id: 1 }]));
    expect(overlay.state).toBeNull();
  });

  // The second case has no `code`, which counts as a failure too. The caller gets the whole reply
  // and can still react to its code after the toast.
  test.each([
    [failReply('20001', '库存不足'), '库存不足'],
    [{ message: '没有返回码' }, '没有返回码'],
  ])('a failure code %p shows its message and is still handed back', async (reply, text) => {
    gw = fakeGateway({ D100: reply });
    expect(await Http.post('D100', { body: {} })).toEqual(reply);
    expect(overlay.state).toEqual({ kind: 'error', text });
  });

  // The last two cases are valid JSON but not an object, so parsing without an error is not enough
  // for a reply to be accepted.
  test.each([
    ['an HTML page', '<html><body>502</body></html>'],
    ['a cut-off body', '{"code":"00000"'],
    ['an empty body', ''],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"ok"'],
  ])('%s is a failed call with an error toast', async (_name, raw) => {
    gw = fakeGateway({ D100: { raw } });
    expect(await Http.post('D100', { body: {} })).toBeUndefined();
    expect(overlay.state).toEqual({ kind: 'error', text: BAD_REPLY_TEXT });
  });

  test('the loading overlay shows while a call runs and the reply dismisses it', async () => {
    // Collects each overlay state in turn, because the loading entry is already gone once the call
    // has resolved.
    const seen: unknown[] = [];
    const stop = overlay.addStatusListener((s) => seen.push(s));
    gw = fakeGateway({ D100: { reply: okReply(), delayMs: 20 } });
    await Http.post('D100', { body: {} }, { hideLoading: false });
    stop();
    // `hideLoading: false` asks for the overlay; the null is the dismissal by the reply.
    expect(seen).toEqual([{ kind: 'loading', text: 'loading....' }, null]);
  });

  // The second call succeeds, and its clean-up must clear a loading entry only, not the error text
  // the user may still be reading.
  test("another call's reply leaves a toast that is still showing", async () => {
    gw = fakeGateway({ D100: failReply('20001', '库存不足'), D101: okReply() });
    await Http.post('D100', { body: {} });
    await Http.post('D101', { body: {} });
    expect(overlay.state).toEqual({ kind: 'error', text: '库存不足' });
  });

  // The overlay has no count of running calls. D100 answers after 10 ms and clears the loading
  // entry that D101, due after 200 ms, had put up.
  test('the first of two overlapping replies dismisses the shared overlay', async () => {
    gw = fakeGateway({ D100: { reply: okReply(), delayMs: 10 }, D101: { reply: okReply(), delayMs: 200 } });
    const slow = Http.post('D101', { body: {} }, { hideLoading: false });
    await Http.post('D100', { body: {} });
    expect(overlay.state).toBeNull();
    // Awaited so that the slow call ends inside this test and does not touch the overlay of the
    // next.
    await slow;
  });
});

describe('the login', () => {
  // A missing token and an empty one must lead to the same result.
  test.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('with %s a non-public code is not sent and the login opens', async (_name, token) => {
    if (token !== null) await SecureStore.setItemAsync('token', token);
    // Set to true first, so that the later check for false proves the call changed it.
    App.isLogin = true;
    gw = fakeGateway();
    // The login page opens from a timer, so the clock is faked before the call and run by hand
    // afterwards.
    jest.useFakeTimers();
    expect(await Http.post('C102', { body: {} }, { hideLoading: false })).toBeUndefined();
    expect(gw.calls).toHaveLength(0);
    expect(overlay.state).toBeNull();
    expect(App.isLogin).toBe(false);
    expect(App.toLogin).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(navigateTo).toHaveBeenCalledWith('RegisterScreen', {});
  });

  // The three calls start before any timer has run, so all of them find no token, yet one
  // navigation results.
  test('overlapping forced logins open one login page', async () => {
    gw = fakeGateway();
    jest.useFakeTimers();
    await Promise.all([Http.post('C102', { body: {} }), Http.post('C110', { body: {} }), Http.post('B102', { body: {} })]);
    act(() => jest.runOnlyPendingTimers());
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(App.isLogin).toBe(false);
  });

  // Both codes mean the session is over. Two calls fail together here: each caller still receives
  // its reply, while the token is removed and the login opened once. The message "登录失效" is not
  // shown as a toast.
  test.each(['10003', '55555'])('reply %s removes the token, opens the login once and shows no toast', async (code) => {
    await storeToken('tok-1');
    App.isLogin = true;
    gw = fakeGateway({ C102: failReply(code, '登录失效'), C110: failReply(code, '登录失效') });
    jest.useFakeTimers();
    const replies = await Promise.all([Http.post('C102', { body: {} }), Http.post('C110', { body: {} })]);
    expect(replies.map((r) => r?.code)).toEqual([code, code]);
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(App.isLogin).toBe(false);
    expect(overlay.state).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});

describe('transport failures', () => {
  // One millisecond before the limit nothing may show; 2 ms more bring the clock to 10,001 ms and
  // past it.
  test('no response headers within 10 s is "请求超时"', async () => {
    jest.useFakeTimers();
    gw = fakeGateway({ D100: { hang: 'headers' } });
    const call = Http.post('D100', { body: {} });
    // The async form of the timer call lets promise steps run between timers, which the fetch
    // chain needs to move on.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(9_999);
    });
    expect(overlay.state).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2);
    });
    expect(await call).toBeUndefined();
    expect(overlay.state).toEqual({ kind: 'info', text: '请求超时' });
  });

  // The headers arrive here, so the 10 s limit no longer applies: at 14,000 ms there is still no
  // toast. Another 1,001 ms pass the 15,000 ms limit for the body.
  test('a body not read within 15 s after the headers is the receive time-out', async () => {
    jest.useFakeTimers();
    gw = fakeGateway({ D100: { hang: 'body' } });
    const call = Http.post('D100', { body: {} });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(14_000);
    });
    expect(overlay.state).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_001);
    });
    expect(await call).toBeUndefined();
    expect(overlay.state).toEqual({ kind: 'info', text: 'Receiving data timeout[15000ms]' });
  });

  // Both errors are a `TypeError`; the message tells them apart. A failed lookup gets a fixed hint
  // about network permission, while the other shows its own text.
  test.each([
    ['a failed host lookup', new TypeError('getaddrinfo ENOTFOUND gw.example'), '网络连接失败，请检查网络权限设置'],
    ['a refused connection', new TypeError('Network request failed'), 'Network request failed'],
  ])('%s shows its toast and gives no reply', async (_name, error, text) => {
    gw = fakeGateway({ D100: { error } });
    expect(await Http.post('D100', { body: {} })).toBeUndefined();
    expect(overlay.state).toEqual({ kind: 'info', text });
  });

  // The status is judged before the body, so the HTML does not lead to the bad-reply toast.
  test('an HTTP error status is reported with its status', async () => {
    gw = fakeGateway({ D100: { raw: '<h1>oops</h1>', status: 503 } });
    expect(await Http.post('D100', { body: {} })).toBeUndefined();
    expect(overlay.state).toEqual({ kind: 'info', text: 'Http status error [503]' });
  });

  test('a transport failure dismisses the loading overlay', async () => {
    gw = fakeGateway({ D100: { error: new TransportError('other', 'boom') } });
    await Http.post('D100', { body: {} }, { hideLoading: false });
    // The kind is "info" and not "loading": the failure toast has taken the place of the loading
    // entry.
    expect(overlay.state?.kind).toBe('info');
  });
});
