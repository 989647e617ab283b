import gcoord from 'gcoord';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import type { DrawOptions, DrawnMarker } from './draw';

/** A position as the gateway gives it: BD-09. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** How the map opens. Options a form cannot honour (tilt, compass) it leaves out. */
export interface MapOptions {
  center: LatLng;
  zoomLevel: number;
  showZoomControl: boolean;
  showMapScaleBar: boolean;
  showCompass: boolean;
  zoomEnabled: boolean;
  /** Zoom by tap and double tap, about the tapped point. */
  zoomByTapEnabled: boolean;
  scrollEnabled: boolean;
  rotateEnabled: boolean;
  overlookEnabled: boolean;
  logoPosition: 'bottomLeft' | 'bottomRight';
}

export interface MarkerOptions {
  position: LatLng;
  title: string;
  /** An asset path ("assets/images/x.png"), resolved through the view's icon table. */
  icon: string;
  enabled: boolean;
  draggable: boolean;
  canShowCallout: boolean;
  /** Higher draws on top. */
  zIndex: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
}

/** A marker; its id is given when it is made and never changes. */
export interface MapMarker {
  readonly id: string;
  readonly options: MarkerOptions;
}

let nextMarker = 0;

/** Makes a marker with a fresh id; it shows once added to a map. */
export function createMarker(options: MarkerOptions): MapMarker {
  nextMarker += 1;
  return { id: `marker-${nextMarker}`, options: { ...options } };
}

/** What a screen does with its map once the map view exists. */
export interface MapController {
  setMapDidLoadCallback(callback: () => void): void;
  setMapClickedMarkerCallback(callback: (marker: MapMarker) => void): void;
  addMarkers(markers: MapMarker[]): void;
  removeMarkers(markers: MapMarker[]): void;
  /** Changes the icon of a marker that is on the map. */
  updateMarkerIcon(marker: MapMarker, icon: string): void;
}

/** Asset path → bundled picture; a path nobody listed gets the fallback. */
export interface MarkerIcons {
  resolve(path: string): ImageSourcePropType;
  /** Shown size in logical pixels; the picture's tip is at the bottom centre. */
  width: number;
  height: number;
}

export interface MapViewProps {
  options: MapOptions;
  icons: MarkerIcons;
  /** Called once, when the map exists. */
  onMapCreated: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * BD-09 to the datum of the drawn map (WGS-84, what web-mercator tile
 * servers use). Every position the map shows goes through here.
 */
export function toDisplay({ latitude, longitude }: LatLng): LatLng {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.BD09, gcoord.WGS84) as [number, number];
  return { latitude: lat, longitude: lng };
}

/** How a map of these options draws, on tiles of that (absolute) address. */
export function drawOptions(o: MapOptions, icons: MarkerIcons, tileUrl: string): DrawOptions {
  const centre = toDisplay(o.center);
  return {
    ...centre,
    zoom: o.zoomLevel,
    zoomControl: o.showZoomControl,
    scaleBar: o.showMapScaleBar,
    scrollEnabled: o.scrollEnabled,
    zoomEnabled: o.zoomEnabled,
    zoomByTapEnabled: o.zoomByTapEnabled,
    tileUrl,
    iconWidth: icons.width,
    iconHeight: icons.height,
  };
}

/** A marker as drawn, showing the picture at that address. */
export function drawnMarker(marker: MapMarker, iconUrl: string): DrawnMarker {
  const op = marker.options;
  return {
    id: marker.id,
    ...toDisplay(op.position),
    title: op.title,
    iconUrl,
    enabled: op.enabled,
    draggable: op.draggable,
    callout: op.canShowCallout,
    zIndex: op.zIndex,
    alpha: op.alpha,
  };
}

/** What a form draws of the controller's calls, after the registry has kept them. */
export interface MarkerSink {
  add(markers: MapMarker[]): void;
  remove(ids: string[]): void;
  setIcon(id: string, icon: string): void;
}

/** The callbacks and marker list both forms keep, and the controller over them. */
export function createMarkerRegistry(sink: MarkerSink) {
  let didLoad: (() => void) | null = null;
  let clicked: ((m: MapMarker) => void) | null = null;
  const shown = new Map<string, { marker: MapMarker; icon: string }>();
  const controller: MapController = {
    setMapDidLoadCallback(cb) {
      didLoad = cb;
    },
    setMapClickedMarkerCallback(cb) {
      clicked = cb;
    },
    addMarkers(markers) {
      const fresh = markers.filter((m, i) => !shown.has(m.id) && markers.findIndex((n) => n.id === m.id) === i);
      for (const m of fresh) shown.set(m.id, { marker: m, icon: m.options.icon });
      if (fresh.length > 0) sink.add(fresh);
    },
    removeMarkers(markers) {
      const ids = markers.map((m) => m.id).filter((id) => shown.delete(id));
      if (ids.length > 0) sink.remove(ids);
    },
    updateMarkerIcon(marker, icon) {
      const entry = shown.get(marker.id);
      if (!entry) return;
      entry.icon = icon;
      sink.setIcon(marker.id, icon);
    },
  };
  return {
    shown,
    controller,
    loaded() {
      didLoad?.();
    },
    tap(id: string) {
      const entry = shown.get(id);
      if (entry) clicked?.(entry.marker);
    },
  };
}
