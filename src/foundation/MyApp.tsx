/*
 * Builds the root of the component tree: gesture and safe-area providers outside, then a column
 * holding the navigator and the two hosts. Navigation state flows from the container into
 * `routeObserver`, and `navigationRef` lets code outside the components navigate.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './GestureRoot';
import { KitHost } from './kit/KitHost';
import { MAX_APP_WIDTH } from './layout';
import { navigationRef, routeObserver } from './navigation';
import { RootNavigator } from './navigation/RootNavigator';
import { OverlayHost } from './overlay';
import { App } from './App';

/**
 * Screens get a white background from here unless they set their own.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: App.whiteColor, background: App.whiteColor },
};

/** The app root: navigator, overlay and the phone-width column on the web. */
export function MyApp() {
  // `onReady` reports the first state, because `onStateChange` fires for later changes only. The
  // hosts come after the navigator so that they draw above it, and sit inside the column so that
  // they keep its width.
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <View style={styles.outer}>
          <View style={styles.column}>
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              onReady={() => routeObserver.onStateChange(navigationRef.getRootState())}
              onStateChange={(state) => routeObserver.onStateChange(state)}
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

/**
 * On the web the column is capped at `MAX_APP_WIDTH` and centred, with the margin colour at its
 * sides.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: Platform.OS === 'web' ? App.webMarginColor : App.whiteColor, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? MAX_APP_WIDTH : undefined, backgroundColor: App.whiteColor, overflow: 'hidden' },
});
