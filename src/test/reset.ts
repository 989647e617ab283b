import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { App } from '../foundation/App';
import { closeAllLayers } from '../foundation/kit/KitHost';
import { routeObserver } from '../foundation/navigation/navigation';
import { overlay } from '../foundation/overlay/overlay';

/**
 * Puts every piece of shared state back to how a fresh start finds it. Kept
 * apart from the app's screens so a test file's `jest.mock` still applies to
 * everything the app imports.
 */
export async function resetAppState(): Promise<void> {
  App.isLogin = false;
  App.refresh = true;
  App.toLogin = false;
  App.curType = undefined;
  App.curStatus = undefined;
  App.curMercNo = undefined;
  App.curStoreNo = '';
  overlay.dismiss();
  closeAllLayers();
  routeObserver.reset();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
}
