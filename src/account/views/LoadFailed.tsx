import { Pressable, StyleSheet } from 'react-native';

import { App, ErrorIcon, LIST_FAILED_TEXT, rpx, Text } from '../../foundation';

/** In place of a page's first data when they could not be loaded: a tap asks again. */
export function LoadFailed({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <Pressable style={styles.box} onPress={onRetry} accessibilityRole="button" testID={testID}>
      <ErrorIcon size={28} color={App.greyColor} />
      <Text style={styles.text}>{LIST_FAILED_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: rpx(120), backgroundColor: App.whiteColor },
  text: { marginTop: rpx(16), color: App.greyColor, fontSize: rpx(28) },
});
