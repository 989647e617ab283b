/*
 * Mirrors the module-wide overlay state into React and draws it as either a full-screen spinner or
 * a toast. The overlay calls the subscribed setter with each new state, and null draws nothing.
 * Timing stays with the overlay; a tap on a toast goes back to it through dismiss, which notifies
 * this component in turn.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ErrorIcon, InfoIcon, SuccessIcon } from '../kit/icons';

import { overlay, type OverlayState } from './overlay';
import { App } from '../App';
import { Text } from '../kit/Text';

/** Draws the shared overlay above every page. */
export function OverlayHost() {
  const [state, setState] = useState<OverlayState | null>(overlay.state);
  // The effect returns the unsubscribe function, so the setter leaves the listener set on unmount.
  useEffect(() => overlay.addStatusListener(setState), []);
  if (!state) return null;

  // The mask has no pointerEvents setting, so it takes the touches meant for the page while
  // loading.
  if (state.kind === 'loading') {
    return (
      <View style={styles.mask} testID="overlay-loading">
        <View style={styles.box}>
          <ActivityIndicator color={App.whiteColor} size="large" />
          <Text style={styles.text}>{state.text}</Text>
        </View>
      </View>
    );
  }
  const Icon = state.kind === 'success' ? SuccessIcon : state.kind === 'error' ? ErrorIcon : InfoIcon;
  // With box-none the layer itself takes no touches, so the page around the toast stays usable.
  return (
    <View style={styles.toastLayer} pointerEvents="box-none">
      <Pressable
        style={styles.box}
        onPress={() => overlay.dismiss()}
        accessibilityRole="alert"
        testID={`toast-${state.kind}`}
      >
        <Icon />
        <Text style={styles.text}>{state.text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    minWidth: 110,
    maxWidth: 260,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
  },
  text: { color: App.whiteColor, fontSize: 14, marginTop: 8, textAlign: 'center', lineHeight: 20 },
});
