import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { v1 as uuidv1 } from 'uuid';

import { precompress } from '../scripts/precompress';
import { createSandbox } from './server';
import { IMMUTABLE } from './webApp';

// A small export: a hashed entry script and asset, the page, and unhashed files beside them.
const ENTRY = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const STYLE = 'assets/node_modules/leaflet/dist/leaflet.fedcba9876543210fedcba9876543210.css';
const ICON = 'assets/assets/images/back.00112233445566778899aabbccddeeff@3x.png';
const SCRIPT = `${'__d(function(){var greeting="青禾荟";return greeting},0,[]);\n'.repeat(200)}__r(0);\n`;
const PAGE = '<!DOCTYPE html><html><head><title>青禾荟</title></head><body><div id="root"></div></body></html>';
const FILES: Record<string, string> = {
  'index.html': PAGE,
  [ENTRY]: SCRIPT,
  [STYLE]: '.leaflet-pane { z-index: 400; }\n'.repeat(100),
  'metadata.json': '{"version":0}',
  [ICON]: 'png',
  'favicon.ico': 'icon',
};

/** The fixture's files in a new folder. */
function writeExport(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

let dist: string;
let sandbox: Awaited<ReturnType<typeof createSandbox>>;
beforeAll(async () => {
  dist = writeExport('web-app-');
  sandbox = await createSandbox({ distDir: dist });
});
afterAll(async () => {
  await sandbox.app.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (url: string, acceptEncoding?: string) =>
  sandbox.app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

function decoded(res: { headers: Record<string, unknown>; rawPayload: Buffer }): string {
  const enc = res.headers['content-encoding'];
  if (enc === 'gzip') return gunzipSync(res.rawPayload).toString('utf8');
  if (enc === 'br') return brotliDecompressSync(res.rawPayload).toString('utf8');
  return res.rawPayload.toString('utf8');
}

describe('the web app the sandbox serves', () => {
  test.each([
    ['gzip', 'gzip'],
    ['br', 'gzip, deflate, br'],
    ['br', 'br;q=1, gzip;q=0.5'],
  ])('a hashed script comes %s-compressed for "%s", cached for good', async (encoding, accept) => {
    const res = await get(`/${ENTRY}`, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4);
    expect(decoded(res)).toBe(SCRIPT);
  });

  test('a client that asks for no encoding gets the file as it is', async () => {
    const res = await get(`/${ENTRY}`);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(SCRIPT);
  });

  test.each([STYLE, ICON])('a hashed asset (%s) is cached for good too', async (name) => {
    const res = await get(`/${name}`, 'gzip');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    expect(decoded(res)).toBe(FILES[name]);
  });

  test.each(['/', '/index.html', '/mine/orders'])('the page at %s is revalidated on every start', async (url) => {
    const res = await get(url, 'gzip, br');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(decoded(res)).toBe(PAGE);
  });

  test.each(['/metadata.json', '/favicon.ico'])('an unhashed file (%s) is revalidated', async (url) => {
    const res = await get(url, 'gzip');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  test('a sandbox hook that is not there is still a 404, uncompressed JSON', async () => {
    const res = await get('/__sandbox/nothing', 'gzip');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'not found' });
  });
});

describe('the rest of what the sandbox serves', () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  const envelope = {
    method: 'app.index.product.search',
    transType: 'D101',
    submitTime: `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`,
    sessinId: uuidv1(),
    requestId: uuidv1(),
    token: '',
    body: { wellChosen: '1', size: 10, page: 1 },
  };

  test('a gateway reply compressed for a client that asks still reads as the same JSON', async () => {
    const post = (headers: Record<string, string>) =>
      sandbox.app.inject({
        method: 'POST',
        url: '/ms-meridian/gateway.do',
        headers: { 'content-type': 'application/json', ...headers },
        payload: JSON.stringify(envelope),
      });
    const plain = await post({});
    const zipped = await post({ 'accept-encoding': 'gzip' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    const reply = JSON.parse(decoded(zipped));
    expect(reply).toEqual(plain.json());
    expect(reply.code).toBe('00000');
    // The gateway's replies are never cached as files are.
    expect(zipped.headers['cache-control']).toBeUndefined();
  });

  test('a generated picture keeps its own type and caching', async () => {
    const res = await get('/sandbox/img/p1.svg?t=%E8%8C%B6&w=100&h=100', 'gzip');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    expect(decoded(res)).toContain('<svg');
  });
});

describe('an export with its compressed copies written at build time', () => {
  let built: string;
  let server: Awaited<ReturnType<typeof createSandbox>>;
  beforeAll(async () => {
    built = writeExport('web-app-packed-');
    await precompress(built);
    server = await createSandbox({ distDir: built });
  });
  afterAll(async () => {
    await server.app.close();
    rmSync(built, { recursive: true, force: true });
  });

  test.each([
    ['br', 'gzip, deflate, br', '.br'],
    ['gzip', 'gzip', '.gz'],
  ])('a hashed script is sent as its %s copy, byte for byte, and cached for good', async (encoding, accept, ext) => {
    const res = await server.app.inject({ method: 'GET', url: `/${ENTRY}`, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(res.rawPayload.equals(readFileSync(join(built, ENTRY + ext)))).toBe(true);
    expect(decoded(res)).toBe(SCRIPT);
  });

  test('the page stays revalidated, and a client without encodings gets the plain file', async () => {
    const page = await server.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(decoded(page)).toBe(PAGE);
    const plain = await server.app.inject({ method: 'GET', url: `/${ENTRY}` });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(SCRIPT);
  });
});
