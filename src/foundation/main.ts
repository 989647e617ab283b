import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { mapSdk } from '../platform/map';

import { Http } from './api/Http';
import { App } from './App';
import { logger } from './logger';

/** Platform set-up before the app root runs. */
export function main(): void {
  mapSdk.init(Platform.OS === 'ios' ? { iosAccessKey: App.bdIosAK, coordType: 2 } : { coordType: 2 });
  // The benchmarks drive the gateway client from the page.
  if (Platform.OS === 'web' && typeof location !== 'undefined' && /[?&]bench=1\b/.test(location.search)) {
    (globalThis as { __qhhBench?: unknown }).__qhhBench = { Http };
  }
  if (Platform.OS !== 'web') {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((err) =>
      logger.warn('orientation lock failed', err),
    );
  }
}
