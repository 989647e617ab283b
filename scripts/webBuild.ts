import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/** Where the web app a user is served is exported. */
export const DIST = join(ROOT, 'dist');
/** Where the build the browser roads (and the export's own test) run against is exported. */
export const E2E_DIST = process.env.E2E_DIST ?? join(ROOT, '.e2e-dist');

/**
 * The build-time switch that compiles the page hooks of the benchmarks and the
 * browser roads into a build; the build `npm start` serves never has it.
 */
export const TEST_HOOKS_ENV = 'EXPO_PUBLIC_QHH_TEST_HOOKS';

export interface BuildOptions {
  dist?: string;
  /** Compile in the page hooks (benchmarks and browser roads only). */
  testHooks?: boolean;
  force?: boolean;
}
const SOURCES = [
  'src',
  'assets',
  'public',
  'settings',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'scripts/artifactPasses.js',
  'scripts/compileHints.js',
  'scripts/sharedChunk.js',
  'package.json',
  'package-lock.json',
];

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

export function webBuildIsStale(dist = DIST): boolean {
  const index = join(dist, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((s) => newest(join(ROOT, s)) > built);
}

/**
 * The bundler's settings for this app's web exports: the whole graph is
 * optimised and exports nothing imports are shaken out, so a barrel costs only
 * what is used of it.
 */
export const APP_BUNDLER = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } as const;

/** The environment of a web export, with the page hooks on or off whatever the caller's shell says. */
export function exportEnv(
  testHooks: boolean,
  base: Record<string, string | undefined> = process.env,
): NodeJS.ProcessEnv {
  // The base's values over the process's, so a test can say what the shell exports.
  const env: NodeJS.ProcessEnv = { ...process.env, ...base, ...APP_BUNDLER, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  if (testHooks) env[TEST_HOOKS_ENV] = '1';
  else delete env[TEST_HOOKS_ENV];
  return env;
}

/** Exports the web app when it is missing or older than its sources. */
export function ensureWebBuild({ dist = DIST, testHooks = false, force = false }: BuildOptions = {}): void {
  if (!force && !webBuildIsStale(dist)) return;
  console.log(`building the web app (expo export${testHooks ? ', with test hooks' : ''}) ...`);
  // The hooks are inlined at build time: the transform cache must not carry them from one kind of build to the other.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'];
  const res = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: exportEnv(testHooks),
  });
  if (res.status !== 0) throw new Error('web build failed');
}

if (require.main === module) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
