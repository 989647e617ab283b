/**
 * Tolerant readers for gateway maps: a missing or wrongly typed value gives
 * the caller's default, so no reply shape can crash a screen.
 */
export type JsonMap = Record<string, unknown>;

export const isMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const get = (m: unknown, key: string): unknown => (isMap(m) ? m[key] : undefined);

/** A text; numbers and booleans are given as their text. */
export function str(m: unknown, key: string, fallback = ''): string {
  const v = get(m, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return fallback;
}

/** A text, or undefined when the key is absent or not a scalar. */
export function optStr(m: unknown, key: string): string | undefined {
  const v = get(m, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A whole number; numeric texts are read, anything else is the default. */
export function int(m: unknown, key: string, fallback = 0): number {
  const v = get(m, key);
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v));
  return fallback;
}

/** A whole number, or undefined when the key is absent or not numeric. */
export function optInt(m: unknown, key: string): number | undefined {
  const v = get(m, key);
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v));
  return undefined;
}

export function num(m: unknown, key: string, fallback = 0): number {
  const v = get(m, key);
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}

/** A list; anything that is not a list gives an empty one. */
export function list(m: unknown, key: string): unknown[] {
  const v = get(m, key);
  return Array.isArray(v) ? v : [];
}

/** A list of maps only; other entries are dropped. */
export function mapList(m: unknown, key: string): JsonMap[] {
  return list(m, key).filter(isMap);
}

/** A map; anything else gives an empty one. */
export function map(m: unknown, key: string): JsonMap {
  const v = get(m, key);
  return isMap(v) ? v : {};
}

/** A list of texts; non-text entries are dropped. */
export function strList(m: unknown, key: string): string[] {
  return list(m, key).filter((x): x is string => typeof x === 'string');
}

/** The reply's body as a map ({} when it is not one). */
export const bodyMap = (reply: unknown): JsonMap => map(reply, 'body');

/** The objects of a reply list, in order; anything else in it is skipped. */
export const objects = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isMap) : []);
