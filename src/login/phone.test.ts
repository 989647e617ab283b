/*
 * Pins which strings count as a mainland mobile number and how one is grouped.
 */
import { groupPhone, isChinaPhone } from './phone';

describe('isChinaPhone', () => {
  // "15412345678" and "17912345678" fail on their prefix alone. Spaces and "+86" are refused, not
  // stripped.
  test.each([
    ['13800138000', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['15412345678', false],
    ['16612345678', true],
    ['17812345678', true],
    ['17912345678', false],
    ['19012345678', false],
    ['19812345678', true],
    ['19912345678', true],
    ['1380013800', false],
    ['1380013800a', false],
    ['+8613800138000', false],
    ['138 0013 800', false],
    ['', false],
  ])('%p → %p', (text, valid) => expect(isChinaPhone(text)).toBe(valid));

  test('groups the number 3-4-4', () => {
    expect(groupPhone('13800138000')).toBe('138 0013 8000');
  });
});
