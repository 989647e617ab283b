import type * as Leaflet from 'leaflet';

/*
 * The map's drawing on Leaflet, shared by the browser form and the page the
 * phone form loads into its web view. It knows no React Native and no datum:
 * positions come already converted for display, icons as picture addresses.
 */

/** A marker as drawn: display-datum position, its picture's address. */
export interface DrawnMarker {
  id: string;
  latitude: number;
  longitude: number;
  title: string;
  iconUrl: string;
  enabled: boolean;
  draggable: boolean;
  callout: boolean;
  zIndex: number;
  alpha: number;
}

/** How the drawn map opens. */
export interface DrawOptions {
  latitude: number;
  longitude: number;
  zoom: number;
  zoomControl: boolean;
  scaleBar: boolean;
  scrollEnabled: boolean;
  zoomEnabled: boolean;
  zoomByTapEnabled: boolean;
  /** An absolute {z}/{x}/{y} address. */
  tileUrl: string;
  /** Shown size of a marker's picture; its tip is at the bottom centre. */
  iconWidth: number;
  iconHeight: number;
}

export interface DrawEvents {
  /** The first tiles have loaded. */
  loaded(): void;
  tapped(id: string): void;
}

export interface DrawnMap {
  add(markers: DrawnMarker[]): void;
  remove(ids: string[]): void;
  setIcon(id: string, iconUrl: string): void;
  destroy(): void;
}

export function drawMap(L: typeof Leaflet, el: HTMLElement, o: DrawOptions, events: DrawEvents): DrawnMap {
  const map = L.map(el, {
    center: [o.latitude, o.longitude],
    zoom: o.zoom,
    zoomControl: false,
    attributionControl: false,
    dragging: o.scrollEnabled,
    touchZoom: o.zoomEnabled ? 'center' : false,
    scrollWheelZoom: o.zoomEnabled ? 'center' : false,
    doubleClickZoom: o.zoomByTapEnabled,
    boxZoom: false,
    keyboard: false,
  });
  if (o.zoomControl) L.control.zoom({ position: 'topright' }).addTo(map);
  // Top right, under the zoom buttons: the screen's own controls take the other corners.
  if (o.scaleBar) L.control.scale({ position: 'topright', imperial: false }).addTo(map);

  const iconOf = (url: string): Leaflet.Icon =>
    L.icon({
      iconUrl: url,
      iconSize: [o.iconWidth, o.iconHeight],
      iconAnchor: [o.iconWidth / 2, o.iconHeight],
      popupAnchor: [0, -o.iconHeight],
      className: 'map-marker',
    });

  const drawn = new Map<string, Leaflet.Marker>();
  const tiles = L.tileLayer(o.tileUrl, { maxZoom: 19, minZoom: 3 });
  tiles.once('load', () => events.loaded());
  tiles.addTo(map);

  return {
    add(markers) {
      for (const mk of markers) {
        if (drawn.has(mk.id)) continue;
        const lm = L.marker([mk.latitude, mk.longitude], {
          icon: iconOf(mk.iconUrl),
          title: mk.title,
          alt: mk.title,
          draggable: mk.draggable,
          interactive: mk.enabled,
          zIndexOffset: mk.zIndex,
          opacity: mk.alpha,
        });
        if (mk.callout) {
          // The title goes in as text: store names are the gateway's, never markup.
          const callout = el.ownerDocument.createElement('span');
          callout.textContent = mk.title;
          lm.bindPopup(callout, { closeButton: false, autoPan: false });
        }
        lm.on('click', () => events.tapped(mk.id));
        lm.addTo(map);
        lm.getElement()?.setAttribute('data-marker-id', mk.id);
        drawn.set(mk.id, lm);
      }
    },
    remove(ids) {
      for (const id of ids) {
        drawn.get(id)?.remove();
        drawn.delete(id);
      }
    },
    setIcon(id, iconUrl) {
      const lm = drawn.get(id);
      if (!lm) return;
      lm.setIcon(iconOf(iconUrl));
      lm.getElement()?.setAttribute('data-marker-id', id);
    },
    destroy() {
      drawn.clear();
      map.remove();
    },
  };
}
