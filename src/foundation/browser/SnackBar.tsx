/*
 * Lays a bar over the bottom edge and calls `onHide` after 4000 ms. It keeps no visibility state,
 * so the owner has to stop rendering it then.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { App } from '../App';
import { Text } from '../kit/Text';

const SHOW_MS = 4000;

/** A message along the bottom of the page, shown as plain text for a few seconds. */
export function SnackBar({ text, onHide }: { text: string; onHide: () => void }) {
  const insets = useSafeAreaInsets();
  // A new `text` or a new `onHide` function restarts the full wait, so callers should pass a
  // stable callback; unmounting cancels the timer.
  useEffect(() => {
    const t = setTimeout(onHide, SHOW_MS);
    return () => clearTimeout(t);
  }, [text, onHide]);
  return (
    <View style={[styles.bar, { paddingBottom: 14 + insets.bottom }]} testID="browser-snackbar" pointerEvents="none">
      <Text style={styles.text} numberOfLines={3}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: App.snackBarColor,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  text: { color: App.whiteColor, fontSize: 14 },
});
