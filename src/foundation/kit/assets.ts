import type { ImageSourcePropType } from 'react-native';

import { images } from '../images';

/**
 * Picture slots and descriptors name their placeholder pictures by path
 * ("assets/images/requirements.png"); the bundler needs each one required
 * statically, so every such path is listed here. Features register the
 * placeholders of their own forms with `registerImageAssets`.
 */
const table = new Map<string, ImageSourcePropType>([
  ['assets/images/no-img.png', images.no_img],
  ['assets/images/merchant_icon_warning.png', require('../../../assets/images/merchant_icon_warning.png')],
  ['assets/images/merchant_an.png', require('../../../assets/images/merchant_an.png')],
  ['assets/images/requirements.png', require('../../../assets/images/requirements.png')],
]);

export function registerImageAssets(entries: Record<string, ImageSourcePropType>): void {
  for (const [path, source] of Object.entries(entries)) table.set(path, source);
}

/** The bundled picture of an asset path, or undefined for a path nobody registered. */
export function assetImage(path: string): ImageSourcePropType | undefined {
  return table.get(path) ?? table.get(path.replace(/^\/+/, ''));
}

export const kitImages = {
  noImg: images.no_img,
  warning: table.get('assets/images/merchant_icon_warning.png')!,
  arrow: table.get('assets/images/merchant_an.png')!,
  requirements: table.get('assets/images/requirements.png')!,
} as const;
