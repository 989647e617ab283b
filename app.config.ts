import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { voucherServiceDefaults as voucher } from './settings/voucherService';

// Every deployment value comes from the environment; the defaults are the
// local sandbox's, so a fresh checkout runs against it without any setup.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

/**
 * A release build is one that says so: APP_ENV=production, or the EAS build
 * profile "production". Anything else is a development build, which may fall
 * back to the loopback sandbox.
 */
export const isReleaseBuild = (vars: NodeJS.ProcessEnv = process.env): boolean =>
  vars.APP_ENV === 'production' || vars.EAS_BUILD_PROFILE === 'production';

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)$/i;

/** The gateway origin a release ships with: named, absolute, and not this machine. */
function releaseGatewayHost(value: string | undefined): string {
  const named = (value ?? '').trim();
  if (!named) {
    throw new Error(
      'A release build (APP_ENV=production) needs GATEWAY_HOST, the origin of the JSON gateway; ' +
        'without it the phones would call a loopback address.',
    );
  }
  let url: URL;
  try {
    url = new URL(named);
  } catch {
    throw new Error(`GATEWAY_HOST "${named}" is not an address (https://host[:port])`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`GATEWAY_HOST "${named}" must be an http or https origin`);
  }
  if (LOOPBACK_HOST.test(url.hostname)) {
    throw new Error(`GATEWAY_HOST "${named}" is a loopback address, which no phone can reach in a release`);
  }
  return named;
}

/** Hosts of the deployment's addresses that are written with http://: the only ones plain HTTP may reach. */
function plainHttpHosts(addresses: string[]): string[] {
  const hosts = new Set<string>();
  for (const address of addresses) {
    if (!/^http:\/\//i.test(address)) continue;
    try {
      hosts.add(new URL(address.replace(/[{}]/g, '')).hostname.replace(/^\[|\]$/g, ''));
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...hosts].sort();
}

/** Android can only allow plain HTTP app-wide: a release allows it when the deployment names an http:// address. */
const withCleartextTraffic: ConfigPlugin<boolean> = (config, allowed) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return mod;
  });

// Permission texts: what the system shows when the app first asks. One camera
// text, since iOS has one key for the QR scanner and the picture upload.
const CAMERA_TEXT = '青禾荟需要使用您的相机，用于扫描二维码和拍照上传图片';
const PHOTOS_TEXT = '青禾荟需要访问您的相册，用于选择并上传图片';
const LOCATION_TEXT = '青禾荟需要在您使用期间获取您的位置，用于展示附近门店和定位收货地址';
const CONTACTS_TEXT = '青禾荟需要访问您的通讯录，用于选择联系人并填写收货人手机号';

/** Permissions that libraries declare but nothing in the app uses. */
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.WRITE_CONTACTS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const release = isReleaseBuild();
  // An empty gateway host means "the origin the web app was served from"
  // (the sandbox serves both); development phones fall back to the loopback sandbox.
  const gatewayHost = release ? releaseGatewayHost(process.env.GATEWAY_HOST) : env('GATEWAY_HOST', '');
  const voucherBaseUrl = env('VOUCHER_BASE_URL', `${voucher.path}?channelId=${voucher.channelId}`);
  const mapTileUrl = env('MAP_TILE_URL', '/sandbox/tiles/{z}/{x}/{y}.svg');
  const httpHosts = plainHttpHosts([gatewayHost, voucherBaseUrl, mapTileUrl]);

  const app: ExpoConfig = {
    ...config,
    name: '青禾荟',
    slug: 'qinghehui',
    version: env('APP_VERSION', '1.0.0'),
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: false,
      bundleIdentifier: env('IOS_BUNDLE_ID', 'com.qinghehui.app'),
      buildNumber: env('APP_BUILD_NUMBER', '1'),
      infoPlist: {
        // Portrait only (no upside-down), on phones.
        UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          // A development build talks to the sandbox and the bundler on this network.
          ...(release ? {} : { NSAllowsLocalNetworking: true }),
          NSExceptionDomains: Object.fromEntries(
            httpHosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
          ),
        },
      },
    },
    android: {
      package: env('ANDROID_PACKAGE', 'com.qinghehui.app'),
      versionCode: Number(env('APP_BUILD_NUMBER', '1')),
      adaptiveIcon: {
        backgroundColor: '#FFFFFF',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: { favicon: './assets/favicon.png', name: '青禾荟', lang: 'zh-CN' },
    plugins: [
      // The keychain is used without biometrics: no Face ID text.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-image-picker',
        { cameraPermission: CAMERA_TEXT, photosPermission: PHOTOS_TEXT, microphonePermission: false },
      ],
      ['expo-camera', { cameraPermission: CAMERA_TEXT, microphonePermission: false, recordAudioAndroid: false }],
      // One position at a time while the app is in use: no "Always" keys, no motion, no background.
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_TEXT,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
        },
      ],
      ['expo-contacts', { contactsPermission: CONTACTS_TEXT }],
    ],
    extra: {
      gatewayHost,
      voucherBaseUrl,
      voucherAppKey: env('VOUCHER_APP_KEY', voucher.appKey),
      voucherAppId: env('VOUCHER_APP_ID', voucher.appId),
      voucherNamespace: env('VOUCHER_NAMESPACE', voucher.namespace),
      voucherSoapUser: env('VOUCHER_SOAP_USER', voucher.soapUser),
      voucherSoapPassword: env('VOUCHER_SOAP_PASSWORD', voucher.soapPassword),
      voucherSignature: env('VOUCHER_SIGNATURE', voucher.signature),
      voucherOperatorPassword: env('VOUCHER_OPERATOR_PASSWORD', voucher.operatorPassword),
      bdIosAK: env('BAIDU_IOS_AK', 'SandboxBaiduIosAccessKey00000000'),
      wechatAppId: env('WECHAT_APP_ID', 'wx0000000000sandbox'),
      wechatUniversalLink: env('WECHAT_UNIVERSAL_LINK', 'https://example.invalid/app/'),
      appStoreId: env('APP_STORE_ID', '0000000000'),
      browserMessageHosts: env('BROWSER_MESSAGE_HOSTS', ''),
      // The in-app browser does not follow addresses that begin with this (one video site).
      browserBlockedPrefix: env('BROWSER_BLOCKED_PREFIX', 'https://video.example.com/'),
      // Pictures on this host take the "?imageView2" resize form; others the "@base@" form.
      storeImageHost: env('STORE_IMAGE_HOST', 'store-img.sandbox.local'),
      // Map tiles ({z}/{x}/{y}, web-mercator, WGS-84); a relative address is the sandbox's plain tiles.
      mapTileUrl,
      // The owner's line at the foot of the about page.
      ownerNotice: env('OWNER_NOTICE', 'Copyright © 2026 青禾荟 All Rights Reserved'),
    },
  };
  return release ? withCleartextTraffic(app, httpHosts.length > 0) : app;
};
