import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { MyApp } from '../foundation/MyApp';
import { navigationRef } from '../foundation/navigation';

export { resetAppState } from './reset';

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
