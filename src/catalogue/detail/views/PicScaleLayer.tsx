/*
 * Shows pictures full screen, one per page, with pinch zoom and a counter. PicScaleLayer mounts
 * Gallery while visible; Gallery tracks the page from the scroll offset and handles closing, and
 * its ZoomPicture pages keep their own zoom and loading state. Unmounting therefore drops the
 * page, the zoom levels and the back key listener together.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { App, ProgressRing, appWidth, Text } from '../../../foundation';

export interface PicScaleLayerProps {
  visible: boolean;
  pictures: string[];
  onClose: () => void;
}

const START_SCALE = 0.8;
const MAX_SCALE = 4;

/** One picture: fits the screen at 0.8 of its size, pinch to zoom, a ring while it loads. */
function ZoomPicture({ uri, width, height, index }: { uri: string; width: number; height: number; index: number }) {
  // Null means loading has ended, by success or by error, and removes the indicator. Until a
  // usable total is known the spinner shows; the ring needs a total above 0 and not below the
  // loaded amount, so its value stays within 0 to 1.
  const [progress, setProgress] = useState<{ loaded: number; total: number } | null>({ loaded: 0, total: 0 });
  const scale = useSharedValue(START_SCALE);
  // The scale at which the last pinch ended. A gesture reports its scale relative to its own
  // start, so the next one has to be multiplied by this value.
  const saved = useSharedValue(START_SCALE);
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((e) => {
      // From 0.8, a pinch of 2 gives 1.6; a second one of 3 would give 4.8 and is held at 4.
      // Inwards the picture may shrink to 0.4 while the fingers are down.
      scale.set(Math.min(Math.max(saved.get() * e.scale, START_SCALE * 0.5), MAX_SCALE));
    })
    .onEnd(() => {
      // Below the starting scale the picture springs back by animation. The saved value is raised
      // to 0.8 separately, because the animated scale has not yet arrived there when it is read.
      if (scale.get() < START_SCALE) scale.set(withTiming(START_SCALE));
      saved.set(Math.max(scale.get(), START_SCALE));
    });
  const zoom = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  return (
    <View style={[styles.page, { width, height }]}>
      <GestureDetector gesture={pinch}>
        <Animated.View style={[{ width, height }, zoom]}>
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy="disk"
            onProgress={({ loaded, total }) => setProgress({ loaded, total })}
            onLoad={() => setProgress(null)}
            onError={() => setProgress(null)}
            testID={`gallery-picture-${index}`}
          />
        </Animated.View>
      </GestureDetector>
      {progress && (
        <View style={styles.center} pointerEvents="none">
          {progress.total > 0 && progress.total >= progress.loaded ? (
            <ProgressRing value={progress.loaded / progress.total} color={App.whiteColor} />
          ) : (
            <ActivityIndicator color={App.whiteColor} />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The full-screen gallery over the sheet of specs: swipe between the pictures,
 * pinch to zoom; a tap anywhere closes it and shows the sheet again.
 */
export function PicScaleLayer(props: PicScaleLayerProps) {
  // Mounted at each opening, so the gallery starts again at the first picture.
  return props.visible ? <Gallery {...props} /> : null;
}

function Gallery({ pictures, onClose }: PicScaleLayerProps) {
  const { height } = useWindowDimensions();
  const width = appWidth();
  const [current, setCurrent] = useState(0);
  const close = useRef(onClose);
  // Runs after every render, so the listener registered once below still calls the newest onClose.
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    // React Native asks the latest registered back handler first, and returning true stops the key
    // there. Back thus closes the gallery without also reaching handlers registered earlier, such
    // as that of an open sheet.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    return () => sub.remove();
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    // The inner maximum keeps the index at 0 for an empty list, where length - 1 would be -1.
    setCurrent(Math.min(Math.max(i, 0), Math.max(pictures.length - 1, 0)));
  };

  return (
    <View style={styles.root} testID="gallery">
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} tabIndex={-1} testID="gallery-close">
        <ScrollView horizontal pagingEnabled bounces showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={32}>
          {pictures.map((uri, i) => (
            <ZoomPicture key={`${i}-${uri}`} uri={uri} width={width} height={height} index={i} />
          ))}
        </ScrollView>
      </Pressable>
      <Text style={styles.counter} testID="gallery-counter">
        {pictures.length > 0 ? current + 1 : 0}/{pictures.length}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: App.pureBlackColor, zIndex: 20 },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  counter: { position: 'absolute', right: 20, bottom: 30, color: App.whiteColor, fontSize: 16 },
});
