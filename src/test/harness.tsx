import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { App } from '../foundation/App';
import { MyApp } from '../foundation/MyApp';
import { navigationRef, routeObserver } from '../foundation/navigation';
import { overlay } from '../foundation/overlay';

/** Puts every piece of shared state back to how a fresh start finds it. */
export async function resetAppState(): Promise<void> {
  App.isLogin = false;
  App.refresh = true;
  App.toLogin = false;
  App.curType = undefined;
  App.curStatus = undefined;
  App.curMercNo = undefined;
  App.curStoreNo = '';
  overlay.dismiss();
  routeObserver.reset();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
}

/** Stores a login token, as a previous login would have. */
export async function storeToken(token = 'tok-123'): Promise<void> {
  await SecureStore.setItemAsync('token', token);
}

/** Mounts the whole app and waits for the tab shell. */
export async function renderApp() {
  const result = render(<MyApp />);
  await screen.findByTestId('tab-0');
  return result;
}

/** The name of the screen on top of the stack. */
export function topScreen(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Lets pending promises and zero-delay timers run. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
