/**
 * What the fetch fakes under both clients share: the ways a handler may
 * answer, the Response made of an answer, and the recording table.
 */

/** A reply (turned into the wire text by the fake), raw text with a status, a thrown error, or a hang. */
export type FakeAnswer =
  | { reply: unknown; delayMs?: number }
  | { raw: string; status?: number; delayMs?: number }
  | { error: Error }
  | { hang: 'headers' | 'body' };

export function isAnswer(v: unknown): v is FakeAnswer {
  return typeof v === 'object' && v !== null && ('reply' in v || 'raw' in v || 'error' in v || 'hang' in v);
}

/** The Response of one answer; a hang holds its part until the request is aborted. */
export async function respond(
  answer: FakeAnswer,
  signal: AbortSignal | undefined,
  wire: (reply: unknown) => string,
): Promise<Response> {
  if ('error' in answer) throw answer.error;
  const never = () =>
    new Promise<never>((_, reject) => signal?.addEventListener('abort', () => reject(new Error('aborted'))));
  if ('hang' in answer && answer.hang === 'headers') return never();
  if ('delayMs' in answer && answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
  const status = 'raw' in answer ? (answer.status ?? 200) : 200;
  const text = 'raw' in answer ? answer.raw : 'reply' in answer ? wire(answer.reply) : '';
  const response = {
    ok: status >= 200 && status < 300,
    status,
    text: 'hang' in answer ? never : async () => text,
    clone: () => response,
  };
  return response as unknown as Response;
}

/** A fake's handle: the calls it recorded, its handler per key, and the way back to the fetch before it. */
export interface FakeService<C, H, Self> {
  calls: C[];
  /** The calls recorded for one key. */
  sent(key: string): C[];
  on(key: string, handler: H | unknown): Self;
  restore(): void;
}

/** Installs `fetchFake` as the global fetch and returns its handle. */
export function installFake<C, H>(
  calls: C[],
  table: Map<string, H | unknown>,
  keyOf: (call: C) => string,
  fetchFake: unknown,
  restoreTo: typeof fetch,
) {
  global.fetch = fetchFake as typeof fetch;
  const api = {
    calls,
    sent: (key: string) => calls.filter((c) => keyOf(c) === key),
    on(key: string, handler: H | unknown) {
      table.set(key, handler);
      return api;
    },
    restore() {
      global.fetch = restoreTo;
    },
  };
  return api;
}
