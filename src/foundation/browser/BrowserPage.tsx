import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { App } from '../App';
import { AppBar } from '../kit/AppBar';

import { NavigationControls } from './NavigationControls';
import type { WebController } from './policy';
import { SnackBar } from './SnackBar';

/**
 * The browser's page around its web view (a native one on phones, a frame on
 * the web): the title bar with back/forward/reload, a spinner until the first
 * load ends, and the snack bar of the page's "Toaster" messages.
 */
export function BrowserPage({
  title,
  controller,
  openable,
  loaded,
  snack,
  onHideSnack,
  children,
}: {
  title: string;
  controller: Promise<WebController>;
  /** false: an address the browser does not open; the page stays blank. */
  openable: boolean;
  loaded: boolean;
  snack: string | null;
  onHideSnack: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID="browser-screen">
      <AppBar title={title} actions={<NavigationControls controller={controller} />} />
      <View style={styles.body}>
        {openable && children}
        {openable && !loaded && (
          <View style={styles.spinner} pointerEvents="none" testID="browser-spinner">
            <ActivityIndicator size="large" />
          </View>
        )}
      </View>
      {snack !== null && <SnackBar text={snack} onHide={onHideSnack} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.whiteColor },
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
