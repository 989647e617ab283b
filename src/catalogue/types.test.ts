/**
 * Compile-time checks: each `@ts-expect-error` line must fail the type check,
 * so a mistyped code or body key can never reach the gateway.
 */
import { Http, anyBody, call, foundationApi } from '../foundation';

import * as catalogueApi from './api';

// Never run: only type-checked.
function typeChecks() {
  // @ts-expect-error an unknown transaction code
  void call('Q999', {}, anyBody);
  // @ts-expect-error an unknown transaction code through the client itself
  void Http.post('C1000', { body: {} });
  // @ts-expect-error a wrong body key on an api function
  void foundationApi.smsCode({ phon: '13800138000' });
  // @ts-expect-error a missing body key
  void foundationApi.customerLogin({ phone: '13800138000' });
  // @ts-expect-error a wrong body key on a catalogue function
  void catalogueApi.productDetail({ productNO: 'P1' });
  // @ts-expect-error a count sent as text
  void catalogueApi.addProductToCar({ productNo: 'P1', count: '1' });
  // @ts-expect-error a terms code that is not one
  void foundationApi.meanText('X103');
}

test('the type checks above are compiled, not run', () => {
  expect(typeof typeChecks).toBe('function');
});
