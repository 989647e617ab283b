import forge from 'node-forge';

import { App } from '../foundation';

/** The one error of a payload that cannot be read. */
export const DECRYPT_FAILED = '解密失败';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})+$|^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)$/;
const PREFIX_LENGTH = 32;

/** The key's 8 bytes, which serve as DES key and CBC vector alike; undefined for any other key. */
function keyBytes(key: string): string | undefined {
  if (typeof key !== 'string' || key.length !== 8) return undefined;
  const bytes = forge.util.encodeUtf8(key);
  return bytes.length === 8 ? bytes : undefined;
}

function prefixOf(key: string, base64: string): string {
  return forge.md.md5
    .create()
    .update(forge.util.encodeUtf8(key + base64))
    .digest()
    .toHex();
}

/**
 * The voucher service's payload cipher, as the service fixes it: DES-CBC with
 * PKCS#7 padding under the 8-character app key (key and vector alike), Base64,
 * prefixed by the lowercase hex MD5 of key + Base64. It gives no secrecy a
 * modern reader would rely on; the transport's TLS does that.
 */
export class TzEncrypt {
  private constructor() {}

  /** The wire form of a plain text. Throws when the key is not 8 characters. */
  static encryptData(text: string, key: string = App.appKey): string {
    const k = keyBytes(key);
    if (k === undefined) throw new Error('voucher key must be 8 characters');
    const cipher = forge.cipher.createCipher('DES-CBC', k);
    cipher.start({ iv: k });
    cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(text)));
    cipher.finish();
    const base64 = forge.util.encode64(cipher.output.getBytes());
    return prefixOf(key, base64) + base64;
  }

  /** The plain text of a wire form; every failure throws the one error "解密失败". */
  static decryptData(wire: string, key: string = App.appKey): string {
    const k = keyBytes(key);
    if (k === undefined || typeof wire !== 'string' || wire.length < PREFIX_LENGTH) throw new Error(DECRYPT_FAILED);
    const prefix = wire.slice(0, PREFIX_LENGTH);
    const base64 = wire.slice(PREFIX_LENGTH);
    if (prefix !== prefixOf(key, base64) || !BASE64.test(base64)) throw new Error(DECRYPT_FAILED);
    const bytes = forge.util.decode64(base64);
    if (bytes.length === 0 || bytes.length % 8 !== 0) throw new Error(DECRYPT_FAILED);
    const decipher = forge.cipher.createDecipher('DES-CBC', k);
    decipher.start({ iv: k });
    decipher.update(forge.util.createBuffer(bytes));
    if (!decipher.finish()) throw new Error(DECRYPT_FAILED);
    try {
      return forge.util.decodeUtf8(decipher.output.getBytes());
    } catch {
      throw new Error(DECRYPT_FAILED);
    }
  }
}
