import gcoord from 'gcoord';

/** One location result: BD-09 coordinates, and the district and address when known. */
export interface LocationResult {
  latitude: number;
  longitude: number;
  district?: string;
  address?: string;
}

/** The Android options the home tab hands over before each start. */
export interface AndroidLocationOptions {
  coordType: 'bd09ll';
  isNeedAddress: boolean;
  isNeedAltitude: boolean;
  isNeedLocationPoiList: boolean;
  isNeedNewVersionRgc: boolean;
  isNeedLocationDescribe: boolean;
  openGps: boolean;
  locationMode: number;
  scanspan: number;
}

/** The iOS options the home tab hands over before each start. */
export interface IosLocationOptions {
  coordType: 'BMKLocationCoordinateTypeBMK09LL';
  activityType: string;
  desiredAccuracy: string;
  locationTimeout: number;
  reGeocodeTimeout: number;
  distanceFilter: number;
  isNeedNewVersionRgc: boolean;
  allowsBackgroundLocationUpdates: boolean;
  pausesLocationUpdatesAutomatically: boolean;
}

export interface LocationOptions {
  android?: AndroidLocationOptions;
  ios?: IosLocationOptions;
}

export type LocationListener = (result: LocationResult) => void;

/**
 * The device position as the mall and same-city screens use it: BD-09
 * coordinates, one result per start of locating. A fix without coordinates
 * is no result at all.
 */
export interface LocationService {
  /** Asks for the permission (the system asks the user the first time). */
  requestPermission(): Promise<boolean>;
  /** Opens the system settings page of the app. */
  openSettings(): Promise<void>;
  setApiKey(key: string): void;
  setOptions(options: LocationOptions): void;
  startLocation(): void;
  /** Ends the current start; a result still on its way is dropped. */
  stopLocation(): void;
  onLocation(listener: LocationListener): () => void;
}

/** WGS-84 (what devices and browsers report) to BD-09. */
export function toBd09(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.BD09) as [number, number];
  return { latitude: lat, longitude: lng };
}

export const hasCoordinates = (lat: unknown, lng: unknown): boolean =>
  typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng);

/** The listener list and start bookkeeping both forms share. */
export function createLocationCore() {
  const listeners = new Set<LocationListener>();
  let session = 0;
  let running = false;
  return {
    onLocation(listener: LocationListener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** A new start; returns its id, or null while one is still running. */
    begin(): number | null {
      if (running) return null;
      running = true;
      return ++session;
    },
    stop(): void {
      running = false;
      session += 1;
    },
    /** Delivers a fix of start `id` unless that start was stopped. */
    deliver(id: number, result: LocationResult | null): void {
      if (id !== session || !running) return;
      running = false;
      if (!result || !hasCoordinates(result.latitude, result.longitude)) return;
      for (const l of [...listeners]) l(result);
    },
  };
}

/** The options the app's screens hand to the service before each start of locating. */
export const STANDARD_LOCATION_OPTIONS: LocationOptions = {
  android: {
    coordType: 'bd09ll',
    isNeedAddress: true,
    isNeedAltitude: true,
    isNeedLocationPoiList: true,
    isNeedNewVersionRgc: true,
    isNeedLocationDescribe: true,
    openGps: true,
    locationMode: 1,
    scanspan: 1000,
  },
  ios: {
    coordType: 'BMKLocationCoordinateTypeBMK09LL',
    activityType: 'CLActivityTypeAutomotiveNavigation',
    desiredAccuracy: 'kCLLocationAccuracyBest',
    locationTimeout: 10,
    reGeocodeTimeout: 10,
    distanceFilter: 100,
    isNeedNewVersionRgc: true,
    allowsBackgroundLocationUpdates: true,
    pausesLocationUpdatesAutomatically: true,
  },
};
