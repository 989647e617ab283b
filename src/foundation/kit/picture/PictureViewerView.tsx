/*
 * Shows one picture over the whole window and turns touches into a scale and an offset. Pinch and
 * pan write shared values, which the animated style reads without rendering the component again;
 * when either ends, settle brings the offset back within bounds. React state holds only the
 * download progress and whether the picture has loaded.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProgressRing } from '../kitIcons';
import { App } from '../../App';
import { Text } from '../Text';

const MAX_SCALE = 4;

/** The full-screen viewer of one picture: pinch to zoom, drag, tap to close. */
export function PictureViewer({ url, onClose }: { url: string; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [progress, setProgress] = useState<{ loaded: number; total: number } | null>(null);
  const [loaded, setLoaded] = useState(false);

  const scale = useSharedValue(1);
  // The start values hold the state at the beginning of a gesture, because each event reports its
  // total change since then, not since the last event.
  const startScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const settle = () => {
    'worklet';
    const s = scale.get();
    // Never smaller than fitted; a drag past the edge springs back.
    const maxX = ((s - 1) * width) / 2;
    // Half of what overflows the window: at scale 2 and height 800 the offset may reach 400 either
    // way. At scale 1 the limit is 0, so the picture returns to the centre.
    const maxY = ((s - 1) * height) / 2;
    tx.set(withSpring(Math.min(maxX, Math.max(-maxX, tx.get()))));
    ty.set(withSpring(Math.min(maxY, Math.max(-maxY, ty.get()))));
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.set(scale.get());
    })
    .onUpdate((e) => {
      // Starting from 2, a pinch of 3 asks for 6 and stops at 4.
      scale.set(Math.min(MAX_SCALE, Math.max(1, startScale.get() * e.scale)));
    })
    .onEnd(() => {
      // Zooming out narrows the limits, so an offset that was allowed before may now be too large.
      settle();
    });
  const pan = Gesture.Pan()
    .minDistance(8)
    .onStart(() => {
      startX.set(tx.get());
      startY.set(ty.get());
    })
    .onUpdate((e) => {
      tx.set(startX.get() + e.translationX);
      // A fitted picture follows the finger sideways only.
      ty.set(scale.get() > 1 ? startY.get() + e.translationY : 0);
    })
    .onEnd(() => {
      settle();
    });
  // onClose is an ordinary function, so the callback must run on the JS thread.
  const tap = Gesture.Tap().runOnJS(true).onEnd(onClose);
  // The first gesture to activate cancels its rivals, so a drag or pinch does not also close the
  // viewer.
  const gesture = Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.page} testID="picture-viewer">
        <Animated.View style={[StyleSheet.absoluteFill, animated]}>
          <Image
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy="disk"
            onProgress={({ loaded: l, total }) => setProgress({ loaded: l, total })}
            onLoad={() => setLoaded(true)}
            testID="picture-viewer-image"
          />
        </Animated.View>
        {!loaded && progress && progress.total > 0 && progress.total >= progress.loaded && (
          <View style={styles.center} pointerEvents="none">
            <ProgressRing size={24} value={progress.loaded / progress.total} color={App.whiteColor} />
          </View>
        )}
        <Text style={[styles.pager, { bottom: insets.bottom + 20 }]}>1/1</Text>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: App.pureBlackColor, overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pager: { position: 'absolute', right: 20, color: App.whiteColor, fontSize: 15 },
});
