import { Platform } from 'react-native';

// The settings alone: the map views load with the screens that show them.
import { mapSdk } from '../platform/map/sdk';
import { lockPortrait } from '../platform/orientation';

import { Http } from '../foundation/api/Http';
import { App } from '../foundation/App';
import { logger } from '../core/logger';
import { popToShell, push } from '../foundation/navigation/navigation';
import { testHooks } from '../foundation/testHooks';

/** Platform set-up before the app root runs. */
export function main(): void {
  mapSdk.init(Platform.OS === 'ios' ? { iosAccessKey: App.bdIosAK, coordType: 2 } : { coordType: 2 });
  // Benchmarks and browser roads drive the gateway client and the stack from
  // the page. The hooks are compiled only into their own builds (the variable
  // is inlined at build time), never into the one a user is served.
  if (Platform.OS === 'web' && process.env.EXPO_PUBLIC_QHH_TEST_HOOKS === '1') {
    (globalThis as { __qhhBench?: unknown }).__qhhBench = Object.assign(testHooks, { Http, push, popToShell });
  }
  if (Platform.OS !== 'web') {
    lockPortrait().catch((err) => logger.warn('orientation lock failed', err));
  }
}
