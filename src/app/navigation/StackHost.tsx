import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { screenAddresses } from '../screenAddresses';
import { screens } from '../screens';
import { App } from '../../foundation/App';

import { createAddressing } from '../../foundation/navigation/address';
import { startHistoryBridge } from '../../foundation/navigation/historyBridge';
import { preloadComponent } from '../../foundation/lazy';
import { attachStack, provideScreenCode, routeObserver, SHELL_ROUTE } from '../../foundation/navigation/navigation';
import { RootNavigator, stackNavigator } from './RootNavigator';

/**
 * The navigator, loaded after the shell has drawn. It lies over the shell,
 * which the app root keeps drawing underneath so that mounting this never
 * remounts the home feed: its first route is an empty see-through place for
 * the shell, and while that route is alone on the stack touches go through
 * to the shell. Pushed screens are opaque and cover it as any stack would.
 */

// Made at the first draw, not when the chunk runs: the libraries they need
// then run in the start's warm-up steps (see below), a task each.
function makeParts() {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  // Transparent so the shell's place shows the shell; pushed screens paint their own white.
  const theme: Theme = {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: App.whiteColor, background: 'transparent' },
  };
  return { ref, theme, mountedStack: { container: ref, actions: StackActions } };
}
let parts: ReturnType<typeof makeParts> | undefined;
const stackParts = () => (parts ??= makeParts());

const addressing = createAddressing(screenAddresses);

// A pushed screen's code loads with the stack's mount, not after it.
provideScreenCode((name) => {
  const screen = (screens as Record<string, object | undefined>)[name];
  if (screen) preloadComponent(screen);
});

function onStackChange(state: Parameters<typeof routeObserver.onStateChange>[0]) {
  routeObserver.onStateChange(state);
  startHistoryBridge(addressing).onStateChange(state);
}

/**
 * The stack the page opens with: the screen its address names over the
 * shell, so back lands on the shell, or the shell alone. The address is read
 * here rather than through the container's `linking`, whose web history would
 * fight the bridge's (see historyBridge.web.ts).
 */
function startState() {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const route = addressing.routeFor(window.location.hash);
  if (!route) return undefined;
  return { index: 1, routes: [{ name: SHELL_ROUTE }, { name: route.name, params: route.params }] };
}

const shellAlone = () => routeObserver.topKey() === SHELL_ROUTE;

export function StackHost() {
  const { ref, theme, mountedStack } = stackParts();
  const passThrough = useSyncExternalStore(routeObserver.subscribeTop, shellAlone, shellAlone);
  // Read once: later the bridge writes the address from the stack.
  const [initialState] = useState(startState);
  useEffect(() => {
    // A remount of an already ready container gets no second onReady.
    if (ref.isReady()) attachStack(mountedStack);
    return () => attachStack(null);
  }, [ref, mountedStack]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={passThrough ? 'none' : 'auto'} testID="stack-host">
      <NavigationContainer
        ref={ref}
        theme={theme}
        initialState={initialState}
        onReady={() => {
          onStackChange(ref.getRootState());
          attachStack(mountedStack);
        }}
        onStateChange={onStackChange}
        documentTitle={{ formatter: () => '青禾荟' }}
      >
        <RootNavigator />
      </NavigationContainer>
    </View>
  );
}

/** The app root draws the navigator through this, once the module is here. */
export const drawStackHost = () => <StackHost />;

/**
 * The navigator's libraries and the screen registry, run one step at a time
 * before its first draw (most imports run where first used): each is a short
 * task of its own instead of a part of one long render. The stack's views
 * draw with the animated components, a large module that runs the lists'
 * modules with it: each half runs from a chunk of its own (this chunk's
 * imports of the platform's views run when it does), the lists first. The
 * registry's subsystems also register their page hooks.
 */
export const warmUp: (() => unknown)[] = [
  () => import('./listViews'),
  () => import('./animatedViews'),
  () => NavigationContainer,
  stackParts,
  stackNavigator,
  () => screens,
];
