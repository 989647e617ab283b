// Loaded with the first map, so the library and its styles stay out of the start-up bundle.
import stylesheet from 'leaflet/dist/leaflet.css';

import { assetUri } from '../assetUri.web';

export { default as L } from 'leaflet';

let linked: Promise<void> | undefined;

/**
 * Links the library's style sheet (an asset of the export) once, and settles
 * when it has loaded or failed: a map drawn before it would show its tiles
 * unplaced for a moment, and one drawn without it still works.
 */
export function leafletStyles(): Promise<void> {
  linked ??= new Promise<void>((resolve) => {
    const href = assetUri(stylesheet);
    if (!href || typeof document === 'undefined') return resolve();
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return linked;
}
