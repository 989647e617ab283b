import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { App } from '../../../foundation/App';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** Height of the sheet; its content decides when not given. */
  height?: number;
  /** Swipes start only on a strip at the top, so a scrolling body keeps its own gestures. */
  dragHandle?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SWIPE_CLOSE = 60;

/**
 * A sheet over the lower part of its page, with curved top corners. It is
 * drawn inside the page (the host places it last), so the app's toasts stay
 * above it. It closes on a tap outside it, a swipe down or the back key.
 */
export function BottomSheet({ visible, onClose, children, height, dragHandle = false, style, testID }: BottomSheetProps) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const [slide] = useState(() => new Animated.Value(0));
  const dragStart = useRef<number | null>(null);
  const swipe = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: (e: GestureResponderEvent) => dragStart.current !== null || e.nativeEvent.touches.length <= 1,
    onResponderGrant: (e: GestureResponderEvent) => {
      dragStart.current = e.nativeEvent.pageY;
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const start = dragStart.current;
      dragStart.current = null;
      if (start !== null && e.nativeEvent.pageY - start > SWIPE_CLOSE) close.current();
    },
    onResponderTerminate: () => {
      dragStart.current = null;
    },
  };

  useEffect(() => {
    if (!visible) return;
    slide.setValue(0);
    Animated.timing(slide, { toValue: 1, duration: 220, useNativeDriver: false }).start();
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    return () => sub.remove();
  }, [visible, slide]);

  if (!visible) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height ?? 400, 0] });
  return (
    <View style={styles.root} testID={testID ? `${testID}-root` : undefined}>
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} tabIndex={-1} testID={testID ? `${testID}-backdrop` : undefined} />
      <Animated.View
        style={[styles.sheet, height !== undefined && { height }, { transform: [{ translateY }] }, style]}
        testID={testID}
        {...(dragHandle ? {} : swipe)}
      >
        {dragHandle && <View style={styles.handle} {...swipe} testID={testID ? `${testID}-handle` : undefined} />}
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 10 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: App.whiteColor,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    width: '100%',
  },
  handle: { height: 20, width: '100%' },
});
