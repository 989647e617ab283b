import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/** A bundled asset as the bundler hands it over: a table entry, an address, or sources with one. */
export type AssetSource = number | string | { uri?: string } | readonly { uri?: string }[] | null | undefined;

/** The address of a bundled asset (a picture, a style sheet); '' when it has none. */
export function assetUri(source: AssetSource): string {
  if (typeof source === 'number') {
    const a = getAssetByID(source);
    if (!a) return '';
    const scale = a.scales[0] ?? 1;
    return `${a.httpServerLocation}/${a.name}${scale === 1 ? '' : `@${scale}x`}.${a.type}`;
  }
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return source[0]?.uri ?? '';
  return (source as { uri?: string } | null | undefined)?.uri ?? '';
}
