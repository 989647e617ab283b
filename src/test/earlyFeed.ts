import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { webcrypto } from 'node:crypto';

import { serviceOrigin } from '../core/config';

/** The early request script of the page, as the browser runs it. */
const SCRIPT = (() => {
  const html = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
  const m = /<script id="early-feed">([\s\S]*?)<\/script>/.exec(html);
  if (!m) throw new Error('public/index.html has no early-feed script');
  return m[1];
})();

/**
 * Runs the page's script against the current `fetch` (a fake gateway's) with
 * the app's service origin, and leaves its record where the page would.
 * Returns the elements it adds to the page's head.
 */
export function runEarlyFeedScript(origin = serviceOrigin()): Record<string, string>[] {
  const head: Record<string, string>[] = [];
  // An element keeps what is set on it, as properties or as attributes alike.
  const element = () => {
    const el: Record<string, string> = {};
    Object.defineProperty(el, 'setAttribute', { value: (k: string, v: string) => (el[k] = v) });
    return el;
  };
  const win: Record<string, unknown> = {
    location: { origin },
    crypto: webcrypto,
    fetch: (...args: Parameters<typeof fetch>) => fetch(...args),
    document: { createElement: element, head: { appendChild: (el: Record<string, string>) => head.push({ ...el }) } },
  };
  new Function('window', SCRIPT)(win);
  (globalThis as Record<string, unknown>).__qhhEarly = win.__qhhEarly;
  return head;
}

export function clearEarlyFeed(): void {
  delete (globalThis as Record<string, unknown>).__qhhEarly;
}

/** Lets the page's reply be read, as the first render waits for it. */
export async function earlyFeedRead(): Promise<void> {
  const list = (globalThis as { __qhhEarly?: { read?: Promise<unknown> }[] }).__qhhEarly ?? [];
  await Promise.all(list.map((e) => e.read));
}
