/*
 * Builds a Fastify app over one in-memory state and one set of fault switches, both private to the
 * sandbox that created them. A gateway call is parsed, logged, matched against a waiting fault,
 * and then either cut short or passed to the handlers. The hooks under /__sandbox change that same
 * state and those same switches, so a test can prepare a failure and then inspect the calls.
 * Creating the app opens no port; listening is a separate step.
 */
import { join } from 'node:path';

import Fastify from 'fastify';

import { allowLoopbackDevOrigins } from './devOrigins';
import { FAULT_KINDS, createFaultSwitches, distort, type FaultKind } from './faults';
import { answer, handledCodes, loadHandlers } from './gateway';
import { registerPictureRoutes } from './pictures';
import { extraRoutes } from './routes';
import { SandboxState } from './state';
import { isObj } from './types';
import { registerCompression, registerWebApp } from './webApp';

export interface SandboxOptions {
  /** The exported web app to serve at "/"; none when absent. */
  distDir?: string;
  logger?: boolean;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function createSandbox(opts: SandboxOptions = {}) {
  // Comes before the state is built because the SandboxState constructor runs the reset hooks
  // registered so far. A hook registered later would lay down no seed until the next reset.
  loadHandlers();
  const state = new SandboxState();
  const faultSwitches = createFaultSwitches();
  // The body limit is 20 * 1024 * 1024 = 20,971,520 bytes.
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  await registerCompression(app);
  allowLoopbackDevOrigins(app);

  // The gateway speaks JSON but must see exactly what the app sent.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  const originOf = (req: { headers: Record<string, unknown>; protocol: string }) =>
    `${req.protocol}://${String(req.headers.host ?? '127.0.0.1')}`;

  app.post('/ms-meridian/gateway.do', async (req, reply) => {
    let env: unknown;
    try {
      env = JSON.parse(String(req.body ?? ''));
    } catch {
      env = undefined;
    }
    // Unparsable JSON, a non-object or a non-string transType all end as an empty code. Such a
    // call is still logged and still reaches answer.
    const code = isObj(env) && typeof env.transType === 'string' ? env.transType : '';
    // Logged as it arrives, so a call that is then faulted is in the log too.
    state.logCall({
      code,
      hadToken: isObj(env) && typeof env.token === 'string' && env.token !== '',
      at: Date.now(),
      body: isObj(env) ? env.body : undefined,
    });
    // Taken before the handler runs, so the kinds that return early leave the handler's data
    // untouched. A timeout or delay waits and then falls through to the normal answer.
    const fault = faultSwitches.take(code);
    if (fault) {
      switch (fault.kind) {
        case 'timeout':
          await sleep(fault.ms ?? 11_000);
          break;
        case 'html':
          return reply.type('text/html').send('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
        case 'nonjson':
          return reply.type('application/json').send('{"code":"00000","body":');
        case 'status500':
          return reply.code(500).type('text/html').send('<h1>Internal Server Error</h1>');
        case 'fail':
          return { code: '99999', message: '系统繁忙，请稍后再试' };
        case '10003':
        case '55555':
          return { code: fault.kind, message: '登录已失效' };
        case 'delay':
          await sleep(fault.ms ?? 1000);
          break;
        // The result is computed first, then the headers and one space go out, and the rest
        // follows after the wait. JSON allows leading whitespace, so the completed body still
        // parses. Returning reply tells Fastify that the response is handled here.
        case 'stall': {
          const result = await answer(env, state, originOf(req));
          reply.raw.writeHead(200, { 'Content-Type': 'application/json' });
          reply.raw.write(' ');
          await sleep(fault.ms ?? 16_000);
          reply.raw.end(JSON.stringify(result));
          return reply;
        }
        // The remaining kinds reshape the body, which needs the handler's result, so they are
        // applied after the switch.
        default:
          break;
      }
    }
    const result = await answer(env, state, originOf(req));
    if (fault && result.code === '00000') return { ...result, body: distort(fault.kind as FaultKind, result.body) };
    return result;
  });

  // ---- test hooks ---------------------------------------------------------
  app.post('/__sandbox/reset', async () => {
    state.reset();
    faultSwitches.clear();
    // Needed because state.reset() keeps the log. Setting the length empties the same array, which
    // the state holds as readonly.
    state.calls.length = 0;
    return { ok: true };
  });
  app.post('/__sandbox/faults', async (req, reply) => {
    // The JSON parser registered above hands the body over as a string, so the hooks parse it
    // themselves.
    const b = typeof req.body === 'string' ? JSON.parse(req.body) : req.body;
    if (!isObj(b) || typeof b.code !== 'string' || !FAULT_KINDS.includes(b.kind as FaultKind)) {
      return reply.code(400).send({ error: `kind must be one of ${FAULT_KINDS.join(', ')}` });
    }
    // A times or ms that is not a number is passed as undefined; without ms, each waiting kind
    // uses its own default.
    faultSwitches.set({
      code: b.code,
      kind: b.kind as FaultKind,
      times: typeof b.times === 'number' ? b.times : undefined,
      ms: typeof b.ms === 'number' ? b.ms : undefined,
    });
    return { faults: faultSwitches.list() };
  });
  app.delete('/__sandbox/faults', async () => {
    faultSwitches.clear();
    return { faults: [] };
  });
  app.get('/__sandbox/calls', async () => state.calls);
  app.get('/__sandbox/codes', async () => handledCodes());
  app.post('/__sandbox/settings', async (req) => {
    const b = typeof req.body === 'string' ? JSON.parse(req.body) : req.body;
    // Merges key by key, so settings not named keep their values until a reset rebuilds them.
    if (isObj(b)) Object.assign(state.settings, b);
    return state.settings;
  });

  registerPictureRoutes(app);
  // Added routes receive the same state and switches as the gateway, so one reset or one fault
  // hook covers both.
  for (const fn of extraRoutes) fn(app, state, faultSwitches);

  // ---- the web app ----------------------------------------------------------
  await registerWebApp(app, opts.distDir);

  return { app, state };
}

export async function startSandbox(port: number, host = '127.0.0.1', distDir?: string) {
  const { app, state } = await createSandbox({ distDir });
  await app.listen({ port, host });
  return { app, state, url: `http://${host}:${port}` };
}

// Importing this module, as the tests do, starts no listener.
if (require.main === module) {
  const port = Number(process.env.PORT ?? 8080);
  const dist = process.env.SANDBOX_DIST ?? join(__dirname, '..', 'dist');
  startSandbox(port, process.env.HOST ?? '127.0.0.1', dist).then(({ url }) => {
    console.log(`sandbox listening on ${url}`);
  });
}
