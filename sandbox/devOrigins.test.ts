/*
 * Checks which origins may call the sandbox from a browser page, by sending preflights and real
 * calls into the app with `inject`, without opening a port. One sandbox is started for the whole
 * file and closed at the end; the tests change no settings on it, so their order does not matter.
 * Loopback origins must get their own origin echoed back, while other origins and unlisted headers
 * must be turned down.
 */
import { createSandbox } from './server';

let sandbox: Awaited<ReturnType<typeof createSandbox>>;
beforeAll(async () => {
  sandbox = await createSandbox();
});
afterAll(async () => {
  await sandbox.app.close();
});

/**
 * The request-method header is what makes an OPTIONS call count as a preflight; without it the
 * hook sets the origin headers and lets the call go on to routing.
 */
const preflight = (origin: string, url = '/ms-meridian/gateway.do', headers = 'content-type,accept') =>
  sandbox.app.inject({
    method: 'OPTIONS',
    url,
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': headers },
  });

describe('calls from a development server on this machine', () => {
  // The rows cover a host name, an IPv4 and a bracketed IPv6 address, and the voucher path with a
  // query and the extra `soapaction` header.
  test.each([
    ['http://localhost:8081', '/ms-meridian/gateway.do', 'content-type,accept'],
    ['http://127.0.0.1:8081', '/ms-meridian/gateway.do', 'content-type'],
    ['http://[::1]:19006', '/ms-meridian/gateway.do', 'content-type'],
    ['http://127.0.0.1:8081', '/posservice/posservice.asmx?channelId=100000000000001', 'content-type,soapaction'],
  ])('a preflight from %s to %s is allowed', async (origin, url, headers) => {
    const res = await preflight(origin, url, headers);
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
    expect(String(res.headers['access-control-allow-headers'])).toContain('content-type');
  });

  test('the call itself carries the origin back, so the page can read the reply', async () => {
    const res = await sandbox.app.inject({
      method: 'POST',
      url: '/ms-meridian/gateway.do',
      headers: { origin: 'http://localhost:8081', 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // The reply differs by origin, so a cache must not hand one origin's copy to another.
    expect(String(res.headers.vary)).toMatch(/origin/i);
  });

  test.each([
    ['another host', 'http://evil.example.com'],
    ['a private-range address', 'http://192.168.1.20:8081'],
    ['loopback over https with a look-alike host', 'https://localhost.example.com'],
    ['a name that only begins like loopback', 'http://127.0.0.1.example.com:8081'],
    ['a null origin', 'null'],
  ])('%s is refused: no CORS header, preflight 403', async (_name, origin) => {
    const pre = await preflight(origin);
    expect(pre.statusCode).toBe(403);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    // No status is checked here, because the hook does not stop an ordinary call; it just leaves
    // out the header a browser needs to let the page read the reply.
    const call = await sandbox.app.inject({
      method: 'POST',
      url: '/ms-meridian/gateway.do',
      headers: { origin, 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(call.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('a loopback preflight asking for a header the app never sends is refused', async () => {
    // The origin is an allowed one, so this 403 can come only from the header list.
    const res = await preflight('http://localhost:8081', '/ms-meridian/gateway.do', 'content-type,x-token');
    expect(res.statusCode).toBe(403);
  });

  test('same-origin requests (no Origin header) get no CORS headers', async () => {
    const res = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/codes' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});
