declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(id: number): unknown;
  export function registerAsset(asset: object): number;
}

declare module 'leaflet/dist/leaflet.css' {
  /** The style sheet as an asset of the export: its address. */
  const stylesheet: number | string | { uri?: string } | undefined;
  export default stylesheet;
}
