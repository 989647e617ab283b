import type * as Leaflet from 'leaflet';

import { COMMAND_ENTRY, OPTIONS_ELEMENT, readCommand, type PageEvent } from './bridge';
import { drawMap, type DrawOptions } from './draw';

/*
 * The script of the map page in the phone form's web view (bundled with the
 * map library by scripts/mapPage.ts, never loaded by the app itself). It draws
 * what the app's commands say and tells the app of its load and marker taps.
 */

interface PageWindow {
  ReactNativeWebView?: { postMessage(text: string): void };
  [COMMAND_ENTRY]?: (text: unknown) => void;
}

export function startPage(L: typeof Leaflet, win: Window & PageWindow): void {
  const doc = win.document;
  const post = (event: PageEvent) => win.ReactNativeWebView?.postMessage(JSON.stringify(event));
  const options = JSON.parse(doc.getElementById(OPTIONS_ELEMENT)?.textContent ?? 'null') as DrawOptions;
  const el = doc.getElementById('map');
  if (!el || !options) return;
  const map = drawMap(L, el, options, {
    loaded: () => post({ type: 'loaded' }),
    tapped: (id) => post({ type: 'tap', id }),
  });
  win[COMMAND_ENTRY] = (text) => {
    const c = readCommand(text);
    if (c?.type === 'add') map.add(c.markers);
    else if (c?.type === 'remove') map.remove(c.ids);
    else if (c?.type === 'icon') map.setIcon(c.id, c.iconUrl);
  };
  post({ type: 'ready' });
}
