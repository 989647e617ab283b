/*
 * Delivers the phone's position in BD-09, with district and address when they can be found. Each
 * start gets an id from the shared core, and the run hands its fix, or null on failure, back under
 * that id.
 */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { logger } from '../../core/logger';

import { createLocationCore, toBd09, type LocationOptions, type LocationService } from './types';

export * from './types';

const core = createLocationCore();
let options: LocationOptions = {};
let apiKey = '';

async function locateOnce(id: number): Promise<void> {
  try {
    const ios = options.ios;
    // The timer resolves to null instead of rejecting, so a timeout is logged apart from an error.
    // The limit is in seconds, 10 by default. A position arriving later is ignored.
    const fix = await Promise.race([
      Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Highest,
        distanceInterval: ios?.distanceFilter,
      }),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), (ios?.locationTimeout ?? 10) * 1000)),
    ]);
    if (!fix) {
      logger.warn('location timed out');
      core.deliver(id, null);
      return;
    }
    const { latitude, longitude } = fix.coords;
    let district: string | undefined;
    let address: string | undefined;
    // On Android only an explicit false skips the lookup; a missing option means yes.
    const wantsAddress = Platform.OS === 'android' ? options.android?.isNeedAddress !== false : true;
    if (wantsAddress) {
      // A failed lookup is caught here so that the position itself is still delivered.
      try {
        const [place] = await Location.reverseGeocodeAsync({ latitude, longitude });
        district = place?.district ?? place?.subregion ?? undefined;
        address = place?.formattedAddress ?? undefined;
      } catch (err) {
        logger.warn('reverse geocoding failed', err);
      }
    }
    core.deliver(id, { ...toBd09(latitude, longitude), district, address });
  } catch (err) {
    logger.warn('location failed', err);
    core.deliver(id, null);
  }
}

/** The device position through the phone's location service, in BD-09. */
export const locationService: LocationService = {
  async requestPermission() {
    try {
      const { granted } = await Location.requestForegroundPermissionsAsync();
      return granted;
    } catch (err) {
      logger.warn('location permission request failed', err);
      return false;
    }
  },
  async openSettings() {
    try {
      await Linking.openSettings();
    } catch (err) {
      logger.warn('cannot open the app settings', err);
    }
  },
  setApiKey(key) {
    apiKey = key;
    logger.log('location key set', apiKey ? 'yes' : 'no');
  },
  setOptions(next) {
    // Replaces the earlier options as a whole; nothing is merged.
    options = { ...next };
  },
  startLocation() {
    const id = core.begin();
    // A null id means the core allows no new run, so nothing starts.
    if (id !== null) void locateOnce(id);
  },
  stopLocation() {
    core.stop();
  },
  onLocation: core.onLocation,
};
