import type * as Leaflet from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { config, serviceUrl } from '../../core/config';
import { logger } from '../../core/logger';
import { assetUri } from '../assetUri.web';

import {
  createMarkerRegistry,
  toDisplay,
  type LatLng,
  type MapController,
  type MapMarker,
  type MapViewProps,
  type MarkerIcons,
} from './types';

export * from './types';
export { mapSdk, type MapSdkSettings } from './sdk';

const point = (p: LatLng): [number, number] => {
  const d = toDisplay(p);
  return [d.latitude, d.longitude];
};

function iconOf(L: typeof Leaflet, icons: MarkerIcons, path: string): Leaflet.Icon {
  return L.icon({
    iconUrl: assetUri(icons.resolve(path)),
    iconSize: [icons.width, icons.height],
    iconAnchor: [icons.width / 2, icons.height],
    popupAnchor: [0, -icons.height],
    className: 'map-marker',
  });
}

/** The browser form, on Leaflet, with tiles from the deployment's tile server. */
export function MapView({ options, icons, onMapCreated, style, testID }: MapViewProps) {
  const host = useRef<View>(null);
  const made = useRef({ options, icons, onMapCreated });

  useEffect(() => {
    const { options: o, icons: ic, onMapCreated: created } = made.current;
    let map: Leaflet.Map | null = null;
    let gone = false;
    void import('./leaflet.web')
      .then(async (m) => {
        await m.leafletStyles();
        return m;
      })
      .then(({ L }) => {
        const el = host.current as unknown as HTMLElement | null;
        if (gone || !el) return;
        map = L.map(el, {
          center: point(o.center),
          zoom: o.zoomLevel,
          zoomControl: false,
          attributionControl: false,
          dragging: o.scrollEnabled,
          touchZoom: o.zoomEnabled ? 'center' : false,
          scrollWheelZoom: o.zoomEnabled ? 'center' : false,
          doubleClickZoom: o.zoomByTapEnabled,
          boxZoom: false,
          keyboard: false,
        });
        if (o.showZoomControl) L.control.zoom({ position: 'topright' }).addTo(map);
        // Top right, under the zoom buttons: the screen's own controls take the other corners.
        if (o.showMapScaleBar) L.control.scale({ position: 'topright', imperial: false }).addTo(map);
        const tiles = L.tileLayer(serviceUrl(config.mapTileUrl), { maxZoom: 19, minZoom: 3 });
        const registry = createMarkerRegistry();
        const drawn = new Map<string, Leaflet.Marker>();
        const m = map;
        const controller: MapController = {
          setMapDidLoadCallback: registry.setMapDidLoadCallback,
          setMapClickedMarkerCallback: registry.setMapClickedMarkerCallback,
          addMarkers(markers: MapMarker[]) {
            for (const mk of markers) {
              if (drawn.has(mk.id)) continue;
              const op = mk.options;
              const lm = L.marker(point(op.position), {
                icon: iconOf(L, ic, op.icon),
                title: op.title,
                alt: op.title,
                draggable: op.draggable,
                interactive: op.enabled,
                zIndexOffset: op.zIndex,
                opacity: op.alpha,
              });
              if (op.canShowCallout) {
                // The title goes in as text: store names are the gateway's, never markup.
                const callout = document.createElement('span');
                callout.textContent = op.title;
                lm.bindPopup(callout, { closeButton: false, autoPan: false });
              }
              lm.on('click', () => registry.tap(mk.id));
              lm.addTo(m);
              lm.getElement()?.setAttribute('data-marker-id', mk.id);
              registry.shown.set(mk.id, { marker: mk, icon: op.icon });
              drawn.set(mk.id, lm);
            }
          },
          removeMarkers(markers: MapMarker[]) {
            for (const mk of markers) {
              drawn.get(mk.id)?.remove();
              drawn.delete(mk.id);
              registry.shown.delete(mk.id);
            }
          },
          updateMarkerIcon(marker: MapMarker, icon: string) {
            const lm = drawn.get(marker.id);
            const entry = registry.shown.get(marker.id);
            if (!lm || !entry) return;
            entry.icon = icon;
            lm.setIcon(iconOf(L, ic, icon));
            lm.getElement()?.setAttribute('data-marker-id', marker.id);
          },
        };
        tiles.once('load', () => registry.loaded());
        tiles.addTo(map);
        created(controller);
      })
      .catch((err: unknown) => logger.warn('map failed to load', err));
    return () => {
      gone = true;
      map?.remove();
    };
  }, []);

  return <View ref={host} style={style} testID={testID} />;
}
