/**
 * POST over fetch with two deadlines: connect (until the response headers
 * arrive) and receive (until the body is read). Each failure is described the
 * way the gateway client reports it.
 */
export type TransportFailureKind = 'cancel' | 'connectTimeout' | 'receiveTimeout' | 'hostLookup' | 'status' | 'other';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface PostOptions {
  headers: Record<string, string>;
  connectTimeout: number;
  receiveTimeout: number;
  signal?: AbortSignal;
  /** The same request already on its way (the page's early one): its response is awaited instead of a new one. */
  sent?: Promise<Response>;
}

const LOOKUP_FAILURE = /ENOTFOUND|EAI_AGAIN|getaddrinfo|Failed host lookup|ERR_NAME_NOT_RESOLVED/i;

function hostOf(url: string): string {
  const m = /^[a-z]+:\/\/([^/:?#]+)/i.exec(url);
  return m ? m[1] : url;
}

function describe(err: unknown): string {
  if (err instanceof Error) {
    const cause = (err as { cause?: unknown }).cause;
    const causeText = cause instanceof Error ? ` (${cause.message})` : '';
    return `${err.message}${causeText}`;
  }
  return String(err);
}

function offline(): boolean {
  return typeof navigator !== 'undefined' && (navigator as { onLine?: boolean }).onLine === false;
}

/** Sends `body` and resolves with the response text; rejects with a TransportError. */
export async function postText(url: string, body: string, opts: PostOptions): Promise<string> {
  const ctrl = new AbortController();
  let timedOut: 'connect' | 'receive' | null = null;
  const onOuterAbort = () => ctrl.abort();
  opts.signal?.addEventListener('abort', onOuterAbort);

  let timer = setTimeout(() => {
    timedOut = 'connect';
    ctrl.abort();
  }, opts.connectTimeout);

  const fail = (err: unknown): never => {
    if (timedOut === 'connect') throw new TransportError('connectTimeout', `Connecting timed out[${opts.connectTimeout}ms]`);
    if (timedOut === 'receive') throw new TransportError('receiveTimeout', `Receiving data timeout[${opts.receiveTimeout}ms]`);
    if (opts.signal?.aborted) throw new TransportError('cancel', describe(err));
    if (err instanceof TransportError) throw err;
    const text = describe(err);
    if (LOOKUP_FAILURE.test(text) || offline()) {
      throw new TransportError('hostLookup', `Failed host lookup: '${hostOf(url)}'`);
    }
    throw new TransportError('other', text);
  };

  // A transport that ignores the signal must still yield at a deadline.
  const aborted = new Promise<never>((_, reject) => {
    ctrl.signal.addEventListener('abort', () => reject(new Error('aborted')));
  });
  aborted.catch(() => undefined);

  try {
    let res: Response;
    try {
      res = await Promise.race([
        opts.sent ?? fetch(url, { method: 'POST', headers: opts.headers, body, signal: ctrl.signal }),
        aborted,
      ]);
    } catch (err) {
      return fail(err);
    }
    clearTimeout(timer);
    if (!res.ok) {
      throw new TransportError('status', `Http status error [${res.status}]`);
    }
    timer = setTimeout(() => {
      timedOut = 'receive';
      ctrl.abort();
    }, opts.receiveTimeout);
    try {
      return await Promise.race([res.text(), aborted]);
    } catch (err) {
      return fail(err);
    }
  } finally {
    clearTimeout(timer);
    opts.signal?.removeEventListener('abort', onOuterAbort);
  }
}
