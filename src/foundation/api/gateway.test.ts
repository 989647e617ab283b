/*
 * Checks the registry behind `owns` and `readerOf`, which both tests share and nothing here
 * clears: the codes registered by the first test stay registered.
 */
import { mapBody } from './call';
import { owns, ownerOf, readerOf } from './gateway';

// Codes no module of the app owns, so the table is this test's alone.
type TestCodes = Record<'Y901' | 'Y902', { body: object; reply: object }>;

describe('the gateway map keeps one owner per code', () => {
  test('a second owner of a code is refused at start; its first owner may register again', () => {
    owns<TestCodes>('one', { Y901: mapBody, Y902: mapBody });
    expect(() => owns<TestCodes>('one', { Y901: mapBody, Y902: mapBody })).not.toThrow();
    expect(() => owns<Pick<TestCodes, 'Y902'>>('two', { Y902: mapBody })).toThrow(/Y902 is owned by one, not two/);
    // The conflict throws before `registry.set`, so a refused claim leaves the first owner in
    // place.
    expect(ownerOf('Y902')).toBe('one');
  });

  test('a code whose owner is not loaded says so instead of sending', () => {
    expect(() => readerOf('Y903' as never)).toThrow(/Y903 has no owner loaded/);
  });
});
