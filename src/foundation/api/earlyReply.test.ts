/*
 * Plants records on the `__qhhEarly` global the way the page would and checks when the app's calls
 * use them instead of sending their own request. Ordinary calls go through `Http.post`; the first
 * render's path goes through `callNowWith` and `earlyRepliesRead`. The fake gateway records what
 * is sent, so an empty `gw.calls` shows that no request of the app's own went out. The list is
 * global state, so it is deleted after each test along with the gateway and the navigation spy.
 */
import { storeToken } from '../../test/harness';
import { fakeGateway, failReply, okReply, type FakeAnswer, type FakeGateway } from '../../test/fakeGateway';
import * as nav from '../navigation/navigation';
import { overlay } from '../overlay';

import { callNowWith, callWith, pageRows } from './call';
import { earlyRepliesRead, EARLY_FRESH_MS } from './earlyReply';
import { Http } from './Http';

const BODY = { wellChosen: '1', size: 10, page: 1 };
type Early = Record<string, unknown>;

/** A record as the page leaves it; `answer` is what its request got back (undefined: still on its way). */
function early(answer?: FakeAnswer, over: Early = {}): Early {
  // `over` is spread last so a test can replace a matching field, such as `url` or `sentAt`, and
  // leave the rest of the record valid.
  const record: Early = { url: Http.options.url, transType: 'D101', body: BODY, sentAt: Date.now(), ...over };
  if (answer === undefined) {
    record.response = new Promise(() => undefined);
    return record;
  }
  if ('error' in answer) {
    record.response = Promise.reject(answer.error);
    // This handler keeps the rejection from counting as unhandled before a call awaits it;
    // `record.response` itself still rejects for whoever takes it.
    (record.response as Promise<unknown>).catch(() => undefined);
    return record;
  }
  const status = 'raw' in answer ? (answer.status ?? 200) : 200;
  const text = 'raw' in answer ? answer.raw : JSON.stringify((answer as { reply: unknown }).reply);
  const response = { ok: status >= 200 && status < 300, status, text: async () => text, clone: () => response };
  record.response = Promise.resolve(response);
  // With `status` and `text` set the reply counts as already read, which `callNowWith` needs
  // because it cannot wait for `response`.
  record.status = status;
  record.text = text;
  return record;
}

const holder = globalThis as { __qhhEarly?: unknown[] };
const ROWS = okReply({ list: [{ productNo: 'P1' }] });

let gw: FakeGateway;
let navigateTo: jest.SpyInstance;
beforeEach(() => {
  gw = fakeGateway({ D101: ROWS, C110: okReply({ count: 1 }) });
  navigateTo = jest.spyOn(nav, 'navigateTo').mockImplementation(() => undefined);
});
afterEach(() => {
  gw.restore();
  navigateTo.mockRestore();
  delete holder.__qhhEarly;
  jest.useRealTimers();
});

