/**
 * Compile-time checks of the gateway map, run by `tsc -p .` (never by Jest:
 * nothing here is sent). Each `@ts-expect-error` line must fail to compile;
 * the lines without one must compile. The owners' codes are seen here without
 * an import: their augmentations are part of the whole program.
 */
import { call } from './call';
import type { BodyOf, GatewayCode, GatewayCodes, ReplyOf } from './gateway';
import type { TransCode } from './methods';

// Every code of the map is a code the gateway knows, and every code it knows has an owner.
type Strays = Exclude<keyof GatewayCodes, TransCode>;
export const noStrays: [Strays] extends [never] ? true : false = true;
type Unowned = Exclude<TransCode, keyof GatewayCodes>;
export const noUnowned: [Unowned] extends [never] ? true : false = true;

// A body is checked against its code; a right one compiles.
const search: BodyOf<'H102'> = { order: '1', orderType: '1', latitude: null, longitude: null, page: 1, size: 10 };
export const sends = () => [call('H102', search), call('O101', { payOrderNo: 'P1' }), call('D104', '2')];

// @ts-expect-error a body of another code's shape
export const wrongBody = () => call('O101', { orderNo: 'P1' });
// @ts-expect-error a field of the wrong type
export const wrongField = () => call('C128', { id: '7' });
// @ts-expect-error a body left out
export const noBody = () => call('C122');
// @ts-expect-error a code nobody owns
export const unknownCode = () => call('Q999', {});

// The outcome carries the code's own reply type.
export async function reads(): Promise<string> {
  const unpaid = await call('O101', { payOrderNo: 'P1' });
  if (!unpaid.ok) return '';
  const second: number = unpaid.body.second;
  // @ts-expect-error a field the reply does not have
  const wrong = unpaid.body.amount;
  const version = await call('D104', '1');
  // @ts-expect-error the version text is a text, not a number
  const asNumber: number = version.ok ? version.body.versionNo : 0;
  return `${second}${String(wrong)}${asNumber}`;
}

// The map's helper types agree with `call`.
export const bodyOf: BodyOf<'C129'> = { voucherNo: '1234567890123456' };
export const replyOf: ReplyOf<'C129'> = '10';
export const owned: GatewayCode = 'H102';
