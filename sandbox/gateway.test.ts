/*
 * Drives the gateway end to end through `inject`: envelope validation, login with its tokens, and
 * the fault switches. `envelope` builds a well-formed request, `call` posts it and `loginToken`
 * obtains a token for codes that need one. The tests share one sandbox, which is reset before each
 * of them so that switches and logged calls do not carry over.
 */
import { v1 as uuidv1, v4 as uuidv4 } from 'uuid';

import { createSandbox } from './server';

/**
 * Fourteen digits in local time, yyyyMMddHHmmss: 5 March 2024 at 09:07:02 gives 20240305090702.
 * Months count from 0, hence the + 1.
 */
const submitTime = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
};

/**
 * The order of the keys matters: `JSON.stringify` writes them as listed here, and the gateway
 * refuses another order. The two ids are made separately because equal ones are refused too, as
 * are version-4 ids. `sessinId` is the spelling the gateway expects.
 */
const envelope = (transType: string, method: string | null, token = '', body: unknown = {}) => ({
  method,
  transType,
  submitTime: submitTime(),
  sessinId: uuidv1(),
  requestId: uuidv1(),
  token,
  body,
});

let sandbox: Awaited<ReturnType<typeof createSandbox>>;
beforeAll(async () => {
  sandbox = await createSandbox();
});
afterAll(async () => {
  await sandbox.app.close();
});
// The call log test expects exactly one entry, so it relies on this reset.
beforeEach(async () => {
  await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset' });
});

/**
 * `raw` replaces the envelope, for payloads that are not JSON. Parsing waits until `json()` is
 * called, since some faults answer with text that would make it throw.
 */
async function call(env: unknown, raw?: string) {
  const res = await sandbox.app.inject({
    method: 'POST',
    url: '/ms-meridian/gateway.do',
    headers: { 'content-type': 'application/json' },
    payload: raw ?? JSON.stringify(env),
  });
  return { status: res.statusCode, text: res.body, json: () => JSON.parse(res.body) };
}

async function loginToken(phone = '13800138000') {
  const reply = (await call(envelope('C100', 'app.customer.login', '', { phone, code: '123456' }))).json();
  return reply.body.token as string;
}

describe('envelope checks', () => {
  // A function, so each row starts from new ids and the current time and differs from a valid
  // envelope in one point.
  const good = () => envelope('D104', 'app.index.version', '', '2');
  test.each([
    [
      'keys out of order',
      () => {
        // Same keys and values, but with `transType` moved in front of `method`.
        const { transType, ...rest } = good();
        return { transType, ...rest };
      },
      '顺序',
    ],
    ['a wrong method name', () => ({ ...good(), method: 'app.index.banner' }), '方法名'],
    ['a 12-digit submit time', () => ({ ...good(), submitTime: '202101010000' }), '提交时间'],
    ['an impossible date', () => ({ ...good(), submitTime: '20211332000000' }), '提交时间'],
    ['a version-4 session id', () => ({ ...good(), sessinId: uuidv4() }), 'sessinId'],
    [
      'the same id twice',
      () => {
        const e = good();
        return { ...e, requestId: e.sessinId };
      },
      '相同',
    ],
    ['a token on a public code', () => ({ ...good(), token: 'abc' }), 'token'],
  ])('%s is refused', async (_name, make, words) => {
    const reply = (await call(make())).json();
    expect(reply.code).toBe('40001');
    // All rows share the code 40001, so the words in the message show that the intended check
    // refused the call and not another one.
    expect(reply.message).toContain(words);
  });

  test('a body that is not JSON is refused', async () => {
    expect((await call(undefined, '{oops')).json().code).toBe('40001');
  });

  test('a well-formed public call is answered', async () => {
    const reply = (await call(good())).json();
    expect(reply.code).toBe('00000');
    expect(reply.body.versionNo).toBe('1.1.0');
    expect(reply.body.descriptions).toHaveLength(2);
  });
});

describe('login and tokens', () => {
  test('a non-public code needs a valid token', async () => {
    // An empty token and an unknown one get the same code, 10003; the third call shows that the
    // request itself is fine once the token is real.
    expect((await call(envelope('C110', 'app.customer.message.unread.count', '', {}))).json().code).toBe('10003');
    expect((await call(envelope('C110', 'app.customer.message.unread.count', 'forged', {}))).json().code).toBe('10003');
    const token = await loginToken();
    expect((await call(envelope('C110', 'app.customer.message.unread.count', token, {}))).json().code).toBe('00000');
  });

  // The first row has a good phone and a wrong code; the second has a phone one digit short.
  test.each([
    [{ phone: '13800138000', code: '000000' }, '10011'],
    [{ phone: '1380013800', code: '123456' }, '10010'],
  ])('"C100" with %p fails with %s', async (body, code) => {
    expect((await call(envelope('C100', 'app.customer.login', '', body))).json().code).toBe(code);
  });

  test('each login gives a fresh token for the same account', async () => {
    const a = await loginToken();
    const b = await loginToken();
    expect(a).not.toBe(b);
    // `toBe` compares identity, so the second login must lead to the same user object and must
    // leave the first token working.
    expect(sandbox.state.userOfToken(a)).toBe(sandbox.state.userOfToken(b));
  });
});

describe('fault switches', () => {
  const fault = (data: object) => sandbox.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: data });

  // The checks take the raw text, because the first two kinds do not answer with JSON. For
  // `wrongType`, the version string "1.1.0" comes back as an object holding it under `text`.
  test.each([
    ['html', (t: string) => expect(t).toContain('<html>')],
    ['nonjson', (t: string) => expect(() => JSON.parse(t)).toThrow()],
    ['fail', (t: string) => expect(JSON.parse(t).code).toBe('99999')],
    ['55555', (t: string) => expect(JSON.parse(t).code).toBe('55555')],
    ['nullBody', (t: string) => expect(JSON.parse(t).body).toBeNull()],
    ['emptyList', (t: string) => expect(JSON.parse(t).body.descriptions).toEqual([])],
    ['wrongType', (t: string) => expect(typeof JSON.parse(t).body.versionNo).not.toBe('string')],
  ])('%s reshapes the next answer, once', async (kind, check) => {
    // With `times: 1` the first call brings the counter to 0, which drops the switch, so the
    // second call gets the normal answer.
    await fault({ code: 'D104', kind, times: 1 });
    check((await call(envelope('D104', 'app.index.version', '', '2'))).text);
    expect((await call(envelope('D104', 'app.index.version', '', '2'))).json().code).toBe('00000');
  });

  test('an unknown kind is refused', async () => {
    expect((await fault({ code: 'D104', kind: 'explode' })).statusCode).toBe(400);
  });

  test('the call log records whether a token came along', async () => {
    await call(envelope('D104', 'app.index.version', '', '2'));
    const calls = JSON.parse((await sandbox.app.inject({ method: 'GET', url: '/__sandbox/calls' })).body);
    // The array must hold this one entry and nothing else, so reading the log must not add to it.
    expect(calls).toEqual([expect.objectContaining({ code: 'D104', hadToken: false })]);
  });
});
