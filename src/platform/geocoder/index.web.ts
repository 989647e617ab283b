import { locationService } from '../location';

import type { AddressFixListener, AddressLocator } from './types';

export * from './types';

const listeners = new Set<AddressFixListener>();
let unsubscribe: (() => void) | null = null;

/**
 * The browser gives a position but no address: each result reaches the form
 * with only what the position service knew (usually nothing), which the form
 * reports as an address it could not get.
 */
export const addressLocator: AddressLocator = {
  requestPermission: () => locationService.requestPermission(),
  requestSystemPermission: () => locationService.requestPermission(),
  setApiKey: (key) => locationService.setApiKey(key),
  setOptions: (options) => locationService.setOptions(options),
  startLocation: () => locationService.startLocation(),
  stopLocation: () => locationService.stopLocation(),
  onAddress(listener) {
    if (!unsubscribe) {
      unsubscribe = locationService.onLocation((r) => {
        for (const l of [...listeners]) l({ district: r.district });
      });
    }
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
