import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { preloadLazyComponents } from '../foundation/lazy';
import { MyApp } from '../app/MyApp';
import { loadNavigator, navigationRef } from '../foundation/navigation';

export { resetAppState } from './reset';

/** Stores a login token, as a previous login would have. */
export async function storeToken(token = 'tok-123'): Promise<void> {
  await SecureStore.setItemAsync('token', token);
}

/** Mounts the whole app and waits for the tab shell and the stack above it. */
export async function renderApp() {
  const result = render(<MyApp />);
  // A suite's first mount also compiles the app's modules: slow on a cold, loaded CI machine.
  await screen.findByTestId('tab-0', {}, { timeout: 20_000 });
  // The app mounts its navigator after the first cards; the screen tests start with it there.
  await act(async () => loadNavigator());
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The registry came with the navigator: its screens load now, as the tests' other lazy pages did.
  await act(async () => preloadLazyComponents());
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

/** Under fake timers: moves the clock on by `ms`, running what falls due and the renders it causes. */
export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
