import { Image, type ImageSourcePropType } from 'react-native';

import type { AssetSource } from './assetUri.web';

export type { AssetSource } from './assetUri.web';

/**
 * The address of a bundled picture on phones, one a web view can load: the
 * development server's, a file in the app bundle, or, for a release Android
 * build that keeps its pictures as resources, the resource's file address.
 */
export function assetUri(source: AssetSource): string {
  if (typeof source === 'string') return source;
  if (source === null || source === undefined) return '';
  const uri = Image.resolveAssetSource(source as ImageSourcePropType)?.uri ?? '';
  if (!uri || /^[a-z][a-z0-9+.-]*:/i.test(uri)) return uri;
  return `file:///android_res/drawable/${uri}.png`;
}
