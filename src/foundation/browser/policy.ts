import { config, serviceOrigin } from '../../core/config';

/** What `NavigationControls` drives: the page history and reload of one web view. */
export interface WebController {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  canGoForward(): Promise<boolean>;
  goForward(): void;
  reload(): void;
}

/** The name of the page-to-app message channel. */
export const TOASTER_CHANNEL = 'Toaster';

const hostOf = (url: string): { host: string; hostname: string } | null => {
  try {
    const u = new URL(url);
    return { host: u.host.toLowerCase(), hostname: u.hostname.toLowerCase() };
  } catch {
    return null;
  }
};

/** Hosts whose pages may post to the app; the service's own host when none is set. */
export function allowedMessageHosts(): string[] {
  const listed = config.browserMessageHosts
    .split(/[\s,]+/)
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  if (listed.length > 0) return listed;
  const own = hostOf(serviceOrigin());
  return own ? [own.host] : [];
}

/** True when a page at `url` may send messages on the channel. */
export function messageAllowed(url: string | undefined | null): boolean {
  if (!url) return false;
  const h = hostOf(url);
  if (!h || !/^https?:/i.test(url)) return false;
  return allowedMessageHosts().some((a) => a === h.host || a === h.hostname);
}

/** The configured video site the browser does not follow. */
export function isBlockedAddress(url: string): boolean {
  const prefix = config.browserBlockedPrefix;
  return prefix !== '' && url.startsWith(prefix);
}

/**
 * Whether a top-level navigation is followed: web addresses only (and the
 * empty page), never the blocked site.
 */
export function mayFollow(url: string): boolean {
  if (url === 'about:blank') return true;
  if (!/^https?:\/\//i.test(url)) return false;
  return !isBlockedAddress(url);
}

/** A message text as shown: plain text, kept short. */
export function messageText(data: unknown): string {
  const text = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

/** A one-time result, completed once. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  let done = false;
  return {
    promise,
    resolve(v: T) {
      if (done) return;
      done = true;
      resolve(v);
    },
    get done() {
      return done;
    },
  };
}
