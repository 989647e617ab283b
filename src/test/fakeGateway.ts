/**
 * A fake of the network under the gateway client: `fetch` is replaced, so
 * `Http` runs unchanged. Each code answers from a handler; every envelope
 * that left the app is recorded.
 */
import { overlay } from '../foundation/overlay';

export type Envelope = Record<string, unknown> & { transType: string; body?: unknown };

export type FakeAnswer =
  | { reply: unknown; delayMs?: number }
  | { raw: string; status?: number; delayMs?: number }
  | { error: Error }
  | { hang: 'headers' | 'body' };

export type FakeHandler = (env: Envelope) => FakeAnswer | unknown | Promise<FakeAnswer | unknown>;

const originalFetch = global.fetch;

export interface FakeGateway {
  calls: Envelope[];
  /** The envelopes sent for one code. */
  sent(code: string): Envelope[];
  on(code: string, handler: FakeHandler | unknown): FakeGateway;
  restore(): void;
}

const ok = (body: unknown = {}) => ({ code: '00000', message: '成功', body });
export const okReply = ok;
export const failReply = (code: string, message: string) => ({ code, message });

function isAnswer(v: unknown): v is FakeAnswer {
  return typeof v === 'object' && v !== null && ('reply' in v || 'raw' in v || 'error' in v || 'hang' in v);
}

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
    if ('error' in answer) throw answer.error;
    const signal = init?.signal;
    const never = () =>
      new Promise<never>((_, reject) => signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    if ('hang' in answer && answer.hang === 'headers') return never();
    if ('delayMs' in answer && answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    const status = 'raw' in answer ? (answer.status ?? 200) : 200;
    const bodyText = 'raw' in answer ? answer.raw : 'reply' in answer ? JSON.stringify(answer.reply) : '';
    const response = {
      ok: status >= 200 && status < 300,
      status,
      text: 'hang' in answer ? never : async () => bodyText,
      clone: () => response,
    };
    return response as unknown as Response;
  };

  global.fetch = fetchFake as unknown as typeof fetch;
  const api: FakeGateway = {
    calls,
    sent: (code) => calls.filter((c) => c.transType === code),
    on(code, handler) {
      table.set(code, handler);
      return api;
    },
    restore() {
      global.fetch = originalFetch;
    },
  };
  return api;
}

/** The overlay's current text and kind, for assertions. */
export const overlayState = () => overlay.state;
