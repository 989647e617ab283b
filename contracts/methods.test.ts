/**
 * The app's method table and the gateway's are written apart; the gateway
 * refuses an envelope whose method does not match its code, so any code the
 * app names must carry the gateway's method, and the public codes (sent
 * without a token) must be the same set.
 */
import { METHOD_OF_CODE, isPublicCode, methodOf } from '../sandbox/methods';
import { METHODS, PUBLIC_CODES } from '../src/foundation/api/methods';

test('every code of the app carries the method the gateway expects', () => {
  const wrong = Object.entries(METHODS).filter(([code, method]) => methodOf(code) !== method);
  expect(wrong).toEqual([]);
  expect(Object.keys(METHODS).sort()).toEqual(Object.keys(METHOD_OF_CODE).sort());
});

test('the app sends without a token exactly the codes the gateway answers without a login', () => {
  const gatewayPublic = Object.keys(METHOD_OF_CODE).filter(isPublicCode).sort();
  expect([...PUBLIC_CODES].sort()).toEqual(gatewayPublic);
});

test('an unknown code has no method', () => {
  expect(methodOf('C101')).toBeNull();
  expect(methodOf('toString')).toBeNull();
});
