/**
 * One typed function per voucher-service call. Each resolves with an outcome:
 * accepted ("returnCode" of four zero digits, with what the desk needs of the
 * reply), refused (its "returnMessage" already shown) or no reply (the user
 * has been told why).
 */
import {
  config,
  isMap,
  map,
  NO_REPLY,
  overlay,
  str,
  BAD_REPLY_TEXT,
  type JsonMap,
  type Outcome,
  type Refused,
  type Succeeded,
} from '../foundation';

import { HttpXml, NO_DESK_SESSION } from './HttpXml';
import { VOUCHER_ACTIONS, type EnvelopeParts, type VoucherTransType } from './VoucherXml';

export const RETURN_OK = '0000';

/** Not sent: no store is logged in (the user has been told). */
export interface NotSent {
  readonly ok: false;
  readonly kind: 'noSession';
}
/** The gateway's outcome; `reply` is the whole decrypted reply, `code`/`message` its "returnCode"/"returnMessage". */
export type VoucherOutcome<T> = Outcome<T> | NotSent;

/** The reply header of a call that was answered: "hostTime", "returnMessage", "sessionId". */
export const replyHeader = (out: Succeeded<unknown> | Refused): JsonMap => map(out.reply, 'header');

const NOT_SENT: NotSent = { ok: false, kind: 'noSession' };

/** Reads an accepted reply; undefined when it lacks what the desk cannot do without. */
type ReplyReader<T> = (reply: { header: JsonMap; body: unknown }) => T | undefined;

/** The check-in body: "mercName", "mercId", "termId", "operId" are read by every later step. */
export type CheckInBody = JsonMap;

/** The ValidateApp body, keys in the service's order. */
export interface ValidateAppBody {
  appVersion: string;
  deviceOS: string;
  deviceType: string;
  deviceOSVersion: string;
  appId: string;
  appVersionNo: string;
  deviceModel: string;
}

/** Sends one call and sorts its reply. */
export async function voucherCall<T>(
  transType: VoucherTransType,
  params: JsonMap,
  read: ReplyReader<T>,
  parts?: EnvelopeParts,
): Promise<VoucherOutcome<T>> {
  const reply = await HttpXml.post(transType, VOUCHER_ACTIONS[transType], params, parts);
  if (reply === NO_DESK_SESSION) return NOT_SENT;
  if (reply === undefined) return NO_REPLY;
  const header = map(reply, 'header');
  const returnCode = str(header, 'returnCode');
  if (returnCode !== RETURN_OK) {
    const message = str(header, 'returnMessage');
    overlay.showError(message || `交易失败(${returnCode || '无返回码'})`);
    return { ok: false, kind: 'refused', code: returnCode, message, reply };
  }
  const value = read({ header, body: reply.body });
  if (value === undefined) {
    overlay.showError(BAD_REPLY_TEXT);
    return NO_REPLY;
  }
  return { ok: true, kind: 'ok', body: value, reply };
}

/** "M001": registers the app and device; the reply header's "sessionId" opens the service session. */
export const voucherValidApp = (body: ValidateAppBody, parts?: EnvelopeParts) =>
  voucherCall('M001', { ...body }, ({ header }) => str(header, 'sessionId') || undefined, parts);

/** "M100": operator "01" checks the store in; the body names the store, terminal and session. */
export const voucherCheckIn = (parts?: EnvelopeParts) =>
  voucherCall(
    'M100',
    { operId: '01', operPwd: config.voucherOperatorPassword },
    ({ body }) =>
      isMap(body) && ['sessionId', 'mercId', 'termId'].every((k) => str(body, k) !== '') ? body : undefined,
    parts,
  );

/** The store's numbers that every call after check-in repeats. */
const storeNumbers = (checkIn: CheckInBody) => ({
  termId: str(checkIn, 'termId'),
  mercId: str(checkIn, 'mercId'),
  operId: str(checkIn, 'operId'),
});

/** "M102": redeems one use of a voucher; the body, a map, is the receipt. */
export const purchaseCoupons = (checkIn: CheckInBody, couponsNo: string, parts?: EnvelopeParts) =>
  voucherCall(
    'M102',
    { ...storeNumbers(checkIn), couponsNo, useTimes: 1 },
    ({ body }) => (isMap(body) ? body : undefined),
    parts,
  );

/** "M201": the terminal's transactions; the list itself and the service's time must be there. */
export const queryTransBasic = (checkIn: CheckInBody, parts?: EnvelopeParts) =>
  voucherCall(
    'M201',
    storeNumbers(checkIn),
    ({ header, body }) =>
      isMap(body) && Array.isArray(body.transInfo) && /^\d{14}$/.test(str(header, 'hostTime'))
        ? body.transInfo.filter(isMap)
        : undefined,
    parts,
  );
