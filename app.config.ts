import type { ConfigContext, ExpoConfig } from 'expo/config';

import { voucherServiceDefaults as voucher } from './settings/voucherService';

// Every deployment value comes from the environment; the defaults are the
// local sandbox's, so a fresh checkout runs against it without any setup.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
  web: { favicon: './assets/favicon.png', name: '青禾荟', lang: 'zh-CN' },
  plugins: [
    'expo-secure-store',
    // The system asks with these texts before the camera or the album opens for a picture upload.
    [
      'expo-image-picker',
      {
        cameraPermission: '青禾荟需要使用您的相机，用于拍照上传图片',
        photosPermission: '青禾荟需要访问您的相册，用于选择并上传图片',
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    // An empty gateway host means "the origin the web app was served from"
    // (the sandbox serves both); phones fall back to the loopback sandbox.
    gatewayHost: env('GATEWAY_HOST', ''),
    voucherBaseUrl: env('VOUCHER_BASE_URL', `${voucher.path}?channelId=${voucher.channelId}`),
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
    mapTileUrl: env('MAP_TILE_URL', '/sandbox/tiles/{z}/{x}/{y}.svg'),
    // The owner's line at the foot of the about page.
    ownerNotice: env('OWNER_NOTICE', 'Copyright © 2026 青禾荟 All Rights Reserved'),
  },
});
