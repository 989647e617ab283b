import { deskSession } from './deskSession';
import { HttpXml } from './HttpXml';

/** The voucher client as browser roads drive it: one call at a time, the session keys by hand. */
export const voucherHook = {
  post: HttpXml.post,
  setKey: deskSession.set,
  getKey: deskSession.get,
};
