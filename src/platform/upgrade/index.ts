import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import * as Application from 'expo-application';

/**
 * App upgrades. Phones hand the package address to the system (browser
 * download and installer) and open the store page; the in-app installer of
 * a release build would live behind the same calls.
 */
export const upgrade = {
  /** Resolves when the download is handed over; reports progress 0..1. */
  async downloadAndInstall(url: string, onProgress: (p: number) => void): Promise<void> {
    onProgress(0.01);
    await Linking.openURL(url);
    onProgress(1);
  },
  async openStorePage(appStoreId: string): Promise<void> {
    await Linking.openURL(`itms-apps://itunes.apple.com/app/id${encodeURIComponent(appStoreId)}`);
  },
  async openAppMarket(): Promise<void> {
    const id = Platform.OS === 'android' ? (Application.applicationId ?? '') : '';
    await Linking.openURL(`market://details?id=${id}`);
  },
};
