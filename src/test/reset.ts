import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { closeAllLayers } from '../foundation/kit/KitHost';
import { routeObserver } from '../foundation/navigation/navigation';
import { overlay } from '../foundation/overlay/overlay';
import { clearSession } from '../foundation/session';
import { startup } from '../foundation/startup';

/**
 * Puts every piece of shared state back to how a fresh start finds it. Kept
 * apart from the app's screens so a test file's `jest.mock` still applies to
 * everything the app imports.
 */
export async function resetAppState(): Promise<void> {
  await clearSession();
  overlay.dismiss();
  closeAllLayers();
  routeObserver.reset();
  // Past the start: what waits for the first cards runs at once, as it did
  // before the milestone; the start's own order is tested where it is built.
  startup.reset();
  startup.firstContent();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
}
