/*
 * Draws tinted cards as SVG on request and answers downloads with a fixed text, so nothing is read
 * from disk. pictureUrl packs name, caption and size into an address; the picture route unpacks
 * them and hands them to pictureSvg, whose result depends on those values alone. That is why a
 * response may be cached for a day.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

/**
 * Pictures the sandbox serves itself: a tinted card with a caption, so every
 * product, banner and store has a stable, distinct picture.
 */
const PALETTE = ['#F7C6C7', '#FBE3B3', '#CDEAC0', '#BFE1F6', '#D9CCF2', '#F5D0E8', '#C9E4DE', '#FDE2CF'];

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again.
 */
const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

export function pictureSvg(name: string, caption: string, w = 600, h = 600): string {
  const hash = createHash('md5').update(name).digest();
  // The digest picks the colours, so a name keeps them whatever its caption: a first byte of 13
  // gives index 13 % 8 = 5.
  const bg = PALETTE[hash[0] % PALETTE.length];
  const accent = PALETTE[(hash[1] + 3) % PALETTE.length];
  const size = Math.round(Math.min(w, h) / 9);
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${bg}"/>
<circle cx="${w * 0.78}" cy="${h * 0.22}" r="${Math.min(w, h) * 0.16}" fill="${accent}" opacity="0.8"/>
<rect x="${w * 0.12}" y="${h * 0.58}" width="${w * 0.76}" height="${h * 0.06}" rx="${h * 0.03}" fill="#ffffff" opacity="0.7"/>
<text x="${w / 2}" y="${h * 0.5}" font-family="Noto Sans CJK SC, sans-serif" font-size="${size}" text-anchor="middle" fill="#444">${escapeXml(caption.slice(0, 10))}</text>
</svg>`;
}

/** The address of a generated picture. */
export const pictureUrl = (origin: string, name: string, caption: string, w = 600, h = 600) =>
  `${origin}/sandbox/img/${encodeURIComponent(name)}.svg?t=${encodeURIComponent(caption)}&w=${w}&h=${h}`;

export function registerPictureRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string }; Querystring: { t?: string; w?: string; h?: string } }>(
    '/sandbox/img/:name',
    async (req, reply) => {
      // Undoes the suffix pictureUrl adds, so the hash sees the bare name.
      const name = req.params.name.replace(/\.svg$/, '');
      // A missing, zero or non-numeric size becomes 600 before the clamp; 5 gives 16 and 9000
      // gives 2000.
      const w = Math.min(Math.max(Number(req.query.w) || 600, 16), 2000);
      const h = Math.min(Math.max(Number(req.query.h) || 600, 16), 2000);
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .send(pictureSvg(name, req.query.t ?? name, w, h));
    },
  );
  app.get<{ Params: { file: string } }>('/sandbox/download/:file', async (req, reply) => {
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${req.params.file.replace(/[^\w.-]/g, '_')}"`)
      .send(Buffer.from('sandbox installation package'));
  });
}
