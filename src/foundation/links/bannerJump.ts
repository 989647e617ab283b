import type { ScreenName, ScreenProps } from '../navigation/types';
import { logger } from '../../core/logger';
import { push } from '../navigation';

/** The caller's position, handed on to a same-city search. */
export interface LinkPosition {
  latitude?: number | null;
  longitude?: number | null;
}

/** The screen a link names, with its values. */
export type LinkTarget = {
  [N in ScreenName]: { screen: N; props: ScreenProps<N> };
}[ScreenName];

const APP_SCHEME = 'brisklink';

// Markers in the order they are tested.
const MARKERS = ['activity', 'product', 'store', 'indexSearch', 'sameCitySearch'] as const;
type Marker = (typeof MARKERS)[number];

/** The link's query values, percent-decoded (first of each key); null when an escape is malformed. */
export function queryValues(link: string): Map<string, string> | null {
  const values = new Map<string, string>();
  const q = link.indexOf('?');
  if (q < 0) return values;
  const hash = link.indexOf('#', q);
  const query = link.slice(q + 1, hash < 0 ? undefined : hash);
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      const value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
      if (!values.has(key)) values.set(key, value);
    } catch {
      // A malformed escape: the link is no valid URI.
      return null;
    }
  }
  return values;
}

/** True for an absolute http or https address with a host. */
export function isWebAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

function targetOf(marker: Marker, q: Map<string, string>, pos: LinkPosition): LinkTarget {
  const v = (k: string) => q.get(k) ?? '';
  switch (marker) {
    case 'activity':
      return { screen: 'FinancialScreen', props: { code: '' } };
    case 'product':
      return { screen: 'ProductDetailScreen', props: { productNo: v('no') } };
    case 'store':
      return { screen: 'TCStoreDetailScreen', props: { title: '门店详情', storeNo: v('no') } };
    case 'indexSearch':
      return { screen: 'ProductListScreen', props: { code: v('type'), brand: '', name: v('name') } };
    case 'sameCitySearch':
      return {
        screen: 'VoucherListScreen',
        props: {
          code: v('type'),
          name: v('name'),
          title: '',
          latitude: pos.latitude ?? undefined,
          longitude: pos.longitude ?? undefined,
        },
      };
  }
}

/**
 * What a link opens, or null. App links count only by their exact scheme and
 * host; web links are searched for the app markers first (a web page may carry
 * an app link in its query) and otherwise open in the browser. Any other
 * scheme (javascript:, file:, intent: ...) opens nothing.
 */
export function resolveLink(url: unknown, pos: LinkPosition = {}): LinkTarget | null {
  if (typeof url !== 'string') return null;
  const link = url.trim();
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(link)?.[1]?.toLowerCase();
  if (!scheme) return null;

  if (scheme === APP_SCHEME) {
    const m = /^[a-zA-Z]+:\/\/([^/?#]*)/.exec(link);
    const host = m?.[1] ?? '';
    const marker = MARKERS.find((k) => k === host);
    const q = queryValues(link);
    if (!marker || !q) return null;
    return targetOf(marker, q, pos);
  }

  if (scheme === 'http' || scheme === 'https') {
    if (!isWebAddress(link)) return null;
    const marker = MARKERS.find((k) => link.includes(`${APP_SCHEME}://${k}`));
    if (marker) {
      const q = queryValues(link);
      return q ? targetOf(marker, q, pos) : null;
    }
    return { screen: 'Browser', props: { url: link } };
  }

  return null;
}

/** Pushes a full page showing the screen; the caller stays under it. */
export function jumpAppPage<N extends ScreenName>(screen: N, props: ScreenProps<N>): Promise<unknown> {
  return push(screen, props);
}

/** Follows a banner or message link: at most one screen is pushed. */
export function bannerJump(url: unknown, pos: LinkPosition = {}): void {
  logger.log('bannerJump', url);
  const target = resolveLink(url, pos);
  if (!target) return;
  void jumpAppPage(target.screen, target.props as never);
}
