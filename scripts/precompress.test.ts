import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { MIN_BYTES, precompress } from './precompress';

const big = (line: string) => line.repeat(Math.ceil((MIN_BYTES * 4) / line.length));
const FILES: Record<string, string> = {
  'index.html': big('<div>青禾荟</div>\n'),
  '_expo/static/js/web/index-0123456789abcdef.js': big('__d(function(){return 1},0,[]);\n'),
  '_expo/static/js/web/index-0123456789abcdef.js.map': big('{"mappings":"AAAA"}'),
  'assets/leaflet.fedcba9876543210.css': big('.pane { z-index: 400; }\n'),
  'assets/logo.00112233445566778899.png': big('png'),
  'metadata.json': '{"version":0}',
};

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'precompress-'));
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), text);
  }
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

test('the page, scripts and styles get brotli and gzip copies that decode to the file', async () => {
  await precompress(dist);
  for (const name of ['index.html', '_expo/static/js/web/index-0123456789abcdef.js', 'assets/leaflet.fedcba9876543210.css']) {
    const file = join(dist, name);
    expect(brotliDecompressSync(readFileSync(file + '.br')).toString()).toBe(FILES[name]);
    expect(gunzipSync(readFileSync(file + '.gz')).toString()).toBe(FILES[name]);
  }
});

test.each([
  ['a source map', '_expo/static/js/web/index-0123456789abcdef.js.map'],
  ['a picture', 'assets/logo.00112233445566778899.png'],
  ['a file too small to gain', 'metadata.json'],
])('%s gets no copy', async (_what, name) => {
  await precompress(dist);
  expect(existsSync(join(dist, name + '.br'))).toBe(false);
  expect(existsSync(join(dist, name + '.gz'))).toBe(false);
});

test('copies from an earlier export are replaced, or removed with their file', async () => {
  await precompress(dist);
  const script = join(dist, '_expo/static/js/web/index-0123456789abcdef.js');
  const style = join(dist, 'assets/leaflet.fedcba9876543210.css');
  writeFileSync(script, big('__d(function(){return 2},0,[]);\n'));
  rmSync(style);
  await precompress(dist);
  expect(brotliDecompressSync(readFileSync(script + '.br')).toString()).toBe(readFileSync(script, 'utf8'));
  expect(existsSync(style + '.br')).toBe(false);
  expect(existsSync(style + '.gz')).toBe(false);
});
