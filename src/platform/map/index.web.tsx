/*
 * Draws the map straight into the host element of a React Native view. One effect loads Leaflet
 * and its styles, builds the marker registry and then the map, and only then hands the controller
 * out. From there the controller's calls go through the registry to the drawing, and loads and
 * taps come back through it to the callbacks.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { config, serviceUrl } from '../../core/config';
import { logger } from '../../core/logger';
import { assetUri } from '../assetUri.web';

import { drawMap, type DrawnMap } from './draw';
import {
  createMarkerRegistry,
  drawOptions,
  drawnMarker,
  type MapViewProps,
} from './types';

export * from './types';
export { mapSdk, type MapSdkSettings } from './sdk';

/** The browser form, on Leaflet, with tiles from the deployment's tile server. */
export function MapView({ options, icons, onMapCreated, style, testID }: MapViewProps) {
  const host = useRef<View>(null);
  // Holds the props of the first render; the effect runs once, so later values do not reach the
  // map.
  const made = useRef({ options, icons, onMapCreated });

  useEffect(() => {
    const { options: o, icons: ic, onMapCreated: created } = made.current;
    let drawn: DrawnMap | null = null;
    // Set on unmount: the import may settle afterwards, and drawing then would leave a map that
    // nobody destroys.
    let gone = false;
    void import('./leaflet.web')
      .then(async (m) => {
        await m.leafletStyles();
        return m;
      })
      .then(({ L }) => {
        const el = host.current as unknown as HTMLElement | null;
        if (gone || !el) return;
        const iconUrl = (path: string) => assetUri(ic.resolve(path));
        // The registry is made before the map, whose first tiles may load at once.
        let map: DrawnMap | null = null;
        const registry = createMarkerRegistry({
          add: (markers) => map?.add(markers.map((mk) => drawnMarker(mk, iconUrl(mk.options.icon)))),
          remove: (ids) => map?.remove(ids),
          setIcon: (id, icon) => map?.setIcon(id, iconUrl(icon)),
        });
        map = drawMap(L, el, drawOptions(o, ic, serviceUrl(config.mapTileUrl)), {
          loaded: () => registry.loaded(),
          tapped: (id) => registry.tap(id),
        });
        drawn = map;
        created(registry.controller);
      })
      .catch((err: unknown) => logger.warn('map failed to load', err));
    return () => {
      gone = true;
      drawn?.destroy();
    };
  }, []);

  return <View ref={host} style={style} testID={testID} />;
}
