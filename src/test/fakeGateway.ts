/**
 * A fake of the network under the gateway client: `fetch` is replaced, so
 * `Http` runs unchanged. Each code answers from a handler; every envelope
 * that left the app is recorded.
 */
import { overlay } from '../foundation/overlay';

import { installFake, isAnswer, respond, type FakeAnswer, type FakeService } from './fakeFetch';

export type { FakeAnswer } from './fakeFetch';

export type Envelope = Record<string, unknown> & { transType: string; body?: unknown };

export type FakeHandler = (env: Envelope) => FakeAnswer | unknown | Promise<FakeAnswer | unknown>;

const originalFetch = global.fetch;

/** `sent(code)`: the envelopes sent for one code. */
export type FakeGateway = FakeService<Envelope, FakeHandler, FakeGateway>;

const ok = (body: unknown = {}) => ({ code: '00000', message: '成功', body });
export const okReply = ok;
export const failReply = (code: string, message: string) => ({ code, message });

export function fakeGateway(handlers: Record<string, FakeHandler | unknown> = {}): FakeGateway {
  const table = new Map<string, FakeHandler | unknown>(Object.entries(handlers));
  const calls: Envelope[] = [];

  const fetchFake = async (_url: unknown, init?: { body?: unknown; signal?: AbortSignal }) => {
    const env = JSON.parse(String(init?.body ?? '{}')) as Envelope;
    calls.push(env);
    const h = table.get(env.transType);
    // A handler may answer later: a test holds the reply until it lets it go.
    const out = await (typeof h === 'function' ? (h as FakeHandler)(env) : h);
    const answer: FakeAnswer = isAnswer(out) ? out : { reply: out === undefined ? ok() : out };
    return respond(answer, init?.signal, JSON.stringify);
  };
  return installFake<Envelope, FakeHandler>(calls, table, (c) => c.transType, fetchFake, originalFetch);
}

/** The overlay's current text and kind, for assertions. */
export const overlayState = () => overlay.state;
