import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/** Where the web app is exported; E2E_DIST lets parallel runs keep apart. */
export const DIST = process.env.E2E_DIST ?? join(ROOT, 'dist');
const SOURCES = ['src', 'assets', 'settings', 'index.ts', 'app.config.ts', 'metro.config.js', 'package.json', 'package-lock.json'];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    max = Math.max(max, newest(join(path, entry)));
  }
  return max;
}

const builtAt = (): number => {
  const index = join(DIST, 'index.html');
  return existsSync(index) ? statSync(index).mtimeMs : 0;
};

export function webBuildIsStale(): boolean {
  const built = builtAt();
  return built === 0 || SOURCES.some((s) => newest(join(ROOT, s)) > built);
}


/** Exports the web app into dist/ when it is missing or older than its sources. */
export function ensureWebBuild(force = false): void {
  if (!force && !webBuildIsStale()) return;
  console.log('building the web app (expo export) ...');
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  if (res.status !== 0) throw new Error('web build failed');
}

if (require.main === module) {
  ensureWebBuild(process.argv.includes('--force'));
}
