/*
 * Answers one request envelope for the sandbox. The envelope is checked first, then the caller is
 * looked up by token unless the code is public, and last the handler registered for the code runs.
 * The handlers sit in a module-level map filled from disk, so loadHandlers has to run before
 * answer, which otherwise replies 40004 once the earlier checks pass. An error thrown by a handler
 * becomes a 50000 reply.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { isPublicCode, methodOf } from './methods';
import type { SandboxState } from './state';
import { fail, isObj, type GatewayReply, type Handler, type JsonMap } from './types';

/**
 * Matched by position, so the order here is part of the contract. Keys after these six are not
 * looked at.
 */
const ENVELOPE_KEYS = ['method', 'transType', 'submitTime', 'sessinId', 'requestId', 'token'];
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export const BAD_ENVELOPE = '40001';

const handlers = new Map<string, Handler>();

/** Loads every module under handlers/; each lists the codes it answers. */
export function loadHandlers(): void {
  // A second call must stop here, or the duplicate check below would throw on the first code.
  if (handlers.size > 0) return;
  const dir = join(__dirname, 'handlers');
  for (const file of readdirSync(dir).sort()) {
    // Declaration files also end in .ts, and a test file would call describe outside a test
    // runner.
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts') || file.endsWith('.d.ts')) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(join(dir, file));
    const map = (mod.default?.default ?? mod.default) as Record<string, Handler> | undefined;
    for (const [code, h] of Object.entries(map ?? {})) {
      if (handlers.has(code)) throw new Error(`two sandbox handlers answer ${code}`);
      handlers.set(code, h);
    }
  }
}

export const handledCodes = () => [...handlers.keys()].sort();

function validSubmitTime(t: unknown): boolean {
  if (typeof t !== 'string' || !/^\d{14}$/.test(t)) return false;
  const [y, mo, d, h, mi, s] = [
    t.slice(0, 4),
    t.slice(4, 6),
    t.slice(6, 8),
    t.slice(8, 10),
    t.slice(10, 12),
    t.slice(12, 14),
  ].map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Date rolls impossible values over: 20240230 becomes 1 March, so the day no longer matches. A
  // minute of 60 moves only the hour, which is why the time parts need their own limits.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
}

/** What the real gateway would refuse before looking at the business fields. */
export function checkEnvelope(env: unknown): string | null {
  if (!isObj(env)) return '报文不是JSON对象';
  const keys = Object.keys(env);
  for (let i = 0; i < ENVELOPE_KEYS.length; i++) {
    // A missing field is reported here too, because the next key slides into its place.
    if (keys[i] !== ENVELOPE_KEYS[i]) return `报文字段顺序错误: 第${i + 1}个应为${ENVELOPE_KEYS[i]}`;
  }
  const code = env.transType;
  if (typeof code !== 'string' || !/^[A-Z]\d{3}$/.test(code)) return '交易码格式错误';
  if (env.method !== methodOf(code)) return `方法名与交易码不符: ${String(env.method)}`;
  if (!validSubmitTime(env.submitTime)) return '提交时间格式错误';
  if (typeof env.sessinId !== 'string' || !UUID_V1.test(env.sessinId)) return 'sessinId 不是时间型UUID';
  if (typeof env.requestId !== 'string' || !UUID_V1.test(env.requestId)) return 'requestId 不是时间型UUID';
  if (env.sessinId === env.requestId) return 'sessinId 与 requestId 相同';
  if (typeof env.token !== 'string') return 'token 格式错误';
  if (isPublicCode(code) && env.token !== '') return '公共交易不应携带token';
  return null;
}

export type { GatewayCall } from './state';

export async function answer(env: unknown, state: SandboxState, origin: string): Promise<GatewayReply> {
  const problem = checkEnvelope(env);
  const e = (isObj(env) ? env : {}) as JsonMap;
  const code = typeof e.transType === 'string' ? e.transType : '';
  if (problem) return fail(BAD_ENVELOPE, problem);

  let user = null;
  if (!isPublicCode(code)) {
    user = state.userOfToken(e.token as string);
    if (!user) return fail('10003', '登录已失效，请重新登录');
  }
  const handler = handlers.get(code);
  if (!handler) return fail('40004', `沙箱未实现交易 ${code}`);
  try {
    // The await is needed: without it a rejected promise would escape the catch below.
    return await handler({ body: e.body, envelope: e, user, state, origin });
  } catch (err) {
    console.error(`sandbox handler ${code} failed`, err);
    return fail('50000', '系统繁忙，请稍后再试');
  }
}
