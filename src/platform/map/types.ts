import gcoord from 'gcoord';
import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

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
  /** Draws a marker's title where a form lists its markers (the phone form). */
  renderTitle?: (title: string) => ReactNode;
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

/** The callbacks and marker list both forms keep. */
export function createMarkerRegistry() {
  let didLoad: (() => void) | null = null;
  let clicked: ((m: MapMarker) => void) | null = null;
  const shown = new Map<string, { marker: MapMarker; icon: string }>();
  return {
    shown,
    setMapDidLoadCallback(cb: () => void) {
      didLoad = cb;
    },
    setMapClickedMarkerCallback(cb: (m: MapMarker) => void) {
      clicked = cb;
    },
    loaded() {
      didLoad?.();
    },
    tap(id: string) {
      const entry = shown.get(id);
      if (entry) clicked?.(entry.marker);
    },
  };
}
