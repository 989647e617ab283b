import { existsSync, readdirSync, statSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** What is worth compressing: text the page and its scripts load. Source maps only reach a debugger. */
const COMPRESSIBLE = /\.(js|css|html|json|svg|txt|ttf|otf)$/i;
/** Below this a compressed copy saves less than its headers cost (the server's on-the-fly threshold). */
export const MIN_BYTES = 1024;
const ENCODINGS = [
  { ext: '.br', encode: (b: Buffer) => brotli(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT } }) },
  { ext: '.gz', encode: (b: Buffer) => gzipped(b, { level: 9 }) },
] as const;

function filesUnder(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) filesUnder(path, out);
    else out.push(path);
  }
  return out;
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible
 * file of a web export, at the highest levels: the server sends them as they
 * are, so the bundle is compressed once at build time instead of on every
 * request, and smaller. A copy left from an earlier export whose file is gone
 * or changed is replaced or removed, so no stale copy is ever served.
 */
export async function precompress(dist: string): Promise<{ written: number }> {
  const files = filesUnder(dist);
  const copies = files.filter((f) => ENCODINGS.some((e) => f.endsWith(e.ext)));
  await Promise.all(copies.map((c) => rm(c, { force: true })));
  const sources = files.filter((f) => COMPRESSIBLE.test(f) && statSync(f).size >= MIN_BYTES);
  let written = 0;
  let next = 0;
  // Compression runs on the thread pool: a few at a time keep every core busy without holding every file in memory.
  const worker = async () => {
    for (let i = next++; i < sources.length; i = next++) {
      const body = await readFile(sources[i]);
      for (const { ext, encode } of ENCODINGS) {
        const packed = await encode(body);
        if (packed.length >= body.length) continue;
        await writeFile(sources[i] + ext, packed);
        written++;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(2, Math.min(8, cpus().length)) }, worker));
  return { written };
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist || !existsSync(dist)) {
    console.error('usage: precompress <export folder>');
    process.exit(2);
  }
  precompress(dist).then(
    ({ written }) => console.log(`precompressed: ${written} files`),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
