import { exportEnv, TEST_HOOKS_ENV } from './webBuild';

describe('the web export environment', () => {
  test('the build a user is served has no page hooks, whatever the shell exports', () => {
    expect(exportEnv(false, { PATH: '/bin', [TEST_HOOKS_ENV]: '1' })).not.toHaveProperty(TEST_HOOKS_ENV);
  });

  test('the roads and the benchmarks get them', () => {
    expect(exportEnv(true, { PATH: '/bin' })).toMatchObject({ PATH: '/bin', [TEST_HOOKS_ENV]: '1' });
  });
});
