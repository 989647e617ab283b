import type { DrawOptions } from './draw';
import { OPTIONS_ELEMENT } from './bridge';
import { PAGE_SCRIPT, PAGE_STYLE } from './page.generated';

/** JSON that stays data inside an HTML script element, whatever its texts hold. */
export const inertJson = (v: unknown): string =>
  JSON.stringify(v).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

/**
 * Where a picture address may load from, as a policy source: its origin (a
 * tile server's "{s}" subdomain as any), or its scheme.
 */
export function imageSource(url: string): string | null {
  const m = /^(https?:\/\/[^/?#]+)|^(file|data):/i.exec(url);
  if (!m) return null;
  return m[1] ? m[1].replace('{s}', '*') : `${m[2].toLowerCase()}:`;
}

/**
 * The map page: the library and our drawing inline, no other script, no
 * requests but pictures from the tile server and the app's own marker pictures.
 */
export function mapPageHtml(options: DrawOptions, iconUrl: string): string {
  const images = [...new Set([imageSource(options.tileUrl), imageSource(iconUrl)].filter((s) => s !== null))];
  const policy = [
    "default-src 'none'",
    "script-src 'unsafe-inline'",
    "style-src 'unsafe-inline'",
    `img-src ${images.join(' ') || "'none'"}`,
  ].join('; ');
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">',
    `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
    `<style>${PAGE_STYLE}\nhtml,body,#map{margin:0;padding:0;width:100%;height:100%;}</style>`,
    '</head><body><div id="map"></div>',
    `<script type="application/json" id="${OPTIONS_ELEMENT}">${inertJson(options)}</script>`,
    `<script>${PAGE_SCRIPT}</script>`,
    '</body></html>',
  ].join('');
}
