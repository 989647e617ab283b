/**
 * Writes src/platform/map/page.generated.ts: the script and style sheet of the
 * map page that the phone form loads into its web view, the map library
 * included, so the page needs nothing from the network but its tiles.
 * `--check` only says whether the written file is current (exit 1 if not).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildSync } from 'esbuild';

const ROOT = resolve(__dirname, '..');
const MAP = join(ROOT, 'src/platform/map');
export const GENERATED = join(MAP, 'page.generated.ts');

export function mapPageModule(): string {
  const bundle = buildSync({
    stdin: {
      contents: "import L from 'leaflet';\nimport { startPage } from './page';\nstartPage(L, window);\n",
      resolveDir: MAP,
      loader: 'ts',
      sourcefile: 'mapPageEntry.ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    // What the system web views of the supported phones run.
    target: 'es2018',
    minify: true,
    legalComments: 'inline',
    write: false,
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0].text.trim();
  const style = readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8').trim();
  return [
    '// Written by scripts/mapPage.ts from the map page and the map library: do not edit.',
    `export const PAGE_SCRIPT = ${JSON.stringify(script)};`,
    `export const PAGE_STYLE = ${JSON.stringify(style)};`,
    '',
  ].join('\n');
}

if (require.main === module) {
  const next = mapPageModule();
  if (process.argv.includes('--check')) {
    const current = readFileSync(GENERATED, 'utf8');
    if (current !== next) {
      console.error('src/platform/map/page.generated.ts is stale: run `npx tsx scripts/mapPage.ts` (npm install does)');
      process.exit(1);
    }
  } else {
    writeFileSync(GENERATED, next);
  }
}
