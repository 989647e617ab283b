/**
 * The app's one debug output. Silent in release builds; values under keys that
 * look like credentials are masked, and so is the current token wherever it
 * appears in a line.
 */
const SECRET_KEY = /token|password|passwd|secret|session|sessin|appkey|^key$/i;
const knownSecrets: string[] = [];

export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4 && !knownSecrets.includes(value)) knownSecrets.push(value);
}

function maskText(s: string): string {
  let out = s;
  for (const secret of knownSecrets) out = out.split(secret).join('***');
  return out;
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object' || depth > 6) return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && v !== '' && v != null ? '***' : redact(v, depth + 1);
  }
  return out;
}

// Test runs stay quiet unless DEBUG_LOGS is set.
const inQuietTests = (): boolean => {
  const env = typeof process !== 'undefined' ? process.env : undefined;
  return !!env?.JEST_WORKER_ID && !env?.DEBUG_LOGS;
};
const enabled = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__ && !inQuietTests();

export const logger = {
  log(...args: unknown[]): void {
    if (!enabled()) return;
    console.log(...args.map((a) => redact(a)));
  },
  warn(...args: unknown[]): void {
    if (!enabled()) return;
    console.warn(...args.map((a) => redact(a)));
  },
  error(...args: unknown[]): void {
    if (!enabled()) return;
    console.error(...args.map((a) => redact(a)));
  },
};
