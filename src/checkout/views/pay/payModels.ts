import { isMap, str } from '../../../foundation';
import type { WechatPayRequest } from '../../../platform/wechat';

/** The purchase a payment belongs to; every kind but "member" pays like a product order. */
export type PayKind = 'order' | 'voucher' | 'member' | (string & {});
export const isMemberKind = (kind: string) => kind === 'member';

/** "a" Alipay, "w" WeChat Pay. */
export type PayType = 'a' | 'w';
export const payTypeCode = (t: PayType) => (t === 'a' ? '20' : '10');

/** Pay-result codes of the gateway. */
export const RESULT_PAYING = '1';
export const FINAL_RESULTS = ['2', '3', '4'] as const;
export const isFinalResult = (r: string) => (FINAL_RESULTS as readonly string[]).includes(r);

export const resultTexts: Readonly<Record<string, string>> = {
  '1': '正在支付中....',
  '2': '支付成功',
  '3': '支付失败',
  '4': '支付超时',
};

/** "支付剩余时间:" and minutes:seconds, the seconds padded to two digits; nothing below 0:00. */
export function payTimeText(second: number): string {
  const s = Number.isFinite(second) && second > 0 ? Math.floor(second) : 0;
  return `支付剩余时间:${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

const NAMES = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'sign'] as const;

/**
 * The WeChat Pay request in an "O103"/"B101" reply body: a text holding a JSON
 * object. Undefined when it is not that, when "timeStamp" is not decimal
 * digits, or when a value the pay request cannot do without is missing.
 */
export function parseWechatPay(body: unknown): WechatPayRequest | undefined {
  if (typeof body !== 'string') return undefined;
  let m: unknown;
  try {
    m = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isMap(m)) return undefined;
  const stamp = str(m, 'timeStamp');
  if (!/^\d+$/.test(stamp)) return undefined;
  const values = Object.fromEntries(NAMES.map((k) => [k, str(m, k)])) as Record<(typeof NAMES)[number], string>;
  if (!values.appId || !values.partnerId || !values.prepayId || !values.sign) return undefined;
  return { ...values, timeStamp: Number.parseInt(stamp, 10) };
}
