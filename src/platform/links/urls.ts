/**
 * The two outside links of a store: the map app's driving route and the
 * dialler. Both are built only from values that cannot change the link's
 * shape: coordinates parsed as finite numbers, a phone number cut down to
 * its dialling characters.
 */

const ROUTE_PREFIX = 'baidumap://map/direction?destination=';
const ROUTE_SUFFIX = '&coord_type=bd09ll&mode=driving';

/** A coordinate text as a finite number within `limit`, or undefined. */
function coordinate(text: string | number | null | undefined, limit: number): number | undefined {
  if (text === null || text === undefined) return undefined;
  const s = typeof text === 'number' ? String(text) : text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(s)) return undefined;
  const n = Number(s);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** At most six decimals, without trailing zeros: 31.230000 → "31.23". */
const formatCoordinate = (n: number): string => {
  const s = n.toFixed(6).replace(/0+$/, '').replace(/\.$/, '');
  return s === '-0' ? '0' : s;
};

/** The route to a BD-09 position, latitude first; undefined when either value is not a coordinate. */
export function routeUrl(latitude: string | number, longitude: string | number): string | undefined {
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  if (lat === undefined || lng === undefined) return undefined;
  return `${ROUTE_PREFIX}${formatCoordinate(lat)},${formatCoordinate(lng)}${ROUTE_SUFFIX}`;
}

/** The dialler link of a contact text: only digits, "+" and "-" are kept; undefined when none is left. */
export function telUrl(contactInfo: string): string | undefined {
  const number = (typeof contactInfo === 'string' ? contactInfo : '').replace(/[^0-9+-]/g, '');
  return /\d/.test(number) ? `tel://${number}` : undefined;
}

/** Opens outside links: asks first whether something on the device takes the link. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
