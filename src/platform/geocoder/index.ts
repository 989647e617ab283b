/*
 * Turns device positions into place names for the address form. One shared subscription to the
 * location service feeds all listeners: the first onAddress call opens it and the last listener to
 * leave closes it. Starting, stopping and options go straight to the location service.
 */
import * as Location from 'expo-location';
import gcoord from 'gcoord';

import { logger } from '../../core/logger';
import { locationService } from '../location';

import type { AddressFix, AddressFixListener, AddressLocator } from './types';

export * from './types';

const listeners = new Set<AddressFixListener>();

/** The position comes in BD-09; the phone's geocoder wants WGS-84. */
async function addressAt(latitude: number, longitude: number, district?: string): Promise<AddressFix> {
  // gcoord takes and returns longitude first, the reverse of this function's parameters.
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.BD09, gcoord.WGS84) as [number, number];
  try {
    const [place] = await Location.reverseGeocodeAsync({ latitude: lat, longitude: lng });
    if (!place) return { district };
    // A name that only repeats the street is dropped: name and street "A Road" with number "5"
    // leave "5".
    const poi = [place.name, place.streetNumber].filter((x): x is string => !!x && x !== place.street);
    return {
      province: place.region ?? undefined,
      city: place.city ?? place.subregion ?? undefined,
      district: place.district ?? district,
      street: place.street ?? undefined,
      poiList: poi.length > 0 ? poi.join(',') : undefined,
    };
  } catch (err) {
    logger.warn('reverse geocoding failed', err instanceof Error ? err.message : String(err));
    return { district };
  }
}

let unsubscribe: (() => void) | null = null;
function follow() {
  // Without this guard a second listener would open a second subscription, and fixes would arrive
  // twice.
  if (unsubscribe) return;
  unsubscribe = locationService.onLocation((r) => {
    void addressAt(r.latitude, r.longitude, r.district).then((fix) => {
      // Looping over a copy lets a listener add or remove listeners without disturbing this round.
      for (const l of [...listeners]) l(fix);
    });
  });
}

/** The phone's location service, its position reverse-geocoded into names. */
export const addressLocator: AddressLocator = {
  requestPermission: () => locationService.requestPermission(),
  async requestSystemPermission() {
    try {
      return (await Location.requestForegroundPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  setApiKey: (key) => locationService.setApiKey(key),
  setOptions: (options) => locationService.setOptions(options),
  startLocation: () => locationService.startLocation(),
  stopLocation: () => locationService.stopLocation(),
  onAddress(listener) {
    follow();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && unsubscribe) {
        unsubscribe();
        unsubscribe = null;
      }
    };
  },
};
