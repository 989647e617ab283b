/*
 * Runs voucher calls against a replaced `fetch` and checks both directions: the envelope that
 * leaves, and what a reply becomes for the caller and the overlay. The first group calls
 * `VoucherXml` and the trace number generator directly; the later ones go through the api
 * functions or `HttpXml.post`, which take the session keys from storage. Except for ValidateApp, a
 * call needs its keys stored first or it is not sent. Storage, the overlay and the global `fetch`
 * are shared between tests, hence the reset before each one and the restore after it.
 */
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { config, overlay } from '../foundation';
import {
  fakeVoucherService,
  soapEnvelope,
  soapOk,
  soapRefused,
  type FakeVoucherService,
} from '../test/fakeVoucherService';
import { resetAppState } from '../test/reset';

import { purchaseCoupons, queryTransBasic, voucherCheckIn, voucherValidApp } from './api';
import { createTraceNoGenerator } from './clientTraceNo';
import { HttpXml } from './HttpXml';
import { TzEncrypt } from './TzEncrypt';
import { VoucherXml } from './VoucherXml';

let soap: FakeVoucherService;
beforeEach(async () => {
  await resetAppState();
});
// The fake remembers the `fetch` it found when installed, so one left in place would become the
// fallback of the next test's fake. The first tests install none, hence the `?.`. The time-out
// tests replace the timers, so the real ones come back here.
afterEach(() => {
  soap?.restore();
  jest.useRealTimers();
});

/**
 * Months count from 0, so 11 is December: in local time this is 2023-12-05 09:08:07, the
 * "20231205090807" expected as submitTime below.
 */
const NOW = new Date(2023, 11, 5, 9, 8, 7);
const TRACE = 'a1b2c3d4-0d0e-11ee-8f9a-0123456789ab';
const store = async (keys: Record<string, string>) => {
  for (const [k, v] of Object.entries(keys)) await SecureStore.setItemAsync(k, v);
};

