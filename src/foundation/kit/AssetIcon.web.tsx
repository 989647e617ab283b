import { assetUri } from '../../platform/assetUri.web';

import type { AssetIconProps } from './AssetIcon';

/**
 * The browser's form: a bundled asset is an address with its size, drawn as
 * a plain img, without the loader and layout work of the image view.
 */
export function AssetIcon({ source, size }: AssetIconProps) {
  const uri = assetUri(source) || undefined;
  return <img src={uri} alt="" width={size} height={size} draggable={false} style={{ display: 'block' }} />;
}
