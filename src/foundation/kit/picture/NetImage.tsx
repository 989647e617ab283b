import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** The picture element under CacheImage, filling its box. */
export interface NetImageProps {
  uri: string;
  onLoadStart: () => void;
  onProgress: (progress: { loaded: number; total: number }) => void;
  onLoad: () => void;
  onError: () => void;
  testID?: string;
  /** A picture of the first screenful: fetched first, with the page. */
  priority?: boolean;
}

/** Phones draw it with the image library, which keeps it in the disk cache and reports progress. */
export function NetImage({ uri, onLoadStart, onProgress, onLoad, onError, testID, priority }: NetImageProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="fill"
      cachePolicy="disk"
      transition={0}
      priority={priority ? 'high' : 'normal'}
      onLoadStart={onLoadStart}
      onProgress={({ loaded, total }) => onProgress({ loaded, total })}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
}
