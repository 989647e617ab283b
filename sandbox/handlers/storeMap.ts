/**
 * The store map: stores within a distance of a position ("H104"), and the
 * plain map tiles the app's map draws in place of a real tile server.
 */
import { createHash } from 'node:crypto';

import { addRoutes } from '../routes';
import { STORES, distanceMetres, storeListItem, storeSearchText, type SeedStore } from '../seed/catalogue';
import { defineHandlers, fail, field, isObj, ok, text } from '../types';

/** The distance codes the gateway knows, in kilometres. */
export const DISTANCE_KM: Readonly<Record<string, number>> = { '1': 1, '2': 5, '3': 10, '5': 20, '7': 50 };

const KEYS = ['latitude', 'longitude', 'km', 'name', 'typeCode'];

/** The marker picture of each store type; some stores name none. */
const TYPE_ALIAS: Readonly<Record<string, string>> = {
  '01': 'map_food',
  '02': 'map_fun',
  '03': 'map_beauty',
  '04': 'map_hotel',
  '05': 'map_kids',
  '06': 'map_life',
  '07': 'map_sport',
};

export const aliasOf = (s: SeedStore): string | undefined => (s.rank % 6 === 0 ? undefined : TYPE_ALIAS[s.typeCode]);

function badRequest(body: unknown): string | null {
  if (!isObj(body)) return '请求参数错误';
  const keys = Object.keys(body);
  if (keys.length !== KEYS.length || keys.some((k, i) => k !== KEYS[i])) return `参数须为 ${KEYS.join(', ')}`;
  for (const key of ['latitude', 'longitude']) {
    const v = field(body, key);
    if (typeof v !== 'number' || !Number.isFinite(v)) return `${key} 必须为数字`;
  }
  if (!(text(body, 'km') in DISTANCE_KM) || typeof field(body, 'km') !== 'string') return 'km 取值错误';
  for (const key of ['name', 'typeCode']) if (typeof field(body, key) !== 'string') return `${key} 必须为文本`;
  return null;
}

export default defineHandlers({
  H104: ({ body, origin }) => {
    const bad = badRequest(body);
    if (bad) return fail('10020', bad);
    const lat = field(body, 'latitude') as number;
    const lng = field(body, 'longitude') as number;
    const radius = DISTANCE_KM[text(body, 'km')] * 1000;
    const typeCode = text(body, 'typeCode');
    const name = text(body, 'name');
    return ok(
      STORES.filter((s) => (!typeCode || s.typeCode === typeCode) && (!name || storeSearchText(s).includes(name)))
        .map((s) => ({ s, d: distanceMetres(lat, lng, s.latitude, s.longitude) }))
        .filter(({ d }) => d <= radius)
        .sort((a, b) => a.d - b.d)
        .map(({ s, d }) => {
          const alias = aliasOf(s);
          return { ...storeListItem(origin, s, d), ...(alias ? { alias } : {}) };
        }),
    );
  },
});

// ---- tiles --------------------------------------------------------------------

const TILE = 256;

/** A steady offset for street `k` of a level, so the streets are not a perfect grid. */
function jitter(level: number, axis: string, k: number): number {
  const h = createHash('md5').update(`${level}:${axis}:${k}`).digest();
  return (h[0] / 255 - 0.5) * 0.5;
}

/**
 * One 256-pixel tile at zoom z: a neutral paper, a faint grid and streets that
 * run on across tiles (their places are fixed in world units, so they scale
 * with the zoom like real ones).
 */
export function tileSvg(z: number, x: number, y: number): string {
  const world = TILE * 2 ** z;
  const parts: string[] = [];
  for (let g = 0; g <= TILE; g += 32) {
    parts.push(`<path d="M${g} 0V${TILE}M0 ${g}H${TILE}" stroke="#E3E6DE" stroke-width="1"/>`);
  }
  // Two levels of streets: avenues every 1/2^14 of the world, lanes every 1/2^16.
  for (const [level, width, colour] of [
    [16, 3, '#FFFFFF'],
    [14, 7, '#FFFFFF'],
  ] as const) {
    const step = world / 2 ** level;
    if (step < 24) continue;
    const w = width * Math.min(1, step / 96);
    for (const axis of ['h', 'v'] as const) {
      const origin = (axis === 'h' ? y : x) * TILE;
      const first = Math.floor(origin / step) - 1;
      const last = Math.ceil((origin + TILE) / step) + 1;
      for (let k = first; k <= last; k++) {
        const at = (k + jitter(level, axis, k)) * step - origin;
        if (at < -w || at > TILE + w) continue;
        const d = axis === 'h' ? `M0 ${at.toFixed(1)}H${TILE}` : `M${at.toFixed(1)} 0V${TILE}`;
        parts.push(`<path d="${d}" stroke="#D5D9CF" stroke-width="${(w + 2).toFixed(1)}"/>`);
        parts.push(`<path d="${d}" stroke="${colour}" stroke-width="${w.toFixed(1)}"/>`);
      }
    }
  }
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">
<rect width="${TILE}" height="${TILE}" fill="#EEF0EA"/>
${parts.join('\n')}
</svg>`;
}

addRoutes((app) => {
  app.get<{ Params: { z: string; x: string; y: string } }>('/sandbox/tiles/:z/:x/:y', async (req, reply) => {
    const z = Number(req.params.z);
    const x = Number(req.params.x);
    const y = Number(req.params.y.replace(/\.svg$/, ''));
    const valid =
      [z, x, y].every(Number.isInteger) && z >= 0 && z <= 22 && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;
    if (!valid) return reply.code(404).send({ error: 'no such tile' });
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(tileSvg(z, x, y));
  });
});
