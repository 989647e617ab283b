/*
 * Turns what a screen knows about the phone and the app package into the request body that logs
 * the desk in. The table of names is turned round once, at module load, into a map from identifier
 * to name, and the body sends the hardware identifier through it. Nothing here waits or throws on
 * absent data: each gap has a text to stand in for it, so a login can start before the platform
 * reads have come back.
 */
import { App } from '../foundation';
import type { DeviceData } from '../platform/device';

import type { ValidateAppBody } from './api';

/** Model names of Apple hardware identifiers. */
const NAMES: [string, string[]][] = [
  ['iPhone 4', ['iPhone3,1', 'iPhone3,2', 'iPhone3,3']],
  ['iPhone 4S', ['iPhone4,1']],
  ['iPhone 5', ['iPhone5,1']],
  ['iPhone 5 (GSM+CDMA)', ['iPhone5,2']],
  ['iPhone 5c (GSM)', ['iPhone5,3']],
  ['iPhone 5c (GSM+CDMA)', ['iPhone5,4']],
  ['iPhone 5s (GSM)', ['iPhone6,1']],
  ['iPhone 5s (GSM+CDMA)', ['iPhone6,2']],
  ['iPhone 6 Plus', ['iPhone7,1']],
  ['iPhone 6', ['iPhone7,2']],
  ['iPhone 6s', ['iPhone8,1']],
  ['iPhone 6s Plus', ['iPhone8,2']],
  ['iPhone SE', ['iPhone8,4']],
  ['国行、日版、港行iPhone 7', ['iPhone9,1']],
  ['港行、国行iPhone 7 Plus', ['iPhone9,2']],
  ['美版、台版iPhone 7', ['iPhone9,3']],
  ['美版、台版iPhone 7 Plus', ['iPhone9,4']],
  ['国行(A1863)、日行(A1906)iPhone 8', ['iPhone10,1']],
  ['美版(Global/A1905)iPhone 8', ['iPhone10,4']],
  ['国行(A1864)、日行(A1898)iPhone 8 Plus', ['iPhone10,2']],
  ['美版(Global/A1897)iPhone 8 Plus', ['iPhone10,5']],
  ['iPhoneX', ['iPhone10,3', 'iPhone10,6']],
  ['iPod Touch 1G', ['iPod1,1']],
  ['iPod Touch 2G', ['iPod2,1']],
  ['iPod Touch 3G', ['iPod3,1']],
  ['iPod Touch 4G', ['iPod4,1']],
  ['iPod Touch (5 Gen)', ['iPod5,1']],
  ['iPad', ['iPad1,1']],
  ['iPad 3G', ['iPad1,2']],
  ['iPad 2 (WiFi)', ['iPad2,1']],
  ['iPad 2', ['iPad2,2', 'iPad2,4']],
  ['iPad 2 (CDMA)', ['iPad2,3']],
  ['iPad Mini (WiFi)', ['iPad2,5']],
  ['iPad Mini', ['iPad2,6']],
  ['iPad Mini (GSM+CDMA)', ['iPad2,7']],
  ['iPad 3 (WiFi)', ['iPad3,1']],
  ['iPad 3 (GSM+CDMA)', ['iPad3,2']],
  ['iPad 3', ['iPad3,3']],
  ['iPad 4 (WiFi)', ['iPad3,4']],
  ['iPad 4', ['iPad3,5']],
  ['iPad 4 (GSM+CDMA)', ['iPad3,6']],
  ['iPad Air (WiFi)', ['iPad4,1']],
  ['iPad Air (Cellular)', ['iPad4,2']],
  ['iPad Mini 2 (WiFi)', ['iPad4,4']],
  ['iPad Mini 2 (Cellular)', ['iPad4,5']],
  ['iPad Mini 2', ['iPad4,6']],
  ['iPad Mini 3', ['iPad4,7', 'iPad4,8', 'iPad4,9']],
  ['iPad Mini 4 (WiFi)', ['iPad5,1']],
  ['iPad Mini 4 (LTE)', ['iPad5,2']],
  ['iPad Air 2', ['iPad5,3', 'iPad5,4']],
  ['iPad Pro 9.7', ['iPad6,3', 'iPad6,4']],
  ['iPad Pro 12.9', ['iPad6,7', 'iPad6,8']],
  ['iPad 5 (WiFi)', ['iPad6,11']],
  ['iPad 5 (Cellular)', ['iPad6,12']],
  ['iPad Pro 12.9 inch 2nd gen (WiFi)', ['iPad7,1']],
  ['iPad Pro 12.9 inch 2nd gen (Cellular)', ['iPad7,2']],
  ['iPad Pro 10.5 inch (WiFi)', ['iPad7,3']],
  ['iPad Pro 10.5 inch (Cellular)', ['iPad7,4']],
  ['Apple TV 2', ['AppleTV2,1']],
  ['Apple TV 3', ['AppleTV3,1', 'AppleTV3,2']],
  ['Apple TV 4', ['AppleTV5,3']],
  ['Simulator', ['i386', 'x86_64']],
];

/**
 * One entry for each identifier, so ['iPhoneX', ['iPhone10,3', 'iPhone10,6']] becomes two keys
 * with one name. An identifier listed twice would take the name of its later row, as Map keeps the
 * last value set.
 */
const BY_ID = new Map<string, string>(NAMES.flatMap(([name, ids]) => ids.map((id): [string, string] => [id, name])));

export class IPhoneType {
  private constructor() {}

  /** The model name of an Apple identifier (exact match); any other text, Android build IDs too, as it came. */
  static getDeviceName(identifier: string): string {
    // An empty identifier is no key of the map, so "" comes back as "" and the body sends no
    // made-up model.
    return BY_ID.get(identifier) ?? identifier;
  }
}

export interface PackageData {
  version: string;
  buildNumber: string;
}

/** What a screen holds before the package layer answers. */
export const UNKNOWN_PACKAGE: PackageData = { version: 'Unknown', buildNumber: 'Unknown' };

/**
 * DeviceData is an open map that may hold an error entry instead of device fields, so the type is
 * checked at run time; an absent or non-string value reads as "".
 */
const read = (m: DeviceData, key: string): string => (typeof m[key] === 'string' ? m[key] : '');

/** The ValidateApp body from what the screen holds at the tap; missing device values go as "". */
export function validateAppBody(device: DeviceData, pkg: PackageData): ValidateAppBody {
  // The order of these keys is part of the contract and the test checks it. A tap before the
  // package read has answered sends "Unknown" for both appVersion and appVersionNo.
  return {
    appVersion: pkg.version,
    deviceOS: read(device, 'systemName'),
    deviceType: '03',
    deviceOSVersion: read(device, 'systemVersion'),
    appId: App.appId,
    appVersionNo: pkg.buildNumber,
    deviceModel: IPhoneType.getDeviceName(read(device, 'deviceModel')),
  };
}
