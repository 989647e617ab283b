import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Cross-origin calls from a development server on this machine.
 *
 * The web app is normally served by the sandbox itself (one origin). The
 * bundler's development server serves it from another port, so its calls to
 * the gateway and the voucher service are cross-origin: a page on a loopback
 * origin (localhost, 127.0.0.0/8, [::1], any port) may call, any other origin
 * gets no CORS headers and its preflight is refused.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/** The headers the app's two clients send. */
const ALLOWED_HEADERS = ['content-type', 'accept', 'soapaction'];
const ALLOWED_METHODS = 'GET, POST, DELETE, OPTIONS';

export function isLoopbackDevOrigin(origin: unknown): origin is string {
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
}

function answerPreflight(req: FastifyRequest, reply: FastifyReply, origin: string | undefined) {
  if (!origin) return reply.code(403).send({ error: 'origin not allowed' });
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  if (asked.some((h) => !ALLOWED_HEADERS.includes(h))) {
    return reply.code(403).send({ error: 'header not allowed' });
  }
  return reply
    .code(204)
    .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
    .header('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '))
    .header('Access-Control-Max-Age', '600')
    .send();
}

export function allowLoopbackDevOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const raw = req.headers.origin;
    if (raw === undefined) return;
    const origin = isLoopbackDevOrigin(raw) ? raw : undefined;
    reply.header('Vary', 'Origin');
    if (origin) reply.header('Access-Control-Allow-Origin', origin);
    const preflight = req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
    if (preflight) return answerPreflight(req, reply, origin);
  });
}
