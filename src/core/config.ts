/*
 * Turns the manifest's `extra` block into one typed settings object and resolves service addresses
 * against it. The object is filled once, when the module loads, so later manifest changes are not
 * seen. `serviceUrl` relies on `serviceOrigin`, which prefers the configured host, then the page's
 * origin on the web, then a local address.
 */
import { Platform } from 'react-native';

import { appManifest } from './manifest';

/** Deployment values, set in app.config.ts from the environment. */
export interface AppConfig {
  gatewayHost: string;
  voucherBaseUrl: string;
  voucherAppKey: string;
  voucherAppId: string;
  voucherNamespace: string;
  voucherSoapUser: string;
  voucherSoapPassword: string;
  voucherSignature: string;
  voucherOperatorPassword: string;
  bdIosAK: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  appStoreId: string;
  browserMessageHosts: string;
  browserBlockedPrefix: string;
  storeImageHost: string;
  mapTileUrl: string;
  ownerNotice: string;
  appVersion: string;
  buildNumber: string;
}

/**
 * `Partial` because a build may leave out any of the keys.
 */
const extra = (appManifest.extra ?? {}) as Partial<AppConfig>;
/**
 * Anything but a string becomes '', so readers of `config` never meet undefined or a number.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export const config: AppConfig = {
  gatewayHost: text(extra.gatewayHost),
  voucherBaseUrl: text(extra.voucherBaseUrl),
  voucherAppKey: text(extra.voucherAppKey),
  voucherAppId: text(extra.voucherAppId),
  voucherNamespace: text(extra.voucherNamespace),
  voucherSoapUser: text(extra.voucherSoapUser),
  voucherSoapPassword: text(extra.voucherSoapPassword),
  voucherSignature: text(extra.voucherSignature),
  voucherOperatorPassword: text(extra.voucherOperatorPassword),
  bdIosAK: text(extra.bdIosAK),
  wechatAppId: text(extra.wechatAppId),
  wechatUniversalLink: text(extra.wechatUniversalLink),
  appStoreId: text(extra.appStoreId),
  browserMessageHosts: text(extra.browserMessageHosts),
  browserBlockedPrefix: text(extra.browserBlockedPrefix),
  storeImageHost: text(extra.storeImageHost),
  mapTileUrl: text(extra.mapTileUrl),
  ownerNotice: text(extra.ownerNotice),
  appVersion: text(appManifest.version),
  buildNumber: text(appManifest.ios?.buildNumber),
};

/** The origin that relative service addresses are resolved against. */
export function serviceOrigin(): string {
  if (config.gatewayHost) return config.gatewayHost.replace(/\/+$/, '');
  // `window` is checked too, as web code can also run outside a browser page.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

/** A service address: absolute ones stay, relative ones join the service origin. */
export function serviceUrl(pathOrUrl: string): string {
  // The scheme is matched in any letter case.
  if (/^https?:\/\//i.test(pathOrUrl)) return pathOrUrl;
  // Exactly one slash joins the parts: "a/b" and "/a/b" give the same address.
  return serviceOrigin() + (pathOrUrl.startsWith('/') ? pathOrUrl : `/${pathOrUrl}`);
}
