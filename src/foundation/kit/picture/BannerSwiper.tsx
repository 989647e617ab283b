import { startTransition, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CacheImage } from './CacheImage';
import { App } from '../../App';
import { startup } from '../../startup';

/** Any record with a picture can be a banner. */
export interface BannerSwiperProps<B extends { imageUrl: string }> {
  banners: B[];
  width: number;
  height: number;
  onTap: (banner: B) => void;
  /** Time each banner stays, in ms. */
  interval?: number;
  testID?: string;
}

/**
 * A carousel that plays by itself and loops, with dot pagination at the
 * bottom centre (the current dot white). Dragging pauses it until released.
 */
export function BannerSwiper<B extends { imageUrl: string }>({
  banners,
  width,
  height,
  onTap,
  interval = 3000,
  testID = 'banner-swiper',
}: BannerSwiperProps<B>) {
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView | null>(null);
  const dragging = useRef(false);
  // The start's first frame shows the first slide only: the others, out of
  // sight until the carousel moves, are drawn once the first content is on
  // screen (a few dozen elements fewer in the start's first render).
  const [allDrawn, setAllDrawn] = useState(startup.reached);
  useEffect(() => {
    if (allDrawn) return;
    let live = true;
    void startup.afterFirstContent().then(() => {
      if (live) startTransition(() => setAllDrawn(true));
    });
    return () => {
      live = false;
    };
  }, [allDrawn]);
  const count = banners.length;
  const slides = allDrawn ? banners : banners.slice(0, 1);

  useEffect(() => {
    if (slides.length < 2) return;
    const t = setInterval(() => {
      if (dragging.current) return;
      setIndex((i) => {
        const next = (i + 1) % count;
        scroller.current?.scrollTo({ x: next * width, animated: next !== 0 });
        return next;
      });
    }, interval);
    return () => clearInterval(t);
  }, [count, slides.length, width, interval]);

  if (count === 0) return <View style={{ width, height }} testID={`${testID}-empty`} />;

  const onMomentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    if (i >= 0 && i < count) setIndex(i);
  };

  return (
    <View style={[styles.wrap, { width, height }]} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
        }}
        onScroll={onMomentumEnd}
        scrollEventThrottle={64}
      >
        {slides.map((b, i) => (
          <Pressable
            key={i}
            onPress={() => onTap(b)}
            style={{ width, height }}
            accessibilityRole="button"
            accessibilityLabel={`轮播图 ${i + 1}`}
            testID={`banner-${i}`}
          >
            {/* The first slide shows as the carousel does: its picture is fetched at once, first. */}
            <CacheImage image={b.imageUrl} style={{ width, height }} testID={`banner-image-${i}`} priority={i === 0} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {banners.map((_, i) => (
          <View key={i} style={[styles.dot, i === index && styles.active]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { overflow: 'hidden', borderRadius: 8 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 6, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(0,0,0,0.35)' },
  active: { backgroundColor: App.whiteColor },
});
