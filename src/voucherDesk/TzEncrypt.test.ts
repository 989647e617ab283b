/*
 * Holds the cipher to known results: fixed vectors in both directions, a round trip over several
 * lengths, and damaged input that must end in one error. The wire form is a 32-character prefix
 * followed by Base64. The key is passed explicitly, so the configured one plays no part.
 */
import { CIPHER_VECTORS, NOT_BASE64, NOT_UTF8, SEVEN_BYTES, VECTOR_KEY } from './fixtures/cipherVectors';
import { DECRYPT_FAILED, TzEncrypt } from './TzEncrypt';

const good = CIPHER_VECTORS[0];
const wire = good.prefix + good.base64;

describe.each(CIPHER_VECTORS)('openssl vector: $name', ({ plain, base64, prefix }) => {
  test('enciphers to the same wire form', () => {
    expect(TzEncrypt.encryptData(plain, VECTOR_KEY)).toBe(prefix + base64);
  });
  test('deciphers back to the text', () => {
    expect(TzEncrypt.decryptData(prefix + base64, VECTOR_KEY)).toBe(plain);
  });
});

test('the prefix is 32 lowercase hex characters and the Base64 a multiple of 4', () => {
  for (const t of ['', 'a', '1234567', '12345678', '九'.repeat(11)]) {
    const w = TzEncrypt.encryptData(t, VECTOR_KEY);
    expect(w.slice(0, 32)).toMatch(/^[0-9a-f]{32}$/);
    expect((w.length - 32) % 4).toBe(0);
    expect(TzEncrypt.decryptData(w, VECTOR_KEY)).toBe(t);
  }
});

/**
 * Changes one character and keeps the length. "A" becomes "B", so the result differs from the
 * input even there; index 40 lies in the Base64, index 3 in the prefix.
 */
const flip = (s: string, i: number) => s.slice(0, i) + (s[i] === 'A' ? 'B' : 'A') + s.slice(i + 1);

test.each([
  ['a flipped character of the Base64', flip(wire, 40), VECTOR_KEY],
  ['a flipped character of the prefix', flip(wire, 3), VECTOR_KEY],
  ['an uppercase prefix', good.prefix.toUpperCase() + good.base64, VECTOR_KEY],
  ['31 characters', wire.slice(0, 31), VECTOR_KEY],
  ['a correct prefix over a 7-byte ciphertext', SEVEN_BYTES.prefix + SEVEN_BYTES.base64, VECTOR_KEY],
  ['text that is not Base64', NOT_BASE64.prefix + NOT_BASE64.base64, VECTOR_KEY],
  ['bytes that are not UTF-8', NOT_UTF8.prefix + NOT_UTF8.base64, VECTOR_KEY],
  ['a 7-character key', wire, VECTOR_KEY.slice(0, 7)],
  ['a prefix alone', good.prefix, VECTOR_KEY],
])('%s fails with the one error', (_name, w, key) => {
  expect(() => TzEncrypt.decryptData(w, key)).toThrow(DECRYPT_FAILED);
});

test('a key of another length sends nothing', () => {
  // `HttpXml.post` catches this error and returns before a request is made.
  expect(() => TzEncrypt.encryptData('x', '123456789')).toThrow();
});
