import { exportEnv, TEST_HOOKS_ENV } from './webBuild';

describe('the web export environment', () => {
  const before = process.env.EXPO_PUBLIC_QHH_TEST_HOOKS;
  afterEach(() => {
    if (before === undefined) delete process.env.EXPO_PUBLIC_QHH_TEST_HOOKS;
    else process.env.EXPO_PUBLIC_QHH_TEST_HOOKS = before;
  });

  test('the build a user is served has no page hooks, whatever the shell exports', () => {
    process.env.EXPO_PUBLIC_QHH_TEST_HOOKS = '1';
    expect(exportEnv(false)[TEST_HOOKS_ENV]).toBeUndefined();
  });

  test('the roads and the benchmarks get them', () => {
    delete process.env.EXPO_PUBLIC_QHH_TEST_HOOKS;
    expect(exportEnv(true)[TEST_HOOKS_ENV]).toBe('1');
  });
});
