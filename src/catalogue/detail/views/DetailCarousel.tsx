/*
 * Shows a product's pictures as a horizontal pager with a row of dots. Scrolling sets the current
 * index, and that index decides which dot is drawn larger and white. With no pictures, just the
 * white square remains, so the page below keeps its position.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { CacheImage } from '../../../foundation/kit/picture/CacheImage';
import { App } from '../../../foundation/App';

export interface DetailCarouselProps {
  pictures: string[];
  size: number;
}

/** The product's pictures in a square, swiped by hand, with dots at the bottom. */
export function DetailCarousel({ pictures, size }: DetailCarouselProps) {
  const [current, setCurrent] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the dot once a picture is more than half way in: with size 375, an offset of
    // 200 gives 0.53 and so index 1. The clamp holds the index on a real picture while the pager
    // bounces past either end; the upper bound cannot be -1, as the pager exists only when there
    // are pictures.
    const i = Math.round(e.nativeEvent.contentOffset.x / size);
    setCurrent(Math.min(Math.max(i, 0), pictures.length - 1));
  };
  return (
    <View style={{ width: size, height: size, backgroundColor: App.whiteColor }} testID="detail-carousel">
      {pictures.length > 0 && (
        <>
          <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={32}>
            {pictures.map((uri, i) => (
              <CacheImage key={`${i}-${uri}`} image={uri} hideProgress style={{ width: size, height: size }} testID={`carousel-${i}`} />
            ))}
          </ScrollView>
          <View style={styles.dots} pointerEvents="none">
            {pictures.map((_, i) => (
              <View key={i} style={[styles.dot, i === current && styles.dotActive]} />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 12, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(0,0,0,0.3)' },
  dotActive: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: App.whiteColor },
});
