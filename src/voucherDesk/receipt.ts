import { App, str, type JsonMap } from '../foundation';

/** "yyyyMMddHHmmss" shown as "yyyy-MM-dd HH:mm:ss" (each half "" when it is not of its length). */
export const dateTimeText = (t: string): string => `${App.dealDateStr(t.slice(0, 8))} ${App.dealDateStr(t.slice(8))}`;

/**
 * The receipt's lines, label and value: a redemption's receipt (mode "") or
 * a transaction row (mode "record"), which leaves out 有效期, 兑换次数 and
 * 剩余次数. A row takes its batch and voucher numbers from its own time;
 * a redemption from the service's time.
 */
export function receiptLines(receipt: JsonMap, hostTime: string, mode: '' | 'record'): [string, string][] {
  const transTime = str(receipt, 'transTime');
  const t = transTime || hostTime;
  const numbersFrom = mode === 'record' && transTime ? transTime : hostTime;
  const lines: ([string, string] | null)[] = [
    ['门店名', str(receipt, 'mercName')],
    ['门店号', str(receipt, 'mercId')],
    ['终端编号', str(receipt, 'termId')],
    ['操作员编号', str(receipt, 'operId')],
    ['交易类型', str(receipt, 'transName')],
    ['批次号', numbersFrom.slice(2, 6)],
    ['凭证号', numbersFrom.slice(8)],
    ['授权码', str(receipt, 'authCode')],
    mode === 'record' ? null : ['有效期', App.dealDateStr(str(receipt, 'expireDate'))],
    ['日期时间', dateTimeText(t)],
    ['参考号', str(receipt, 'hostTrace')],
    ['礼券名称', str(receipt, 'prodName')],
    ['券号', App.addXing(str(receipt, 'couponsNo') || str(receipt, 'no'))],
    mode === 'record' ? null : ['兑换次数', str(receipt, 'useTimes')],
    mode === 'record' ? null : ['剩余次数', str(receipt, 'availTimes')],
  ];
  return lines.filter((l): l is [string, string] => l !== null);
}

/** Splits the rows into the service's day (rows whose time starts with it) and every other day. */
export function dealData(day: string, rows: JsonMap[]): { today: JsonMap[]; yesterday: JsonMap[] } {
  const today: JsonMap[] = [];
  const yesterday: JsonMap[] = [];
  for (const row of rows) (day !== '' && str(row, 'transTime').startsWith(day) ? today : yesterday).push(row);
  return { today, yesterday };
}
