/*
 * Fixes the exact display texts of the voucher rules as input and output tables, blanks included.
 * The functions are pure, so no app, gateway or cleanup is needed.
 */
import { App } from '../foundation';

import { dealTime, dealTransType, serviceTagText } from './voucherRules';

// Only six-character times are cut to hours and minutes; four or seven characters give an empty
// text, not a guess.
test.each([
  ['093000', '09:30'],
  ['213000', '21:30'],
  ['', ''],
  ['0930', ''],
  ['0930000', ''],
])('dealTime(%j) is %j', (text, shown) => {
  expect(dealTime(text)).toBe(shown);
});

// "，约" depends on the type alone, so 驾车 without a time still ends in it, while an empty type drops
// it.
test.each([
  [{ type: '步行', distance: '1.2km', costTime: '15分钟' }, '步行1.2km，约15分钟'],
  [{ type: '', distance: '800m', costTime: '' }, '800m'],
  [{ type: '驾车', distance: '', costTime: '' }, '驾车，约'],
  [undefined, ''],
])('dealTransType(%j) is %j', (travel, hint) => {
  expect(dealTransType(travel)).toBe(hint);
});

// An absent tag leaves an empty part between the blanks. With all flags "0" the parts are "", 不可退,
// "", "", which join to one leading and two trailing blanks.
test.each([
  [{ noAppointment: '0', canReturn: '0', returnAnyTime: '0', returnExpired: '0' }, ' 不可退  '],
  [{ noAppointment: '1', canReturn: '1', returnAnyTime: '1', returnExpired: '1' }, '免预约 可退 随时退 过期自动退'],
  // Compared as texts: a number 1 is not "1"; an absent flag leaves its blanks.
  [{ noAppointment: 1, canReturn: 0, returnAnyTime: 1 }, ' 可退  '],
  [{}, ' 可退  '],
])('service tags of %j: %j', (detail, text) => {
  expect(serviceTagText(detail)).toBe(text);
});

// At least one decimal stays, a second one only when it is not zero: 1500 gives 15.0 and 1234
// gives 12.34.
test.each([
  [990, '9.9'],
  [1500, '15.0'],
  [2970, '29.7'],
  [1234, '12.34'],
  [1, '0.01'],
  [0, '0.0'],
])('%d fen shows as %s', (fen, yuan) => {
  expect(App.dealFenToYuan(fen)).toBe(yuan);
});
