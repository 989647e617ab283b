/**
 * The phone builds' config as the native projects get it: app.config.ts with
 * every module's config plugin applied (`expo config --type introspect`).
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

// Settings of the shell that would change what is resolved.
const DEPLOYMENT_VARS = ['APP_ENV', 'EAS_BUILD_PROFILE', 'GATEWAY_HOST', 'VOUCHER_BASE_URL', 'MAP_TILE_URL'];

interface Resolved {
  ok: boolean;
  stderr: string;
  config: any;
}

function resolveConfig(vars: Record<string, string> = {}): Resolved {
  const base = { ...process.env };
  for (const name of DEPLOYMENT_VARS) delete base[name];
  const res = spawnSync(process.execPath, [EXPO_CLI, 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...base, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...vars },
    encoding: 'utf8',
    timeout: 60_000,
  });
  const ok = res.status === 0;
  return { ok, stderr: res.stderr ?? '', config: ok ? JSON.parse(res.stdout) : undefined };
}

const usesPermissions = (config: any): { name: string; removed: boolean }[] =>
  (config._internal.modResults.android.manifest.manifest['uses-permission'] ?? []).map((p: any) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
  }));
const application = (config: any) => config._internal.modResults.android.manifest.manifest.application[0].$;
const CHINESE = /[\u4e00-\u9fff]/;

describe('a development build', () => {
  let config: any;
  beforeAll(() => {
    const res = resolveConfig();
    expect([res.ok, res.stderr]).toEqual([true, expect.any(String)]);
    config = res.config;
  });

  test('every iOS permission text is Chinese and says the app’s name; location is asked only in use', () => {
    const plist = config.ios.infoPlist;
    const usageKeys = Object.keys(plist).filter((k) => /^NS\w+UsageDescription$/.test(k));
    expect(usageKeys.sort()).toEqual(
      [
        'NSCameraUsageDescription',
        'NSContactsUsageDescription',
        'NSLocationWhenInUseUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ].sort(),
    );
    for (const key of usageKeys) {
      expect([key, plist[key]]).toEqual([key, expect.stringMatching(CHINESE)]);
      expect(plist[key]).toContain('青禾荟');
      expect(plist[key]).not.toMatch(/Allow|\$\(PRODUCT_NAME\)/);
    }
    // The one camera text serves the QR scanner as well as the picture upload.
    expect(plist.NSCameraUsageDescription).toMatch(/二维码/);
    expect(plist.NSCameraUsageDescription).toMatch(/上传/);
    expect(plist.UIBackgroundModes ?? []).not.toContain('location');
  });

  test('Android asks only for what the app uses and removes what libraries would add', () => {
    const perms = usesPermissions(config);
    const asked = perms.filter((p) => !p.removed).map((p) => p.name);
    const removed = perms.filter((p) => p.removed).map((p) => p.name);
    for (const name of [
      'android.permission.RECORD_AUDIO',
      'android.permission.WRITE_CONTACTS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ]) {
      expect([name, asked.includes(name)]).toEqual([name, false]);
    }
    expect(removed).toEqual(
      expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.WRITE_CONTACTS']),
    );
    expect(asked).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.READ_CONTACTS',
        'android.permission.INTERNET',
      ]),
    );
  });

  test('portrait phone only, under the app’s own name', () => {
    expect(config.name).toBe('青禾荟');
    expect(config.orientation).toBe('portrait');
    expect(config.ios.supportsTablet).toBe(false);
    expect(config.ios.infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    // One source of config: no static app.json beside app.config.ts.
    expect(existsSync(join(ROOT, 'app.json'))).toBe(false);
  });

  test('no arbitrary plain HTTP; only the local network for the sandbox and the bundler', () => {
    expect(config.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: {},
    });
  });
});

describe('a release build', () => {
  test.each([
    ['no GATEWAY_HOST', { APP_ENV: 'production' }, /needs GATEWAY_HOST/],
    ['a blank GATEWAY_HOST', { APP_ENV: 'production', GATEWAY_HOST: ' ' }, /needs GATEWAY_HOST/],
    ['the EAS production profile without it', { EAS_BUILD_PROFILE: 'production' }, /needs GATEWAY_HOST/],
    ['a loopback gateway', { APP_ENV: 'production', GATEWAY_HOST: 'http://127.0.0.1:8080' }, /loopback/],
    ['localhost', { APP_ENV: 'production', GATEWAY_HOST: 'https://localhost' }, /loopback/],
    ['a bare host name', { APP_ENV: 'production', GATEWAY_HOST: 'gw.example.com' }, /not an address/],
    ['another scheme', { APP_ENV: 'production', GATEWAY_HOST: 'ftp://gw.example.com' }, /http or https/],
  ])('fails to build with %s', (_name, vars, message) => {
    const res = resolveConfig(vars);
    expect(res.ok).toBe(false);
    expect(res.stderr).toMatch(message);
  });

  test('over HTTPS it allows no plain HTTP at all', () => {
    const { config } = resolveConfig({ APP_ENV: 'production', GATEWAY_HOST: 'https://gw.example.com' });
    expect(config.extra.gatewayHost).toBe('https://gw.example.com');
    expect(config.ios.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSExceptionDomains: {} });
    expect(application(config)['android:usesCleartextTraffic']).toBe('false');
  });

  test('plain HTTP reaches only the hosts the deployment names with http://', () => {
    const { config } = resolveConfig({
      APP_ENV: 'production',
      GATEWAY_HOST: 'http://gw.example.com:8080',
      VOUCHER_BASE_URL: 'http://pos.example.com/posservice/posservice.asmx?channelId=1',
      MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
    });
    expect(config.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: {
        'gw.example.com': { NSExceptionAllowsInsecureHTTPLoads: true },
        'pos.example.com': { NSExceptionAllowsInsecureHTTPLoads: true },
      },
    });
    expect(application(config)['android:usesCleartextTraffic']).toBe('true');
  });
});
