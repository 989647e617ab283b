import type { DrawnMarker } from './draw';

/*
 * The messages between the phone form and the map page in its web view, and
 * their readers. Each side reads what it is sent as outside input: anything
 * not of these shapes is dropped.
 */

/** The app's calls, to the page. */
export type MapCommand =
  | { type: 'add'; markers: DrawnMarker[] }
  | { type: 'remove'; ids: string[] }
  | { type: 'icon'; id: string; iconUrl: string };

/** What the page tells the app: it is up, its first tiles loaded, a marker was tapped. */
export type PageEvent = { type: 'ready' } | { type: 'loaded' } | { type: 'tap'; id: string };

type Shape = Record<string, unknown>;

const isShape = (v: unknown): v is Shape => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isId = (v: unknown): v is string => isText(v) && v.length > 0 && v.length <= 64;
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';

/** Messages travel as JSON text; anything that is not, or not an object, is null. */
function parse(text: unknown): Shape | null {
  if (!isText(text)) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isShape(v) ? v : null;
  } catch {
    return null;
  }
}

function readMarker(v: unknown): DrawnMarker | null {
  if (!isShape(v)) return null;
  const { id, latitude, longitude, title, iconUrl, enabled, draggable, callout, zIndex, alpha } = v;
  if (!isId(id) || !isNumber(latitude) || !isNumber(longitude) || !isText(title) || !isText(iconUrl)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (!isFlag(enabled) || !isFlag(draggable) || !isFlag(callout) || !isNumber(zIndex) || !isNumber(alpha)) return null;
  return { id, latitude, longitude, title, iconUrl, enabled, draggable, callout, zIndex, alpha };
}

export function readPageEvent(text: unknown): PageEvent | null {
  const m = parse(text);
  if (!m) return null;
  if (m.type === 'ready' || m.type === 'loaded') return { type: m.type };
  if (m.type === 'tap' && isId(m.id)) return { type: 'tap', id: m.id };
  return null;
}

export function readCommand(text: unknown): MapCommand | null {
  const m = parse(text);
  if (!m) return null;
  if (m.type === 'add' && Array.isArray(m.markers)) {
    const markers = m.markers.map(readMarker);
    return markers.every((mk) => mk !== null) ? { type: 'add', markers: markers as DrawnMarker[] } : null;
  }
  if (m.type === 'remove' && Array.isArray(m.ids) && m.ids.every(isId)) return { type: 'remove', ids: m.ids };
  if (m.type === 'icon' && isId(m.id) && isText(m.iconUrl)) return { type: 'icon', id: m.id, iconUrl: m.iconUrl };
  return null;
}

/** The page's entry point for commands, as the app calls it with a command's JSON text. */
export const COMMAND_ENTRY = 'qhMapCommand';

/** The page's element that holds the map's options as JSON, written by the app. */
export const OPTIONS_ELEMENT = 'map-options';
