/*
 * Tests the picture upload from request to download: the handler is called directly, and the
 * address it returns is then fetched from a Fastify app bound to the same state. A fresh
 * SandboxState before each test keeps uploads of one case out of the next. The cases cover what is
 * kept and served, what is refused with which code, and what a reset forgets.
 */
import Fastify from 'fastify';

import { extraRoutes } from '../routes';
import { SandboxState } from '../state';
import type { GatewayReply } from '../types';

import handlers, { MAX_PICTURE_BYTES, UPLOAD_FAILS } from './upload';

const origin = 'http://127.0.0.1:9';
let state: SandboxState;
beforeEach(() => {
  state = new SandboxState();
});

const upload = async (base64: unknown): Promise<GatewayReply> =>
  handlers.Z100({ body: { base64 }, envelope: {}, user: null, state, origin });

/**
 * Only the leading signature matters to the type check; the rest is filler, not a picture that
 * could be decoded.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IHDR....IEND')]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xd9]);

/**
 * Binds the extra routes to the current state, so a picture stored through the handler can be
 * fetched here. Requests go through inject, which needs no open port.
 */
async function serve() {
  const app = Fastify();
  for (const fn of extraRoutes) fn(app, state);
  await app.ready();
  return app;
}

test.each([
  ['a PNG', PNG, 'image/png', /\.png$/],
  ['a JPEG', JPEG, 'image/jpeg', /\.jpg$/],
])('%s is kept and served back at the address the reply gives', async (_name, bytes, type, ext) => {
  const reply = await upload(bytes.toString('base64'));
  expect(reply.code).toBe('00000');
  const url = String((reply.body as { url: string }).url);
  expect(url.startsWith(`${origin}/sandbox/upload/`)).toBe(true);
  expect(url).toMatch(ext);
  const app = await serve();
  const res = await app.inject({ method: 'GET', url: url.slice(origin.length) });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe(type);
  expect(res.headers['x-content-type-options']).toBe('nosniff');
  expect(res.rawPayload.equals(bytes)).toBe(true);
  await app.close();
});

// The oversize row starts as a JPEG and is 10 bytes over the limit, so it fails on its size and
// not on its type.
test.each([
  ['no picture', undefined, UPLOAD_FAILS.empty],
  ['an empty text', '', UPLOAD_FAILS.empty],
  ['text that is not Base64', 'not base64!', UPLOAD_FAILS.notImage],
  ['a data URL', `data:image/png;base64,${PNG.toString('base64')}`, UPLOAD_FAILS.notImage],
  ['a text file', Buffer.from('hello, world').toString('base64'), UPLOAD_FAILS.notImage],
  [
    'an SVG, which can carry script',
    Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>').toString('base64'),
    UPLOAD_FAILS.notImage,
  ],
  [
    'a picture over 10 MiB',
    Buffer.concat([JPEG, Buffer.alloc(MAX_PICTURE_BYTES)]).toString('base64'),
    UPLOAD_FAILS.tooLarge,
  ],
])('%s is refused with a failure code and nothing is kept', async (_name, base64, [code, message]) => {
  expect(await upload(base64)).toEqual({ code, message });
  // The map is created on first use, so after a refusal it may not exist at all; that counts as 0.
  expect((state.shared.uploads as Map<string, unknown> | undefined)?.size ?? 0).toBe(0);
});

test('an unknown picture is not found, and a reset forgets every upload', async () => {
  const url = String(((await upload(PNG.toString('base64'))).body as { url: string }).url);
  const app = await serve();
  expect((await app.inject({ method: 'GET', url: '/sandbox/upload/0000.png' })).statusCode).toBe(404);
  // The app was built before the reset, so the 404 also shows that the route looks the map up on
  // each request.
  state.reset();
  expect((await app.inject({ method: 'GET', url: url.slice(origin.length) })).statusCode).toBe(404);
  await app.close();
});
