/**
 * Fault switches: make the gateway misbehave for one code, or the voucher
 * service for one action (or both for "*"), so tests can show the app
 * survives it.
 */
export const FAULT_KINDS = [
  'timeout', // no response headers until past the connect time-out
  'stall', // headers at once, the body only past the receive time-out
  'html', // an HTML error page with status 200
  'nonjson', // a body that is not JSON
  'status500', // an HTTP error status
  'fail', // a failure code with a message
  '10003',
  '55555',
  'wrongType', // every scalar of the body turned into the wrong type
  'missing', // the body's fields removed
  'emptyList', // every list in the body emptied
  'nullBody', // "body": null
  'delay', // a normal answer after `ms`
  // The voucher service's own: its reply's cipher prefix in uppercase, its
  // result element with an attribute, or none at all. Switched per action
  // name ("PurchaseCoupons"); the gateway answers them normally.
  'badPrefix',
  'attributedResult',
  'noResult',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  code: string;
  kind: FaultKind;
  /** How many calls it affects; unlimited when absent. */
  times?: number;
  ms?: number;
}

/** One sandbox's fault switches; every sandbox of a process keeps its own. */
export function createFaultSwitches() {
  let faults: Fault[] = [];
  return {
    set(f: Fault): void {
      faults = faults.filter((x) => x.code !== f.code);
      faults.push({ ...f });
    },
    clear(code?: string): void {
      faults = code ? faults.filter((x) => x.code !== code) : [];
    },
    list(): Fault[] {
      return faults.map((f) => ({ ...f }));
    },
    /** The fault for this call, counting it down. */
    take(code: string): Fault | undefined {
      const f = faults.find((x) => x.code === code) ?? faults.find((x) => x.code === '*');
      if (!f) return undefined;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) faults = faults.filter((x) => x !== f);
      }
      return f;
    },
  };
}

export type FaultSwitches = ReturnType<typeof createFaultSwitches>;

/** Reshapes a success body the way a misbehaving server might. */
export function distort(kind: FaultKind, body: unknown): unknown {
  switch (kind) {
    case 'nullBody':
      return null;
    case 'missing':
      return Array.isArray(body) ? [] : typeof body === 'object' && body !== null ? {} : null;
    case 'emptyList':
      return mapDeep(body, (v) => (Array.isArray(v) ? [] : v));
    case 'wrongType':
      return wrongType(body, 0);
    default:
      return body;
  }
}

function mapDeep(v: unknown, f: (v: unknown) => unknown): unknown {
  const x = f(v);
  if (Array.isArray(x)) return x.map((e) => mapDeep(e, f));
  if (typeof x === 'object' && x !== null) {
    return Object.fromEntries(Object.entries(x).map(([k, e]) => [k, mapDeep(e, f)]));
  }
  return x;
}

function wrongType(v: unknown, depth: number): unknown {
  if (typeof v === 'string') return v === '' ? 0 : { text: v };
  if (typeof v === 'number') return String(v) + 'x';
  if (typeof v === 'boolean') return 'maybe';
  if (Array.isArray(v)) return depth === 0 ? { list: v } : v.map((e) => wrongType(e, depth + 1));
  if (typeof v === 'object' && v !== null) {
    return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, wrongType(e, depth + 1)]));
  }
  return 'null';
}
