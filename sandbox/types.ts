import type { SandboxState, User } from './state';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, unknown>;

export interface GatewayReply {
  code: string;
  message: string;
  body?: unknown;
}

export interface HandlerContext {
  /** The envelope's "body" as sent. */
  body: unknown;
  envelope: JsonMap;
  /** The logged-in user, for codes that need a login. */
  user: User | null;
  state: SandboxState;
  /** The origin the request came to, for absolute links (pictures, cashier). */
  origin: string;
}

export type Handler = (ctx: HandlerContext) => GatewayReply | Promise<GatewayReply>;

export const ok = (body: unknown = {}): GatewayReply => ({ code: '00000', message: '成功', body });
export const fail = (code: string, message: string): GatewayReply => ({ code, message });

/** A handler module lists the transaction codes it answers. */
export const defineHandlers = (handlers: Record<string, Handler>) => handlers;

// Small readers for request bodies.
export const isObj = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
export const field = (body: unknown, key: string): unknown => (isObj(body) ? body[key] : undefined);
export const text = (body: unknown, key: string): string => {
  const v = field(body, key);
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};
export const whole = (body: unknown, key: string, fallback = 0): number => {
  const v = field(body, key);
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};

/** One page of a list, with the paging fields the app reads. */
export function page<T>(items: T[], body: unknown, defaultSize = 10) {
  const p = Math.max(1, whole(body, 'page', 1));
  const size = Math.max(1, whole(body, 'size', defaultSize));
  return { list: items.slice((p - 1) * size, p * size), total: items.length, page: p, size };
}
