import { STANDARD_LOCATION_OPTIONS, type LocationOptions } from '../location';

/**
 * One located address for the address form. Each name may be missing; the
 * POI list is one text with the entries separated by ",".
 */
export interface AddressFix {
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  poiList?: string;
}

export type AddressFixListener = (fix: AddressFix) => void;

/** Locating as the address form uses it: the device position turned into an address. */
export interface AddressLocator {
  /** The permission of the location service itself. */
  requestPermission(): Promise<boolean>;
  /** The operating system's location permission, asked when the user taps 定位. */
  requestSystemPermission(): Promise<boolean>;
  setApiKey(key: string): void;
  setOptions(options: LocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  onAddress(listener: AddressFixListener): () => void;
}

/** The options the form hands over before each start. */
export const ADDRESS_LOCATION_OPTIONS: LocationOptions = STANDARD_LOCATION_OPTIONS;
