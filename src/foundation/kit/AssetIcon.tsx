import { Image, type ImageSourcePropType } from 'react-native';

/** A fixed-size picture from the app's own assets (the tab bar's icons). */
export interface AssetIconProps {
  source: ImageSourcePropType;
  size: number;
}

export function AssetIcon({ source, size }: AssetIconProps) {
  return <Image source={source} style={{ width: size, height: size }} />;
}
