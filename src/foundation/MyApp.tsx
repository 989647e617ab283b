import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { GestureRoot } from './GestureRoot';
import { KitHost } from './kit/KitHost';
import { MAX_APP_WIDTH } from './layout';
import { navigationRef, routeObserver } from './navigation';
import { startHistoryBridge } from './navigation/historyBridge';
import { RootNavigator } from './navigation/RootNavigator';
import { OverlayHost } from './overlay';
import { App } from './App';

// Browsers report no metrics before the provider has measured, and the provider
// draws nothing until then: start from the window with no insets, which is what
// a browser window has, and let the measurement correct it.
const startMetrics: Metrics | null =
  initialWindowMetrics ??
  (Platform.OS === 'web' && typeof window !== 'undefined'
    ? {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : null);

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: App.whiteColor, background: App.whiteColor },
};

function onStackChange(state: Parameters<typeof routeObserver.onStateChange>[0]) {
  routeObserver.onStateChange(state);
  startHistoryBridge().onStateChange(state);
}

/** The app root: navigator, overlay and the phone-width column on the web. */
export function MyApp() {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <View style={styles.outer}>
          <View style={styles.column}>
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              onReady={() => onStackChange(navigationRef.getRootState())}
              onStateChange={onStackChange}
              documentTitle={{ formatter: () => '青禾荟' }}
            >
              <RootNavigator />
            </NavigationContainer>
            <KitHost />
            <OverlayHost />
          </View>
        </View>
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: Platform.OS === 'web' ? App.webMarginColor : App.whiteColor, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? MAX_APP_WIDTH : undefined, backgroundColor: App.whiteColor, overflow: 'hidden' },
});
