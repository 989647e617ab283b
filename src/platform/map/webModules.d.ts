declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(id: number): unknown;
}

declare module 'leaflet/dist/leaflet.css';
