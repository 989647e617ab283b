import { logger } from '../../core/logger';

import { createLocationCore, toBd09, type LocationOptions, type LocationService } from './types';

export * from './types';

const core = createLocationCore();
let options: LocationOptions = {};

const geo = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;

/** The browser's geolocation, converted to BD-09; no district on the web. */
export const locationService: LocationService = {
  async requestPermission() {
    if (!geo()) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
      return status ? status.state !== 'denied' : true;
    } catch {
      // Browsers without the permissions query ask when locating.
      return true;
    }
  },
  async openSettings() {
    // A page has no settings screen: asking for a position brings up the browser's own prompt.
    geo()?.getCurrentPosition(
      () => undefined,
      () => undefined,
    );
  },
  setApiKey() {
    // The browser needs no key.
  },
  setOptions(next) {
    options = { ...next };
  },
  startLocation() {
    const g = geo();
    const id = core.begin();
    if (id === null) return;
    if (!g) {
      core.deliver(id, null);
      return;
    }
    g.getCurrentPosition(
      (pos) => core.deliver(id, toBd09(pos.coords.latitude, pos.coords.longitude)),
      (err) => {
        logger.warn('browser location failed', err.message);
        core.deliver(id, null);
      },
      { enableHighAccuracy: true, timeout: (options.ios?.locationTimeout ?? 10) * 1000, maximumAge: 60_000 },
    );
  },
  stopLocation() {
    core.stop();
  },
  onLocation: core.onLocation,
};
