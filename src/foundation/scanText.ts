import { isWebAddress, queryValues } from './links/bannerJump';

/** Voucher numbers: exactly 16 characters, each a digit or "_". */
export function isVoucherNumber(text: string): boolean {
  return text.length === 16 && /^[0-9_]+$/.test(text);
}

export type AppCodeAction = { kind: 'financial'; code: string } | { kind: 'browser'; url: string } | { kind: 'refuse' };

export interface AppCode {
  type: string;
  code: string;
  action: AppCodeAction;
}

/**
 * Reads one of the app's own QR codes: query "type" "1" opens bank
 * promotions with query "code"; "2" opens the whole text in the browser,
 * which takes web addresses only. Anything else is refused.
 */
export function readAppCode(text: string): AppCode {
  const q = queryValues(text);
  const type = q?.get('type') ?? '';
  const code = q?.get('code') ?? '';
  let action: AppCodeAction = { kind: 'refuse' };
  if (type === '1') action = { kind: 'financial', code };
  else if (type === '2' && isWebAddress(text.trim())) action = { kind: 'browser', url: text.trim() };
  return { type, code, action };
}