describe('the envelope', () => {
  test('is the one line the service reads, byte for byte', () => {
    const xml = VoucherXml.getSoapMessage(
      'M100',
      'CheckIn',
      { operId: '01', operPwd: '0101' },
      'V-1',
      '898330170110001',
      {
        now: NOW,
        traceNo: TRACE,
      },
    );
    // Written as text, not as an object, so that a changed key order fails the test. It is
    // enciphered below by the same `TzEncrypt` the envelope uses: this pins the layout, while the
    // cipher itself is held to fixed vectors in its own test.
    const payload =
      '{"header":{"version":"1.0","transType":"M100","sessionId":"V-1","submitTime":"20231205090807",' +
      `"clientTraceNo":"${TRACE}","serialNo":"IOS898330170110001","signMessage":"QHH-SANDBOX-SIGN18"},` +
      '"body":{"operId":"01","operPwd":"0101"}}';
    expect(xml).toBe(
      '<?xml version="1.0" encoding="utf-8"?>' +
        '<soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" ' +
        'xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Header>' +
        '<QmSoapHeader xmlns="http://posservice.qinghehui.local/"><UserName>13700000000</UserName>' +
        '<Password>2580</Password><IsSoapCall>true</IsSoapCall></QmSoapHeader></soap:Header><soap:Body>' +
        `<CheckIn xmlns="http://posservice.qinghehui.local/"><inputJson>${TzEncrypt.encryptData(payload)}</inputJson>` +
        '</CheckIn></soap:Body></soap:Envelope>',
    );
  });

  test('escapes a credential holding "<&"', () => {
    const saved = config.voucherSoapPassword;
    config.voucherSoapPassword = 'a<&b';
    try {
      const xml = VoucherXml.getSoapMessage('M001', 'ValidateApp', {}, '', '', { now: NOW, traceNo: TRACE });
      // The ampersand has to be escaped before the angle bracket, or both in one pass: the other
      // order would turn the bracket into `&lt;` and then into `&amp;lt;`.
      expect(xml).toContain('<Password>a&lt;&amp;b</Password>');
    } finally {
      config.voucherSoapPassword = saved;
    }
  });

  test('trace numbers are distinct version-1 UUIDs, also within one millisecond', () => {
    // The clock stands still, so the 50 numbers cannot differ by time alone. The set drops
    // duplicates, and a size of 50 means none was repeated.
    const next = createTraceNoGenerator(() => 1_700_000_000_000);
    const seen = new Set(Array.from({ length: 50 }, next));
    expect(seen.size).toBe(50);
    for (const t of seen) expect(t).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

const VALIDATE_APP = {
  appVersion: '1',
  deviceOS: '',
  deviceType: '03',
  deviceOSVersion: '',
  appId: '20210001',
  appVersionNo: '1',
  deviceModel: '',
};

describe('session keys in the payload', () => {
  beforeEach(async () => {
    await store({ vShopId: '898330170110001', vSessionId: 'V-9', bSessionId: 'B-7' });
  });

  // Each row gives the code, the call, the header session and the body session. M001 expects an
  // empty header session although "V-9" is stored, since `post` does not read that key for it;
  // M100 has no body session, so only the last two codes carry "B-7".
  test.each([
    [
      'M001',
      () => voucherValidApp(VALIDATE_APP),
      '',
      undefined,
    ],
    ['M100', () => voucherCheckIn(), 'V-9', undefined],
    ['M102', () => purchaseCoupons({ termId: 'T1', mercId: 'M1', operId: '01' }, '1234567812345678'), 'V-9', 'B-7'],
    ['M201', () => queryTransBasic({ termId: 'T1', mercId: 'M1', operId: '01' }), 'V-9', 'B-7'],
  ])('%s puts the session keys where the service reads them', async (code, send, headerSession, bodySession) => {
    soap = fakeVoucherService();
    await send();
    const { header, body } = soap.calls[0].payload;
    expect(header).toMatchObject({ transType: code, sessionId: headerSession, serialNo: 'IOS898330170110001' });
    // `toMatchObject` ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(header)).toEqual([
      'version',
      'transType',
      'sessionId',
      'submitTime',
      'clientTraceNo',
      'serialNo',
      'signMessage',
    ]);
    expect(body.sessionId).toBe(bodySession);
    // `post` adds the session to the caller's params after they are built, which places it behind
    // the other keys.
    if (bodySession) expect(Object.keys(body).at(-1)).toBe('sessionId');
  });

  test('the redemption body keeps the service order and a numeric use count', async () => {
    soap = fakeVoucherService();
    await purchaseCoupons({ termId: 'T1', mercId: 'M1', operId: '01' }, '1234567812345678');
    expect(JSON.stringify(soap.calls[0].payload.body)).toBe(
      '{"termId":"T1","mercId":"M1","operId":"01","couponsNo":"1234567812345678","useTimes":1,"sessionId":"B-7"}',
    );
  });

  test('with no keys stored ValidateApp still goes, its serial number "IOS" and no session', async () => {
    await resetAppState();
    soap = fakeVoucherService();
    await voucherValidApp(VALIDATE_APP);
    expect(soap.calls[0].payload.header).toMatchObject({ serialNo: 'IOS', sessionId: '' });
  });

  // The service reads an empty session as an unknown device ("设备序列号对应的门店不存在").
  test.each([
    ['no keys at all', {}, () => queryTransBasic({})],
    ['CheckIn without the ValidateApp session', { vShopId: '898330170110001' }, () => voucherCheckIn()],
    [
      'PurchaseCoupons without the check-in session',
      { vShopId: '898330170110001', vSessionId: 'V-9' },
      () => purchaseCoupons({ termId: 'T1', mercId: 'M1', operId: '01' }, '1234567812345678'),
    ],
    [
      'QueryTransBasic without the ValidateApp session',
      { vShopId: '898330170110001', bSessionId: 'B-7' },
      () => queryTransBasic({ termId: 'T1', mercId: 'M1', operId: '01' }),
    ],
  ])('%s: nothing is sent and the clerk is told to log the store in', async (_name, keys, send) => {
    await resetAppState();
    await store(keys);
    soap = fakeVoucherService();
    // `post` stops on an empty header or body session, before an envelope is built. It does not
    // test `vShopId`: in the first row it is the missing `vSessionId` that stops the call.
    expect(await send()).toEqual({ ok: false, kind: 'noSession' });
    expect(soap.calls).toHaveLength(0);
    expect(overlay.state).toEqual({ kind: 'info', text: '验券登录已失效，请重新选择门店' });
  });

  test('each call goes with its content type and unquoted action', async () => {
    soap = fakeVoucherService();
    await voucherCheckIn();
    await voucherCheckIn();
    expect(soap.calls[0].url).toBe('http://127.0.0.1:8080/posservice/posservice.asmx?channelId=100000000000001');
    expect(soap.calls[0].headers).toMatchObject({
      'Content-Type': 'text/xml; charset=utf-8',
      SOAPAction: 'http://posservice.qinghehui.local/CheckIn',
    });
    expect(soap.calls[0].payload.header.clientTraceNo).not.toBe(soap.calls[1].payload.header.clientTraceNo);
  });
});

describe('reading the reply', () => {
  beforeEach(async () => {
    await store({ vShopId: '898330170110001', vSessionId: 'V-9', bSessionId: 'B-7' });
  });
  const reply = soapOk({ sessionId: 'B-1', mercId: 'M1', termId: 'T1', mercName: '青禾茶舍' });
  // Raw answers go out as they stand, without the fake's enciphering, so the rows below need the
  // payload in wire form already.
  const wire = TzEncrypt.encryptData(JSON.stringify(reply));

  test('the accepted check-in gives its body', async () => {
    soap = fakeVoucherService({ CheckIn: reply });
    const out = await voucherCheckIn();
    expect(out).toMatchObject({ ok: true, body: { mercName: '青禾茶舍' } });
    expect(overlay.state).toBeNull();
  });

  test('a refusal is returned and its message shown', async () => {
    soap = fakeVoucherService({ CheckIn: soapRefused('1002', '操作员密码错误') });
    expect(await voucherCheckIn()).toMatchObject({ ok: false, kind: 'refused', code: '1002', message: '操作员密码错误' });
    expect(overlay.state).toEqual({ kind: 'error', text: '操作员密码错误' });
  });

  // Each row gives the fake's answer to CheckIn and the overlay expected afterwards; null marks
  // the one row that is read successfully. An attribute on the result element, a namespace
  // declaration included, adds a key beside `#text`, and `resultText` then gives undefined. A
  // prefix alone is accepted because `findAll` also matches names ending in ":CheckInResult".
  // Blanks around the payload fail later, at deciphering, since the parser does not trim them.
  test.each([
    [
      'a SOAP Fault with status 500',
      { raw: '<soap:Envelope><soap:Body><soap:Fault/></soap:Body></soap:Envelope>', status: 500 },
      { kind: 'info', text: 'Http status error [500]' },
    ],
    [
      'an HTML page',
      { raw: '<!DOCTYPE html><html><body>502</body></html>' },
      { kind: 'error', text: '服务返回数据异常，请稍后重试' },
    ],
    [
      'a reply without the result element',
      { raw: soapEnvelope('Other', wire) },
      { kind: 'error', text: '服务返回数据异常，请稍后重试' },
    ],
    [
      'an attributed result element',
      { raw: soapEnvelope('CheckIn', wire, '<CheckInResult a="1">') },
      { kind: 'error', text: '服务返回数据异常，请稍后重试' },
    ],
    [
      'a result element declaring a namespace',
      { raw: soapEnvelope('CheckIn', wire, '<CheckInResult xmlns="urn:x">') },
      { kind: 'error', text: '服务返回数据异常，请稍后重试' },
    ],
    [
      'a prefixed result element',
      {
        raw: soapEnvelope('CheckIn', wire)
          .replace(/CheckInResult>/g, 'q:CheckInResult>')
          .replace('<CheckInResponse', '<CheckInResponse xmlns:q="urn:q"'),
      },
      null,
    ],
    [
      'two result elements',
      {
        raw: soapEnvelope('CheckIn', wire).replace(
          '</CheckInResponse>',
          `<CheckInResult>${wire}</CheckInResult></CheckInResponse>`,
        ),
      },
      { kind: 'error', text: '服务返回数据异常，请稍后重试' },
    ],
    [
      'a bad prefix',
      { raw: soapEnvelope('CheckIn', '0'.repeat(32) + wire.slice(32)) },
      { kind: 'error', text: '解密失败' },
    ],
    ['blanks around the payload', { raw: soapEnvelope('CheckIn', ` ${wire} `) }, { kind: 'error', text: '解密失败' }],
    [
      'a payload that is not JSON',
      { raw: soapEnvelope('CheckIn', TzEncrypt.encryptData('{"header":')) },
      { kind: 'error', text: '解密失败' },
    ],
    [
      'a refused connection',
      { error: new TypeError('Network request failed') },
      { kind: 'info', text: 'Network request failed' },
    ],
  ])('%s', async (_name, answer, shown) => {
    soap = fakeVoucherService({ CheckIn: answer });
    const out = await voucherCheckIn();
    if (shown === null) {
      // The one result element, whatever its prefix, is read.
      expect(out.ok).toBe(true);
      return;
    }
    // The caller gets the same `noReply` whichever step failed; only the overlay tells a transport
    // failure (info) from an unreadable reply (error).
    expect(out).toEqual({ ok: false, kind: 'noReply' });
    expect(overlay.state).toEqual(shown);
  });

  test('an accepted check-in without its session is bad data', async () => {
    // The reply is readable and carries the accepted return code, so `post` hands it over; the
    // missing `sessionId` is caught after that, on the way out of `voucherCheckIn`.
    soap = fakeVoucherService({ CheckIn: soapOk({ mercId: 'M1', termId: 'T1' }) });
    expect(await voucherCheckIn()).toEqual({ ok: false, kind: 'noReply' });
    expect(overlay.state?.kind).toBe('error');
  });

  test('no headers within 10 s is "请求超时"', async () => {
    jest.useFakeTimers();
    soap = fakeVoucherService({ CheckIn: { hang: 'headers' } });
    // Not awaited yet: with the headers held back, it settles only after the clock has moved past
    // the limit.
    const call = HttpXml.post('M100', 'CheckIn', {});
    await act(async () => {
      // One millisecond short of the 10,000 limit the call must still be loading; 2 more bring the
      // clock to 10,001, just past it.
      await jest.advanceTimersByTimeAsync(9_999);
    });
    expect(overlay.state?.kind).toBe('loading');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2);
    });
    expect(await call).toBeUndefined();
    expect(overlay.state).toEqual({ kind: 'info', text: '请求超时' });
  });

  test('a body not read within 15 s is the receive time-out', async () => {
    jest.useFakeTimers();
    // The fake answers with status 200 at once and holds back only `text()`, so the headers arrive
    // in time and the receive limit decides.
    soap = fakeVoucherService({ CheckIn: { hang: 'body' } });
    const call = HttpXml.post('M100', 'CheckIn', {});
    await act(async () => {
      // This passes the 10,000 ms connect limit as well, so the message expected below also shows
      // that this limit no longer counts once the headers are in.
      await jest.advanceTimersByTimeAsync(15_001);
    });
    expect(await call).toBeUndefined();
    expect(overlay.state).toEqual({ kind: 'info', text: 'Receiving data timeout[15000ms]' });
  });
});
