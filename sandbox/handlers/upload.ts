/*
 * Takes a Base64 picture, checks its size and leading bytes, keeps it in memory under a random
 * name and serves it back by that name. The handler writes and the GET route reads the same map in
 * the shared state, so uploads are not tied to a user. The type sent on download is the one found
 * from the bytes at upload.
 */
import { randomBytes } from 'node:crypto';

import { addRoutes } from '../routes';
import type { SandboxState } from '../state';
import { defineHandlers, fail, field, ok } from '../types';

/**
 * Picture upload ("Z100"): the picture arrives as Base64, is kept in memory
 * and served back under /sandbox/upload/.
 */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const MAX_KEPT = 300;

export const UPLOAD_FAILS = {
  empty: ['40012', '请选择要上传的图片'],
  notImage: ['40010', '图片格式不支持，请上传JPG、PNG、GIF或WEBP图片'],
  tooLarge: ['40011', '图片不能超过10M'],
} as const;

interface Stored {
  bytes: Buffer;
  type: string;
}

const TYPES: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    type: 'image/png',
    test: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    ext: 'gif',
    type: 'image/gif',
    test: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')),
  },
  {
    ext: 'webp',
    type: 'image/webp',
    // Bytes 4 to 7 hold the RIFF size, which differs from file to file, so they are skipped.
    test: (b) =>
      b.length > 12 &&
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

const uploads = (state: SandboxState) => state.sharedData('uploads', () => new Map<string, Stored>());

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

addRoutes((app, state) => {
  app.get<{ Params: { file: string } }>('/sandbox/upload/:file', async (req, reply) => {
    const stored = uploads(state).get(req.params.file);
    if (!stored) return reply.code(404).send({ error: 'not found' });
    return reply
      .type(stored.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(stored.bytes);
  });
});

export default defineHandlers({
  Z100: ({ body, state, origin }) => {
    const text = field(body, 'base64');
    if (typeof text !== 'string' || text === '') return fail(...UPLOAD_FAILS.empty);
    // Standard Base64 only: a data-URL prefix or other characters are refused.
    if (text.length % 4 !== 0 || !BASE64.test(text)) return fail(...UPLOAD_FAILS.notImage);
    // Judges by text length, before memory is spent on decoding. Padding can hide up to two bytes,
    // hence the + 2: a picture of exactly 10485760 bytes has 13981016 characters, is estimated at
    // 10485762 and passes.
    if ((text.length / 4) * 3 > MAX_PICTURE_BYTES + 2) return fail(...UPLOAD_FAILS.tooLarge);
    const bytes = Buffer.from(text, 'base64');
    // The estimate lets a picture one or two bytes over the limit through; the decoded length
    // settles it.
    if (bytes.length > MAX_PICTURE_BYTES) return fail(...UPLOAD_FAILS.tooLarge);
    const kind = TYPES.find((t) => t.test(bytes));
    if (!kind) return fail(...UPLOAD_FAILS.notImage);

    const kept = uploads(state);
    const name = `${randomBytes(8).toString('hex')}.${kind.ext}`;
    kept.set(name, { bytes, type: kind.type });
    // A Map iterates in insertion order, so the first key is the oldest upload: the 301st picture
    // pushes out the first.
    while (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value as string);
    return ok({ url: `${origin}/sandbox/upload/${name}` });
  },
});