describe('a call the page has already sent', () => {
  test('is taken once: the first identical call sends nothing, the next sends its own', async () => {
    holder.__qhhEarly = [early({ reply: okReply({ list: [{ productNo: 'E1' }] }) })];
    // The keys are in another order than in `BODY`; the match compares bodies with sorted keys, so
    // this still counts as the same call.
    expect(await Http.post('D101', { body: { page: 1, size: 10, wellChosen: '1' } })).toMatchObject({
      body: { list: [{ productNo: 'E1' }] },
    });
    expect(gw.calls).toHaveLength(0);
    expect(await Http.post('D101', { body: BODY })).toMatchObject({ body: { list: [{ productNo: 'P1' }] } });
    expect(gw.calls).toHaveLength(1);
  });

  test.each([
    ['another body', {}, 'D101', { ...BODY, page: 2 }],
    ['another address', { url: 'https://elsewhere.example.com/ms-meridian/gateway.do' }, 'D101', BODY],
    ['another code', {}, 'D100', BODY],
    ['a reply older than the start', { sentAt: Date.now() - EARLY_FRESH_MS - 1 }, 'D101', BODY],
    ['a code that needs a login', { transType: 'C110' }, 'C110', BODY],
  ] as const)('with %s the call sends its own', async (_name, over, code, body) => {
    // Without a stored token the C110 case would stop at the login check and send nothing, so the
    // last expectation could not hold.
    await storeToken('tok-1');
    holder.__qhhEarly = [early({ reply: ROWS }, over)];
    await Http.post(code, { body });
    expect(gw.calls.map((c) => c.transType)).toEqual([code]);
  });

  test.each<[string, FakeAnswer]>([
    ['a 500', { raw: 'x', status: 500 }],
    ['a failed request', { error: new TypeError('Failed to fetch') }],
    ['a text that is not JSON', { raw: '<html>' }],
    ['a refusal', { reply: failReply('20001', '商品已下架') }],
  ])('%s is reported exactly as the app’s own request would be', async (_name, answer) => {
    holder.__qhhEarly = [early(answer)];
    const viaPage = await Http.post('D101', { body: BODY });
    const shown = overlay.state;
    // Clears the message of the first call, so the state compared below can only come from the
    // second.
    overlay.dismiss();
    gw.on('D101', answer);
    const own = await Http.post('D101', { body: BODY });
    expect(gw.calls).toHaveLength(1);
    expect(viaPage).toEqual(own);
    expect(shown).toEqual(overlay.state);
    // Two calls that both showed nothing would also compare equal, so this makes sure a message
    // was really there.
    expect(shown).not.toBeNull();
  });

  test('one that never answers meets the same deadline', async () => {
    jest.useFakeTimers();
    holder.__qhhEarly = [early()];
    const pending = Http.post('D101', { body: BODY });
    // The planted response never settles, so only the connect timeout can end the call; the clock
    // moves exactly that far.
    await jest.advanceTimersByTimeAsync(Http.options.connectTimeout);
    expect(await pending).toBeUndefined();
    expect(overlay.state).toEqual({ kind: 'info', text: '请求超时' });
    expect(gw.calls).toHaveLength(0);
  });
});

describe('a reply at hand for the first render', () => {
  const read = pageRows();

  test('a success is read at once and taken', async () => {
    holder.__qhhEarly = [early({ reply: ROWS })];
    expect(callNowWith('D101', BODY, read)).toMatchObject({ ok: true, body: [{ productNo: 'P1' }] });
    // An accepted reply leaves the list, so a later identical call cannot be given it again.
    expect(holder.__qhhEarly).toHaveLength(0);
    expect(gw.calls).toHaveLength(0);
  });

  test.each<[string, Early]>([
    ['a login that ran out', early({ reply: failReply('10003', '登录失效') })],
    ['a body without its list', early({ reply: okReply({ total: 3 }) })],
    ['a text that is not JSON', early({ raw: 'oops' })],
    ['a reply not read yet', early()],
  ])('%s is left for the call, which handles it as its own', async (_name, record) => {
    holder.__qhhEarly = [record];
    expect(callNowWith('D101', BODY, read)).toBeUndefined();
    expect(holder.__qhhEarly).toHaveLength(1);
    // A record without text has a response that never settles, so calling on would only wait for
    // the timeout.
    if (record.text === undefined) return;
    const outcome = await callWith('D101', BODY, read);
    expect(outcome.ok).toBe(false);
    expect(gw.calls).toHaveLength(0);
    // The login page opens on the next turn.
    await new Promise((r) => setTimeout(r, 0));
    // The 10003 case opens the login page and shows no toast, while the other cases show an error,
    // so either sign will do.
    expect(overlay.state !== null || navigateTo.mock.calls.length > 0).toBe(true);
  });

  test('the first render waits for the reply to be read, but not past its limit', async () => {
    jest.useFakeTimers();
    let settle: () => void = () => undefined;
    holder.__qhhEarly = [{ ...early({ reply: ROWS }), read: new Promise<void>((r) => (settle = r)) }];
    let done = false;
    void earlyRepliesRead(100).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    settle();
    // Advancing by 0 lets the promise callbacks run but leaves the clock at 50 of the 100 ms, so
    // it is the finished read that ends the wait, not the limit.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);

    // This read never settles, so only the 100 ms timer can resolve the wait.
    holder.__qhhEarly = [{ ...early(), read: new Promise(() => undefined) }];
    done = false;
    void earlyRepliesRead(100).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
  });
});
