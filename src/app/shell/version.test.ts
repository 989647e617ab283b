/*
 * Checks the version comparison on pairs of dotted versions and on malformed input.
 */
import { judgeUpgrade } from './version';

describe('judgeUpgrade', () => {
  test.each([
    ['1.5.0', '2.0.0', false],
    ['2.1.1', '2.1', true],
    ['2.1', '2.1.0', false],
    ['2.0.0', '2.0.0', false],
    ['2.0.0.5', '2.0.0', false],
    ['1.1.0', '1.0.0', true],
    ['1.0.10', '1.0.9', true],
    ['10.0.0', '9.9.9', true],
  ])('remote %s against app %s → %s', (remote, local, expected) => {
    // Parts compare as numbers, so 1.0.10 beats 1.0.9; a fourth part is ignored.
    expect(judgeUpgrade(remote, local)).toBe(expected);
  });

  test('a part that is not a whole number fails the check', () => {
    // Either side can cause the failure.
    expect(() => judgeUpgrade('1.x.0', '1.0.0')).toThrow();
    expect(() => judgeUpgrade('1.1.0', 'Unknown')).toThrow();
  });
});
