import { Image } from 'expo-image';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { kitImages } from '../assets';

export interface TzNetWorkImageProps {
  url?: string | null;
  /** The box; the picture is stretched to fill it. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** True for an address that names no picture at all. */
export const isMissingUrl = (url: string | null | undefined): boolean =>
  url === null || url === undefined || url === '' || url === 'null';

/**
 * A network picture; an empty, missing or "null" address shows the bundled
 * placeholder instead. A failed download leaves the box empty.
 */
export function TzNetWorkImage({ url, style, testID }: TzNetWorkImageProps) {
  const missing = isMissingUrl(url);
  return (
    <Image
      source={missing ? kitImages.noImg : { uri: url as string }}
      style={[styles.fill, style]}
      contentFit="fill"
      cachePolicy="disk"
      testID={testID ?? (missing ? 'tz-image-placeholder' : 'tz-image-network')}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
