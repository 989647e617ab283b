import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { GestureRoot } from './GestureRoot';
import { ErrorBoundary } from '../foundation/kit/ErrorBoundary';
import { KitHost } from '../foundation/kit/KitHost';
import { MAX_APP_WIDTH } from '../foundation/layout';
import { loadNavigator, navigatorHost, provideNavigator, routeObserver, SHELL_ROUTE } from '../foundation/navigation/navigation';
import { opensAwayFromShell } from '../foundation/navigation/startUrl';
import { OverlayHost } from '../foundation/overlay';
import { TransPage } from './shell/TransPage';
import { nextTask, startup, TURN } from '../foundation/startup';
import { App } from '../foundation/App';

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

// The navigator and the screen registry are a chunk of their own, fetched after the first cards.
const stackHostCode = () => import('./navigation/StackHost');
provideNavigator(() => stackHostCode().then((m) => m.drawStackHost));

/**
 * The start's part in the navigator: its chunk arrives and its libraries and
 * the screen registry run, a piece per task, so that the first screen opened
 * only waits for the stack's mount. The mount itself is left to the first
 * stack call (`push`, `replace`, `pop`), which loads it as it would without
 * this: on the shell alone the stack has nothing to draw, and its mount was
 * the longest task after the first cards.
 */
async function warmNavigator(): Promise<void> {
  try {
    const m = await stackHostCode();
    for (const step of m.warmUp) {
      await nextTask();
      await step();
    }
  } catch {
    // The first stack call asks for it again and reports what fails.
  }
}

const covered = () => routeObserver.topKey() !== SHELL_ROUTE;

/**
 * The tab shell, drawn by the root itself so the first page needs no
 * navigator. While a pushed screen covers it, it leaves the page (as a
 * stack's lower page does): out of layout on the web, out of reach and of
 * the accessibility tree on phones, where it must stay drawn for the
 * covering screen's slide.
 */
function ShellLayer({ children }: { children: ReactNode }) {
  const hidden = useSyncExternalStore(routeObserver.subscribeTop, covered, covered);
  const away = hidden && Platform.OS === 'web' ? styles.away : null;
  return (
    <View
      style={[styles.fill, away]}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/**
 * The navigator once it is loaded; until then the stack is the shell alone.
 * It mounts in a transition, which the browser can interrupt for frames and
 * taps, and which a screen pushed meanwhile only waits for.
 */
function Navigator() {
  const [draw, setDraw] = useState(navigatorHost.current);
  useEffect(() => {
    const show = () => startTransition(() => setDraw(() => navigatorHost.current()));
    const off = navigatorHost.subscribe(show);
    show();
    return off;
  }, []);
  useEffect(() => {
    // A start away from the shell needs the stack at once; otherwise its code comes after the first cards.
    if (opensAwayFromShell()) {
      loadNavigator();
      return;
    }
    let live = true;
    void startup.inTurn(TURN.navigator, async () => {
      if (live) await warmNavigator();
    });
    return () => {
      live = false;
    };
  }, []);
  return draw ? draw() : null;
}

/** The app root: shell, navigator, overlay and the phone-width column on the web. */
export function MyApp() {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <View style={styles.outer}>
          <View style={styles.column}>
            <ShellLayer>
              <ErrorBoundary name={SHELL_ROUTE}>
                <TransPage />
              </ErrorBoundary>
            </ShellLayer>
            <Navigator />
            <KitHost />
            <OverlayHost />
          </View>
        </View>
        {/* A browser has no status bar to style. */}
        {Platform.OS !== 'web' && <StatusBar style="dark" />}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  outer: {
    flex: 1,
    backgroundColor: Platform.OS === 'web' ? App.webMarginColor : App.whiteColor,
    alignItems: 'center',
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? MAX_APP_WIDTH : undefined,
    backgroundColor: App.whiteColor,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  away: { display: 'none' },
});
