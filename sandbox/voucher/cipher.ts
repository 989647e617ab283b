/**
 * The voucher service's side of the payload cipher: DES-CBC with PKCS#7
 * padding under the 8-character app key (key and vector alike), Base64, and
 * the lowercase hex MD5 of key + Base64 in front. Node's own crypto refuses
 * DES without the legacy provider, so this goes through node-forge.
 */
import forge from 'node-forge';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})+$|^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)$/;

const md5Hex = (s: string) => forge.md.md5.create().update(forge.util.encodeUtf8(s)).digest().toHex();

export function seal(text: string, key: string): string {
  const cipher = forge.cipher.createCipher('DES-CBC', key);
  cipher.start({ iv: key });
  cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(text)));
  cipher.finish();
  const b64 = forge.util.encode64(cipher.output.getBytes());
  return md5Hex(key + b64) + b64;
}

/** The plain text, or undefined when the prefix (all 32 characters) or the ciphertext is wrong. */
export function open(wire: string, key: string): string | undefined {
  if (wire.length < 32) return undefined;
  const prefix = wire.slice(0, 32);
  const b64 = wire.slice(32);
  if (prefix !== md5Hex(key + b64) || !BASE64.test(b64)) return undefined;
  const raw = forge.util.decode64(b64);
  if (raw.length === 0 || raw.length % 8 !== 0) return undefined;
  const decipher = forge.cipher.createDecipher('DES-CBC', key);
  decipher.start({ iv: key });
  decipher.update(forge.util.createBuffer(raw));
  if (!decipher.finish()) return undefined;
  try {
    return forge.util.decodeUtf8(decipher.output.getBytes());
  } catch {
    return undefined;
  }
}
