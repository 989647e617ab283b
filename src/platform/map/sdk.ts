/**
 * Start-up settings of the map SDK: the iOS access key and the coordinate
 * type. No native map SDK is linked here; the settings are kept for the map
 * views that read them.
 */
export interface MapSdkSettings {
  iosAccessKey?: string;
  coordType: number;
}

let settings: MapSdkSettings | null = null;

export const mapSdk = {
  init(next: MapSdkSettings): void {
    settings = { ...next };
  },
  get settings(): MapSdkSettings | null {
    return settings;
  },
};
