/**
 * The page asks for the home feed's first page before the app's code runs
 * (public/index.html) and leaves the request here. The first call of the app
 * to the same address with the same code and body takes its response, once;
 * a late or different call sends its own.
 */

interface EarlyRequest {
  url: string;
  transType: string;
  body: unknown;
  sentAt: number;
  response: Promise<Response>;
  /** Settles once the reply has been read into `text`, or has failed. */
  read?: Promise<unknown>;
  /** Set once the whole reply has arrived. */
  status?: number;
  text?: string;
}

const KEY = '__qhhEarly';
/** A reply older than this is no longer the start's: the call asks afresh. */
export const EARLY_FRESH_MS = 15_000;

type Holder = { [KEY]?: unknown };

function isEarly(v: unknown): v is EarlyRequest {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Partial<EarlyRequest>;
  return (
    typeof e.url === 'string' &&
    typeof e.transType === 'string' &&
    typeof e.sentAt === 'number' &&
    typeof (e.response as { then?: unknown } | undefined)?.then === 'function'
  );
}

/** One JSON text per value whatever its keys' order, to compare bodies. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    return `{${Object.keys(o)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(o[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

function find(url: string, transType: string, body: unknown, now: number): { list: unknown[]; at: number } | undefined {
  const list = (globalThis as Holder)[KEY];
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const at = list.findIndex(
    (e) => isEarly(e) && e.url === url && e.transType === transType && canonical(e.body) === canonical(body),
  );
  if (at < 0) return undefined;
  const { sentAt } = list[at] as EarlyRequest;
  if (now - sentAt > EARLY_FRESH_MS || now < sentAt) {
    list.splice(at, 1);
    return undefined;
  }
  return { list, at };
}

/** The page's request for this call, taken off the list; undefined when there is none to take. */
export function takeEarlyReply(url: string, transType: string, body: unknown, now = Date.now()): Promise<Response> | undefined {
  const found = find(url, transType, body, now);
  if (!found) return undefined;
  const [early] = found.list.splice(found.at, 1) as EarlyRequest[];
  return early.response;
}

/**
 * The text of the page's reply for this call, when it came with a 2xx status
 * and is here already. Nothing is taken until `take()`: a reply the caller
 * does not accept stays for the call itself, which reports it as any other.
 */
export function earlyText(
  url: string,
  transType: string,
  body: unknown,
  now = Date.now(),
): { text: string; take: () => void } | undefined {
  const found = find(url, transType, body, now);
  if (!found) return undefined;
  const early = found.list[found.at] as EarlyRequest;
  if (typeof early.text !== 'string' || typeof early.status !== 'number' || early.status < 200 || early.status > 299) {
    return undefined;
  }
  return {
    text: early.text,
    take: () => {
      const at = found.list.indexOf(early);
      if (at >= 0) found.list.splice(at, 1);
    },
  };
}

/**
 * Settles once every early reply has been read (or failed), or after `maxMs`:
 * the first render waits this long at most so it can draw what came.
 */
export function earlyRepliesRead(maxMs: number): Promise<void> {
  const list = (globalThis as Holder)[KEY];
  const reads = Array.isArray(list)
    ? list.filter(isEarly).map((e) => e.read).filter((r): r is Promise<unknown> => typeof r?.then === 'function')
    : [];
  if (reads.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, maxMs);
    void Promise.all(reads.map((r) => r.catch(() => undefined))).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
