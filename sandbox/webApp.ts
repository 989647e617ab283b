import { existsSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** A file whose name carries its content's hash never changes under that name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Anything else is asked for again each time (a 304 when unchanged). */
export const REVALIDATE = 'no-cache';

// The export names its scripts `name-<hash>.js` and its assets `name.<hash>.ext`
// or, at a pixel density, `name.<hash>@2x.ext`.
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const isHashedName = (path: string): boolean => HASHED.test(basename(path));

/**
 * Every reply is compressed when the client asks for it and its type is worth
 * it: the bundle's scripts, the pages and the gateway's JSON alike (the app's
 * client and the page's early request read them through fetch, which
 * decodes). Registered before any route, so each route gets it. Request bodies
 * are taken as sent: the gateway must see exactly what the app posted.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
}

/**
 * Serves the exported web app at "/": hashed files cached for good, the page
 * and the unhashed files revalidated, so a new build reaches the next start.
 * A file's compressed copies written at build time (`name.br`, `name.gz`) go
 * out as they are; a file without them is compressed as it is sent.
 * Any other GET that is not a sandbox hook gets the page (the app's own paths).
 */
export async function registerWebApp(app: FastifyInstance, distDir: string | undefined): Promise<void> {
  const dist = distDir ? resolve(distDir) : undefined;
  if (!dist || !existsSync(join(dist, 'index.html'))) return;
  const indexHtml = readFileSync(join(dist, 'index.html'));
  await app.register(fastifyStatic, {
    root: dist,
    prefix: '/',
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      // `path` is the copy sent: a compressed copy is cached as its file is.
      reply.header('cache-control', isHashedName(path.replace(/\.(br|gz)$/, '')) ? IMMUTABLE : REVALIDATE);
    },
  });
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && !req.url.startsWith('/__sandbox')) {
      return reply.type('text/html').header('cache-control', REVALIDATE).send(indexHtml);
    }
    return reply.code(404).send({ error: 'not found' });
  });
}
