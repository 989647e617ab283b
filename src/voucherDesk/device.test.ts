/*
 * Pins the device name lookup and the ValidateApp body without any platform call. Lookup keys must
 * match to the letter: a trailing blank or a lower-case "iphone10,6" comes back unchanged.
 */
import { IPhoneType, UNKNOWN_PACKAGE, validateAppBody } from './device';

test.each([
  ['iPhone10,6', 'iPhoneX'],
  ['iPhone10,3', 'iPhoneX'],
  ['x86_64', 'Simulator'],
  ['iPad6,11', 'iPad 5 (WiFi)'],
  ['iPhone10,6 ', 'iPhone10,6 '],
  ['iphone10,6', 'iphone10,6'],
  ['PSR1.180720.075', 'PSR1.180720.075'],
  ['', ''],
])('getDeviceName(%p) is %p', (id, name) => {
  expect(IPhoneType.getDeviceName(id)).toBe(name);
});

test('the ValidateApp body takes what the screen holds, in the service order', () => {
  const body = validateAppBody(
    { systemName: 'android', systemVersion: '14', deviceModel: 'UP1A.231005.007' },
    UNKNOWN_PACKAGE,
  );
  // Compared as entries because toEqual on two objects ignores key order; an array of pairs fails
  // when a field of the body moves.
  expect(Object.entries(body)).toEqual([
    ['appVersion', 'Unknown'],
    ['deviceOS', 'android'],
    ['deviceType', '03'],
    ['deviceOSVersion', '14'],
    ['appId', '20210001'],
    ['appVersionNo', 'Unknown'],
    ['deviceModel', 'UP1A.231005.007'],
  ]);
  // A browser, or a failed read, names nothing.
  expect(
    validateAppBody({ 'Error:': 'Failed to get platform version.' }, { version: '1.0.0', buildNumber: '1' }),
  ).toMatchObject({
    deviceOS: '',
    deviceOSVersion: '',
    deviceModel: '',
    appVersion: '1.0.0',
  });
});
