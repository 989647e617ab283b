// The bundler's asset table on the web: a required asset is a number that names its entry.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface RegisteredAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  }
  export function getAssetByID(id: number): RegisteredAsset | undefined;
  export function registerAsset(asset: RegisteredAsset): number;
}
